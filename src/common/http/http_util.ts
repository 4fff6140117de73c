import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ReactNode } from 'react';
import { kindOf } from '../../generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject, type JsonValue } from '../../generated/json/base/json_text';
import { LoginResultEntity } from '../../models/login_result_entity';
import { ProfileUser } from '../../models/profile_user';
import { BasePage } from '../../page/base_page';
import { imageCompressor } from '../../platform/image_compressor';
import { networkReachability } from '../../platform/network';
import { pageRoute, type BuildContext } from '../../toolkit/navigator';
import { Base64Utils } from '../../utils/base64_utils';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { VersionInfoUtils } from '../../utils/version_info_utils';
import { firstPages } from '../first_pages';
import { LOGIN_ROUTE, MainRouter } from '../main_router';
import { endpoint, type AnswerKind, type Endpoints, type OperationName } from './endpoints';
import { Global } from './global';
import { HttpErrorUtil } from './http_error_util';
import { formBody, hasBody, readAnswer, requestAddress, writeBody, type RequestBody } from './request_form';
import { installRequestLog } from './request_log';
import { TokenInterceptor } from './token_interceptor';

/** The answer an operation yields for its answer kind. */
export type AnswerOf<K extends AnswerKind> = K extends 'object' ? JsonObject : JsonValue;

export type OnSuccess<T = JsonValue> = (answer: T) => void;

/** Receives the error text and the HTTP status (null when no answer came). */
export type OnError = (message: string, status: number | null) => void;

export interface BaseRequestOptions<K extends AnswerKind> {
  /** The body (POST, PUT, PATCH, DELETE only); an empty JSON object when absent. */
  parameters?: RequestBody | null;
  queryParameters?: ReadonlyMap<string, JsonValue> | null;
  onSuccess?: OnSuccess<AnswerOf<K>>;
  onError?: OnError;
  /** 'object' fails the request with a TypeError when a 200 answer is no JSON object. */
  answer?: K;
}

export interface ClientSettings {
  baseUrl: string;
  /** Bounds a whole request, so a hung one cannot leave a loading indicator up for ever. */
  timeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;
const AUTHORIZATION = 'authorization';
/** The toast of a request or overlay given up for want of network. */
export const OFFLINE_TOAST = '网络未连接，请检查网络设置!';
const REJECTED_SIGN_IN_TOAST = '账号密码错误';
const NO_PERMISSION_TOAST = '您还没有任何权限，请联系管理员获取相关全新权限';
// The token endpoint refuses wrong credentials with these statuses; other failures are not the user's.
const REJECTED_SIGN_IN_STATUSES = new Set([400, 401]);

/** Upload quality by the picked picture's length: the first bound it exceeds wins. */
const QUALITY_BY_LENGTH: readonly (readonly [bytes: number, quality: number])[] = [
  [4194304, 24],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];
const FULL_QUALITY = 100;

/** The compression quality for a picked picture of `bytes` length. */
export function compressionQuality(bytes: number): number {
  return QUALITY_BY_LENGTH.find(([bound]) => bytes > bound)?.[1] ?? FULL_QUALITY;
}

/** The upload name: the picked path after its last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The "authorization" value of a token record: its type, a space, the access token. */
function authorizationOf(token: LoginResultEntity): string {
  return `${token.tokenType} ${token.accessToken}`;
}

function requireKind(value: JsonValue, kind: AnswerKind): JsonValue {
  if (kind === 'object' && !isJsonObject(value)) {
    throw new TypeError(`expected a JSON object as the answer, got ${kindOf(value)}`);
  }
  return value;
}

type OperationParameters = JsonObject | FormData | null;

function placed(
  endpointRow: Endpoints[OperationName],
  parameters: OperationParameters,
): BaseRequestOptions<AnswerKind> {
  if (parameters === null) return {};
  if (parameters instanceof FormData) return { parameters };
  switch (endpointRow.sentAs) {
    case 'query':
      return { queryParameters: parameters };
    case 'form':
      return { parameters: formBody(parameters) };
    default:
      return { parameters };
  }
}

type OperationAnswer<N extends OperationName> = AnswerOf<Endpoints[N]['answer']>;

/** The sign-in each request was sent in (see `HttpUtil.isCurrentSignIn`). */
const sentInSignIn = new WeakMap<InternalAxiosRequestConfig, number>();

let testSettings: Partial<ClientSettings> = {};

/** The one client of the backend and its operations. */
export class HttpUtil {
  private static instance: HttpUtil | null = null;
  readonly client: AxiosInstance;
  private readonly tokenInterceptor = new TokenInterceptor();
  /** Counts sign-ins: every token set or removed starts the next. */
  private signIn = 0;
  /** The user-record fetch the last successful token request started; settles however it ends. */
  userInfoAfterSignIn: Promise<void> = Promise.resolve();

