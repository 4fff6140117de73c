/*
 * Drives the review dialog's state directly, without rendering it, against a signed-in fake
 * backend, and checks what is sent, toasted and closed. A case builds a record and a page, opens a
 * state over them, edits through the picker callbacks or the draft, then awaits `submit`. The
 * lookup lists must be filled before a state is built, since its constructor turns the record's
 * codes into preset texts. Toasts and requests are compared as whole lists, so both have to start
 * empty in each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../fake-backend/seed';
import { CodeEntity } from '../models/code_entity';
import { WarnDetailEntity } from '../models/warn_detail_entity';
import type { DialogHandle } from '../toolkit/dialog_host';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { FastCodeUtils } from '../utils/fast_code_utils';
import { signedInBackendForTests } from '../../test_support/test_sign_in';
import { captureToasts } from '../../test_support/test_toasts';
import { RecheckWarnDialogState } from './recheck_warn_dialog';

const REPORT_PATH = 'vask-new/v1/alarm/app/updateAlarmInfo';
const [handledAlarm] = SEED_IDS.alarms.handled;
const OLD_REMARK = '油烟较大导致误报，已清洁探测器';

const fake = signedInBackendForTests('shop01');
const toasts = captureToasts();

function fill(list: CodeEntity[], entries: [string, string][]): void {
  list.push(...entries.map(([code, description]) => Object.assign(new CodeEntity(), { code, description })));
}

beforeEach(() => {
  FastCodeUtils.resetForTest();
  // Stubbed to do nothing, so a call to it cannot change the lists filled below.
  vi.spyOn(FastCodeUtils, 'requestCode').mockImplementation(() => undefined);
  fill(FastCodeUtils.disposalTypeList, [
    ['PHONE', '电话通知'],
    ['ONSITE', '现场处置'],
  ]);
  fill(FastCodeUtils.alertReasonList, [
    ['MISREPORT', '误报'],
    ['TEST', '设备测试'],
  ]);
});

/** The handled seed alarm as the review gets it, with fields of the case over it. */
function alarmWith(fields: Partial<WarnDetailEntity> = {}): WarnDetailEntity {
  return Object.assign(new WarnDetailEntity(), {
    alaInfoId: handledAlarm,
    alaReason: 'MISREPORT',
    disposalType: 'ONSITE',
    remark: OLD_REMARK,
    ...fields,
  });
}

/**
 * Makes a new route on each call. Drafts are kept by route, so separate calls give separate
 * drafts, while one context passed twice shares its draft.
 */
function handledPage(): BuildContext {
  const navigator = new NavigatorState(pageRoute('handled page'));
  return { route: navigator.routes[0], navigator };
}

/** Opens the dialog over context's page: by default a page of its own. */
function openDialog(
  alarm: WarnDetailEntity,
  context = handledPage(),
): { state: RecheckWarnDialogState; closed: unknown[] } {
  const closed: unknown[] = [];
  const dialog: DialogHandle<boolean> = {
    result: new Promise(() => undefined),
    // Collects the values instead of closing: `[true]` means closed once with true, `[]` never
    // closed.
    close: (value) => void closed.push(value),
    isOpen: true,
  };
  const state = new RecheckWarnDialogState({ dialog, alarm, context });
  return { state, closed };
}

function reports(): string[] {
  return fake.backend.requests
    .filter((request) => request.path === REPORT_PATH)
    .map((request) => request.body);
}

