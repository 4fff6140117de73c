/*
 * Reads and writes a ClosePowerRecordEntity whose "list" key holds ClosePowerItemEntity elements,
 * using one table built by pagingEnvelopeFields for both directions.
 */
import { ClosePowerItemEntity } from '../../models/close_power_item_entity';
import type { ClosePowerRecordEntity } from '../../models/close_power_record_entity';
import { field, nestedList, readFields, writeFields } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

/**
 * The arrow function delays the use of ClosePowerItemEntity until it is called; the class is
 * needed at run time, so its import can't be type-only.
 */
const closePowerRecordEntityFields = pagingEnvelopeFields<ClosePowerRecordEntity>(
  field(
    'list',
    nestedList(() => ClosePowerItemEntity),
  ),
);

export function closePowerRecordEntityFromJson(
  record: ClosePowerRecordEntity,
  json: JsonObject,
): ClosePowerRecordEntity {
  return readFields(record, json, closePowerRecordEntityFields);
}

export function closePowerRecordEntityToJson(record: ClosePowerRecordEntity): JsonObject {
  return writeFields(record, closePowerRecordEntityFields);
}
