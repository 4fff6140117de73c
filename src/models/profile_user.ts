import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import type { JsonValue } from '../generated/json/base/json_text';
import {
  profileUserFromJson,
  profileUserText,
  profileUserToJson,
  userRolesFromJson,
  userRolesText,
  userRolesToJson,
} from '../generated/json/profile_user_helper';

/**
 * The signed-in user as the user service describes it. `toJson` is also the body of the user
 * update, so every value the server sent, `originalPassword` included, goes back unchanged.
 */
export class ProfileUser extends JsonConvert<ProfileUser> {
  objectVersionNumber: bigint | null = null;
  id: bigint | null = null;
  loginName: string | null = null;
  email: string | null = null;
  organizationId: bigint | null = null;
  realName: string | null = null;
  phone: string | null = null;
  imageUrl: JsonValue | null = null;
  language: string | null = null;
  timeZone: string | null = null;
  enabled: boolean | null = null;
  ldap: boolean | null = null;
  locked: boolean | null = null;
  /** Under the key "external". */
  xExternal: boolean | null = null;
  admin: boolean | null = null;
  identityCard: JsonValue | null = null;
  lockedUntilAt: JsonValue | null = null;
  passwordAttempt: bigint | null = null;
  lastPasswordUpdatedAt: string | null = null;
  lastLoginAt: string | null = null;
  originalPassword: JsonValue | null = null;
  organizationName: string | null = null;
  organizationCode: string | null = null;
  /** "SHOP_NEW" restaurant staff, "SUPERVISION_UNIT_NEW" supervision unit, anything else administrator. */
  organizationManagerType: string | null = null;
  uuid: JsonValue | null = null;
  sourceId: JsonValue | null = null;
  roles: UserRoles[] | null = null;
  roleCodes: JsonValue | null = null;
  orgFullPath: string | null = null;
  openId: JsonValue | null = null;

  /** Every field by name, with `originalPassword` masked. */
  override toString(): string {
    return profileUserText(this);
  }
}

/** One role of the user. */
export class UserRoles extends JsonConvert<UserRoles> {
  objectVersionNumber: bigint | null = null;
  id: bigint | null = null;
  name: string | null = null;
  code: string | null = null;
  sort: bigint | null = null;
  description: JsonValue | null = null;
  enabled: JsonValue | null = null;
  builtIn: JsonValue | null = null;
  permissions: JsonValue | null = null;
  userCount: JsonValue | null = null;
  roleIds: JsonValue | null = null;
  isManager: JsonValue | null = null;
  users: JsonValue | null = null;
  orgId: bigint | null = null;
  organizationName: string | null = null;
  orgFullPath: JsonValue | null = null;

  override toString(): string {
    return userRolesText(this);
  }
}

registerRecord({
  name: 'ProfileUser',
  type: ProfileUser,
  read: profileUserFromJson,
  write: profileUserToJson,
});
registerRecord({
  name: 'UserRoles',
  type: UserRoles,
  read: userRolesFromJson,
  write: userRolesToJson,
});
