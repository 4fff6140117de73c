import { AppDeviceVO, DetailDeviceItem, type DetailDeviceEntity } from '../../models/detail_device_entity';
import { field, nested, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const detailDeviceEntityFields: FieldRow<DetailDeviceEntity>[] = [
  field(
    'appDhVOList',
    nestedList(() => DetailDeviceItem),
  ),
  field(
    'appLrcgqVOList',
    nestedList(() => DetailDeviceItem),
  ),
  field(
    'appSpjkVOList',
    nestedList(() => DetailDeviceItem),
  ),
  field(
    'appYgVOList',
    nestedList(() => DetailDeviceItem),
  ),
  field(
    'appRqxlVOList',
    nestedList(() => DetailDeviceItem),
  ),
  field('service', 'text'),
  field(
    'appDeviceVO',
    nested(() => AppDeviceVO),
  ),
];

const detailDeviceItemFields: FieldRow<DetailDeviceItem>[] = [
  field('deviceId', 'text'),
  field('deviceName', 'text'),
  field('onlineStatus', 'text'),
  field('dhStatusText', 'text'),
  field('leaveText', 'text'),
  field('leaveTime', 'json'),
  field('smokeConcentration', 'text'),
  field('gasConcentration', 'text'),
  field('deviceType', 'text'),
  field('awayStatus', 'text'),
  field('flameStatus', 'text'),
  field('temp', 'integer'),
];

const appDeviceVOFields: FieldRow<AppDeviceVO>[] = [
  field('service', 'text'),
  field(
    'vaskStoveVOS',
    nestedList(() => DetailDeviceItem),
  ),
];

export function detailDeviceEntityFromJson(record: DetailDeviceEntity, json: JsonObject): DetailDeviceEntity {
  return readFields(record, json, detailDeviceEntityFields);
}

export function detailDeviceEntityToJson(record: DetailDeviceEntity): JsonObject {
  return writeFields(record, detailDeviceEntityFields);
}

export function detailDeviceItemFromJson(record: DetailDeviceItem, json: JsonObject): DetailDeviceItem {
  return readFields(record, json, detailDeviceItemFields);
}

export function detailDeviceItemToJson(record: DetailDeviceItem): JsonObject {
  return writeFields(record, detailDeviceItemFields);
}

export function appDeviceVOFromJson(record: AppDeviceVO, json: JsonObject): AppDeviceVO {
  return readFields(record, json, appDeviceVOFields);
}

export function appDeviceVOToJson(record: AppDeviceVO): JsonObject {
  return writeFields(record, appDeviceVOFields);
}
