import type { WarnVideoEntity } from '../../models/warn_video_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const warnVideoEntityFields: FieldRow<WarnVideoEntity>[] = [
  field('equId', 'integer'),
  field('deviceName', 'text'),
  field('deviceId', 'text'),
  field('firstChannel', 'text'),
  field('playBackUrl', 'text'),
  field('deviceShowStr', 'text'),
];

export function warnVideoEntityFromJson(record: WarnVideoEntity, json: JsonObject): WarnVideoEntity {
  return readFields(record, json, warnVideoEntityFields);
}

export function warnVideoEntityToJson(record: WarnVideoEntity): JsonObject {
  return writeFields(record, warnVideoEntityFields);
}
