// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDecode } from '../../generated/json/base/json_text';
import { CodeEntity } from '../../models/code_entity';
import { WarnDetailEntity } from '../../models/warn_detail_entity';
import { FakeUrlLauncher, resetUrlLauncherForTest, setUrlLauncherForTest } from '../../platform/url_launcher';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { WarnDelayPageState } from './warn_delay_page';
import type { WarnDetailPageState } from './warn_detail_layout';
import { WarnDetailHandedPageState } from './warn_detail_handed';
import { WarnDetailReceivePageState } from './warn_detail_receive';

/**
 * The id lies above 2^53, so it survives only as a bigint. Only the restaurant manager is filled
 * in; the other two contacts are absent and give no rows.
 */
const ALARM = {
  alaInfoId: 1402118467293319169n,
  shopName: '老杭帮菜馆',
  supUnitName: '西兴街道监管所',
  alaType: 'VASK_OIL_TEMP_HIGH',
  alaParam: '260',
  serialNumber: 'VK2301000001',
  alarmTime: '2025-06-14 11:42:07',
  status: 'UN_RECEIPT_ALARM',
  restManager: '王建国',
  restManagerJob: '店长',
  restManagerTel: '13800001111',
};

/**
 * Builds the record through JSON text and fromJson, so the fields pass through the JSON decoder
 * instead of being assigned directly.
 */
function detailOf(fields: Record<string, unknown>): WarnDetailEntity {
  // JSON.stringify throws on a bigint, so the id is first written as "#1402118467293319169#" and
  // the replacement then strips quotes and marks, leaving a bare number. A text field of the form
  // #digits# would be turned into a number too.
  const text = JSON.stringify(fields, (_key, value: unknown) =>
    typeof value === 'bigint' ? `#${value}#` : value,
  ).replace(/"#(\d+)#"/g, '$1');
  return new WarnDetailEntity().fromJson(jsonDecode(text));
}

function fill(list: CodeEntity[], entries: [string, string][]): void {
  // The lists are static and filled in place, so entries are shared between tests; the reset in
  // afterEach belongs to this.
  list.push(...entries.map(([code, description]) => Object.assign(new CodeEntity(), { code, description })));
}

type PageClass = new (props: { alaInfoId: bigint }) => WarnDetailPageState;

function open(pageClass: PageClass, detail?: WarnDetailEntity): WarnDetailPageState {
  const state = new pageClass({ alaInfoId: ALARM.alaInfoId });
  state.initState = () => undefined; // no loads: the test hands the detail in
  const navigator = new NavigatorState(pageRoute('below'));
  const route = pageRoute('alarm');
  void navigator.push(route);
  // Mounting runs initState, so the override above has to come first.
  mountState(state, { route, navigator });
  // Sets the same three fields that requestWarnDetail() sets on success. Without a detail the
  // state stays as it is before the answer.
  if (detail) Object.assign(state, { detail, detailLoaded: true, placeholderText: '' });
  return state;
}

/** The label/value rows of the card, in order. */
function rowsOf(state: WarnDetailPageState): [string, string][] {
  const { container } = render(<>{state.messageUI()}</>);
  // A row is a div with exactly two span children, which leaves out titles and wrappers. The phone
  // row has an empty label and its image adds no text, so it reads ['', '13800001111'].
  return [...container.querySelectorAll('div')]
    .filter(
      (div) => div.children.length === 2 && [...div.children].every((child) => child.tagName === 'SPAN'),
    )
    .map((div) => [div.children[0].textContent ?? '', div.children[1].textContent ?? '']);
}

function valueOf(state: WarnDetailPageState, label: string): string | undefined {
  // The label must include the page's ending, such as '报警值:'. Undefined means that the row is not
  // drawn, unlike a row with an empty value.
  return rowsOf(state).find(([each]) => each === label)?.[1];
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fill(FastCodeUtils.alertTypeList, [
    ['VASK_OIL_TEMP_HIGH', '油温过高'],
    ['VASK_LEAVE', '动火离人'],
  ]);
  fill(FastCodeUtils.alertStateList, [['UN_RECEIPT_ALARM', '未接警']]);
  fill(FastCodeUtils.disposalTypeList, [['ONSITE', '现场处置']]);
  fill(FastCodeUtils.alertReasonList, [['MISREPORT', '误报']]);
  fill(FastCodeUtils.beforeDealList, [['CALL_SHOP', '电话联系餐厅']]);
  // A code the lists miss starts no request here.
  vi.spyOn(FastCodeUtils, 'requestCode').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  FastCodeUtils.resetForTest();
  resetUrlLauncherForTest();
});

describe('the card before the detail has arrived', () => {
  // Seven alarm rows are common to the pages. The received page adds two, and the handled page
  // adds three for the receipt and four for the handling: 7 + 3 + 4 = 14.
  it.each([
    ['pending', WarnDelayPageState, ':', 7],
    ['received', WarnDetailReceivePageState, ':', 9],
    ['handled', WarnDetailHandedPageState, ' :', 14],
  ] as const)('of the %s page reads the placeholder in every row', (_page, pageClass, ending, count) => {
    const rows = rowsOf(open(pageClass));
    expect(rows).toHaveLength(count);
    expect(rows[0]).toEqual([`报警编号${ending}`, '正在获取数据']);
    // A phone row has an empty label and would fail endsWith, so this also shows that no contact
    // is drawn yet.
    expect(rows.every(([label, value]) => label.endsWith(ending) && value === '正在获取数据')).toBe(true);
  });
});

