import { createElement } from 'react';
import { runtimePermissions, type RuntimePermission } from '../platform/permissions';
import { sp } from '../toolkit/screen_util';
import type { BuildContext } from '../toolkit/navigator';
import { DialogUtils } from './dialog_utils';
import { debugLog } from './log';

export class PermissionUtils {
  /**
   * Whether `permission` is granted, asking the user when the system still may; when it is
   * permanently refused, offers the app's settings page. `name` is its display name ("相机").
   * A permission the platform no longer guards answers granted without a question.
   */
  static async requestSinglePermission(
    context: BuildContext,
    permission: RuntimePermission,
    name: string,
  ): Promise<boolean> {
    const permissions = runtimePermissions();
    const status = await permissions.check(permission);
    debugLog('PermissionUtils', `result = ${status}`);
    if (status === 'granted') return true;
    const answer = await permissions.request(permission);
    if (answer === 'granted') return true;
    if (answer !== 'permanentlyDenied') return false;
    const isConfirmed = await DialogUtils.showCustomOperateDialog(
      context,
      createElement(
        'span',
        { style: { color: '#000000', fontSize: sp(16), fontWeight: 400 } },
        `是否跳转到设置界面设置${name}权限?`,
      ),
    );
    if (isConfirmed === true) await permissions.openAppSettings();
    return false;
  }
}
