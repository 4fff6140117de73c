import type { PayloadTarget, TargetValue } from '../../generated/json/base/json_convert_content';
import type { JsonValue } from '../../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../../models/base_response_upgrade';
import { ErrorToast } from '../../models/error_toast_bean';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';

/** The client's text for an answer that came but could not be examined. */
export const UNDECODABLE_ANSWER = new ErrorToast('-1', '未知错误').toString();

/**
 * Decodes an answer with `decode`. No answer yields null quietly (the client has said why); an
 * answer that does not decode is a failed answer: its error text is toasted (once, however many
 * answers fail together), the failure goes to
 * the debug log, and the result is null, so the caller keeps what it shows and goes on.
 */
export function decodeAnswer<T>(
  answer: JsonValue | null,
  decode: (answer: JsonValue) => T,
  where: string,
): T | null {
  if (answer === null) return null;
  try {
    return decode(answer);
  } catch (e: unknown) {
    debugLog(where, e);
    ToastUtils.toastOnce(UNDECODABLE_ANSWER);
    return null;
  }
}

/** `decodeAnswer` for the four-key envelope whose payload is `target`. */
export function decodeEnvelope<X extends PayloadTarget>(
  answer: JsonValue | null,
  target: X,
  where: string,
): BaseResponseUpgrade<TargetValue<X>> | null {
  return decodeAnswer(answer, (value) => BaseResponseUpgrade.fromJson(value, target), where);
}

/** A decoded answer that carries the backend's verdict in a `code` of its own. */
interface Coded {
  readonly code: string | null;
}

/** Whether the backend accepted a decoded answer: its `code` is the text "200" (a number fails to decode). */
export function isAccepted(decoded: Coded | null): boolean {
  return decoded?.code === '200';
}

/**
 * The decoded answer when the backend accepted it, else null: no answer or one that does not
 * decode (as `decodeAnswer`), or a refusal, which shows nothing here: a screen with a text of its
 * own for a refusal shows it from `onRefused`. An accepted answer's payload may still be empty.
 */
export function acceptedAnswer<T extends Coded>(
  answer: JsonValue | null,
  decode: (answer: JsonValue) => T,
  where: string,
  onRefused?: () => void,
): T | null {
  const decoded = decodeAnswer(answer, decode, where);
  if (decoded === null || isAccepted(decoded)) return decoded;
  onRefused?.();
  return null;
}

/** `acceptedAnswer` for the four-key envelope whose payload is `target`. */
export function acceptedEnvelope<X extends PayloadTarget>(
  answer: JsonValue | null,
  target: X,
  where: string,
  onRefused?: () => void,
): BaseResponseUpgrade<TargetValue<X>> | null {
  return acceptedAnswer(answer, (value) => BaseResponseUpgrade.fromJson(value, target), where, onRefused);
}
