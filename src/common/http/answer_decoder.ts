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
