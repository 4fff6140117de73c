/*
 * Models an alarm list in three levels: an outer record with shop and unit names, a page inside
 * it, and the rows inside that page. Loading the module registers all three, since each level has
 * its own read and write functions.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  warnMessageEntityFromJson,
  warnMessageEntityToJson,
  warnMessagePageInfoFromJson,
  warnMessagePageInfoListFromJson,
  warnMessagePageInfoListToJson,
  warnMessagePageInfoToJson,
} from '../generated/json/warn_message_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of an organisation's alarm list, for one alarm state. */
export class WarnMessageEntity extends JsonConvert<WarnMessageEntity> {
  shopName: string | null = null;
  supUnitName: string | null = null;
  /**
   * Rows are two nullable steps away, so a caller needs something like `pageInfo?.list ?? []`.
   */
  pageInfo: WarnMessagePageInfo | null = null;
}

/**
 * The paging base is extended here and not by WarnMessageEntity, so paging values are reached
 * through `pageInfo`.
 */
export class WarnMessagePageInfo extends PagingEnvelope<WarnMessagePageInfo> {
  list: WarnMessagePageInfoList[] | null = null;
}

/** One alarm row. */
export class WarnMessagePageInfoList extends JsonConvert<WarnMessagePageInfoList> {
  alaInfoId: bigint | null = null;
  shopId: bigint | null = null;
  /**
   * Belongs to this row; the outer record has a separate field of the same name.
   */
  shopName: string | null = null;
  supUnitName: string | null = null;
  alaType: string | null = null;
  alaTypeText: string | null = null;
  alarmTime: string | null = null;
  opeType: string | null = null;
  status: string | null = null;
}

registerRecord({
  name: 'WarnMessageEntity',
  type: WarnMessageEntity,
  read: warnMessageEntityFromJson,
  write: warnMessageEntityToJson,
});
registerRecord({
  name: 'WarnMessagePageInfo',
  type: WarnMessagePageInfo,
  read: warnMessagePageInfoFromJson,
  write: warnMessagePageInfoToJson,
});
registerRecord({
  name: 'WarnMessagePageInfoList',
  type: WarnMessagePageInfoList,
  read: warnMessagePageInfoListFromJson,
  write: warnMessagePageInfoListToJson,
});
