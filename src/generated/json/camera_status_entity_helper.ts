import type { CameraStatusEntity } from '../../models/camera_status_entity';
import { field, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const cameraStatusEntityFields: FieldRow<CameraStatusEntity>[] = [
  field('cameraCount', 'integer'),
  field('onlineCount', 'integer'),
  field('offlineCount', 'integer'),
];

export function cameraStatusEntityFromJson(record: CameraStatusEntity, json: JsonObject): CameraStatusEntity {
  return readFields(record, json, cameraStatusEntityFields);
}

export function cameraStatusEntityToJson(record: CameraStatusEntity): JsonObject {
  return writeFields(record, cameraStatusEntityFields);
}
