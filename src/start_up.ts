import { AccountEvents } from './common/account_events';
import { Global } from './common/http/global';
import { HttpUtil } from './common/http/http_util';
import { setNotifyPermissionCheck } from './common/notify_permission_check';
import { FastCodeUtils } from './utils/fast_code_utils';
import { HostChannelUtils } from './utils/host_channel_utils';
import { JpushUtils } from './utils/jpush_utils';
import { debugLog } from './utils/log';
import { VersionInfoUtils } from './utils/version_info_utils';
import { WebSocketUtils } from './utils/websocket_utils';

/**
 * Connects the services that follow the account, so none imports another: at a sign-out the push
 * registration is due again and the backend client drops its token (in this order); a fetched
 * user reloads the lookup lists; an expired sign-in closes the socket holder; the first-start
 * notification check is the push client's.
 */
export function wireServices(): void {
  AccountEvents.onSignedOut(() => {
    JpushUtils.getInstance().isRegIdUploaded = false;
  });
  AccountEvents.onSignedOut(() => HttpUtil.getInstance().clearToken());
  AccountEvents.onUserFetched(() => FastCodeUtils.requestAllCode());
  AccountEvents.onSignInExpired(() => WebSocketUtils.getInstance().close());
  setNotifyPermissionCheck(() => JpushUtils.getInstance().checkNotifyPermission());
}

/**
 * Start-up: the stored sign-in state, then the backend client, the host channel and the version.
 * `onProfileRead` runs once the stored profile is in place, while the token is still to be read.
 */
export async function startServices(onProfileRead?: () => void): Promise<void> {
  await Global.init(onProfileRead);
  HttpUtil.getInstance().init();
  HostChannelUtils.getInstance();
  VersionInfoUtils.getInstance()
    .init()
    .catch((e: unknown) => debugLog('VersionInfoUtils.init', e));
}
