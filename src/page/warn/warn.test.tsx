// @vitest-environment jsdom
import { cleanup, fireEvent, getDefaultNormalizer, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { CodeEntity } from '../../models/code_entity';
import { ProfileUser } from '../../models/profile_user';
import { WarnMessagePageInfoList } from '../../models/warn_message_entity';
import { NavigatorState, pageRoute, type BuildContext } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { signedInBackendForTests } from '../../../test_support/test_sign_in';
import { captureToasts } from '../../../test_support/test_toasts';
import { InfiniteListViewState } from '../../view/my_infinite_listview';
import { WarnPageState, type TabTitle } from './warn';
import { WarnDelayPage } from './warn_delay_page';
import { WarnDetailReceivePage } from './warn_detail_receive';

const LIST_PATH = 'vask-new/v1/alarm/list';
const fake = signedInBackendForTests('shop01');
const toasts = captureToasts();
afterEach(cleanup);

/** The page over a first page, as an opener leaves it. */
function openPage(shopView: boolean | null = true): WarnPageState {
  // The page sits on a second route, as it would after a push, so a row's tap can put a third one
  // on top.
  const navigator = new NavigatorState(pageRoute('below'));
  const route = pageRoute('WarnPage');
  void navigator.push(route);
  const context: BuildContext = { route, navigator };
  const page = new WarnPageState({ orgId: 7n, shopView });
  // Mounting runs `initState`, which settles `shopView`; before that the field is false whatever
  // the props say.
  mountState(page, context);
  return page;
}

/** An alarm-list answer whose page holds rows at these times. */
function answerText(times: string[], page: { total?: number; hasNextPage?: boolean } = {}): string {
  // Ids count up from 1 in the order of the times given. The total defaults to the number of rows,
  // so three times give total 3 and the page passes the non-zero check of `takePage`; a test
  // passes total 0 to have the same rows refused.
  const rows = times.map((time, index) => `{"alaInfoId":${index + 1},"alarmTime":"${time}"}`);
  const total = page.total ?? times.length;
  return (
    '{"code":"200","data":{"shopName":"面面俱到","supUnitName":"长河街道监管所",' +
    `"pageInfo":{"total":${total},"list":[${rows.join(',')}],"hasNextPage":${page.hasNextPage ?? false}}}}`
  );
}

/** The "未接警" list over the page's loader, and every answer of that loader. */
function listOf(page: WarnPageState) {
  const results: unknown[] = [];
  // The real list state drives the loader without being rendered, so page numbers, row keeping and
  // the error state are the list's own.
  const list = new InfiniteListViewState<WarnMessagePageInfoList>({
    pageSize: 20,
    requestData: async (number, items, isPullDown) => {
      const result = await page.requestData('未接警', number, items, isPullDown);
      // Reached only when the load resolves. A load that throws adds nothing, which is how the
      // tests tell "ended the list" (`[false]`) from "failed" (`[]`).
      results.push(result);
      return result;
    },
    itemBuilder: () => null,
  });
  // A function, because the rows, the error and the header have to be read after the loads, not
  // when the list is made. `UnreadablePageError` prints its bare message, so `error` can be
  // compared with the text itself.
  const shown = () => ({
    times: list.loadingState.items.map((row) => row.alarmTime),
    results,
    error: list.initError instanceof Error ? list.initError.toString() : null,
    header: page.headerText,
    toasts,
  });
  return { list, shown };
}

describe('the loader of a tab', () => {
  // All of these loads resolve with false, so none is an error. In the first four `takePage` is
  // not reached or returns null before it sets the header, which therefore stays empty even where
  // the answer names the restaurant. In the last one the row `{}` has no alarm time and still
  // counts as a row, so the times are `[null]`.
  const rows = [
    { why: 'no answer', answer: { status: 500 }, times: [], results: [false], header: '' },
    {
      why: 'code "500"',
      answer: { body: '{"code":"500","message":"x"}' },
      times: [],
      results: [false],
      header: '',
    },
    {
      why: 'no pageInfo',
      answer: { body: '{"code":"200","data":{"shopName":"面面俱到","supUnitName":"长河"}}' },
      times: [],
      results: [false],
      header: '',
    },
    {
      why: 'total 0 with rows',
      answer: { body: answerText(['2025-06-15 10:00:00'], { total: 0 }) },
      times: [],
      results: [false],
      header: '',
    },
    {
      why: 'total 3 with rows out of order: sorted newest first',
      answer: { body: answerText(['2025-06-15 10:00:00', '2025-06-15 12:00:00', '2025-06-15 11:00:00']) },
      times: ['2025-06-15 12:00:00', '2025-06-15 11:00:00', '2025-06-15 10:00:00'],
      results: [false],
      header: '面面俱到--长河街道监管所',
    },
    {
      why: 'a page without the unit: the missing name reads as the empty text',
      answer: { body: '{"code":"200","data":{"shopName":"面面俱到","pageInfo":{"total":1,"list":[{}]}}}' },
      times: [null],
      results: [false],
      header: '面面俱到--',
    },
  ];
  it.each(rows)('$why', async ({ answer, times, results, header }) => {
    fake.backend.override(LIST_PATH, answer);
    const { list, shown } = listOf(openPage());
    await list.refresh(false);
    expect(shown()).toMatchObject({ times, results, error: null, header });
  });

  // `decodeWarnAnswer` throws for code "200" with null data, so the load ends in
  // `UnreadablePageError` and no result is recorded. The toast array must match in full length, so
  // a second toast for the same failure would break the test.
  it.each([['"200" without payload', '{"code":"200","message":"ok"}']])(
    '%s fails the load: the client toast and the list error state',
    async (_case, body) => {
      fake.backend.override(LIST_PATH, { body });
      const { list, shown } = listOf(openPage());
      await list.refresh(false);
      expect(shown()).toMatchObject({
        times: [],
        results: [],
        error: UNDECODABLE_ANSWER,
        header: '',
        toasts: [UNDECODABLE_ANSWER],
      });
    },
  );

  // The result is `[false]` and not empty: the list request itself yields null here, so the loader
  // ends the list as it does without an answer, and `fetchAnswer` has no TypeError to turn into a
  // failure.
  it('takes an answer that is no JSON object as no answer, after the client toast', async () => {
    fake.backend.override(LIST_PATH, { body: '[1]' });
    const { list, shown } = listOf(openPage());
    await list.refresh(false);
    expect(shown()).toMatchObject({ times: [], results: [false], header: '', toasts: [UNDECODABLE_ANSWER] });
  });

  // Each page is sorted on its own and then appended. Page 1 becomes 12:00, 11:00, 10:00; page 2
  // becomes 06-16 08:00, 06-15 09:00 and goes below it, so rows already shown do not move.
  it('appends a second page after the first, even with an alarm newer than all of page 1', async () => {
    const first = answerText(['2025-06-15 10:00:00', '2025-06-15 12:00:00', '2025-06-15 11:00:00'], {
      hasNextPage: true,
    });
    fake.backend.override(LIST_PATH, { body: first, times: 1 });
    const { list, shown } = listOf(openPage());
    await list.refresh(false);
    fake.backend.override(LIST_PATH, { body: answerText(['2025-06-15 09:00:00', '2025-06-16 08:00:00']) });
    await list.loadMore();
    expect(shown()).toMatchObject({
      times: [
        '2025-06-15 12:00:00',
        '2025-06-15 11:00:00',
        '2025-06-15 10:00:00',
        '2025-06-16 08:00:00',
        '2025-06-15 09:00:00',
      ],
      results: [true, false],
      error: null,
    });
    // The page number moves from 1 to 2 while size, organisation and state stay the same. The
    // bigint values arrive as plain decimal text.
    expect(fake.backend.requests.filter((request) => request.path === LIST_PATH).map((r) => r.query)).toEqual(
      [
        [
          ['page', '1'],
          ['size', '20'],
          ['orgId', '7'],
          ['status', 'UN_RECEIPT_ALARM'],
        ],
        [
          ['page', '2'],
          ['size', '20'],
          ['orgId', '7'],
          ['status', 'UN_RECEIPT_ALARM'],
        ],
      ],
    );
  });

  it('keeps the rows when a pull-down reload gets no answer, where a first load without one ends empty', async () => {
    fake.backend.override(LIST_PATH, { body: answerText(['2025-06-15 10:00:00']), times: 1 });
    const { list, shown } = listOf(openPage());
    await list.refresh(false);
    fake.backend.override(LIST_PATH, { status: 500 });
    // With the pull-down flag the missing answer throws `NoAnswerError`, so the row stays, no
    // result is added and the list shows no error. The later load without the flag resolves with
    // false and empties the list, which makes the second `false`.
    await list.refresh(true);
    expect(shown()).toMatchObject({ times: ['2025-06-15 10:00:00'], results: [false], error: null });
    await list.refresh(false);
    expect(shown()).toMatchObject({ times: [], results: [false, false], error: null });
  });

  it('asks "已接警" for the received alarms, and the supervision look keeps the header empty', async () => {
    fake.backend.override(LIST_PATH, { body: answerText(['2025-06-15 10:00:00']) });
    const page = openPage(false);
    await page.requestData('已接警', 1, [], false);
    const [request] = fake.backend.requests.filter((each) => each.path === LIST_PATH);
    // The state is the fourth pair because the loader adds it after page, size and organisation.
    // This page has code "200" and total 1, so only the supervision look keeps `takePage` from
    // filling the header.
    expect([request.query[3], page.headerText]).toEqual([['status', 'RECEIPT_ALARM'], '']);
  });
});

/** The labels end in two blanks that must show. */
const keepBlanks = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe('a row', () => {
  beforeEach(() => {
    const states = [
      ['OVERTIME', '已超时'],
      ['UN_RECEIPT_ALARM', '未接警'],
      ['RECEIPT_ALARM', '已接警'],
    ].map(([code, description]) => Object.assign(new CodeEntity(), { code, description }));
    // Replaces the contents of the shared list in place, so whoever holds the array sees these
    // wordings and repeated setups do not pile up duplicates.
    FastCodeUtils.alertStateList.splice(0, FastCodeUtils.alertStateList.length, ...states);
  });

  // In "未接警" the wording comes from the row's status, in "已接警" it is fixed. The same OVERTIME row
  // is therefore overdue and opens `WarnDelayPage` in the first tab, but is not overdue and opens
  // `WarnDetailReceivePage` in the second.
  const rows: { tab: TabTitle; status: string; stateText: string; isOverdue: boolean; opens: unknown }[] = [
    { tab: '未接警', status: 'OVERTIME', stateText: '已超时', isOverdue: true, opens: WarnDelayPage },
    {
      tab: '未接警',
      status: 'UN_RECEIPT_ALARM',
      stateText: '未接警',
      isOverdue: false,
      opens: WarnDelayPage,
    },
    // The tap follows the state text alone, also in the tab "未接警".
    {
      tab: '未接警',
      status: 'RECEIPT_ALARM',
      stateText: '已接警',
      isOverdue: false,
      opens: WarnDetailReceivePage,
    },
    {
      tab: '已接警',
      status: 'OVERTIME',
      stateText: '已接警',
      isOverdue: false,
      opens: WarnDetailReceivePage,
    },
    {
      tab: '已接警',
      status: 'UN_RECEIPT_ALARM',
      stateText: '已接警',
      isOverdue: false,
      opens: WarnDetailReceivePage,
    },
  ];
  const looks = [true, false];

  // Five rows times two looks give ten cases; the look must change neither the overdue mark nor
  // the page a tap opens.
  it.each(rows.flatMap((row) => looks.map((shopView) => ({ ...row, shopView }))))(
    'in $tab with status $status (shop view $shopView): "$stateText", opens the right page',
    ({ tab, status, isOverdue, opens, shopView }) => {
      const page = openPage(shopView);
      // The id lies above 2^53 and would lose its last digits as a number. The checks on the label
      // and on the opened page's props show that it stays a bigint all the way.
      const item = Object.assign(new WarnMessagePageInfoList(), {
        alaInfoId: 1402118467293500001n,
        shopName: '面面俱到',
        supUnitName: '长河街道监管所',
        status,
        alarmTime: '2025-06-15 10:00:00',
      });
      const view = render(page.itemBuilder(tab, [item], 0) as ReactElement);
      expect(view.queryByText('超时未接警') !== null).toBe(isOverdue);
      // The supervision look names restaurant and unit in the row itself; the shop view has them
      // once, in the page header.
      expect(view.queryByText('面面俱到-长河街道监管所') !== null).toBe(!shopView);
      // Testing Library folds runs of blanks by default, and the text with two blanks would then
      // find nothing.
      expect(view.getByText('报警编号:  1402118467293500001', keepBlanks)).toBeTruthy();
      fireEvent.click(view.getByText('报警时间:  2025-06-15 10:00:00', keepBlanks));
      // The pushed route holds the page as an element that has not been rendered, so its type and
      // props can be compared without mounting a detail page.
      const top = page.context!.navigator.routes.at(-1)!;
      const opened = top.content as ReactElement<{ alaInfoId: bigint }>;
      expect([opened.type, opened.props.alaInfoId]).toEqual([opens, 1402118467293500001n]);
    },
  );
});

describe('the look', () => {
  function userOf(type: string): ProfileUser {
    return Object.assign(new ProfileUser(), { organizationManagerType: type });
  }
  const users = [
    { who: 'restaurant staff', user: userOf('SHOP_NEW'), isShopper: true },
    { who: 'supervision staff', user: userOf('SUPERVISION_UNIT_NEW'), isShopper: false },
    { who: 'no user', user: null, isShopper: false },
  ];
  // An explicit true or false wins over the role, and only null falls back to it. Three users
  // times three flags give nine cases.
  const flags = [
    { shopView: true, look: () => true },
    { shopView: false, look: () => false },
    { shopView: null, look: (isShopper: boolean) => isShopper },
  ];
  it.each(users.flatMap((user) => flags.map((flag) => ({ ...user, ...flag }))))(
    'shop view $shopView for $who',
    ({ user, isShopper, shopView, look }) => {
      // The user has to be set before the page opens, since the look is settled once in
      // `initState`.
      Global.profile.user = user;
      expect(openPage(shopView).shopView).toBe(look(isShopper));
    },
  );
});

describe('the route observer', () => {
  it('reloads on return from a page above while open, and stops hearing when closed', async () => {
    const { routeObserver } = await import('../../common/main_router');
    // Built by hand because the navigator of `openPage` has no observer, and without one a pop
    // would not reach the page.
    const navigator = new NavigatorState(pageRoute('below'), { observer: routeObserver });
    const route = pageRoute('WarnPage');
    void navigator.push(route);
    const page = new WarnPageState({ orgId: 7n, shopView: true });
    const unmount = mountState(page, { route, navigator });
    // The spy still calls the real method, which finds both list refs null because nothing is
    // rendered, and so reloads nothing.
    const reloads = vi.spyOn(page, 'didPopNext');
    void navigator.push(pageRoute('detail'));
    navigator.pop();
    // Unmounting unsubscribes the page while its route stays in the navigator. The second push and
    // pop would count a second reload if the subscription were still there.
    unmount();
    void navigator.push(pageRoute('detail'));
    navigator.pop();
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});
