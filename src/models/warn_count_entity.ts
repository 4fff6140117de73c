/*
 * Holds the alarm counters as bigints and registers their record when the module loads.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import { warnCountEntityFromJson, warnCountEntityToJson } from '../generated/json/warn_count_entity_helper';

/** The alarm counters of one organisation. */
export class WarnCountEntity extends JsonConvert<WarnCountEntity> {
  /**
   * A zero count is 0n, which is falsy like null, so compare with null explicitly.
   */
  allAlarmCount: bigint | null = null;
  unReceiptCount: bigint | null = null;
  receiptCount: bigint | null = null;
  disposalCount: bigint | null = null;
}

registerRecord({
  name: 'WarnCountEntity',
  type: WarnCountEntity,
  read: warnCountEntityFromJson,
  write: warnCountEntityToJson,
});
