/*
 * Holds the full data of one alarm, with nested records for its two sets of numeric keys and its
 * earlier operations. Every field starts as null, so a key that is absent from the JSON leaves its
 * field null. Loading the module registers the four classes with the converter, each paired with
 * the helper functions that read and write it. Fields with a fixed kind convert what arrives,
 * whereas those typed `JsonValue` keep the kind that was sent.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import type { JsonValue } from '../generated/json/base/json_text';
import {
  warnDetailDisposalRecordFromJson,
  warnDetailDisposalRecordToJson,
  warnDetailEntityFromJson,
  warnDetailEntityToJson,
  warnDetailFireFigureFromJson,
  warnDetailFireFigureToJson,
  warnDetailIchnographyFromJson,
  warnDetailIchnographyToJson,
} from '../generated/json/warn_detail_entity_helper';
import type { WarnVideoEntity } from './warn_video_entity';

/** One alarm in full: place, contacts, receipt, handling and its recorded videos. */
export class WarnDetailEntity extends JsonConvert<WarnDetailEntity> {
  /**
   * A bigint because ids can exceed 2^53, where a plain number loses digits: 1790000000000000123
   * stays exact.
   */
  alaInfoId: bigint | null = null;
  /** Decimal text, not an integer: the cut-off request sends it unchanged. */
  orgId: string | null = null;
  shopId: bigint | null = null;
  shopName: string | null = null;
  supUnitName: string | null = null;
  supDept: string | null = null;
  supDeptTel: string | null = null;
  deptDirector: string | null = null;
  directorJob: string | null = null;
  directorTel: string | null = null;
  address: string | null = null;
  shopNumber: string | null = null;
  restManager: string | null = null;
  restManagerJob: string | null = null;
  restManagerTel: string | null = null;
  kitchenManager: string | null = null;
  kitchenManagerJob: string | null = null;
  kitchenManagerTel: string | null = null;
  serialNumber: string | null = null;
  alarmTime: string | null = null;
  /**
   * Untyped, so the number 90017 is written back as a number; the disposal record below holds its
   * own `deviceId` as text.
   */
  deviceId: JsonValue | null = null;
  status: string | null = null;
  receiptName: JsonValue | null = null;
  receiptAccount: JsonValue | null = null;
  /**
   * May be a whole object, such as one with a role name and a level, and is written back with its
   * structure intact.
   */
  receiptRole: JsonValue | null = null;
  receiptTime: string | null = null;
  beforeDeal: string | null = null;
  beforeDealText: string | null = null;
  disposalType: string | null = null;
  disposalTypeText: string | null = null;
  disposalTime: string | null = null;
  alaReason: string | null = null;
  alaReasonText: string | null = null;
  alaType: string | null = null;
  alaTypeText: string | null = null;
  /** The remark the backend accepted last; the dialogs keep one still being typed apart. */
  remark: string | null = null;
  latitude: number | null = null;
  /**
   * A coordinate sent as text is converted: "120.15" becomes the number 120.15.
   */
  longitude: number | null = null;
  /**
   * No particular form can be assumed: a list such as [2024,5,6] is kept as a list, not turned
   * into a date text.
   */
  startTime: JsonValue | null = null;
  endTime: JsonValue | null = null;
  creationDate: string | null = null;
  /**
   * Null and an empty list are kept apart in reading and writing, so code using it must handle
   * both. The element class is imported as a type only, so that import does not load its module at
   * run time.
   */
  alarmVideoVOList: WarnVideoEntity[] | null = null;
  sectorName: string | null = null;
  deviceName: string | null = null;
  fireFigure: WarnDetailFireFigure | null = null;
  ichnography: WarnDetailIchnography | null = null;
  alaShopPath: string | null = null;
  /**
   * A null among the elements raises a TypeError and fails the read of the whole detail.
   */
  disposalRecord: WarnDetailDisposalRecord[] | null = null;
  type: JsonValue | null = null;
  alaParam: string | null = null;
}

/** Texts under the numeric keys "10976", "10977" and "10975"; other keys are ignored. */
export class WarnDetailFireFigure extends JsonConvert<WarnDetailFireFigure> {
  /**
   * Written in the order 10976, 10977, 10975, whatever order the keys arrived in; a key that was
   * not sent is written as null.
   */
  value10976: string | null = null;
  value10977: string | null = null;
  value10975: string | null = null;
}

/** A text under the numeric key "10978". */
export class WarnDetailIchnography extends JsonConvert<WarnDetailIchnography> {
  /**
   * The key sits inside an object; a bare text in place of that object raises a TypeError.
   */
  value10978: string | null = null;
}

/** One earlier operation on the alarm. */
export class WarnDetailDisposalRecord extends JsonConvert<WarnDetailDisposalRecord> {
  /**
   * Also accepts the id as decimal text: "1790000000000000100" is read exactly and written back as
   * a number.
   */
  alaInfoId: bigint | null = null;
  shopId: bigint | null = null;
  serialNumber: string | null = null;
  /**
   * Always text here, so a device id sent as 90017 is written back as "90017".
   */
  deviceId: string | null = null;
  receiptName: string | null = null;
  status: string | null = null;
  alarmTime: string | null = null;
  alaType: string | null = null;
  lastUpdateDate: string | null = null;
  creationDate: string | null = null;
}

// Runs once, when the module is first loaded, and ties the class to its reader and writer under
// the given name.
registerRecord({
  name: 'WarnDetailEntity',
  type: WarnDetailEntity,
  read: warnDetailEntityFromJson,
  write: warnDetailEntityToJson,
});
registerRecord({
  name: 'WarnDetailFireFigure',
  type: WarnDetailFireFigure,
  read: warnDetailFireFigureFromJson,
  write: warnDetailFireFigureToJson,
});
registerRecord({
  name: 'WarnDetailIchnography',
  type: WarnDetailIchnography,
  read: warnDetailIchnographyFromJson,
  write: warnDetailIchnographyToJson,
});
// The nested records are registered in their own right, like the detail that contains them.
registerRecord({
  name: 'WarnDetailDisposalRecord',
  type: WarnDetailDisposalRecord,
  read: warnDetailDisposalRecordFromJson,
  write: warnDetailDisposalRecordToJson,
});
