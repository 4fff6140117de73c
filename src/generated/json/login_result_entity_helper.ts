import type { LoginResultEntity } from '../../models/login_result_entity';
import { readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const loginResultEntityFields: FieldRow<LoginResultEntity>[] = [
  { key: 'access_token', field: 'accessToken', kind: 'text' },
  { key: 'token_type', field: 'tokenType', kind: 'text' },
  { key: 'refresh_token', field: 'refreshToken', kind: 'text' },
  { key: 'expires_in', field: 'expiresIn', kind: 'integer' },
  { key: 'scope', field: 'scope', kind: 'text' },
  { key: 'createTime', field: 'createTime', kind: 'text' },
  { key: 'sessionId', field: 'sessionId', kind: 'text' },
];

export function loginResultEntityFromJson(record: LoginResultEntity, json: JsonObject): LoginResultEntity {
  return readFields(record, json, loginResultEntityFields);
}

export function loginResultEntityToJson(record: LoginResultEntity): JsonObject {
  return writeFields(record, loginResultEntityFields);
}
