/*
 * Drives the state class of the handling dialog directly, without rendering it, against a fake
 * backend signed in as one shop. A test builds the state over a pushed page, picks texts through
 * the dropdown items, calls submit, then reads the recorded request bodies and toasts. The code
 * lists belong to FastCodeUtils and outlive a test, so they are reset and filled before each one.
 * Drafts outlive a dialog too, which is why openDialog takes a fresh page unless a test passes its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_IDS } from '../../fake-backend/seed';
import { CodeEntity } from '../models/code_entity';
import { WarnDetailEntity } from '../models/warn_detail_entity';
import type { DialogHandle } from '../toolkit/dialog_host';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { FastCodeUtils } from '../utils/fast_code_utils';
import { signedInBackendForTests } from '../../test_support/test_sign_in';
import { captureToasts } from '../../test_support/test_toasts';
import { SolveWarnDialogState } from './solve_warn_dialog';

const REPORT_PATH = 'vask-new/v1/alarm/app/updateAlarmInfo';
const [receivedAlarm] = SEED_IDS.alarms.received;

const fake = signedInBackendForTests('shop01');
const toasts = captureToasts();

/**
 * Appends to the given list in place, so filling twice without a reset would leave duplicates.
 */
function fill(list: CodeEntity[], entries: [string, string][]): void {
  list.push(...entries.map(([code, description]) => Object.assign(new CodeEntity(), { code, description })));
}

// The reset must come before the fills. The descriptions must match the texts the tests pick,
// since submit translates a picked text back to its code: 误报 becomes MISREPORT.
beforeEach(() => {
  FastCodeUtils.resetForTest();
  fill(FastCodeUtils.beforeDealList, [['CALL_SHOP', '电话联系餐厅']]);
  fill(FastCodeUtils.disposalTypeList, [['ONSITE', '现场处置']]);
  fill(FastCodeUtils.alertReasonList, [['MISREPORT', '误报']]);
});

/**
 * The page lies over a first route, so an accepted disposal can remove it and still leave one
 * below.
 */
function receivedPage(): BuildContext {
  const navigator = new NavigatorState(pageRoute('alarm list'));
  const route = pageRoute('received page');
  void navigator.push(route);
  return { route, navigator };
}

/** Opens the dialog over pageContext's page: by default a page of its own. */
function openDialog(alarm: WarnDetailEntity, pageContext = receivedPage()) {
  const closed: unknown[] = [];
  const dialog: DialogHandle<void> = {
    result: new Promise(() => undefined),
    close: () => void closed.push('closed'),
    isOpen: true,
  };
  const state = new SolveWarnDialogState({ dialog, alarm, pageContext });
  const { navigator, route } = pageContext;
  return { state, closed, isPageShown: () => navigator.routes.includes(route) };
}

/**
 * The order of the texts follows the order of items: plan, means, reason.
 */
function pickAll(state: SolveWarnDialogState): void {
  ['电话联系餐厅', '现场处置', '误报'].forEach((text, index) => state.items[index].onSelected(text));
}

function reports(): string[] {
  return fake.backend.requests
    .filter((request) => request.path === REPORT_PATH)
    .map((request) => request.body);
}

const alarm = (remark: string | null) =>
  Object.assign(new WarnDetailEntity(), { alaInfoId: receivedAlarm, remark });

describe('the disposal', () => {
  it.each([
    ['the plan', 0],
    ['the means', 1],
    ['the reason', 2],
  ])('without %s says "请校对提交" and sends nothing', async (_case, missing) => {
    const { state } = openDialog(alarm(null));
    // With missing = 1 only items 0 and 2 are picked, so the means stays empty and submit stops
    // before any request.
    ['电话联系餐厅', '现场处置', '误报'].forEach((text, index) => {
      if (index !== missing) state.items[index].onSelected(text);
    });
    await state.submit();
    expect([toasts, reports()]).toEqual([['请校对提交'], []]);
  });

  it.each([
    ['never set', null, undefined, '"remark":null'],
    ['left untouched', '早先的备注', undefined, '"remark":"早先的备注"'],
    ['typed', null, '油烟误报', '"remark":"油烟误报"'],
  ])('sends a remark %s as it stands', async (_case, remark, typed, sent) => {
    const { state } = openDialog(alarm(remark));
    pickAll(state);
    if (typed !== undefined) state.draft.remark = typed;
    await state.submit();
    expect(reports()[0]).toContain(`"alaReason":"MISREPORT","disposalType":"ONSITE",${sent}`);
    expect(reports()[0]).toContain('"beforeDeal":"CALL_SHOP","status":"DISPOSAL","type":2}');
  });

  it('keeps the picks and the remark of a dismissed dialog for the next one over the page', async () => {
    const record = alarm(null);
    const page = receivedPage();
    const { state } = openDialog(record, page);
    pickAll(state);
    state.draft.remark = '油烟误报';
    // The second state is built over the same page without a submit in between, so it starts from
    // the first one's draft. The record's own remark stays null because only an accepted answer
    // may change it.
    const again = openDialog(record, page).state;
    expect([again.items.map((item) => item.selectedText), record.remark]).toEqual([
      ['电话联系餐厅', '现场处置', '误报'],
      null,
    ]);
    await again.submit();
    expect(reports()[0]).toContain('"alaReason":"MISREPORT","disposalType":"ONSITE","remark":"油烟误报"');
  });

  it.each([
    ['"failed" with code "200"', '{"failed":true,"code":"200","message":"请先接警"}', [], false],
    ['"failed"', '{"failed":true}', [], false],
    ['code "200"', '{"code":"200"}', ['提交成功'], true],
    ['another code', '{"code":"500"}', [], false],
  ])('answered with %s, after two taps in one tick sent once', async (_case, body, shown, isDone) => {
    fake.backend.override(REPORT_PATH, { body });
    const record = alarm(null);
    const { state, closed, isPageShown } = openDialog(record);
    pickAll(state);
    state.draft.remark = '油烟误报';
    // Both calls start before either is awaited, so the second meets a submit still under way; one
    // request is expected whatever the answer.
    await Promise.all([state.submit(), state.submit()]);
    expect([reports().length, toasts, closed.length, isPageShown(), record.remark]).toEqual([
      1,
      shown,
      isDone ? 1 : 0,
      !isDone,
      isDone ? '油烟误报' : null,
    ]);
  });
});
