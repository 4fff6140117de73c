import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  msgEntityFromJson,
  msgEntityToJson,
  msgListFromJson,
  msgListToJson,
} from '../generated/json/msg_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of the message centre; the whole answer, without an envelope. */
export class MsgEntity extends PagingEnvelope<MsgEntity> {
  list: MsgList[] | null = null;
}

/** One message: an operation record of an alarm. */
export class MsgList extends JsonConvert<MsgList> {
  opeId: bigint | null = null;
  alaInfoId: bigint | null = null;
  opeType: string | null = null;
  opeTypeText: string | null = null;
  shopName: string | null = null;
  alaType: string | null = null;
  alaTypeText: string | null = null;
  receiptName: string | null = null;
  time: string | null = null;
  /** "N" unread, "Y" read. */
  read: string | null = null;
  message: string | null = null;
  shopId: bigint | null = null;
  creationDate: string | null = null;
}

registerRecord({ name: 'MsgEntity', type: MsgEntity, read: msgEntityFromJson, write: msgEntityToJson });
registerRecord({ name: 'MsgList', type: MsgList, read: msgListFromJson, write: msgListToJson });
