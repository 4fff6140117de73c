/*
 * Models an alarm message from the socket in three levels: the message with its type, the alarm it
 * carries, and a list of short further entries. The classes only hold values; the helpers
 * registered at the end convert them. Registration happens on load, so the module must be imported
 * for its values before the converter can find these records.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  webSocketDataEntityFromJson,
  webSocketDataEntityToJson,
  webSocketDataFromJson,
  webSocketDataListFromJson,
  webSocketDataListToJson,
  webSocketDataToJson,
} from '../generated/json/websocket_data_entity_helper';

/** An alarm message of the socket channel. */
export class WebSocketDataEntity extends JsonConvert<WebSocketDataEntity> {
  type: string | null = null;
  /**
   * Can be null even when `type` is set, so check it before reading the alarm.
   */
  data: WebSocketData | null = null;
}

/** The alarm a socket message carries, with its restaurant, supervising department, host and device. */
export class WebSocketData extends JsonConvert<WebSocketData> {
  alaInfoId: bigint | null = null;
  /**
   * Text, as in WarnDetailEntity, while `alaInfoId` is a bigint.
   */
  orgId: string | null = null;
  creationDate: string | null = null;
  shopName: string | null = null;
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
   * Typed as text here but untyped in WarnDetailEntity, so a strict comparison between the two can
   * fail on kind alone: "90017" against 90017.
   */
  deviceId: string | null = null;
  alaType: string | null = null;
  videoPlayBack: string | null = null;
  sectorName: string | null = null;
  deviceName: string | null = null;
  /**
   * Null and an empty array are both possible.
   */
  list: WebSocketDataList[] | null = null;
  monitorUrl: string | null = null;
}

/** One further entry of a socket alarm. */
export class WebSocketDataList extends JsonConvert<WebSocketDataList> {
  /**
   * A field that happens to be called `number`; its value is a bigint and cannot be mixed with
   * numbers in arithmetic.
   */
  number: bigint | null = null;
  shopName: string | null = null;
  alaType: string | null = null;
  creationDate: string | null = null;
}

registerRecord({
  name: 'WebSocketDataEntity',
  type: WebSocketDataEntity,
  read: webSocketDataEntityFromJson,
  write: webSocketDataEntityToJson,
});
registerRecord({
  name: 'WebSocketData',
  type: WebSocketData,
  read: webSocketDataFromJson,
  write: webSocketDataToJson,
});
registerRecord({
  name: 'WebSocketDataList',
  type: WebSocketDataList,
  read: webSocketDataListFromJson,
  write: webSocketDataListToJson,
});