describe('the rows once the detail has arrived', () => {
  it('show the alarm as the pending page has it', () => {
    expect(rowsOf(open(WarnDelayPageState, detailOf(ALARM)))).toEqual([
      ['报警编号:', '1402118467293319169'],
      ['报警餐厅:', '老杭帮菜馆-西兴街道监管所'],
      ['报警类型:', '油温过高'],
      ['报警值:', '温度 260'],
      ['主机序列号:', 'VK2301000001'],
      ['报警时间:', '2025-06-14 11:42:07'],
      ['处置状态:', '未接警'],
      ['餐厅负责人:', '王建国(店长)'],
      ['', '13800001111'],
    ]);
  });

  // Each case changes one or two fields of ALARM. Any type other than the oil temperature one,
  // null included, reads '离人', but a missing alaParam gives '-' without a kind. A missing time
  // stays empty because it is shown raw, and a missing unit still leaves the joining hyphen.
  it.each([
    ['报警值:', { alaType: 'VASK_LEAVE', alaParam: '320s' }, '离人 320s'],
    ['报警值:', { alaType: null, alaParam: '5' }, '离人 5'],
    ['报警值:', { alaParam: null }, '-'],
    ['主机序列号:', { serialNumber: null }, '-'],
    ['主机序列号:', { serialNumber: '' }, '-'],
    ['报警时间:', { alarmTime: null }, ''],
    ['报警餐厅:', { supUnitName: null }, '老杭帮菜馆-'],
    ['报警类型:', { alaType: 'VASK_UNKNOWN' }, '-'],
    ['餐厅负责人:', { restManagerJob: null }, '王建国(-)'],
  ])('%s with %j reads %j', (label, fields, value) => {
    expect(valueOf(open(WarnDelayPageState, detailOf({ ...ALARM, ...fields })), label)).toBe(value);
  });

  it('leave out the name row of a contact named "null", keeping the phone row', () => {
    // The text 'null' counts as no content for the name. The phone is checked on its own, so its
    // row stays; slice(7) skips the alarm rows.
    const rows = rowsOf(open(WarnDelayPageState, detailOf({ ...ALARM, restManager: 'null' })));
    expect(rows.slice(7)).toEqual([['', '13800001111']]);
  });

  it('"200" without payload: an empty record by the empty-value rule', () => {
    // The first '-' is only the hyphen joining two empty restaurant parts; the others stand for
    // missing values. The id, the alarm time and the two receipt rows have no such substitute and
    // stay empty.
    expect(
      rowsOf(open(WarnDetailReceivePageState, new WarnDetailEntity())).map(([, value]) => value),
    ).toEqual(['', '-', '-', '-', '-', '', '-', '', '']);
  });

  it('of the handled page show its sections, "-" for codes no lookup has and empty raw values', () => {
    // 'GONE' is in none of the filled lists, and disposalTime and remark are left out on purpose
    // to give empty values. The receipt time has an unusual form to show that it is printed
    // unchanged.
    const detail = detailOf({
      ...ALARM,
      receiptName: '陈晓',
      receiptTime: '2025-06-14 11-45-00',
      beforeDeal: 'CALL_SHOP',
      disposalType: 'GONE',
      alaReason: 'MISREPORT',
    });
    // The contacts start closed on this page, so the sections follow directly after the seven
    // alarm rows.
    expect(rowsOf(open(WarnDetailHandedPageState, detail)).slice(7)).toEqual([
      ['接警人 :', '陈晓'],
      ['接警时间 :', '2025-06-14 11-45-00'],
      ['预处理方案 :', '电话联系餐厅'],
      ['处置时间 :', ''],
      ['处置手段 :', '-'],
      ['警因核实 :', '误报'],
      ['备注说明 :', ''],
    ]);
  });
});

describe('the contacts block', () => {
  it('is closed on the received page until its arrow is tapped, and the phone image dials', () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    const state = open(WarnDetailReceivePageState, detailOf(ALARM));
    // While the block is closed the contact rows are not rendered at all, rather than hidden by
    // style.
    expect(valueOf(state, '餐厅负责人:')).toBeUndefined();
    state.setState(() => (state.contactsExpanded = true));
    // Each render is a snapshot of messageUI(), so the change needs a new one. The earlier closed
    // snapshot is still in the document but has no dial button, so getByRole finds a single match.
    const { getByRole } = render(<>{state.messageUI()}</>);
    fireEvent.click(getByRole('button', { name: '拨打 13800001111' }));
    expect(launcher.launchedUrls).toEqual(['tel:13800001111']);
  });
});

describe('the actions before the detail has arrived', () => {
  // The casts are needed because each action exists only on its own page class. Promise.resolve
  // lets solve() be awaited like the other two.
  it.each([
    ['"接警"', WarnDelayPageState, (state: WarnDetailPageState) => (state as WarnDelayPageState).receive()],
    [
      '"处置"',
      WarnDetailReceivePageState,
      (state: WarnDetailPageState) => Promise.resolve((state as WarnDetailReceivePageState).solve()),
    ],
    [
      '"警因复核"',
      WarnDetailHandedPageState,
      (state: WarnDetailPageState) => (state as WarnDetailHandedPageState).recheck(),
    ],
  ] as const)('%s opens nothing', async (_action, pageClass, act) => {
    const state = open(pageClass);
    await act(state);
    // Two routes are the page and the one beneath it, so neither a dialog nor another page was
    // pushed.
    expect(state.context?.navigator.routes).toHaveLength(2);
  });
});
