import { isJsonObject, type JsonObject, type JsonValue } from '../generated/json/base/json_text';
import type { ProfileUser } from '../models/profile_user';
import { StringUtils } from './string_utils';

/** Receipt times separate the clock with hyphens, disposal and review times with colons. */
export type TimeForm = 'receipt' | 'disposal';

/** The device's local time as the backend's alarm update reads it: "2024-03-05 08-07-09" or "2024-03-05 08:07:09". */
export function localTimeText(time: Date, form: TimeForm): string {
  const two = (part: number): string => StringUtils.handleTimeStr(part.toString());
  const clockSeparator = form === 'receipt' ? '-' : ':';
  const date = [time.getFullYear().toString(), two(time.getMonth() + 1), two(time.getDate())].join('-');
  const clock = [two(time.getHours()), two(time.getMinutes()), two(time.getSeconds())].join(clockSeparator);
  return `${date} ${clock}`;
}

export type AlarmUpdateVariant = 'receipt' | 'disposal' | 'review';

/** What the dialogs chose, as codes; the remark is null when it was never set. */
export interface AlarmChoices {
  alaReason: string;
  disposalType: string;
  /** Sent by the disposal only. */
  beforeDeal?: string;
  remark: string | null;
}

/** The keys the disposal and the review both send first. */
const HANDLING_KEYS = [
  'alaInfoId',
  'alaReason',
  'disposalType',
  'remark',
  'receiptName',
  'receiptAccount',
  'disposalTime',
] as const;

const KEYS: Record<AlarmUpdateVariant, readonly string[]> = {
  receipt: ['alaInfoId', 'receiptName', 'receiptAccount', 'receiptTime', 'status', 'type', 'receiptRole'],
  disposal: [...HANDLING_KEYS, 'beforeDeal', 'status', 'type'],
  review: [...HANDLING_KEYS, 'status', 'type'],
};

/**
 * The one body of the alarm update in its three variants, keys in the backend's order. The user is
 * the signed-in one; choices are needed by the disposal and the review only.
 */
export function alarmUpdateBody(
  variant: AlarmUpdateVariant,
  alaInfoId: bigint,
  user: ProfileUser | null,
  now: Date,
  choices?: AlarmChoices,
): JsonObject {
  const isReceipt = variant === 'receipt';
  const values: Record<string, JsonValue> = {
    alaInfoId,
    alaReason: choices?.alaReason ?? null,
    disposalType: choices?.disposalType ?? null,
    remark: choices?.remark ?? null,
    receiptName: user?.realName ?? null,
    receiptAccount: user?.loginName ?? null,
    receiptTime: localTimeText(now, 'receipt'),
    disposalTime: localTimeText(now, 'disposal'),
    beforeDeal: choices?.beforeDeal ?? null,
    status: isReceipt ? 'RECEIPT_ALARM' : 'DISPOSAL',
    type: isReceipt ? 1n : 2n,
    receiptRole: user?.roles?.[0]?.name ?? '',
  };
  return new Map(KEYS[variant].map((key): [string, JsonValue] => [key, values[key]]));
}

/** How the backend took an alarm update: refused ("failed", with its message when it gave one), accepted, or neither. */
export type AlarmUpdateOutcome =
  { kind: 'failed'; message: string | null } | { kind: 'accepted' } | { kind: 'other' };

/** Judges an answer: "failed" first, whatever its code says; then `code` "200". Throws for an answer that is no object. */
export function readAlarmUpdateAnswer(answer: JsonValue): AlarmUpdateOutcome {
  if (!isJsonObject(answer)) throw new Error('the alarm update answer is no JSON object');
  if (answer.has('failed')) {
    const message = answer.get('message');
    return { kind: 'failed', message: typeof message === 'string' ? message : null };
  }
  return answer.get('code') === '200' ? { kind: 'accepted' } : { kind: 'other' };
}

/** The toast of a refusal: the backend's message, or the fallback, and one blank after it. */
export function refusalText(message: string | null, fallback: string): string {
  return `${message ?? fallback} `;
}
