import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  stoveEntityFromJson,
  stoveEntityText,
  stoveEntityToJson,
  stoveListFromJson,
  stoveListToJson,
} from '../generated/json/stove_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of a kitchen's stoves. The rows arrive and are written under the key "list". */
export class StoveEntity extends PagingEnvelope<StoveEntity> {
  xList: StoveList[] | null = null;

  override toString(): string {
    return stoveEntityText(this);
  }
}

/** The readings of one stove. */
export class StoveList extends JsonConvert<StoveList> {
  orgId: string | null = null;
  sectorId: bigint | null = null;
  sectorName: string | null = null;
  maxTemp: bigint | null = null;
  /** "Y" when someone is at the stove. */
  awayStatus: string | null = null;
  /** Seconds without anybody at the stove. */
  awayTime: bigint | null = null;
  alarmCount: bigint | null = null;
  flameStatusText: string | null = null;
}

registerRecord({
  name: 'StoveEntity',
  type: StoveEntity,
  read: stoveEntityFromJson,
  write: stoveEntityToJson,
});
registerRecord({ name: 'StoveList', type: StoveList, read: stoveListFromJson, write: stoveListToJson });
