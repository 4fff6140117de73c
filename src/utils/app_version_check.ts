import { decodeEnvelope } from '../common/http/answer_decoder';
import { HttpUtil } from '../common/http/http_util';
import { VersionInfoEntity } from '../models/version_info_entity';
import type { BuildContext } from '../toolkit/navigator';
import { debugLog } from './log';
import { UpgradeAppUtils } from './upgrader_app_utils';
import { VersionInfoUtils } from './version_info_utils';

/**
 * The version check of the restaurant list and the login page: the latest published package
 * against the installed version; a newer one shows the upgrade offer over context's page, while
 * that page is still on the stack.
 */
export async function checkAppVersion(context: BuildContext | null): Promise<void> {
  const versionInfo = VersionInfoUtils.getInstance();
  // Compared with the empty text, every published version would fail the comparison.
  await versionInfo.whenRead();
  const answer = await HttpUtil.getInstance().checkAppInfo(versionInfo.versionName);
  // An answer that comes after its page has gone offers nothing: the login page of a quick
  // sign-in would stack its offer under the home page's.
  if (context === null || !context.route.isActive) return;
  // Intended: the version answer is used without looking at its code.
  const latest = decodeEnvelope(answer, VersionInfoEntity, 'checkAppVersion')?.data;
  if (latest?.packVersion == null) return;
  let comparison: number;
  try {
    comparison = UpgradeAppUtils.compareVersion(latest.packVersion, versionInfo.versionName);
  } catch (e: unknown) {
    debugLog('checkAppVersion compareVersion', e);
    return;
  }
  if (comparison !== 1) return;
  await UpgradeAppUtils.requestVersionInfo(
    context,
    latest.packVersion,
    latest.updateDetail,
    latest.url ?? '',
  );
}
