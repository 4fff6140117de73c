/*
 * Drives the lookup lists of FastCodeUtils through HttpUtil requests to a fake backend that
 * records them. Every test starts with empty lists and a signed-in user. Tests start requests
 * directly or through a missed look-up, wait in fetchesSettled, then compare the lists, the
 * returned texts or the recorded names. The wait goes through a spy on getFastCode, because
 * requestAllCode and requestCode return no promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDECODABLE_ANSWER } from '../common/http/answer_decoder';
import { HttpUtil } from '../common/http/http_util';
import { ToastUtils } from './toast_utils';
import { FastCodeUtils } from './fast_code_utils';
import { signInForTest, fakeBackendForTests } from '../../test_support/test_sign_in';

const LOOKUP_PATH = 'base/v1/lookups/by_code';

const fake = fakeBackendForTests();
let fetches: { mock: { results: { value: unknown }[] } };

// Sign-in comes before clearRequests and the spy, so neither the recorded requests nor the
// promises to wait for include traffic from signing in.
beforeEach(async () => {
  FastCodeUtils.resetForTest();
  await signInForTest(fake.backend.url, 'shop01');
  fake.backend.clearRequests();
  fetches = vi.spyOn(HttpUtil.getInstance(), 'getFastCode');
});

/** Lets every lookup request started so far, and its refill, finish. */
async function fetchesSettled(): Promise<void> {
  // allSettled does not throw when a fetch rejects, so a test can go on to check what a failure
  // left behind.
  await Promise.allSettled(fetches.mock.results.map((result) => result.value));
  // This extra turn lets the finally block of FastCodeUtils.fetch take the name out of the
  // in-flight set; until then a repeated request for that name is dropped.
  await new Promise((resolve) => setImmediate(resolve));
}

function requestedNames(): string[] {
  return fake.backend.requests
    .filter((request) => request.path === LOOKUP_PATH)
    .map((request) => new Map(request.query).get('code') ?? '');
}

/** An answer of lookup entries, as the backend writes them. */
function entriesText(entries: [code: string, description: string][]): string {
  // Nothing is escaped here, so codes and descriptions must not hold quotes or backslashes.
  const objects = entries.map(
    ([code, description], index) => `{"id":${index + 1},"code":"${code}","description":"${description}"}`,
  );
  return `[${objects.join(',')}]`;
}

describe('filling the lists', () => {
  it('asks for the twelve names in order and fills each list from its own answer', async () => {
    FastCodeUtils.requestAllCode();
    await fetchesSettled();
    expect(requestedNames()).toEqual(FastCodeUtils.codeList);
    expect(FastCodeUtils.tsCodeForAlertType('VASK_LEAVE')).toBe('动火离人');
    expect(FastCodeUtils.tsCodeForDisposalType('PHONE')).toBe('电话通知');
    expect(FastCodeUtils.deviceTypeList.map((entry) => entry.code)).toEqual([
      'DH',
      'LRCGQ',
      'ZTWDTCQ',
      'SPJK',
      'YG',
      'RQXL',
    ]);
  });

  it('refills the same list object, so a dialog holding it sees the new entries', async () => {
    const choices = FastCodeUtils.disposalTypeList;
    FastCodeUtils.requestAllCode();
    await fetchesSettled();
    fake.backend.override(LOOKUP_PATH, { body: entriesText([['CALL', '电话']]) });
    FastCodeUtils.requestCode('DISPOSAL_TYPE');
    await fetchesSettled();
    // toBe compares identity: refill must splice the new entries into the same array, because a
    // newly assigned one would leave choices with the old entries.
    expect(FastCodeUtils.disposalTypeList).toBe(choices);
    expect(choices.map((entry) => entry.description)).toEqual(['电话']);
  });

  // The empty list returns at refill's length check and so raises no toast, while an object makes
  // codeList throw, which ends as the decoding toast.
  it.each([
    { why: 'an empty answer', body: '[]', toast: null },
    { why: 'an answer that is not a list', body: '{"code":"500"}', toast: UNDECODABLE_ANSWER },
    { why: 'a list of texts', body: '["REAL_FIRE"]', toast: UNDECODABLE_ANSWER },
    { why: 'an HTTP failure', status: 500, toast: '(状态码: 500, 错误描述: 服务器内部错误)' },
  ])('keeps the old entries after $why', async ({ body, status, toast }) => {
    FastCodeUtils.requestAllCode();
    await fetchesSettled();
    fake.backend.override(LOOKUP_PATH, { body, status });
    const toasts = vi.spyOn(ToastUtils, 'toastOnce').mockImplementation(() => undefined);
    FastCodeUtils.requestCode('ALERT_REASON');
    await fetchesSettled();
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
    expect(FastCodeUtils.alertReasonList.map((entry) => entry.code)).toEqual([
      'REAL_FIRE',
      'LEAVE_STOVE',
      'MISREPORT',
      'TEST',
    ]);
  });

  it('keeps the backend order, and the first of two equal codes or texts wins', async () => {
    fake.backend.override(LOOKUP_PATH, {
      body: entriesText([
        ['B', '乙'],
        ['A', '甲'],
        ['B', '丙'],
        ['C', '甲'],
      ]),
    });
    FastCodeUtils.requestCode('ALERT_REASON');
    await fetchesSettled();
    expect(FastCodeUtils.alertReasonList.map((entry) => entry.code)).toEqual(['B', 'A', 'B', 'C']);
    // The look-up stops at the first match: B at index 0 gives 乙, not 丙 from index 2, and 甲 gives
    // A from index 1, not C. The list itself keeps both duplicates.
    expect(FastCodeUtils.tsCodeForAlertReason('B')).toBe('乙');
    expect(FastCodeUtils.transAlertReasontsCode('甲')).toBe('A');
  });
});

