import { HistoryUserEntity } from '../../models/history_user_entity';
import { LoginResultEntity } from '../../models/login_result_entity';
import type { ProfileEntity } from '../../models/profile_entity';
import { ProfileUser } from '../../models/profile_user';
import { field, nested, nestedList, readEachField, writeFields, type FieldRow } from './base/json_field';
import { isJsonObject, type JsonObject } from './base/json_text';

const profileEntityFields: FieldRow<ProfileEntity>[] = [
  field(
    'user',
    nested(() => ProfileUser),
  ),
  field(
    'tokenInfo',
    nested(() => LoginResultEntity),
  ),
  field('isFirstInit', 'boolean'),
  field('orgName', 'text'),
  field('orgId', 'integer'),
  field('searchRecord', 'textList'),
  field('userName', 'text'),
  field('userPsd', 'text'),
  field(
    'userInfos',
    nestedList(() => HistoryUserEntity),
  ),
  field('lastLoginTime', 'integer'),
  field('agreenProtocol', 'boolean'),
];

/**
 * The profile is the app's own file: a field that does not decode keeps its default and the
 * others are kept, so one bad value forgets neither the account name nor the first-start flags.
 */
export function profileEntityFromJson(record: ProfileEntity, json: JsonObject): ProfileEntity {
  return readEachField(record, json, profileEntityFields);
}

/**
 * The stored profile holds no secret: the token and the passwords live in the credential store,
 * so they are written as null whatever the record holds in memory.
 */
export function profileEntityToJson(record: ProfileEntity): JsonObject {
  const json = writeFields(record, profileEntityFields);
  json.set('tokenInfo', null);
  json.set('userPsd', null);
  // The user's own writer keeps the password for the update body; the stored copy must not.
  const user = json.get('user');
  if (isJsonObject(user)) user.set('originalPassword', null);
  return json;
}
