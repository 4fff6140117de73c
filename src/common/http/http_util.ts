import { AccountFlows } from './account_flows';
import { authorizationOf, isUsableToken } from './authorization';
import { Global } from './global';
import type { ClientSettings } from './http_transport';

// The names the screens know from here; each lives in the file of its job.
export { OFFLINE_TOAST } from './http_transport';
export type { AnswerOf, BaseRequestOptions, ClientSettings, OnError, OnSuccess } from './http_transport';
export { compressionQuality, uploadFileName } from './upload_policy';

const DEFAULT_TIMEOUT_MS = 30_000;

let testSettings: Partial<ClientSettings> = {};

/**
 * The one client of the backend: the transport (`http_transport`), the data operations
 * (`backend_operations`) and the account flows (`account_flows`) under one name.
 */
export class HttpUtil extends AccountFlows {
  private static instance: HttpUtil | null = null;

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
}
