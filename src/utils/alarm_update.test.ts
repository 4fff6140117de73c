/*
 * Pins the exact text of the alarm update: its two time forms, the request body of each variant,
 * how the answer is judged and the wording of a refusal. Bodies are compared as encoded JSON
 * rather than as objects, so a changed key order or number form fails too.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { ProfileUser } from '../models/profile_user';
import { alarmUpdateBody, localTimeText, readAlarmUpdateAnswer, refusalText } from './alarm_update';

/**
 * Months count from zero, so 2 is March. Each part after the year has one digit, which shows the
 * zero padding; the date is built and read in local time, so the machine's zone doesn't matter.
 */
const MORNING = new Date(2024, 2, 5, 8, 7, 9);
const NEW_YEARS_EVE = new Date(2024, 11, 31, 23, 59, 59);

/**
 * roles is raw JSON text spliced into the document: '[]' gives an empty list, while null becomes
 * the JSON literal null.
 */
function user(roles: string | null): ProfileUser {
  return new ProfileUser().fromJson(
    jsonDecode(`{"realName":"陈晓","loginName":"shop01","roles":${roles ?? 'null'}}`),
  );
}

/**
 * beforeDeal is set here although the 'review' body leaves it out: the variant's key list decides
 * what is sent, not what the choices hold.
 */
const choices = { alaReason: 'MISREPORT', disposalType: 'ONSITE', beforeDeal: 'CALL_SHOP', remark: '已清洁' };

describe('local time texts', () => {
  it.each([
    [MORNING, 'receipt', '2024-03-05 08-07-09'],
    [MORNING, 'disposal', '2024-03-05 08:07:09'],
    [NEW_YEARS_EVE, 'receipt', '2024-12-31 23-59-59'],
    [NEW_YEARS_EVE, 'disposal', '2024-12-31 23:59:59'],
  ] as const)('%s in the %s form reads %s', (time, form, text) => {
    expect(localTimeText(time, form)).toBe(text);
  });
});

describe('the alarm update body', () => {
  // The first id is above 2^53, so a plain number would lose its last digits; as a bigint it is
  // written out exactly. Only the first role's name is sent, and an empty or absent list gives "".
  // A remark never set is still sent, as null.
  it.each([
    [
      'a receipt',
      alarmUpdateBody('receipt', 1402118467293319169n, user('[{"name":"餐厅管理员"},{"name":"x"}]'), MORNING),
      '{"alaInfoId":1402118467293319169,"receiptName":"陈晓","receiptAccount":"shop01",' +
        '"receiptTime":"2024-03-05 08-07-09","status":"RECEIPT_ALARM","type":1,"receiptRole":"餐厅管理员"}',
    ],
    [
      'a receipt by a user without roles',
      alarmUpdateBody('receipt', 7n, user('[]'), NEW_YEARS_EVE),
      '{"alaInfoId":7,"receiptName":"陈晓","receiptAccount":"shop01","receiptTime":"2024-12-31 23-59-59",' +
        '"status":"RECEIPT_ALARM","type":1,"receiptRole":""}',
    ],
    [
      'a receipt by a user whose roles are absent',
      alarmUpdateBody('receipt', 7n, user(null), MORNING),
      '{"alaInfoId":7,"receiptName":"陈晓","receiptAccount":"shop01","receiptTime":"2024-03-05 08-07-09",' +
        '"status":"RECEIPT_ALARM","type":1,"receiptRole":""}',
    ],
    [
      'a disposal',
      alarmUpdateBody('disposal', 7n, user(null), MORNING, choices),
      '{"alaInfoId":7,"alaReason":"MISREPORT","disposalType":"ONSITE","remark":"已清洁","receiptName":"陈晓",' +
        '"receiptAccount":"shop01","disposalTime":"2024-03-05 08:07:09","beforeDeal":"CALL_SHOP",' +
        '"status":"DISPOSAL","type":2}',
    ],
    [
      'a review with a remark never set',
      alarmUpdateBody('review', 7n, user(null), NEW_YEARS_EVE, { ...choices, remark: null }),
      '{"alaInfoId":7,"alaReason":"MISREPORT","disposalType":"ONSITE","remark":null,"receiptName":"陈晓",' +
        '"receiptAccount":"shop01","disposalTime":"2024-12-31 23:59:59","status":"DISPOSAL","type":2}',
    ],
  ])('%s', (_case, body, text) => {
    expect(jsonEncode(body)).toBe(text);
  });
});

describe('the answer to an alarm update', () => {
  // A "failed" key wins even beside code "200". The code must be the string "200"; the number 200
  // counts as 'other'.
  it.each([
    ['{"failed":true,"message":"该报警已被接警"}', { kind: 'failed', message: '该报警已被接警' }],
    ['{"failed":true}', { kind: 'failed', message: null }],
    ['{"failed":true,"code":"200","message":"请先接警"}', { kind: 'failed', message: '请先接警' }],
    ['{"code":"200","message":"ok"}', { kind: 'accepted' }],
    ['{"code":200}', { kind: 'other' }],
    ['{"code":"500"}', { kind: 'other' }],
  ])('%s', (text, outcome) => {
    expect(readAlarmUpdateAnswer(jsonDecode(text))).toEqual(outcome);
  });

  it('is no answer at all when it is not an object', () => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() => readAlarmUpdateAnswer(jsonDecode('[1]'))).toThrow();
  });

  // The blank is added after the fallback as well as after the backend's own message.
  it.each([
    ['该报警已被接警', '报警失败', '该报警已被接警 '],
    [null, '报警失败', '报警失败 '],
  ])('a refusal %s toasts with a trailing blank', (message, fallback, text) => {
    expect(refusalText(message, fallback)).toBe(text);
  });
});
