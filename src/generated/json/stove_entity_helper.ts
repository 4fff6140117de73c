import { StoveList, type StoveEntity } from '../../models/stove_entity';
import { field, nestedList, readFields, recordText, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

/**
 * The JSON key `list` is held in the property `xList`, so the row is spelled out: field() takes
 * one name for both sides.
 */
const stoveEntityFields = pagingEnvelopeFields<StoveEntity>({
  key: 'list',
  field: 'xList',
  kind: nestedList(() => StoveList),
});

const stoveListFields: FieldRow<StoveList>[] = [
  field('orgId', 'text'),
  field('sectorId', 'integer'),
  field('sectorName', 'text'),
  field('maxTemp', 'integer'),
  field('awayStatus', 'text'),
  field('awayTime', 'integer'),
  field('alarmCount', 'integer'),
  field('flameStatusText', 'text'),
];

export function stoveEntityFromJson(record: StoveEntity, json: JsonObject): StoveEntity {
  return readFields(record, json, stoveEntityFields);
}

export function stoveEntityToJson(record: StoveEntity): JsonObject {
  return writeFields(record, stoveEntityFields);
}

/** "StoveEntity{total: …, xList: […], …}": every paging key by field name, in table order. */
export function stoveEntityText(record: StoveEntity): string {
  // Printing uses property names, so the list appears as `xList`, not as the JSON key `list`.
  return recordText('StoveEntity', record, stoveEntityFields);
}

export function stoveListFromJson(record: StoveList, json: JsonObject): StoveList {
  return readFields(record, json, stoveListFields);
}

export function stoveListToJson(record: StoveList): JsonObject {
  return writeFields(record, stoveListFields);
}
