import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import type { BuildContext } from '../../toolkit/navigator';
import { AccountFlows } from './account_flows';
import { authorizationOf, isUsableToken } from './authorization';
import { BackendOperations } from './backend_operations';
import type { AnswerKind } from './endpoints';
import { Global } from './global';
import { HttpTransport, type AnswerOf, type BaseRequestOptions, type ClientSettings } from './http_transport';

// The names the screens know from here; each lives in the file of its job.
export { OFFLINE_TOAST } from './http_transport';
export type { AnswerOf, BaseRequestOptions, ClientSettings, OnError, OnSuccess } from './http_transport';
export { compressionQuality, uploadFileName } from './upload_policy';

const DEFAULT_TIMEOUT_MS = 30_000;

let testSettings: Partial<ClientSettings> = {};

/**
 * The one client of the backend, as the app calls it: the data operations (`backend_operations`)
 * are its own members; the account flows (`account_flows`) and the token are handed on. All of
 * them send through the one transport (`http_transport`).
 */
export class HttpUtil extends BackendOperations {
  private static instance: HttpUtil | null = null;
  private readonly account: AccountFlows;

  private constructor(settings: ClientSettings) {
    super(new HttpTransport(settings));
    this.account = new AccountFlows(this.transport);
  }

  static getInstance(): HttpUtil {
    return (HttpUtil.instance ??= new HttpUtil({
      baseUrl: testSettings.baseUrl ?? Global.baseUrl,
      timeoutMs: testSettings.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      withRequestLog: testSettings.withRequestLog ?? !Global.isRelease,
    }));
  }

  /** Drops the instance; the next one is created with `settings` in place of the build's. */
  static resetForTest(settings: Partial<ClientSettings> = {}): void {
    HttpUtil.instance = null;
    testSettings = settings;
  }

  /**
   * Start-up, once the sign-in state is loaded: the stored token. The HTTP client itself, with its
   * error chain and outside release builds the request log, is created at the first request.
   */
  init(): void {
    const token = Global.profile.tokenInfo;
    if (isUsableToken(token)) this.setToken(authorizationOf(token));
  }

  // The transport's token, network test and plain request, as the app and its tests reach them.

  /** The "authorization" header requests carry now; null while signed out. */
  get authorization(): string | null {
    return this.transport.authorization;
  }

  setToken(token: string): void {
    this.transport.setToken(token);
  }

  clearToken(): void {
    this.transport.clearToken();
  }

  isConnected(): Promise<boolean> {
    return this.transport.isConnected();
  }

  loadClient(): Promise<void> {
    return this.transport.loadClient();
  }

  baseRequest<K extends AnswerKind = 'any'>(
    url: string,
    method?: string,
    options?: BaseRequestOptions<K>,
  ): Promise<AnswerOf<K> | null> {
    return this.transport.baseRequest(url, method, options);
  }

  /** The user-record fetch the last successful sign-in started; settles however it ends. */
  get userInfoAfterSignIn(): Promise<void> {
    return this.account.userInfoAfterSignIn;
  }

  loginSystem(context: BuildContext, userName: string, password: string): Promise<JsonValue | null> {
    return this.account.loginSystem(context, userName, password);
  }

  getUserInfo(context: BuildContext): Promise<JsonValue | null> {
    return this.account.getUserInfo(context);
  }

  refreshUserInfo(): Promise<JsonValue | null> {
    return this.account.refreshUserInfo();
  }

  logoutUser(): Promise<JsonObject | null> {
    return this.account.logoutUser();
  }
}
