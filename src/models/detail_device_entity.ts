import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import type { JsonValue } from '../generated/json/base/json_text';
import {
  appDeviceVOFromJson,
  appDeviceVOToJson,
  detailDeviceEntityFromJson,
  detailDeviceEntityToJson,
  detailDeviceItemFromJson,
  detailDeviceItemToJson,
} from '../generated/json/detail_device_entity_helper';

/**
 * The sensor devices of one restaurant. `service` "new" selects the five lists by kind; otherwise a
 * present `appDeviceVO` (the older shape) is used. Both shapes are read whatever `service` says.
 */
export class DetailDeviceEntity extends JsonConvert<DetailDeviceEntity> {
  appDhVOList: DetailDeviceItem[] | null = null;
  appLrcgqVOList: DetailDeviceItem[] | null = null;
  appSpjkVOList: DetailDeviceItem[] | null = null;
  appYgVOList: DetailDeviceItem[] | null = null;
  appRqxlVOList: DetailDeviceItem[] | null = null;
  service: string | null = null;
  appDeviceVO: AppDeviceVO | null = null;
}

/** One device of any kind; `deviceType` names the kind in the older shape ("DH", "LRCGQ", "ZTWDTCQ", "SPJK"). */
export class DetailDeviceItem extends JsonConvert<DetailDeviceItem> {
  deviceId: string | null = null;
  deviceName: string | null = null;
  onlineStatus: string | null = null;
  dhStatusText: string | null = null;
  leaveText: string | null = null;
  leaveTime: JsonValue | null = null;
  smokeConcentration: string | null = null;
  gasConcentration: string | null = null;
  deviceType: string | null = null;
  awayStatus: string | null = null;
  flameStatus: string | null = null;
  /** Stove temperature in degrees Celsius. */
  temp: bigint | null = null;
}

/** The older shape: every device of the restaurant in one mixed list. */
export class AppDeviceVO extends JsonConvert<AppDeviceVO> {
  service: string | null = null;
  vaskStoveVOS: DetailDeviceItem[] | null = null;
}

registerRecord({
  name: 'DetailDeviceEntity',
  type: DetailDeviceEntity,
  read: detailDeviceEntityFromJson,
  write: detailDeviceEntityToJson,
});
registerRecord({
  name: 'DetailDeviceItem',
  type: DetailDeviceItem,
  read: detailDeviceItemFromJson,
  write: detailDeviceItemToJson,
});
registerRecord({
  name: 'AppDeviceVO',
  type: AppDeviceVO,
  read: appDeviceVOFromJson,
  write: appDeviceVOToJson,
});
