import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  stoveEntityFromJson,
  stoveEntityToJson,
  stoveListFromJson,
  stoveListToJson,
} from '../generated/json/stove_entity_helper';
import { PagingEnvelope } from './paging_envelope';

/** One page of a kitchen's stoves. The rows arrive and are written under the key "list". */
export class StoveEntity extends PagingEnvelope<StoveEntity> {
  xList: StoveList[] | null = null;

  override toString(): string {
    return (
      `StoveEntity{total: ${this.total}, xList: ${listText(this.xList)}, pageNum: ${this.pageNum}, ` +
      `pageSize: ${this.pageSize}, size: ${this.size}, startRow: ${this.startRow}, endRow: ${this.endRow}, ` +
      `pages: ${this.pages}, prePage: ${this.prePage}, nextPage: ${this.nextPage}, ` +
      `isFirstPage: ${this.isFirstPage}, isLastPage: ${this.isLastPage}, ` +
      `hasPreviousPage: ${this.hasPreviousPage}, hasNextPage: ${this.hasNextPage}, ` +
      `navigatePages: ${this.navigatePages}, navigatepageNums: ${listText(this.navigatepageNums)}, ` +
      `navigateFirstPage: ${this.navigateFirstPage}, navigateLastPage: ${this.navigateLastPage}}`
    );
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

function listText(list: readonly unknown[] | null): string {
  return list === null ? 'null' : `[${list.map((element) => String(element)).join(', ')}]`;
}

registerRecord({
  name: 'StoveEntity',
  type: StoveEntity,
  read: stoveEntityFromJson,
  write: stoveEntityToJson,
});
registerRecord({ name: 'StoveList', type: StoveList, read: stoveListFromJson, write: stoveListToJson });
