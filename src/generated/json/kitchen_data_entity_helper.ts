import { SectorDisplayPageDTO, type KitchenDataEntity } from '../../models/kitchen_data_entity';
import { StoveEntity } from '../../models/stove_entity';
import { field, nested, readFields, writeFields, type FieldRow } from './base/json_field';
import type { JsonObject } from './base/json_text';

const kitchenDataEntityFields: FieldRow<KitchenDataEntity>[] = [
  field('dhStatus', 'text'),
  field('leave', 'text'),
  field('leaveTime', 'text'),
  field('gasStatus', 'text'),
  field('gasConcentration', 'text'),
  field('smokeStatus', 'text'),
  field('smokeConcentration', 'text'),
  field('dcfStatus', 'text'),
  field('alarmStatus', 'text'),
  field('temp', 'text'),
  field('service', 'text'),
  field(
    'sectorDisplayPageDTO',
    nested(() => SectorDisplayPageDTO),
  ),
];

const sectorDisplayPageDTOFields: FieldRow<SectorDisplayPageDTO>[] = [
  field('service', 'text'),
  field(
    'sectorDisplayDTOList',
    nested(() => StoveEntity),
  ),
];

export function kitchenDataEntityFromJson(record: KitchenDataEntity, json: JsonObject): KitchenDataEntity {
  return readFields(record, json, kitchenDataEntityFields);
}

export function kitchenDataEntityToJson(record: KitchenDataEntity): JsonObject {
  return writeFields(record, kitchenDataEntityFields);
}

export function sectorDisplayPageDTOFromJson(
  record: SectorDisplayPageDTO,
  json: JsonObject,
): SectorDisplayPageDTO {
  return readFields(record, json, sectorDisplayPageDTOFields);
}

export function sectorDisplayPageDTOToJson(record: SectorDisplayPageDTO): JsonObject {
  return writeFields(record, sectorDisplayPageDTOFields);
}
