import { createElement, type ReactNode } from 'react';
import { Global } from '../common/http/global';
import { HttpUtil } from '../common/http/http_util';
import type { JsonObject, JsonValue } from '../generated/json/base/json_text';
import type { ShopsEntityList } from '../models/shops_entity';
import type { WarnDetailEntity } from '../models/warn_detail_entity';
import { PALETTE } from '../page/base_page';
import type { BuildContext } from '../toolkit/navigator';
import { sp } from '../toolkit/screen_util';
import { closeIfPageBeneath } from '../view/back_app_bar';
import { DialogUtils } from './dialog_utils';
import { ToastUtils } from './toast_utils';

/** "initiative": sent by the user from a restaurant's page; "alarm": sent in answer to an alarm. */
export type ClosePowerVariant = 'initiative' | 'alarm';

export const NO_SERIAL_NUMBER_TOAST = '主机号是空的';
export const DELIVERED_TIP = '指令下发成功';
export const FAILED_TIP = '指令下发失败';

/** The command body, keys in the order the backend documents; an alarm command adds its alarm number. */
export function closePowerBody(
  source: ShopsEntityList | WarnDetailEntity,
  variant: ClosePowerVariant,
): JsonObject {
  const body: JsonObject = new Map<string, JsonValue>([
    ['serialNumber', source.serialNumber],
    ['instructionType', variant],
    ['orgId', source.orgId],
    ['userName', Global.profile.userName],
  ]);
  if (variant === 'alarm') body.set('alaInfoId', 'alaInfoId' in source ? source.alaInfoId : null);
  body.set('realName', Global.profile.user?.realName ?? null);
  return body;
}

/** Delivered only without a key "failed" and with the code as the text "200" (a numeric 200 is not). */
export function isDelivered(answer: JsonObject): boolean {
  return !answer.has('failed') && answer.get('code') === '200';
}

function tipContent(text: string): ReactNode {
  return createElement('span', { style: { fontSize: sp(16) } }, text);
}

/**
 * Sends the power/gas cut-off for source after the login password has confirmed it, and reports
 * the outcome in a tip. The alarm variant then closes its page (context's route), whatever the
 * tip said; with no answer (the client has said why) there is no tip and every page stays.
 */
export async function runClosePowerFlow(
  context: BuildContext,
  source: ShopsEntityList | WarnDetailEntity,
  variant: ClosePowerVariant,
): Promise<void> {
  if (source.serialNumber === null) {
    ToastUtils.toast(NO_SERIAL_NUMBER_TOAST);
    return;
  }
  if ((await DialogUtils.showOutagePowerDialog(context)) !== true) return;
  const answer = await HttpUtil.getInstance().issueClosePower(closePowerBody(source, variant));
  if (answer === null) return;
  await DialogUtils.showCustomOperateDialog(
    context,
    tipContent(isDelivered(answer) ? DELIVERED_TIP : FAILED_TIP),
    {
      isTipDialog: true,
      secondText: '关闭',
      submitBtnTextColor: PALETTE.themeColor,
    },
  );
  if (variant === 'alarm') closeIfPageBeneath(context);
}