describe('the review rules', () => {
  // The getters fall back to the preset only for null or undefined, so '' and the text 'null'
  // reach the emptiness check, which runs before the check for changes.
  it.each([
    ['an empty reason', (state: RecheckWarnDialogState) => (state.draft.reasonText = ''), '请校对提交'],
    ['an empty means', (state: RecheckWarnDialogState) => (state.draft.meansText = 'null'), '请校对提交'],
    ['nothing changed', () => undefined, '请做出修改'],
    [
      'a pick changed and changed back',
      (state: RecheckWarnDialogState) => {
        // Leaves '误报' in the draft, which equals the preset text of MISREPORT: changes are judged
        // by comparing texts, not by whether a pick was made.
        state.items[1].onSelected('设备测试');
        state.items[1].onSelected('误报');
      },
      '请做出修改',
    ],
  ])('%s sends nothing and says %s', async (_case, act, toast) => {
    const { state } = openDialog(alarmWith());
    act(state);
    await state.submit();
    expect([toasts, reports()]).toEqual([[toast], []]);
  });

  // A picker still on its preset sends the record's own code. GONE is not in the lookup and shows
  // as "-", yet GONE is sent; with a null reason there is no code to keep, so "-" itself goes out.
  it.each([
    ['only the remark', alarmWith(), [], '"alaReason":"MISREPORT","disposalType":"ONSITE","remark":"新备注"'],
    [
      'a changed means',
      alarmWith(),
      ['电话通知'],
      '"alaReason":"MISREPORT","disposalType":"PHONE","remark":"新备注"',
    ],
    [
      'a "-" preset over a code the lookup does not know',
      alarmWith({ alaReason: 'GONE' }),
      [],
      '"alaReason":"GONE","disposalType":"ONSITE","remark":"新备注"',
    ],
    [
      'a "-" preset of a record without a reason',
      alarmWith({ alaReason: null }),
      [],
      '"alaReason":"-","disposalType":"ONSITE","remark":"新备注"',
    ],
  ])('%s is sent', async (_case, alarm, means, sent) => {
    const { state } = openDialog(alarm);
    for (const text of means) state.items[0].onSelected(text);
    // Makes the review count as changed; without it the cases that pick nothing would stop at
    // '请做出修改'.
    state.draft.remark = '新备注';
    await state.submit();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toContain(sent);
    expect(reports()[0]).not.toContain('beforeDeal');
  });

  it('a draft left in a dismissed dialog stays out of the record, and the same page opens it again', async () => {
    const alarm = alarmWith();
    const page = handledPage();
    const { state } = openDialog(alarm, page);
    state.items[0].onSelected('电话通知');
    state.draft.remark = '未保存';
    expect(alarm.remark).toBe(OLD_REMARK);
    const again = openDialog(alarm, page).state;
    const elsewhere = openDialog(alarm).state;
    expect([again.startRemark, again.remark, again.items[0].selectedText, elsewhere.remark]).toEqual([
      OLD_REMARK,
      '未保存',
      '电话通知',
      OLD_REMARK,
    ]);

    // Sent unchanged from the reopened dialog: the draft differs from the record, so it goes.
    await again.submit();
    // Acceptance used up the draft, so this state starts from the record again. Only the remark
    // was written back to it: `disposalType` is still ONSITE, hence '现场处置' although PHONE was
    // sent.
    const afterwards = openDialog(alarm, page).state;
    expect([reports().length, alarm.remark, afterwards.meansText]).toEqual([1, '未保存', '现场处置']);
  });
});

describe('the review answer', () => {
  // Columns after the answer: toasts, close values, the record's remark afterwards. `failed`
  // outranks code "200", and another code leaves the dialog open without a toast.
  it.each([
    ['"failed" with a message', '{"failed":true,"message":"复核失败"}', ['复核失败 '], [], OLD_REMARK],
    ['"failed" without a message', '{"failed":true}', ['提交失败 '], [], OLD_REMARK],
    ['"failed" with code "200"', '{"failed":true,"code":"200"}', ['提交失败 '], [], OLD_REMARK],
    ['code "200"', '{"code":"200"}', ['提交成功'], [true], '新备注'],
    ['another code', '{"code":"500"}', [], [], OLD_REMARK],
  ])('%s, after two taps in one tick sent once', async (_case, body, shown, closedWith, remark) => {
    fake.backend.override(REPORT_PATH, { body });
    const alarm = alarmWith();
    const { state, closed } = openDialog(alarm);
    state.draft.remark = '新备注';
    // Both calls start before either is awaited, so the second meets the first in flight and must
    // add neither a request nor a toast.
    await Promise.all([state.submit(), state.submit()]);
    expect([reports().length, toasts, closed, alarm.remark]).toEqual([1, shown, closedWith, remark]);
  });
});
