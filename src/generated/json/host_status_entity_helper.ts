import type { HostStatusEntity } from '../../models/host_status_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const hostStatusEntityFields: FieldRow<HostStatusEntity>[] = [
  field('hostCount', 'integer'),
  field('onlineCount', 'integer'),
  field('offlineCount', 'integer'),
];

export function hostStatusEntityFromJson(record: HostStatusEntity, json: JsonObject): HostStatusEntity {
  return readFields(record, json, hostStatusEntityFields);
}

export function hostStatusEntityToJson(record: HostStatusEntity): JsonObject {
  return writeFields(record, hostStatusEntityFields);
}
