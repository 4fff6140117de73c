import type { ClosePowerItemEntity } from '../../models/close_power_item_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const closePowerItemEntityFields: FieldRow<ClosePowerItemEntity>[] = [
  field('gesId', 'integer'),
  field('serialNumber', 'text'),
  field('orgId', 'text'),
  field('instructionType', 'text'),
  field('alaInfoId', 'integer'),
  field('userName', 'text'),
  field('issueTime', 'text'),
  field('issueStatus', 'integer'),
  field('creationDate', 'text'),
  field('createdBy', 'json'),
  field('lastUpdatedBy', 'json'),
  field('lastUpdateDate', 'json'),
];

export function closePowerItemEntityFromJson(
  record: ClosePowerItemEntity,
  json: JsonObject,
): ClosePowerItemEntity {
  return readFields(record, json, closePowerItemEntityFields);
}

export function closePowerItemEntityToJson(record: ClosePowerItemEntity): JsonObject {
  return writeFields(record, closePowerItemEntityFields);
}
