import type { ReactNode } from 'react';
import { decodeAnswer, UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { HttpUtil } from '../../common/http/http_util';
import type { ClosePowerItemEntity } from '../../models/close_power_item_entity';
import { ClosePowerRecordEntity } from '../../models/close_power_record_entity';
import { BackAppBar } from '../../view/back_app_bar';
import { ClosePowerRecordItem } from '../../view/close_power_record_item';
import { MyInfiniteListView } from '../../view/my_infinite_listview';
import css from './close_powe_record.module.css';

const WHERE = 'ClosePowerRecord';
export const CLOSE_POWER_PAGE_SIZE = 30;

export interface ClosePowerRecordProps {
  /** The host whose commands are listed: the restaurant's `serialNumber`. */
  serialNumber: string | null;
}

/**
 * Appends page `page` of the host's commands to items, in the order received, and answers whether
 * more pages exist. No answer (the client has said why) ends the list; an answer that does not
 * decode fails the load, so the list shows its error with a retry.
 */
export async function loadClosePowerRecords(
  serialNumber: string | null,
  page: number,
  items: ClosePowerItemEntity[],
): Promise<boolean> {
  const answer = await HttpUtil.getInstance().queryClosePowerRecord(serialNumber, BigInt(page));
  if (answer === null) return false;
  const record = decodeAnswer(answer, (json) => new ClosePowerRecordEntity().fromJson(json), WHERE);
  if (record === null) throw new Error(UNDECODABLE_ANSWER);
  items.push(...(record.list ?? []));
  return record.hasNextPage ?? false;
}

/** The cut-off commands sent to one restaurant's host, 30 to a page. */
export function ClosePowerRecord({ serialNumber }: ClosePowerRecordProps): ReactNode {
  return (
    <main className={css.page}>
      <BackAppBar title="断电断气记录" />
      <div className={css.list}>
        <MyInfiniteListView<ClosePowerItemEntity>
          pageSize={CLOSE_POWER_PAGE_SIZE}
          requestData={(page, items) => loadClosePowerRecords(serialNumber, page, items)}
          itemBuilder={(items, index) => <ClosePowerRecordItem item={items[index]} />}
        />
      </div>
    </main>
  );
}
