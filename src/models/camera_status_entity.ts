/*
 * Connects three nullable bigint counters to the helper's reader and writer. The connection is
 * made by registerRecord as the module loads, so it has to run before a record is decoded.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  cameraStatusEntityFromJson,
  cameraStatusEntityToJson,
} from '../generated/json/camera_status_entity_helper';

/** The online counters of an organisation's cameras. */
export class CameraStatusEntity extends JsonConvert<CameraStatusEntity> {
  cameraCount: bigint | null = null;
  onlineCount: bigint | null = null;
  offlineCount: bigint | null = null;
}

registerRecord({
  name: 'CameraStatusEntity',
  type: CameraStatusEntity,
  read: cameraStatusEntityFromJson,
  write: cameraStatusEntityToJson,
});
