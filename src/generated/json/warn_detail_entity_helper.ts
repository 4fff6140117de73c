import {
  WarnDetailDisposalRecord,
  WarnDetailFireFigure,
  WarnDetailIchnography,
  type WarnDetailEntity,
} from '../../models/warn_detail_entity';
import { WarnVideoEntity } from '../../models/warn_video_entity';
import { field, nested, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const warnDetailEntityFields: FieldRow<WarnDetailEntity>[] = [
  field('alaInfoId', 'integer'),
  field('orgId', 'text'),
  field('shopId', 'integer'),
  field('shopName', 'text'),
  field('supUnitName', 'text'),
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
  field('deviceId', 'json'),
  field('status', 'text'),
  field('receiptName', 'json'),
  field('receiptAccount', 'json'),
  field('receiptRole', 'json'),
  field('receiptTime', 'text'),
  field('beforeDeal', 'text'),
  field('beforeDealText', 'text'),
  field('disposalType', 'text'),
  field('disposalTypeText', 'text'),
  field('disposalTime', 'text'),
  field('alaReason', 'text'),
  field('alaReasonText', 'text'),
  field('alaType', 'text'),
  field('alaTypeText', 'text'),
  field('remark', 'text'),
  field('latitude', 'real'),
  field('longitude', 'real'),
  field('startTime', 'json'),
  field('endTime', 'json'),
  field('creationDate', 'text'),
  field(
    'alarmVideoVOList',
    nestedList(() => WarnVideoEntity),
  ),
  field('sectorName', 'text'),
  field('deviceName', 'text'),
  field(
    'fireFigure',
    nested(() => WarnDetailFireFigure),
  ),
  field(
    'ichnography',
    nested(() => WarnDetailIchnography),
  ),
  field('alaShopPath', 'text'),
  field(
    'disposalRecord',
    nestedList(() => WarnDetailDisposalRecord),
  ),
  field('type', 'json'),
  field('alaParam', 'text'),
];

// The backend's keys are numbers, which are no field names.
const warnDetailFireFigureFields: FieldRow<WarnDetailFireFigure>[] = [
  { key: '10976', field: 'value10976', kind: 'text' },
  { key: '10977', field: 'value10977', kind: 'text' },
  { key: '10975', field: 'value10975', kind: 'text' },
];

const warnDetailIchnographyFields: FieldRow<WarnDetailIchnography>[] = [
  { key: '10978', field: 'value10978', kind: 'text' },
];

const warnDetailDisposalRecordFields: FieldRow<WarnDetailDisposalRecord>[] = [
  field('alaInfoId', 'integer'),
  field('shopId', 'integer'),
  field('serialNumber', 'text'),
  field('deviceId', 'text'),
  field('receiptName', 'text'),
  field('status', 'text'),
  field('alarmTime', 'text'),
  field('alaType', 'text'),
  field('lastUpdateDate', 'text'),
  field('creationDate', 'text'),
];

export function warnDetailEntityFromJson(record: WarnDetailEntity, json: JsonObject): WarnDetailEntity {
  return readFields(record, json, warnDetailEntityFields);
}

export function warnDetailEntityToJson(record: WarnDetailEntity): JsonObject {
  return writeFields(record, warnDetailEntityFields);
}

/**
 * The record has one property for each known number, so a new number in the JSON needs both a
 * property on the class and a row in the table.
 */
export function warnDetailFireFigureFromJson(
  record: WarnDetailFireFigure,
  json: JsonObject,
): WarnDetailFireFigure {
  return readFields(record, json, warnDetailFireFigureFields);
}

export function warnDetailFireFigureToJson(record: WarnDetailFireFigure): JsonObject {
  return writeFields(record, warnDetailFireFigureFields);
}

export function warnDetailIchnographyFromJson(
  record: WarnDetailIchnography,
  json: JsonObject,
): WarnDetailIchnography {
  return readFields(record, json, warnDetailIchnographyFields);
}

export function warnDetailIchnographyToJson(record: WarnDetailIchnography): JsonObject {
  return writeFields(record, warnDetailIchnographyFields);
}

export function warnDetailDisposalRecordFromJson(
  record: WarnDetailDisposalRecord,
  json: JsonObject,
): WarnDetailDisposalRecord {
  return readFields(record, json, warnDetailDisposalRecordFields);
}

export function warnDetailDisposalRecordToJson(record: WarnDetailDisposalRecord): JsonObject {
  return writeFields(record, warnDetailDisposalRecordFields);
}
