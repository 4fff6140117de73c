import { WarnHistoryList, type WarnHistoryEntity } from '../../models/warn_history_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

/**
 * The `list` row has to be passed in because its element class differs from one paged record to
 * the next, while the other paging rows are the same.
 */
const warnHistoryEntityFields = pagingEnvelopeFields<WarnHistoryEntity>(
  field(
    'list',
    nestedList(() => WarnHistoryList),
  ),
);

const warnHistoryListFields: FieldRow<WarnHistoryList>[] = [
  field('alaInfoId', 'integer'),
  field('shopId', 'integer'),
  field('shopName', 'text'),
  field('supUnitName', 'text'),
  field('alaType', 'text'),
  field('alaTypeText', 'text'),
  field('alarmTime', 'text'),
  field('disposalType', 'text'),
  field('alaReason', 'text'),
  field('remark', 'text'),
  field('status', 'text'),
];

export function warnHistoryEntityFromJson(record: WarnHistoryEntity, json: JsonObject): WarnHistoryEntity {
  return readFields(record, json, warnHistoryEntityFields);
}

export function warnHistoryEntityToJson(record: WarnHistoryEntity): JsonObject {
  return writeFields(record, warnHistoryEntityFields);
}

export function warnHistoryListFromJson(record: WarnHistoryList, json: JsonObject): WarnHistoryList {
  return readFields(record, json, warnHistoryListFields);
}

export function warnHistoryListToJson(record: WarnHistoryList): JsonObject {
  return writeFields(record, warnHistoryListFields);
}
