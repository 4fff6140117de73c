import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import { LoginResultEntity } from '../../models/login_result_entity';
import { ProfileUser } from '../../models/profile_user';
import { pageRoute, type BuildContext } from '../../toolkit/navigator';
import { Base64Utils } from '../../utils/base64_utils';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { AccountEvents } from '../account_events';
import { firstPages, workingFirstPage } from '../first_pages';
import { decodeAnswer } from './answer_decoder';
import { authorizationOf, tokenOf } from './authorization';
import { endpoint } from './endpoints';
import { Global } from './global';
import type { HttpTransport } from './http_transport';

const REJECTED_SIGN_IN_TOAST = '账号密码错误';
const NO_PERMISSION_TOAST = '您还没有任何权限，请联系管理员获取相关全新权限';
/** A token answer that carries no usable token: the sign-in failed, whatever its status. */
export const INVALID_TOKEN_TOAST = '登录失败，服务器未返回有效的登录凭证';
// The token endpoint refuses wrong credentials with these statuses; other failures are not the user's.
const REJECTED_SIGN_IN_STATUSES = new Set([400, 401]);

/** The account's flows with the backend: sign-in, the user record, the account's cancellation. */
export class AccountFlows {
  /** The user-record fetch the last successful token request started; settles however it ends. */
  userInfoAfterSignIn: Promise<void> = Promise.resolve();

  constructor(private readonly transport: HttpTransport) {}

  /**
   * Password sign-in. On success the token, account name and time go into the profile, the
   * password into the credential store, the token into the header, and the user fetch starts.
   * A token answer without a usable token is a failed sign-in: a toast, nothing kept, no result.
   */
  async loginSystem(context: BuildContext, userName: string, password: string): Promise<JsonValue | null> {
    if (!(await this.transport.isOnlineFor('loginSystem'))) return null;
    const parameters = new Map<string, JsonValue>([
      ['client_id', Global.clientId],
      ['client_secret', Global.clientSecret],
      ['grant_type', Global.grantType],
      ['username', userName],
      ['password', Base64Utils.encodeBase64(password)],
    ]);
    const answer = await this.transport.request('loginSystem', parameters, undefined, (message, status) => {
      this.transport.errorToast(
        status !== null && REJECTED_SIGN_IN_STATUSES.has(status) ? REJECTED_SIGN_IN_TOAST : message,
      );
    });
    if (answer === null) return null;
    return this.keepSignIn(context, answer, userName, password) ? answer : null;
  }

  /** Fetches the signed-in user and, when the user may use the app, opens the first working page as the only route. */
  async getUserInfo(context: BuildContext): Promise<JsonValue | null> {
    if (!(await this.transport.isOnlineFor('getUserInfo'))) return null;
    return this.transport.request('getUserInfo', null, (answer) => {
      if (!this.keepUser(answer, 'getUserInfo')) return;
      if (!Global.isUserHaSPermission()) {
        ToastUtils.toast(NO_PERMISSION_TOAST);
        // Signed out again, so the next start does not open the working pages for this user.
        Global.clearUserInfo();
        return;
      }
      // Only now: the sign-out above would leave the lookup requests without a token, each
      // ending in an error toast.
      AccountEvents.userFetched();
      const firstPage = workingFirstPage(firstPages(), () =>
        Global.getHistoryUserInfo(Global.profile.user?.loginName ?? null),
      );
      context.navigator
        .pushAndRemoveAll(pageRoute(firstPage))
        .catch((e: unknown) => debugLog('getUserInfo', e));
    });
  }

  /** Fetches the signed-in user quietly: no toast offline, no permission test, no navigation. */
  refreshUserInfo(): Promise<JsonValue | null> {
    return this.transport.send('refreshUserInfo', null, (answer) => {
      if (this.keepUser(answer, 'refreshUserInfo')) AccountEvents.userFetched();
    });
  }

  /**
   * Cancels the signed-in user's account. Rejects without a user id (nothing is sent); yields the
   * answer when it is a JSON object with HTTP 200, and otherwise null after the client's error text.
   */
  async logoutUser(): Promise<JsonObject | null> {
    if (!(await this.transport.isOnlineFor('logoutUser'))) return null;
    const user = Global.profile.user;
    if (user?.id === null || user?.id === undefined) throw new Error('logoutUser: no signed-in user id');
    const row = endpoint('logoutUser');
    const headers: Record<string, string> =
      user.organizationId === null ? {} : { 'x-organization-id': user.organizationId.toString() };
    return this.transport.baseRequest(row.path(), row.method, {
      parameters: [user.id],
      headers,
      answer: row.answer,
    });
  }

  /** Keeps a sign-in whose answer carries a usable token; any other is a failed sign-in that keeps nothing. */
  private keepSignIn(context: BuildContext, answer: JsonValue, userName: string, password: string): boolean {
    const token = readToken(answer);
    if (token === null) {
      this.transport.errorToast(INVALID_TOKEN_TOAST);
      return false;
    }
    const profile = Global.profile;
    profile.tokenInfo = token;
    profile.userName = userName;
    Global.saveUserPsd(userName, password).catch((e: unknown) => debugLog('loginSystem password', e));
    profile.lastLoginTime = BigInt(Date.now());
    Global.saveProfile().catch((e: unknown) => debugLog('loginSystem', e));
    this.transport.setToken(authorizationOf(token));
    this.userInfoAfterSignIn = this.getUserInfo(context).then(
      () => undefined,
      (e: unknown) => debugLog('getUserInfo', e),
    );
    return true;
  }

  /** Keeps the user record of the answer; one that does not decode is a failed answer and keeps nothing. */
  private keepUser(answer: JsonValue, where: string): boolean {
    const user = decodeAnswer(answer, (json) => new ProfileUser().fromJson(json), where);
    if (user === null) return false;
    Global.profile.user = user;
    Global.saveProfile().catch((e: unknown) => debugLog('keepUser', e));
    return true;
  }
}

function readToken(answer: JsonValue): LoginResultEntity | null {
  try {
    return tokenOf(answer);
  } catch (e: unknown) {
    debugLog('loginSystem', e instanceof Error ? e.message : 'failure');
    return null;
  }
}
