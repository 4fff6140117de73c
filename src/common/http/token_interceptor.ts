import { isAxiosError } from 'axios';
import { ToastUtils } from '../../utils/toast_utils';
import { WebSocketUtils } from '../../utils/websocket_utils';
import { HttpUtil } from './http_util';

/** The first link of the client's error chain: an HTTP 403 ends the sign-in. */
export class TokenInterceptor {
  /** Passes every failure on; a 403 to a request of the current sign-in signs out first. */
  onError(error: unknown): never {
    if (isAxiosError(error) && error.response?.status === 403) {
      const http = HttpUtil.getInstance();
      // Parallel requests of one sign-in may all be refused: only the first one signs out.
      if (http.isCurrentSignIn(error.config)) {
        ToastUtils.toast('登录已过期,请重新登录');
        // Before the profile is cleared: the socket holder tests who is signed in.
        WebSocketUtils.getInstance().close();
        http.signOutToLogin();
      }
    }
    throw error;
  }
}
