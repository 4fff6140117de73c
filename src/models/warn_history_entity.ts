/*
 * Describes a page of handled alarms and its rows, and registers both with the JSON converter on
 * load. The page adds its typed rows to the shared paging base; the conversion itself is left to
 * the helpers.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  warnHistoryEntityFromJson,
  warnHistoryEntityToJson,
  warnHistoryListFromJson,
  warnHistoryListToJson,
} from '../generated/json/warn_history_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of an organisation's handled alarms; the whole answer, without an envelope. */
export class WarnHistoryEntity extends PagingEnvelope<WarnHistoryEntity> {
  /**
   * Null until filled, so null and an empty page are separate cases.
   */
  list: WarnHistoryList[] | null = null;
}

/** One handled alarm. */
export class WarnHistoryList extends JsonConvert<WarnHistoryList> {
  alaInfoId: bigint | null = null;
  shopId: bigint | null = null;
  shopName: string | null = null;
  supUnitName: string | null = null;
  alaType: string | null = null;
  alaTypeText: string | null = null;
  alarmTime: string | null = null;
  /**
   * Unlike `alaType`, this has no matching text field here; WarnDetailEntity does have one.
   */
  disposalType: string | null = null;
  alaReason: string | null = null;
  remark: string | null = null;
  status: string | null = null;
}

registerRecord({
  name: 'WarnHistoryEntity',
  type: WarnHistoryEntity,
  read: warnHistoryEntityFromJson,
  write: warnHistoryEntityToJson,
});
registerRecord({
  name: 'WarnHistoryList',
  type: WarnHistoryList,
  read: warnHistoryListFromJson,
  write: warnHistoryListToJson,
});
