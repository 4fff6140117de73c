import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  kitchenDataEntityFromJson,
  kitchenDataEntityToJson,
  sectorDisplayPageDTOFromJson,
  sectorDisplayPageDTOToJson,
} from '../generated/json/kitchen_data_entity_helper';
import type { StoveEntity } from './stove_entity';

/**
 * The live state of one kitchen, in one of two shapes: `service` "new" gives one set of readings
 * for the whole kitchen, anything else the per-stove readings of `sectorDisplayPageDTO`. Both are
 * read whenever present; the screens choose by `service`. Every reading is a text.
 */
export class KitchenDataEntity extends JsonConvert<KitchenDataEntity> {
  dhStatus: string | null = null;
  leave: string | null = null;
  leaveTime: string | null = null;
  gasStatus: string | null = null;
  gasConcentration: string | null = null;
  smokeStatus: string | null = null;
  smokeConcentration: string | null = null;
  dcfStatus: string | null = null;
  alarmStatus: string | null = null;
  temp: string | null = null;
  service: string | null = null;
  sectorDisplayPageDTO: SectorDisplayPageDTO | null = null;
}

export class SectorDisplayPageDTO extends JsonConvert<SectorDisplayPageDTO> {
  service: string | null = null;
  /** One page of stoves (an object, not a list, whatever the key says). */
  sectorDisplayDTOList: StoveEntity | null = null;
}

registerRecord({
  name: 'KitchenDataEntity',
  type: KitchenDataEntity,
  read: kitchenDataEntityFromJson,
  write: kitchenDataEntityToJson,
});
registerRecord({
  name: 'SectorDisplayPageDTO',
  type: SectorDisplayPageDTO,
  read: sectorDisplayPageDTOFromJson,
  write: sectorDisplayPageDTOToJson,
});
