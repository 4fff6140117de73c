import { MonitorList, type MonitorEntity } from '../../models/monitor_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

/**
 * Gives 18 rows: `total`, then this `list`, then the other 16.
 */
const monitorEntityFields = pagingEnvelopeFields<MonitorEntity>(
  field(
    'list',
    nestedList(() => MonitorList),
  ),
);

const monitorListFields: FieldRow<MonitorList>[] = [
  field('equId', 'integer'),
  field('deviceId', 'text'),
  field('deviceName', 'text'),
  field('sectorName', 'text'),
  field('playUrl', 'text'),
  field('sectorId', 'integer'),
  field('firstChannel', 'text'),
  field('onlineStatus', 'text'),
];

export function monitorEntityFromJson(record: MonitorEntity, json: JsonObject): MonitorEntity {
  return readFields(record, json, monitorEntityFields);
}

export function monitorEntityToJson(record: MonitorEntity): JsonObject {
  return writeFields(record, monitorEntityFields);
}

export function monitorListFromJson(record: MonitorList, json: JsonObject): MonitorList {
  return readFields(record, json, monitorListFields);
}

export function monitorListToJson(record: MonitorList): JsonObject {
  return writeFields(record, monitorListFields);
}
