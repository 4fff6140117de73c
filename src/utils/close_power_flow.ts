// STAND-IN until the cut-off flow lands: the smallest flow the alarm pages need. Replaced at merge.
import { createElement } from 'react';
import { Global } from '../common/http/global';
import { HttpUtil } from '../common/http/http_util';
import type { JsonValue } from '../generated/json/base/json_text';
import type { ShopsEntityList } from '../models/shops_entity';
import { WarnDetailEntity } from '../models/warn_detail_entity';
import type { BuildContext } from '../toolkit/navigator';
import { readAlarmUpdateAnswer } from './alarm_update';
import { DialogUtils } from './dialog_utils';
import { ToastUtils } from './toast_utils';

export type ClosePowerVariant = 'initiative' | 'alarm';

export async function runClosePowerFlow(
  context: BuildContext,
  source: ShopsEntityList | WarnDetailEntity,
  variant: ClosePowerVariant,
): Promise<void> {
  if (source.serialNumber === null) {
    ToastUtils.toast('主机号是空的');
    return;
  }
  if ((await DialogUtils.showOutagePowerDialog(context)) !== true) return;
  const alaInfoId = source instanceof WarnDetailEntity ? source.alaInfoId : null;
  const body = new Map<string, JsonValue>([
    ['serialNumber', source.serialNumber],
    ['instructionType', variant],
    ['orgId', source.orgId],
    ['userName', Global.profile.userName],
    ['alaInfoId', alaInfoId],
    ['realName', Global.profile.user?.realName ?? null],
  ]);
  const answer = await HttpUtil.getInstance().issueClosePower(body);
  if (answer === null) return;
  const tip = readAlarmUpdateAnswer(answer).kind === 'accepted' ? '指令下发成功' : '指令下发失败';
  await DialogUtils.showCustomOperateDialog(context, createElement('span', null, tip), {
    isTipDialog: true,
    secondText: '关闭',
  });
  if (variant === 'alarm') context.navigator.removeRoute(context.route);
}
