import type { VersionInfoEntity } from '../../models/version_info_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const versionInfoEntityFields: FieldRow<VersionInfoEntity>[] = [
  field('packName', 'text'),
  field('packVersion', 'text'),
  field('updateDetail', 'text'),
  field('url', 'text'),
  field('released', 'text'),
];

export function versionInfoEntityFromJson(record: VersionInfoEntity, json: JsonObject): VersionInfoEntity {
  return readFields(record, json, versionInfoEntityFields);
}

export function versionInfoEntityToJson(record: VersionInfoEntity): JsonObject {
  return writeFields(record, versionInfoEntityFields);
}
