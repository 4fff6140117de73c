import { LevelData, type LevelEntity } from '../../models/level_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const levelEntityFields: FieldRow<LevelEntity>[] = [
  field('code', 'text'),
  field('message', 'text'),
  field(
    'data',
    nestedList(() => LevelData),
  ),
  field('time', 'text'),
];

const levelDataFields: FieldRow<LevelData>[] = [
  field('id', 'text'),
  field('orgId', 'json'),
  field('name', 'text'),
  field('code', 'text'),
  field('enabled', 'boolean'),
  field('sort', 'integer'),
  field('organizationTypeId', 'integer'),
  field('path', 'text'),
  field('parentId', 'text'),
  field('vaskOrgType', 'json'),
  field('organizationType', 'json'),
  field('organizationTypeCode', 'json'),
  field('organizationManagerType', 'text'),
];

export function levelEntityFromJson(record: LevelEntity, json: JsonObject): LevelEntity {
  return readFields(record, json, levelEntityFields);
}

export function levelEntityToJson(record: LevelEntity): JsonObject {
  return writeFields(record, levelEntityFields);
}

export function levelDataFromJson(record: LevelData, json: JsonObject): LevelData {
  return readFields(record, json, levelDataFields);
}

export function levelDataToJson(record: LevelData): JsonObject {
  return writeFields(record, levelDataFields);
}
