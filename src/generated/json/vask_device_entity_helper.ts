import { VaskDeviceData, type VaskDeviceEntity } from '../../models/vask_device_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const vaskDeviceEntityFields: FieldRow<VaskDeviceEntity>[] = [
  field('code', 'text'),
  field('message', 'text'),
  field(
    'data',
    nestedList(() => VaskDeviceData),
  ),
  field('time', 'text'),
];

const vaskDeviceDataFields: FieldRow<VaskDeviceData>[] = [
  field('stoveId', 'integer'),
  field('orgId', 'text'),
  field('deviceId', 'text'),
  field('flameStatus', 'text'),
  field('temp', 'integer'),
  field('awayStatus', 'text'),
  field('awayTime', 'integer'),
  field('deviceType', 'text'),
  field('deviceName', 'text'),
  field('onlineStatus', 'text'),
];

export function vaskDeviceEntityFromJson(record: VaskDeviceEntity, json: JsonObject): VaskDeviceEntity {
  return readFields(record, json, vaskDeviceEntityFields);
}

export function vaskDeviceEntityToJson(record: VaskDeviceEntity): JsonObject {
  return writeFields(record, vaskDeviceEntityFields);
}

export function vaskDeviceDataFromJson(record: VaskDeviceData, json: JsonObject): VaskDeviceData {
  return readFields(record, json, vaskDeviceDataFields);
}

export function vaskDeviceDataToJson(record: VaskDeviceData): JsonObject {
  return writeFields(record, vaskDeviceDataFields);
}
