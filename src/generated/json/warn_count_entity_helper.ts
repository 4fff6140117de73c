import type { WarnCountEntity } from '../../models/warn_count_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const warnCountEntityFields: FieldRow<WarnCountEntity>[] = [
  field('allAlarmCount', 'integer'),
  field('unReceiptCount', 'integer'),
  field('receiptCount', 'integer'),
  field('disposalCount', 'integer'),
];

export function warnCountEntityFromJson(record: WarnCountEntity, json: JsonObject): WarnCountEntity {
  return readFields(record, json, warnCountEntityFields);
}

export function warnCountEntityToJson(record: WarnCountEntity): JsonObject {
  return writeFields(record, warnCountEntityFields);
}