describe('a code that is not (yet) in its list', () => {
  it('answers "-" and starts one request for its list, however many rows look it up', async () => {
    // All five look-ups run before an answer can arrive. The first puts NEW_ALERT_TYPE in the
    // in-flight set; the other four find it there and send nothing.
    const texts = Array.from({ length: 5 }, () => FastCodeUtils.tsCodeForAlertType('VASK_SMOKE'));
    await fetchesSettled();
    expect(texts).toEqual(['-', '-', '-', '-', '-']);
    expect(requestedNames()).toEqual(['NEW_ALERT_TYPE']);
    expect(FastCodeUtils.tsCodeForAlertType('VASK_SMOKE')).toBe('烟雾报警');
  });

  it('asks again at a later miss once the last request has ended', async () => {
    // The override serves one request. Its empty answer leaves the list empty but still frees the
    // name, so the second look-up misses and asks again, and the third reads the filled list.
    fake.backend.override(LOOKUP_PATH, { body: '[]', times: 1 });
    FastCodeUtils.tsCodeForStoveType('STEAM');
    await fetchesSettled();
    expect(FastCodeUtils.tsCodeForStoveType('STEAM')).toBe('-');
    await fetchesSettled();
    expect(requestedNames()).toEqual(['HOT_STOVE_TYPE', 'HOT_STOVE_TYPE']);
    expect(FastCodeUtils.tsCodeForStoveType('STEAM')).toBe('蒸灶');
  });
});

describe('empty input and text-to-code misses', () => {
  // The first four rows stop at isNullContent. 上门 is searched for in the emptied list and misses,
  // and a text-to-code miss starts no request.
  it.each([
    { why: 'a missing code', call: () => FastCodeUtils.tsCodeForDisposalType(null) },
    { why: 'the empty text', call: () => FastCodeUtils.tsCodeForDisposalType('') },
    { why: 'the text "null"', call: () => FastCodeUtils.tsCodeForDisposalType('null') },
    { why: 'an empty display text', call: () => FastCodeUtils.transDisposalTypeCode('') },
    { why: 'a display text no entry carries', call: () => FastCodeUtils.transDisposalTypeCode('上门') },
  ])('$why answers "-" and asks nothing', async ({ call }) => {
    expect(call()).toBe('-');
    await fetchesSettled();
    expect(requestedNames()).toEqual([]);
  });
});

describe('the message kind', () => {
  it.each([
    { value: null, expected: '预警' },
    { value: '', expected: '预警' },
    { value: 'null', expected: '预警' },
    { value: 'RECEIPT_ALARM', expected: '报警' },
  ])('"$value" is $expected', ({ value, expected }) => {
    expect(FastCodeUtils.tsCodeFormessageType(value)).toBe(expected);
  });
});
