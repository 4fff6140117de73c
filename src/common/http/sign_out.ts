import { debugLog } from '../../utils/log';
import { LOGIN_ROUTE, MainRouter } from '../main_router';
import { Global } from './global';

/** Signs out and leaves only the login page on the root stack. */
export function signOutToLogin(): void {
  Global.clearUserInfo();
  const navigator = MainRouter.navigatorKey.current;
  if (!navigator) {
    debugLog('signOutToLogin', 'no root navigator yet');
    return;
  }
  try {
    navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((e: unknown) => debugLog('signOutToLogin', e));
  } catch (e: unknown) {
    debugLog('signOutToLogin', e);
  }
}
