import type { CodeEntity } from '../../models/code_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const codeEntityFields: FieldRow<CodeEntity>[] = [
  field('objectVersionNumber', 'integer'),
  field('id', 'integer'),
  field('code', 'text'),
  field('lookupId', 'integer'),
  field('description', 'text'),
  field('displayOrder', 'integer'),
];

export function codeEntityFromJson(record: CodeEntity, json: JsonObject): CodeEntity {
  return readFields(record, json, codeEntityFields);
}

export function codeEntityToJson(record: CodeEntity): JsonObject {
  return writeFields(record, codeEntityFields);
}
