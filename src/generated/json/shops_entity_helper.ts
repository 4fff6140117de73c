import { ShopsEntityList, type ShopsEntity } from '../../models/shops_entity';
import { field, nestedList, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';
import { pagingEnvelopeFields } from './paging_envelope_helper';

/**
 * The `size` row of this table is the envelope's integer; the shop table has its own `size` of
 * kind 'text'. The two don't clash because each belongs to a different JSON object.
 */
const shopsEntityFields = pagingEnvelopeFields<ShopsEntity>(
  field(
    'list',
    nestedList(() => ShopsEntityList),
  ),
);

const shopsEntityListFields: FieldRow<ShopsEntityList>[] = [
  field('id', 'json'),
  field('organizationTypeId', 'json'),
  field('code', 'json'),
  field('parentCode', 'json'),
  field('shopId', 'integer'),
  field('orgId', 'text'),
  field('unitId', 'text'),
  field('shopName', 'text'),
  field('businessType', 'text'),
  field('size', 'text'),
  field('serviceTel', 'text'),
  field('restManager', 'text'),
  field('restManagerJob', 'text'),
  field('restManagerTel', 'text'),
  field('kitchenManager', 'text'),
  field('kitchenManagerJob', 'text'),
  field('kitchenManagerTel', 'text'),
  field('energyType', 'text'),
  field('hotStoveType', 'text'),
  field('stoveCount', 'integer'),
  field('stoveArea', 'real'),
  field('netType', 'text'),
  field('netFlag', 'text'),
  field('city', 'text'),
  field('address', 'text'),
  field('shopNumber', 'text'),
  field('latitude', 'real'),
  field('longitude', 'real'),
  field('supUnitName', 'text'),
  field('creationDate', 'text'),
  field('lastUpdateDate', 'text'),
  field('fireFigure', 'json'),
  field('ichnography', 'json'),
  field('shopLogo', 'json'),
  field('deleteFileIds', 'json'),
  field('addFireFigure', 'json'),
  field('addIchnography', 'json'),
  field('addShopLogo', 'json'),
  field('serialNumber', 'text'),
  field('onlineNum', 'text'),
  field('totalDevice', 'text'),
  field('maxStoveTemp', 'text'),
  field('maxAwayTime', 'json'),
  field('appShopLogo', 'text'),
  field('alarmNum', 'integer'),
  field('latestAlarmTime', 'text'),
  field('alarmStatus', 'text'),
  field('onJobStatusStr', 'text'),
];

export function shopsEntityFromJson(record: ShopsEntity, json: JsonObject): ShopsEntity {
  return readFields(record, json, shopsEntityFields);
}

export function shopsEntityToJson(record: ShopsEntity): JsonObject {
  return writeFields(record, shopsEntityFields);
}

export function shopsEntityListFromJson(record: ShopsEntityList, json: JsonObject): ShopsEntityList {
  return readFields(record, json, shopsEntityListFields);
}

export function shopsEntityListToJson(record: ShopsEntityList): JsonObject {
  return writeFields(record, shopsEntityListFields);
}
