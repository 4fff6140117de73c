import {
  WebSocketData,
  WebSocketDataList,
  type WebSocketDataEntity,
} from '../../models/websocket_data_entity';
import { field, nested, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const webSocketDataEntityFields: FieldRow<WebSocketDataEntity>[] = [
  field('type', 'text'),
  field(
    'data',
    nested(() => WebSocketData),
  ),
];

const webSocketDataFields: FieldRow<WebSocketData>[] = [
  field('alaInfoId', 'integer'),
  field('orgId', 'text'),
  field('creationDate', 'text'),
  field('shopName', 'text'),
  field('supDept', 'text'),
  field('supDeptTel', 'text'),
  field('deptDirector', 'text'),
  field('directorJob', 'text'),
  field('directorTel', 'text'),
  field('address', 'text'),
  field('shopNumber', 'text'),
  field('restManager', 'text'),
  field('restManagerJob', 'text'),
  field('restManagerTel', 'text'),
  field('kitchenManager', 'text'),
  field('kitchenManagerJob', 'text'),
  field('kitchenManagerTel', 'text'),
  field('serialNumber', 'text'),
  field('alarmTime', 'text'),
  field('deviceId', 'text'),
  field('alaType', 'text'),
  field('videoPlayBack', 'text'),
  field('sectorName', 'text'),
  field('deviceName', 'text'),
  field(
    'list',
    nestedList(() => WebSocketDataList),
  ),
  field('monitorUrl', 'text'),
];

const webSocketDataListFields: FieldRow<WebSocketDataList>[] = [
  field('number', 'integer'),
  field('shopName', 'text'),
  field('alaType', 'text'),
  field('creationDate', 'text'),
];

export function webSocketDataEntityFromJson(
  record: WebSocketDataEntity,
  json: JsonObject,
): WebSocketDataEntity {
  return readFields(record, json, webSocketDataEntityFields);
}

export function webSocketDataEntityToJson(record: WebSocketDataEntity): JsonObject {
  return writeFields(record, webSocketDataEntityFields);
}

export function webSocketDataFromJson(record: WebSocketData, json: JsonObject): WebSocketData {
  return readFields(record, json, webSocketDataFields);
}

export function webSocketDataToJson(record: WebSocketData): JsonObject {
  return writeFields(record, webSocketDataFields);
}

export function webSocketDataListFromJson(record: WebSocketDataList, json: JsonObject): WebSocketDataList {
  return readFields(record, json, webSocketDataListFields);
}

export function webSocketDataListToJson(record: WebSocketDataList): JsonObject {
  return writeFields(record, webSocketDataListFields);
}
