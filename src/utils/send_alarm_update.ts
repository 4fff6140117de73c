import { decodeAnswer, UNDECODABLE_ANSWER } from '../common/http/answer_decoder';
import { HttpUtil } from '../common/http/http_util';
import type { JsonObject } from '../generated/json/base/json_text';
import type { BuildContext } from '../toolkit/navigator';
import { readAlarmUpdateAnswer, type AlarmUpdateOutcome } from './alarm_update';
import { DialogUtils } from './dialog_utils';
import { debugLog } from './log';
import { ToastUtils } from './toast_utils';

/**
 * Sends an alarm update under the loading overlay (offline: its toast and the client's, nothing
 * sent) and judges the answer; null when none came or it could not be read (the client said why).
 */
export async function sendAlarmUpdate(
  context: BuildContext,
  body: JsonObject,
  where: string,
): Promise<AlarmUpdateOutcome | null> {
  const loading = DialogUtils.showLoadingDialog(context);
  debugLog(where, '提交', body);
  try {
    const answer = await HttpUtil.getInstance().reportWarn(body);
    return decodeAnswer(answer, readAlarmUpdateAnswer, where);
  } catch (e: unknown) {
    // The client refuses an answer that is no JSON object: a failed answer like any undecodable one.
    debugLog(where, e);
    ToastUtils.toast(UNDECODABLE_ANSWER);
    return null;
  } finally {
    loading.close();
  }
}