  private constructor(settings: ClientSettings) {
    this.client = axios.create({
      baseURL: settings.baseUrl,
      timeout: settings.timeoutMs,
      responseType: 'text',
      transformRequest: [writeBody],
      transformResponse: [readAnswer],
    });
    this.client.interceptors.request.use((config) => {
      sentInSignIn.set(config, this.signIn);
      return config;
    });
  }

  static getInstance(): HttpUtil {
    return (HttpUtil.instance ??= new HttpUtil({
      baseUrl: testSettings.baseUrl ?? Global.baseUrl,
      timeoutMs: testSettings.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    }));
  }

  /** Drops the instance; the next one is created with `settings` in place of the build's. */
  static resetForTest(settings: Partial<ClientSettings> = {}): void {
    HttpUtil.instance = null;
    testSettings = settings;
  }

  /** Start-up: the error chain, the stored token, and outside release builds the request log. */
  init(): void {
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      this.tokenInterceptor.onError(error),
    );
    const token = Global.profile.tokenInfo;
    if (token && !BasePage.isNullContent(token.accessToken)) {
      this.setToken(authorizationOf(token));
    }
    if (!Global.isRelease) installRequestLog(this.client);
  }

  /** The "authorization" header of every request started after this. */
  setToken(token: string): void {
    this.client.defaults.headers.common[AUTHORIZATION] = token;
    this.signIn += 1;
  }

  /** A signed-out client carries no token. */
  clearToken(): void {
    delete this.client.defaults.headers.common[AUTHORIZATION];
    this.signIn += 1;
  }

  /** Whether the device has any network; not whether the backend answers. */
  isConnected(): Promise<boolean> {
    return networkReachability().isConnected();
  }

  /** Whether the request of `config` was sent in the sign-in that is still current. */
  isCurrentSignIn(config: InternalAxiosRequestConfig | undefined): boolean {
    return config !== undefined && sentInSignIn.get(config) === this.signIn;
  }

  /** Signs out and leaves only the login page on the root stack. */
  signOutToLogin(): void {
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

  /**
   * Sends one request. Status 200: onSuccess gets the answer, which is also the result. Another
   * success status: onError gets "statusCode:<status>", the result is null. A transport failure
   * (error statuses included): its error text goes to onError or, without one, to a toast, and
   * the result is null. Other exceptions (from onSuccess, or an answer of the wrong kind) reject.
   */
  async baseRequest<K extends AnswerKind = 'any'>(
    url: string,
    method = 'GET',
    options: BaseRequestOptions<K> = {},
  ): Promise<AnswerOf<K> | null> {
    const { queryParameters, onSuccess, onError } = options;
    const parameters = options.parameters ?? new Map<string, JsonValue>();
    const upperMethod = method.toUpperCase();
    let response: AxiosResponse<JsonValue>;
    try {
      response = await this.client.request<JsonValue>({
        url: requestAddress(this.client.defaults.baseURL ?? '', url, queryParameters),
        method: upperMethod,
        data: hasBody(upperMethod) ? parameters : undefined,
      });
    } catch (e: unknown) {
      if (!isAxiosError(e)) throw e;
      this.reportFailure(e, onError);
      return null;
    }
    if (response.status !== 200) {
      onError?.(`statusCode:${response.status}`, response.status);
      return null;
    }
    const answer = requireKind(response.data, options.answer ?? 'any') as AnswerOf<K>;
    onSuccess?.(answer);
    return answer;
  }

  getWarnCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnCount', parameters);
  }

  getHostStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getHostStatusCount', parameters);
  }

  getCameraStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getCameraStatusCount', parameters);
  }

  getShopList(orgId: bigint | null): Promise<JsonObject | null> {
    return this.send('getShopList', pagedBy(100n, orgId));
  }

  getKitchenData(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getKitchenData', parameters);
  }

  getMonitorList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.send('getMonitorList', pagedBy(100n, orgId), onSuccess);
  }

  getDeviceList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.send('getDeviceList', new Map([['orgId', orgId]]), onSuccess);
  }

  /** Rejects without a signed-in user record: there is no organisation to ask for. */
  async getSupervisionList(unitName: string, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('getSupervisionList'))) return null;
    const user = Global.profile.user;
    if (!user) throw new Error('getSupervisionList: nobody is signed in');
    const parameters: JsonObject = new Map([['orgId', user.organizationId]]);
    if (unitName !== '') parameters.set('supUnitName', unitName);
    return this.request('getSupervisionList', parameters, onSuccess);
  }

  getWarnMessageList(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnMessageList', parameters);
  }

  getWarnHistory(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnHistory', parameters);
  }

  getWarnDetail(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnDetail', parameters);
  }

  getWarnVideo(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnVideo', parameters);
  }

  reportWarn(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('reportWarn', parameters);
  }

  issueClosePower(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('issueClosePower', parameters);
  }

  queryClosePowerRecord(serialNumber: string | null, page: bigint): Promise<JsonObject | null> {
    return this.send(
      'queryClosePowerRecord',
      new Map<string, JsonValue>([
        ['serialNumber', serialNumber],
        ['page', page],
        ['size', 30n],
      ]),
    );
  }

  getMessageList(page: bigint, orgId: bigint | null, alaDiv: string): Promise<JsonObject | null> {
    return this.send(
      'getMessageList',
      new Map<string, JsonValue>([
        ['page', page],
        ['size', 20n],
        ['orgId', orgId],
        ['alaDiv', alaDiv],
      ]),
    );
  }

  readMsg(
    read: string | null,
    opeId: bigint | null,
    orgId: bigint | null,
    alaDiv: string,
  ): Promise<JsonObject | null> {
    return this.send(
      'readMsg',
      new Map<string, JsonValue>([
        ['read', read],
        ['opeId', opeId],
        ['orgId', orgId],
        ['alaDiv', alaDiv],
      ]),
    );
  }

  /** Sends the installed version, the empty text while it has not been read. */
  checkAppInfo(): Promise<JsonObject | null> {
    return this.send('checkAppInfo', new Map([['packVersion', VersionInfoUtils.getInstance().versionName]]));
  }

  /** Sends nothing for a missing or empty lookup-list name. */
  async getFastCode(code: string | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('getFastCode'))) return null;
    if (code === null || code === '') return null;
    return this.request('getFastCode', new Map([['code', code]]), onSuccess);
  }

  postRegId(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('postRegId', parameters);
  }

  /**
   * Password sign-in. On success the token, account name and time go into the profile, the
   * password into the credential store, the token into the header, and the user fetch starts.
   */
  async loginSystem(context: BuildContext, userName: string, password: string): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('loginSystem'))) return null;
    const parameters = new Map<string, JsonValue>([
      ['client_id', Global.clientId],
      ['client_secret', Global.clientSecret],
      ['grant_type', Global.grantType],
      ['username', userName],
      ['password', Base64Utils.encodeBase64(password)],
    ]);
    return this.request(
      'loginSystem',
      parameters,
      (answer) => this.keepSignIn(context, answer, userName, password),
      (message, status) => {
        ToastUtils.toast(
          status !== null && REJECTED_SIGN_IN_STATUSES.has(status) ? REJECTED_SIGN_IN_TOAST : message,
        );
      },
    );
  }

  /** Fetches the signed-in user and, when the user may use the app, opens the first working page as the only route. */
  async getUserInfo(context: BuildContext): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('getUserInfo'))) return null;
    return this.request('getUserInfo', null, (answer) => {
      this.keepUser(answer);
      if (!Global.isUserHaSPermission()) {
        ToastUtils.toast(NO_PERMISSION_TOAST);
        // Signed out again, so the next start does not open the working pages for this user.
        Global.clearUserInfo();
        return;
      }
      // Only now: the sign-out above would leave the lookup requests without a token, each
      // ending in an error toast.
      FastCodeUtils.requestAllCode();
      context.navigator
        .pushAndRemoveAll(pageRoute(this.firstPage()))
        .catch((e: unknown) => debugLog('getUserInfo', e));
    });
  }

  /** Fetches the signed-in user quietly: no toast offline, no permission test, no navigation. */
  refreshUserInfo(): Promise<JsonValue | null> {
    return this.send('refreshUserInfo', null, (answer) => {
      FastCodeUtils.requestAllCode();
      this.keepUser(answer);
    });
  }

  /**
   * Cancels the signed-in user's account. Rejects without a user id (nothing is sent) and on a
   * transport failure; yields the answer on HTTP 200 only.
   */
  async logoutUser(): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('logoutUser'))) return null;
    const user = Global.profile.user;
    if (user?.id === null || user?.id === undefined) throw new Error('logoutUser: no signed-in user id');
    const row = endpoint('logoutUser');
    const headers =
      user.organizationId === null ? {} : { 'x-organization-id': user.organizationId.toString() };
    const response = await this.client.request<JsonValue>({
      url: requestAddress(this.client.defaults.baseURL ?? '', row.path()),
      method: row.method.toUpperCase(),
      data: [user.id],
      headers,
    });
    return response.status === 200 ? response.data : null;
  }

  /** Compresses the picked picture and uploads it as the user's photo; nothing is sent without a user id. */
  async uploadImage(file: File): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('uploadImage'))) return null;
    if (!hasUserId()) return null;
    const quality = compressionQuality(file.size);
    const compressed = await imageCompressor().compress(file, { qualityPercent: quality, sizePercent: 70 });
    const compressedName = compressed instanceof File ? compressed.name : file.name;
    debugLog('uploadImage', `uploadImage Compress size = ${compressedName},quality = ${quality}`);
    const fileName = uploadFileName(file.name);
    debugLog('uploadImage', fileName);
    const form = new FormData();
    form.append('file', compressed, fileName);
    return this.request('uploadImage', form);
  }

  /** Stores the changed user record; nothing is sent without a user id. */
  async updateUserInfo(parameters: JsonObject): Promise<JsonObject | null> {
    if (!hasUserId()) return null;
    return this.request('updateUserInfo', parameters);
  }

  private async isOnlineFor(name: OperationName): Promise<boolean> {
    const { offline } = endpoint(name);
    if (offline === 'noCheck' || (await this.isConnected())) return true;
    if (offline === 'toast') ToastUtils.toast(OFFLINE_TOAST);
    return false;
  }

  /** The operation's online check, then its request. */
  private async send<N extends OperationName>(
    name: N,
    parameters: OperationParameters,
    onSuccess?: OnSuccess<OperationAnswer<N>>,
  ): Promise<OperationAnswer<N> | null> {
    if (!(await this.isOnlineFor(name))) return null;
    return this.request(name, parameters, onSuccess);
  }

  private request<N extends OperationName>(
    name: N,
    parameters: OperationParameters,
    onSuccess?: OnSuccess<OperationAnswer<N>>,
    onError?: OnError,
  ): Promise<OperationAnswer<N> | null> {
    const row = endpoint(name);
    return this.baseRequest<Endpoints[N]['answer']>(row.path(), row.method, {
      ...placed(row, parameters),
      answer: row.answer,
      onSuccess,
      onError,
    });
  }

  private reportFailure(error: AxiosError, onError: OnError | undefined): void {
    const failure = HttpErrorUtil.createErrorStr(error);
    const text = failure.toString();
    debugLog('baseRequest', `请求出错：${text}`);
    if (onError) onError(text, error.response?.status ?? null);
    else ToastUtils.toast(text);
    // The token interceptor has signed this sign-in out already; this catches one it could not.
    if (failure.message === HttpErrorUtil.token_expired && this.isCurrentSignIn(error.config)) {
      this.signOutToLogin();
    }
  }

  private keepSignIn(context: BuildContext, answer: JsonValue, userName: string, password: string): void {
    const token = new LoginResultEntity().fromJson(answer);
    const profile = Global.profile;
    profile.tokenInfo = token;
    profile.userName = userName;
    Global.saveUserPsd(userName, password).catch((e: unknown) => debugLog('loginSystem password', e));
    profile.lastLoginTime = BigInt(Date.now());
    Global.saveProfile().catch((e: unknown) => debugLog('loginSystem', e));
    this.setToken(authorizationOf(token));
    this.userInfoAfterSignIn = this.getUserInfo(context).then(
      () => undefined,
      (e: unknown) => debugLog('getUserInfo', e),
    );
  }

  private keepUser(answer: JsonValue): void {
    Global.profile.user = new ProfileUser().fromJson(answer);
    Global.saveProfile().catch((e: unknown) => debugLog('keepUser', e));
  }

  /** Restaurant staff: their own organisation; others: the one remembered for the account, or the chooser. */
  private firstPage(): ReactNode {
    const profile = Global.profile;
    const user = profile.user;
    if (user && Global.isUserShopper()) {
      profile.orgId = user.organizationId;
      Global.saveProfile().catch((e: unknown) => debugLog('firstPage', e));
      return firstPages().shopList(user.organizationId);
    }
    const remembered = Global.getHistoryUserInfo(user?.loginName ?? null);
    return remembered ? firstPages().shopList(remembered.orgId) : firstPages().chooseLevel();
  }
}

function pagedBy(size: bigint, orgId: bigint | null): JsonObject {
  return new Map<string, JsonValue>([
    ['page', 1n],
    ['size', size],
    ['orgId', orgId],
  ]);
}

function hasUserId(): boolean {
  const id = Global.profile.user?.id;
  if (id === null || id === undefined) {
    debugLog('HttpUtil', 'no signed-in user id: nothing is sent');
    return false;
  }
  return true;
}
