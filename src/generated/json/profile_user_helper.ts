import { UserRoles, type ProfileUser } from '../../models/profile_user';
import { field, nestedList, readFields, recordText, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const profileUserFields: FieldRow<ProfileUser>[] = [
  field('objectVersionNumber', 'integer'),
  field('id', 'integer'),
  field('loginName', 'text'),
  field('email', 'text'),
  field('organizationId', 'integer'),
  field('realName', 'text'),
  field('phone', 'text'),
  field('imageUrl', 'json'),
  field('language', 'text'),
  field('timeZone', 'text'),
  field('enabled', 'boolean'),
  field('ldap', 'boolean'),
  field('locked', 'boolean'),
  { key: 'external', field: 'xExternal', kind: 'boolean' },
  field('admin', 'boolean'),
  field('identityCard', 'json'),
  field('lockedUntilAt', 'json'),
  field('passwordAttempt', 'integer'),
  field('lastPasswordUpdatedAt', 'text'),
  field('lastLoginAt', 'text'),
  field('originalPassword', 'json'),
  field('organizationName', 'text'),
  field('organizationCode', 'text'),
  field('organizationManagerType', 'text'),
  field('uuid', 'json'),
  field('sourceId', 'json'),
  field(
    'roles',
    nestedList(() => UserRoles),
  ),
  field('roleCodes', 'json'),
  field('orgFullPath', 'text'),
  field('openId', 'json'),
];

const userRolesFields: FieldRow<UserRoles>[] = [
  field('objectVersionNumber', 'integer'),
  field('id', 'integer'),
  field('name', 'text'),
  field('code', 'text'),
  field('sort', 'integer'),
  field('description', 'json'),
  field('enabled', 'json'),
  field('builtIn', 'json'),
  field('permissions', 'json'),
  field('userCount', 'json'),
  field('roleIds', 'json'),
  field('isManager', 'json'),
  field('users', 'json'),
  field('orgId', 'integer'),
  field('organizationName', 'text'),
  field('orgFullPath', 'json'),
];

export function profileUserFromJson(record: ProfileUser, json: JsonObject): ProfileUser {
  return readFields(record, json, profileUserFields);
}

/**
 * The output has a row for `originalPassword`. profileEntityToJson sets that key to null in the
 * nested user before the profile is stored, so a caller that stores this result directly doesn't
 * get that step.
 */
export function profileUserToJson(record: ProfileUser): JsonObject {
  return writeFields(record, profileUserFields);
}

export function userRolesFromJson(record: UserRoles, json: JsonObject): UserRoles {
  return readFields(record, json, userRolesFields);
}

export function userRolesToJson(record: UserRoles): JsonObject {
  return writeFields(record, userRolesFields);
}

/** "ProfileUser{objectVersionNumber: …, …}" by field name; a set `originalPassword` prints masked. */
export function profileUserText(record: ProfileUser): string {
  // The last argument is the property name to mask, so it must change together with the row if the
  // property is renamed.
  return recordText('ProfileUser', record, profileUserFields, 'originalPassword');
}

export function userRolesText(record: UserRoles): string {
  return recordText('UserRoles', record, userRolesFields);
}
