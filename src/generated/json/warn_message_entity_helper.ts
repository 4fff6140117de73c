import {
  WarnMessagePageInfo,
  WarnMessagePageInfoList,
  type WarnMessageEntity,
} from '../../models/warn_message_entity';
import { field, nested, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

const warnMessageEntityFields: FieldRow<WarnMessageEntity>[] = [
  field('shopName', 'text'),
  field('supUnitName', 'text'),
  field(
    'pageInfo',
    nested(() => WarnMessagePageInfo),
  ),
];

const warnMessagePageInfoFields = pagingEnvelopeFields<WarnMessagePageInfo>(
  field(
    'list',
    nestedList(() => WarnMessagePageInfoList),
  ),
);

const warnMessagePageInfoListFields: FieldRow<WarnMessagePageInfoList>[] = [
  field('alaInfoId', 'integer'),
  field('shopId', 'integer'),
  field('shopName', 'text'),
  field('supUnitName', 'text'),
  field('alaType', 'text'),
  field('alaTypeText', 'text'),
  field('alarmTime', 'text'),
  field('opeType', 'text'),
  field('status', 'text'),
];

export function warnMessageEntityFromJson(record: WarnMessageEntity, json: JsonObject): WarnMessageEntity {
  return readFields(record, json, warnMessageEntityFields);
}

export function warnMessageEntityToJson(record: WarnMessageEntity): JsonObject {
  return writeFields(record, warnMessageEntityFields);
}

export function warnMessagePageInfoFromJson(
  record: WarnMessagePageInfo,
  json: JsonObject,
): WarnMessagePageInfo {
  return readFields(record, json, warnMessagePageInfoFields);
}

export function warnMessagePageInfoToJson(record: WarnMessagePageInfo): JsonObject {
  return writeFields(record, warnMessagePageInfoFields);
}

export function warnMessagePageInfoListFromJson(
  record: WarnMessagePageInfoList,
  json: JsonObject,
): WarnMessagePageInfoList {
  return readFields(record, json, warnMessagePageInfoListFields);
}

export function warnMessagePageInfoListToJson(record: WarnMessagePageInfoList): JsonObject {
  return writeFields(record, warnMessagePageInfoListFields);
}
