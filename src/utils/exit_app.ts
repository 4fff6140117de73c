import { MainRouter } from '../common/main_router';
import type { BuildContext } from '../toolkit/navigator';
import { DialogUtils } from './dialog_utils';

/**
 * The back key of the pages that leave the app: asks "确定要退出应用吗?"; on "确认" closes the top
 * page when one lies beneath it, then leaves the app. "取消" or the back key changes nothing.
 */
export async function confirmExitApp(context: BuildContext): Promise<void> {
  const isConfirmed = await DialogUtils.showCustomOperateDialog(context, '确定要退出应用吗?');
  if (isConfirmed !== true) return;
  context.navigator.pop();
  await MainRouter.backButton.exitApp();
}
