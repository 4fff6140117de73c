import { MsgList, type MsgEntity } from '../../models/msg_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

const msgEntityFields = pagingEnvelopeFields<MsgEntity>(
  field(
    'list',
    nestedList(() => MsgList),
  ),
);

const msgListFields: FieldRow<MsgList>[] = [
  field('opeId', 'integer'),
  field('alaInfoId', 'integer'),
  field('opeType', 'text'),
  field('opeTypeText', 'text'),
  field('shopName', 'text'),
  field('alaType', 'text'),
  field('alaTypeText', 'text'),
  field('receiptName', 'text'),
  field('time', 'text'),
  field('read', 'text'),
  field('message', 'text'),
  field('shopId', 'integer'),
  field('creationDate', 'text'),
];

export function msgEntityFromJson(record: MsgEntity, json: JsonObject): MsgEntity {
  return readFields(record, json, msgEntityFields);
}

export function msgEntityToJson(record: MsgEntity): JsonObject {
  return writeFields(record, msgEntityFields);
}

export function msgListFromJson(record: MsgList, json: JsonObject): MsgList {
  return readFields(record, json, msgListFields);
}

export function msgListToJson(record: MsgList): JsonObject {
  return writeFields(record, msgListFields);
}
