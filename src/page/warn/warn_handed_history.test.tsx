// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WarnHistoryList } from '../../models/warn_history_entity';
import { signedInBackendForTests } from '../../../test_support/test_sign_in';
import { InfiniteListViewState } from '../../view/my_infinite_listview';
import { WarnHistoryItem } from '../../view/warn_history_item';
import { recheckRecordOf, WarnHandedHistoryPageState } from './warn_handed_history';

const HISTORY_PATH = 'vask-new/v1/alarm/history';
const fake = signedInBackendForTests('shop01');
// Queries on a rendered view search the whole document body, so a card left from an earlier test
// could be matched too.
afterEach(cleanup);

/** A history answer (the bare paging record) with rows at these times. */
function historyText(times: string[], hasNextPage: boolean): string {
  const rows = times.map((time, index) => `{"alaInfoId":${index + 1},"alarmTime":"${time}"}`);
  return `{"total":${times.length},"list":[${rows.join(',')}],"hasNextPage":${hasNextPage}}`;
}

/**
 * The page state is never mounted: its loader reads only the props, and the list state is driven
 * by hand. No row is drawn, hence the null builder. times is a function so that it reads the rows
 * held at the moment of the call.
 */
function openList() {
  const page = new WarnHandedHistoryPageState({ orgId: 7n });
  const list = new InfiniteListViewState<WarnHistoryList>({
    pageSize: 20,
    requestData: (number, items, isPullDown) => page.requestData(number, items, isPullDown),
    itemBuilder: () => null,
  });
  const times = () => list.loadingState.items.map((row) => row.alarmTime);
  return { list, times };
}

describe('the history loader', () => {
  it('sorts each page newest first and appends page 2 after page 1 whatever its times', async () => {
    // This answer serves one request only, which leaves the next one to the second override.
    fake.backend.override(HISTORY_PATH, {
      body: historyText(['2025-06-10 10:00:00', '2025-06-10 12:00:00', '2025-06-10 11:00:00'], true),
      times: 1,
    });
    const { list, times } = openList();
    await list.refresh(false);
    fake.backend.override(HISTORY_PATH, { body: historyText(['2025-06-11 08:00:00'], false) });
    await list.loadMore();
    // Page 1 arrives as 10, 12, 11 o'clock and is kept as 12, 11, 10. The row of page 2 is a day
    // newer yet stays last, so sorting never crosses a page border. Its hasNextPage of false sets
    // noMore.
    expect([times(), list.loadingState.noMore]).toEqual([
      ['2025-06-10 12:00:00', '2025-06-10 11:00:00', '2025-06-10 10:00:00', '2025-06-11 08:00:00'],
      true,
    ]);
    const queries = fake.backend.requests
      .filter((each) => each.path === HISTORY_PATH)
      .map((each) => each.query);
    // Index 1 is the loadMore request. The pairs are compared in order, and the bigint 7n is sent
    // as plain "7".
    expect(queries[1]).toEqual([
      ['page', '2'],
      ['size', '20'],
      ['orgId', '7'],
    ]);
  });

  // One row is far below the page size, and the first load alone already sets noMore.
  it('ends a short last page without asking for more', async () => {
    fake.backend.override(HISTORY_PATH, { body: historyText(['2025-06-10 10:00:00'], false) });
    const { list, times } = openList();
    await list.refresh(false);
    expect([times(), list.loadingState.noMore]).toEqual([['2025-06-10 10:00:00'], true]);
  });

  // Here list is an object where an array is needed. The refresh itself does not reject; the
  // failure is kept in initError.
  it('fails the load for an answer that does not decode', async () => {
    fake.backend.override(HISTORY_PATH, { body: '{"list":{"alaInfoId":1}}' });
    const { list } = openList();
    await list.refresh(false);
    expect(String(list.initError)).toBe('(状态码: -1, 错误描述: 未知错误)');
  });
});

describe('a history card', () => {
  // Both tests below share this row, so neither may change it.
  const item = Object.assign(new WarnHistoryList(), {
    alaInfoId: 3572n,
    shopName: '粥道早餐',
    supUnitName: '浦沿街道监管所',
    alaType: 'VASK_OIL_TEMP_HIGH',
    alarmTime: '2025-06-08 06:45:12',
    alaReason: 'TEST',
    disposalType: 'PHONE',
    remark: '设备调试',
  });

  it('reviews with a record of only the four fields of the row', () => {
    const record = recheckRecordOf(item);
    expect([record.alaInfoId, record.alaReason, record.disposalType, record.remark]).toEqual([
      3572n,
      'TEST',
      'PHONE',
      '设备调试',
    ]);
    // The row does have a shop name, an alarm time and an alarm type, so their nulls here prove
    // that they were not copied.
    expect([record.shopName, record.alarmTime, record.alaType, record.status]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('runs the review from "警因复核" without opening the alarm, and opens it from elsewhere', () => {
    const onRecheck = vi.fn();
    const onOpen = vi.fn();
    const view = render(<WarnHistoryItem item={item} onRecheck={onRecheck} onOpen={onOpen} />);
    fireEvent.click(view.getByRole('button', { name: '警因复核' }));
    // The counts add up over both clicks. A click event bubbles, so a button press that also
    // reached the opening handler would give 1 and 1 here.
    expect([onRecheck.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.getByText('粥道早餐-浦沿街道监管所'));
    expect([onRecheck.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
    expect(view.getByText('报警编号：3572')).toBeTruthy();
    expect(view.getByText('报警时间：2025-06-08 06:45:12')).toBeTruthy();
  });
});
