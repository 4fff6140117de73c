import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  vaskDeviceDataFromJson,
  vaskDeviceDataToJson,
  vaskDeviceEntityFromJson,
  vaskDeviceEntityToJson,
} from '../generated/json/vask_device_entity_helper';

/** A device list in an envelope of its own; registered with the converter, though no answer arrives in it. */
export class VaskDeviceEntity extends JsonConvert<VaskDeviceEntity> {
  code: string | null = null;
  message: string | null = null;
  data: VaskDeviceData[] | null = null;
  time: string | null = null;
}

/** One device of that list. */
export class VaskDeviceData extends JsonConvert<VaskDeviceData> {
  stoveId: bigint | null = null;
  orgId: string | null = null;
  deviceId: string | null = null;
  flameStatus: string | null = null;
  temp: bigint | null = null;
  awayStatus: string | null = null;
  awayTime: bigint | null = null;
  deviceType: string | null = null;
  deviceName: string | null = null;
  onlineStatus: string | null = null;
}

registerRecord({
  name: 'VaskDeviceEntity',
  type: VaskDeviceEntity,
  read: vaskDeviceEntityFromJson,
  write: vaskDeviceEntityToJson,
});
registerRecord({
  name: 'VaskDeviceData',
  type: VaskDeviceData,
  read: vaskDeviceDataFromJson,
  write: vaskDeviceDataToJson,
});
