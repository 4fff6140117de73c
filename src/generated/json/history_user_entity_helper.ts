import type { HistoryUserEntity } from '../../models/history_user_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const historyUserEntityFields: FieldRow<HistoryUserEntity>[] = [
  field('orgName', 'text'),
  field('orgId', 'integer'),
  field('userName', 'text'),
  field('userPsd', 'text'),
];

/** Reads "userPsd" too, so a password stored by an older version can move to the credential store. */
export function historyUserEntityFromJson(record: HistoryUserEntity, json: JsonObject): HistoryUserEntity {
  return readFields(record, json, historyUserEntityFields);
}

/** Passwords live in the credential store only: "userPsd" is always written as null. */
export function historyUserEntityToJson(record: HistoryUserEntity): JsonObject {
  const json = writeFields(record, historyUserEntityFields);
  json.set('userPsd', null);
  return json;
}
