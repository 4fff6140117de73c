import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import { parseIntegerText, type JsonValue } from '../generated/json/base/json_text';
import {
  shopsEntityFromJson,
  shopsEntityListFromJson,
  shopsEntityListToJson,
  shopsEntityToJson,
} from '../generated/json/shops_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of an organisation's restaurants; the whole answer, without an envelope. */
export class ShopsEntity extends PagingEnvelope<ShopsEntity> {
  /**
   * Starts as null, so code that loops over the rows has to handle null as well as an empty array.
   */
  list: ShopsEntityList[] | null = null;
}

/**
 * One restaurant. Several ids, counts and the temperature arrive as texts and are held as texts
 * (`orgId`, `serialNumber`, `onlineNum`, `maxStoveTemp`...); the screens convert where a query needs it.
 */
export class ShopsEntityList extends JsonConvert<ShopsEntityList> {
  /**
   * A `JsonValue` has no fixed kind; narrow it before use.
   */
  id: JsonValue | null = null;
  organizationTypeId: JsonValue | null = null;
  code: JsonValue | null = null;
  parentCode: JsonValue | null = null;
  /**
   * A bigint never equals a number under `===`: 2048n === 2048 is false.
   */
  shopId: bigint | null = null;
  orgId: string | null = null;
  unitId: string | null = null;
  shopName: string | null = null;
  businessType: string | null = null;
  size: string | null = null;
  serviceTel: string | null = null;
  restManager: string | null = null;
  restManagerJob: string | null = null;
  restManagerTel: string | null = null;
  kitchenManager: string | null = null;
  kitchenManagerJob: string | null = null;
  kitchenManagerTel: string | null = null;
  energyType: string | null = null;
  hotStoveType: string | null = null;
  stoveCount: bigint | null = null;
  stoveArea: number | null = null;
  netType: string | null = null;
  netFlag: string | null = null;
  city: string | null = null;
  address: string | null = null;
  shopNumber: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  supUnitName: string | null = null;
  creationDate: string | null = null;
  lastUpdateDate: string | null = null;
  fireFigure: JsonValue | null = null;
  ichnography: JsonValue | null = null;
  shopLogo: JsonValue | null = null;
  deleteFileIds: JsonValue | null = null;
  addFireFigure: JsonValue | null = null;
  addIchnography: JsonValue | null = null;
  addShopLogo: JsonValue | null = null;
  serialNumber: string | null = null;
  /**
   * Texts compare character by character, so "10" < "9" is true; convert before comparing or
   * sorting.
   */
  onlineNum: string | null = null;
  totalDevice: string | null = null;
  maxStoveTemp: string | null = null;
  maxAwayTime: JsonValue | null = null;
  appShopLogo: string | null = null;
  alarmNum: bigint | null = null;
  latestAlarmTime: string | null = null;
  /** "ON" while an alarm is active. */
  alarmStatus: string | null = null;
  onJobStatusStr: string | null = null;
}

/** The restaurant's organisation id as a query takes it; null without a restaurant or for a text that is no decimal integer. */
export function shopOrgId(shop: ShopsEntityList | undefined): bigint | null {
  return parseIntegerText(shop?.orgId ?? '');
}

// The name is a literal: renaming the class leaves it unchanged.
registerRecord({
  name: 'ShopsEntity',
  type: ShopsEntity,
  read: shopsEntityFromJson,
  write: shopsEntityToJson,
});
registerRecord({
  name: 'ShopsEntityList',
  type: ShopsEntityList,
  read: shopsEntityListFromJson,
  write: shopsEntityListToJson,
});
