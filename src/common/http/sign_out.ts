import { debugLog } from '../../utils/log';
import { LOGIN_ROUTE, MainRouter } from '../main_router';
import { Global } from './global';

/**
 * Signs out and leaves only the login page on the root stack; before the root view has mounted
 * (an answer during start-up), as it mounts, so the first page of the signed-out user is the login page.
 */
export function signOutToLogin(): void {
  Global.clearUserInfo();
  MainRouter.navigatorKey.whenBound((navigator) => {
    try {
      navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((e: unknown) => debugLog('signOutToLogin', e));
    } catch (e: unknown) {
      debugLog('signOutToLogin', e);
    }
  });
}
