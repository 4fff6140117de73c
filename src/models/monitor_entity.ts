/*
 * Declares a page of cameras and its rows. The page inherits its paging keys and adds the rows,
 * and both classes are registered with their reader and writer when the module loads.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  monitorEntityFromJson,
  monitorEntityToJson,
  monitorListFromJson,
  monitorListToJson,
} from '../generated/json/monitor_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of an organisation's cameras; the whole answer, without an envelope. */
export class MonitorEntity extends PagingEnvelope<MonitorEntity> {
  /**
   * Null when the answer has no list, which differs from an empty page.
   */
  list: MonitorList[] | null = null;
}

/** One camera and the address of its live stream. */
export class MonitorList extends JsonConvert<MonitorList> {
  /**
   * A bigint because ids such as 1790000000000000123 exceed 2^53 and would be rounded as a number.
   */
  equId: bigint | null = null;
  deviceId: string | null = null;
  deviceName: string | null = null;
  sectorName: string | null = null;
  playUrl: string | null = null;
  sectorId: bigint | null = null;
  firstChannel: string | null = null;
  /**
   * A text field: a JSON true is held as "true".
   */
  onlineStatus: string | null = null;

  override toString(): string {
    return (
      `MonitorList{equId: ${this.equId}, deviceId: ${this.deviceId}, deviceName: ${this.deviceName}, ` +
      `sectorName: ${this.sectorName}, playUrl: ${this.playUrl}, sectorId: ${this.sectorId}, ` +
      `firstChannel: ${this.firstChannel}, onlineStatus: ${this.onlineStatus}}`
    );
  }
}

registerRecord({
  name: 'MonitorEntity',
  type: MonitorEntity,
  read: monitorEntityFromJson,
  write: monitorEntityToJson,
});
registerRecord({
  name: 'MonitorList',
  type: MonitorList,
  read: monitorListFromJson,
  write: monitorListToJson,
});
