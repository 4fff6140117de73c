/*
 * These tests pin down how an answer that cannot be decoded, a refusal and a missing answer differ
 * for the caller. Each case feeds JSON text through jsonDecode into one of the decoder functions,
 * then compares the result with the texts that reached the toast host. A replaced showToast
 * collects those texts in one array shared by the whole file, so it has to be emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDecode } from '../../generated/json/base/json_text';
import { WarnCountEntity } from '../../models/warn_count_entity';
import { acceptedEnvelope, decodeAnswer, decodeEnvelope, UNDECODABLE_ANSWER } from './answer_decoder';

// The toast host needs a DOM; the texts shown are what these tests read.
const toasts = vi.hoisted(() => [] as string[]);
// Vitest runs this call ahead of the imports, so the array comes from vi.hoisted, which runs just
// as early.
vi.mock('../../toolkit/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

beforeEach(() => {
  // Emptied in place, since the replaced showToast keeps pushing to this same array.
  toasts.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('decodeEnvelope', () => {
  const rows = [
    { why: 'a good answer', text: '{"code":"200","data":{"allAlarmCount":3}}', count: 3n, toasts: [] },
    { why: 'an array where an object is expected', text: '[1,2]', count: null, toasts: [UNDECODABLE_ANSWER] },
    { why: 'a text answer', text: '"<html>"', count: null, toasts: [UNDECODABLE_ANSWER] },
    {
      why: 'a wrong-kind field the page never shows',
      text: '{"code":"200","data":{"allAlarmCount":[3]}}',
      count: null,
      toasts: [UNDECODABLE_ANSWER],
    },
    { why: 'a numeric code', text: '{"code":200}', count: null, toasts: [UNDECODABLE_ANSWER] },
  ];

  it.each(rows)('$why', ({ text, count, toasts: shown }) => {
    const envelope = decodeEnvelope(jsonDecode(text), WarnCountEntity, 'test');
    // A failed decode and an envelope without a count both become null here, so the toast list
    // below is what proves that decoding failed.
    expect(envelope?.data?.allAlarmCount ?? null).toBe(count);
    expect(toasts).toEqual(shown);
  });

  it('yields null quietly when no answer came: the client has said why already', () => {
    expect(decodeEnvelope(null, WarnCountEntity, 'test')).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('decodeAnswer', () => {
  it('turns any exception of the reader into a failed answer', () => {
    // The reader ignores its input; the empty object only has to be non-null, because a null
    // answer would return before the reader is called.
    const result = decodeAnswer(
      jsonDecode('{}'),
      () => {
        throw new RangeError('out of range');
      },
      'test',
    );
    expect([result, toasts]).toEqual([null, [UNDECODABLE_ANSWER]]);
  });
});

describe('acceptedEnvelope', () => {
  const counted = '"data":{"allAlarmCount":3}';
  // Why, the answer, the count yielded ('empty': accepted without payload), refusals told, toasts.
  const rows: [string, string | null, bigint | string | null, number, string[]][] = [
    ['an accepted answer', `{"code":"200",${counted}}`, 3n, 0, []],
    ['an accepted answer without payload', '{"code":"200"}', 'empty', 0, []],
    ['a refusal', `{"code":"500",${counted}}`, null, 1, []],
    ['an answer without code', `{${counted}}`, null, 1, []],
    ['no answer', null, null, 0, []],
    ['an answer that does not decode', '{"code":200}', null, 0, [UNDECODABLE_ANSWER]],
  ];

  it.each(rows)(
    '%s: no toast of its own, a refusal told to the screen',
    (_why, text, yields, refused, shown) => {
      const onRefused = vi.fn();
      const answer = text === null ? null : jsonDecode(text);
      const envelope = acceptedEnvelope(answer, WarnCountEntity, 'test', onRefused);
      // Null stays null for a refused or failed answer, while an accepted one without payload
      // becomes 'empty'. So '{"code":"200"}' gives 'empty', and the code "500" row gives null
      // although its data holds a count of 3.
      const payload = envelope && (envelope.data?.allAlarmCount ?? 'empty');
      expect([payload, onRefused.mock.calls.length, toasts]).toEqual([yields, refused, shown]);
    },
  );
});
