import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { kindOf } from '../../generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject, type JsonValue } from '../../generated/json/base/json_text';
import { networkReachability } from '../../platform/network';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { AUTHORIZATION_HEADER } from './authorization';
import type { AnswerKind } from './endpoints';
import { HttpErrorUtil } from './http_error_util';
import { hasBody, readAnswer, requestAddress, writeBody, type RequestBody } from './request_form';
import { signOutToLogin } from './sign_out';
import { TokenInterceptor } from './token_interceptor';
import { platformHttpAdapter } from '../../platform/native_http';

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

/** The toast of a request or overlay given up for want of network. */
export const OFFLINE_TOAST = '网络未连接，请检查网络设置!';

function requireKind(value: JsonValue, kind: AnswerKind): JsonValue {
  if (kind === 'object' && !isJsonObject(value)) {
    throw new TypeError(`expected a JSON object as the answer, got ${kindOf(value)}`);
  }
  return value;
}

/** The sign-in each request was sent in (see `isCurrentSignIn`). */
const sentInSignIn = new WeakMap<InternalAxiosRequestConfig, number>();

/** The transport to the backend: the HTTP client, its token, its error chain, one request. */
export class HttpTransport {
  readonly client: AxiosInstance;
  /** Every request address starts with it; the HTTP client itself has none, so it is applied once. */
  readonly baseUrl: string;
  private readonly tokenInterceptor = new TokenInterceptor(this);
  /** Counts sign-ins: every token set or removed starts the next. */
  private signIn = 0;

  protected constructor(settings: ClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.client = axios.create({
      timeout: settings.timeoutMs,
      responseType: 'text',
      transformRequest: [writeBody],
      transformResponse: [readAnswer],
      adapter: platformHttpAdapter(),
    });
    this.client.interceptors.request.use((config) => {
      sentInSignIn.set(config, this.signIn);
      return config;
    });
  }

  /** Puts the token interceptor at the head of the error chain. */
  protected installErrorChain(): void {
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      this.tokenInterceptor.onError(error),
    );
  }

  /** The "authorization" header of every request started after this. */
  setToken(token: string): void {
    this.client.defaults.headers.common[AUTHORIZATION_HEADER] = token;
    this.signIn += 1;
  }

  /** A signed-out client carries no token. */
  clearToken(): void {
    delete this.client.defaults.headers.common[AUTHORIZATION_HEADER];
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
    signOutToLogin();
  }

  /** The full address of a backend path. */
  addressOf(path: string, query?: ReadonlyMap<string, JsonValue> | null): string {
    return requestAddress(this.baseUrl, path, query);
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
        url: this.addressOf(url, queryParameters),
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
}
