/*
 * Adds typed rows to the inherited paging fields and registers the reader and writer when the
 * module loads. The list starts as null, which differs from an empty page, where it is [].
 */
import { registerRecord } from '../generated/json/base/json_convert_content';
import {
  closePowerRecordEntityFromJson,
  closePowerRecordEntityToJson,
} from '../generated/json/close_power_record_entity_helper';
import type { ClosePowerItemEntity } from './close_power_item_entity';
import { PagingEnvelope } from './paging_envelope';

/** One page of a host's cut-off commands; the whole answer, without an envelope. */
export class ClosePowerRecordEntity extends PagingEnvelope<ClosePowerRecordEntity> {
  list: ClosePowerItemEntity[] | null = null;
}

registerRecord({
  name: 'ClosePowerRecordEntity',
  type: ClosePowerRecordEntity,
  read: closePowerRecordEntityFromJson,
  write: closePowerRecordEntityToJson,
});
