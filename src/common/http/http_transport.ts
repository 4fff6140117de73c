import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { kindOf } from '../../generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject, type JsonValue } from '../../generated/json/base/json_text';
import { ErrorToast } from '../../models/error_toast_bean';
import { loadCodeWhenReachable } from '../../platform/code_reach';
import { networkReachability } from '../../platform/network';
import { shareUntilFailure } from '../../platform/share_until_failure';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { UNDECODABLE_ANSWER } from './answer_decoder';
import { AUTHORIZATION_HEADER } from './authorization';
import { ClientLoadError, isClientError } from './client_error';
import { endpoint, type AnswerKind, type Endpoints, type OperationName } from './endpoints';
import { HttpErrorUtil } from './http_error_util';
import { formBody, hasBody, requestAddress, type RequestBody } from './request_form';
import { signOutToLogin } from './sign_out';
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
  /** Headers of this request alone, besides the client's own. */
  headers?: Readonly<Record<string, string>>;
  onSuccess?: OnSuccess<AnswerOf<K>>;
  onError?: OnError;
  /** 'object' makes a 200 answer that is no JSON object a failed answer (`UNDECODABLE_ANSWER`). */
  answer?: K;
}

export interface ClientSettings {
  baseUrl: string;
  /** Bounds a whole request, so a hung one cannot leave a loading indicator up for ever. */
  timeoutMs: number;
  /** Every request and answer goes to the debug log, secrets hidden (not in release builds). */
  withRequestLog: boolean;
}

/** The toast of a request or overlay given up for want of network. */
export const OFFLINE_TOAST = '网络未连接，请检查网络设置!';

/** What an operation hands over to be sent: the query, the body or the form, as its endpoint places it. */
export type OperationParameters = JsonObject | FormData | null;

/** The answer an operation yields, of its endpoint's answer kind. */
export type OperationAnswer<N extends OperationName> = AnswerOf<Endpoints[N]['answer']>;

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

function hasKind(value: JsonValue, kind: AnswerKind): boolean {
  return kind !== 'object' || isJsonObject(value);
}

/** Where a request was sent: the sign-in state, the session, and whether it carried a token. */
interface SentIn {
  signIn: number;
  session: number;
  withToken: boolean;
}

const sentIn = new WeakMap<InternalAxiosRequestConfig, SentIn>();

/**
 * The transport to the backend: the HTTP client, its token, its error chain, and one request, from
 * the operation's endpoint (`send`) to the answer or its failure (`baseRequest`).
 */
export class HttpTransport {
  /** Every request address starts with it; the HTTP client itself has none, so it is applied once. */
  readonly baseUrl: string;
  private readonly tokenInterceptor = new TokenInterceptor(this);
  /** The "authorization" header of every request sent from now on; null while signed out. */
  #authorization: string | null = null;
  /** Counts sign-in states: every token set or removed starts the next. */
  private signIn = 0;
  /** Counts sessions: every token set starts the next; a sign-out stays in the session it ends. */
  private session = 0;
  /** The HTTP client, created with its code at the first request; a failed load is tried again. */
  private readonly client: () => Promise<AxiosInstance>;

  constructor(settings: ClientSettings) {
    this.baseUrl = settings.baseUrl;
    this.client = shareUntilFailure(() => this.createClient(settings));
  }

  private async createClient(settings: ClientSettings): Promise<AxiosInstance> {
    let library: typeof import('./http_client');
    try {
      library = await loadCodeWhenReachable(() => import('./http_client'));
    } catch (e: unknown) {
      throw new ClientLoadError(e);
    }
    return library.createHttpClient({
      timeoutMs: settings.timeoutMs,
      withRequestLog: settings.withRequestLog,
      beforeSend: (config) => this.beforeSend(config),
      onError: (error) => this.tokenInterceptor.onError(error),
    });
  }

  /** Loads the HTTP client ahead of the first request, which would otherwise wait for its code. */
  async loadClient(): Promise<void> {
    await this.client();
  }

  /** Gives a request the current token and notes the sign-in and session it was sent in. */
  private beforeSend(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const withToken = this.#authorization !== null;
    if (withToken) config.headers.set(AUTHORIZATION_HEADER, this.#authorization);
    sentIn.set(config, { signIn: this.signIn, session: this.session, withToken });
    return config;
  }

  /** The "authorization" header requests carry now; null while signed out. */
  get authorization(): string | null {
    return this.#authorization;
  }

  /** The "authorization" header of every request started after this. */
  setToken(token: string): void {
    this.#authorization = token;
    this.signIn += 1;
    this.session += 1;
  }

  /** A signed-out client carries no token. */
  clearToken(): void {
    this.#authorization = null;
    this.signIn += 1;
  }

  /** Whether the device has any network; not whether the backend answers. */
  isConnected(): Promise<boolean> {
    return networkReachability().isConnected();
  }

  /** Whether the request of `config` was sent in the sign-in that is still current. */
  isCurrentSignIn(config: InternalAxiosRequestConfig | undefined): boolean {
    return config !== undefined && sentIn.get(config)?.signIn === this.signIn;
  }

  /**
   * Whether a refusal of the request of `config` ends the sign-in: it carried the token of the
   * sign-in still current. A request sent while nobody is signed in has no sign-in to end.
   */
  endsSignIn(config: InternalAxiosRequestConfig | undefined): boolean {
    return this.isCurrentSignIn(config) && sentIn.get(config!)?.withToken === true;
  }

  /**
   * Shows an error toast of the client once (an equal one showing or waiting drops it), and only
   * while the session of `config`'s request (the current one without it) has not been followed
   * by another sign-in.
   */
  errorToast(text: string, config?: InternalAxiosRequestConfig): void {
    const session = config === undefined ? this.session : (sentIn.get(config)?.session ?? this.session);
    ToastUtils.toastOnce(text, () => session === this.session);
  }

  /** Signs out and leaves only the login page on the root stack. */
  signOutToLogin(): void {
    signOutToLogin();
  }

  /** The full address of a backend path. */
  addressOf(path: string, query?: ReadonlyMap<string, JsonValue> | null): string {
    return requestAddress(this.baseUrl, path, query);
  }

  /** The operation's network check: false when it is offline, after the toast its endpoint gives. */
  async isOnlineFor(name: OperationName): Promise<boolean> {
    const { offline } = endpoint(name);
    if (offline === 'noCheck' || (await this.isConnected())) return true;
    if (offline === 'toast') this.errorToast(OFFLINE_TOAST);
    return false;
  }

  /** The operation's network check, then its request. */
  async send<N extends OperationName>(
    name: N,
    parameters: OperationParameters,
    onSuccess?: OnSuccess<OperationAnswer<N>>,
  ): Promise<OperationAnswer<N> | null> {
    if (!(await this.isOnlineFor(name))) return null;
    return this.request(name, parameters, onSuccess);
  }

  /** The operation's request to its endpoint, without the network check. */
  request<N extends OperationName>(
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

  /**
   * Sends one request. Status 200: onSuccess gets the answer, which is also the result. Every
   * failure yields null and its error text goes to onError or, without one, to an error toast:
   * a transport failure (error statuses included), another success status ("服务器内部错误")
   * and an answer of the wrong kind (`UNDECODABLE_ANSWER`). Exceptions of onSuccess reject.
   */
  async baseRequest<K extends AnswerKind = 'any'>(
    url: string,
    method = 'GET',
    options: BaseRequestOptions<K> = {},
  ): Promise<AnswerOf<K> | null> {
    const { queryParameters, headers, onSuccess, onError } = options;
    const parameters = options.parameters ?? new Map<string, JsonValue>();
    const upperMethod = method.toUpperCase();
    let response: AxiosResponse<JsonValue>;
    try {
      const client = await this.client();
      response = await client.request<JsonValue>({
        url: this.addressOf(url, queryParameters),
        method: upperMethod,
        data: hasBody(upperMethod) ? parameters : undefined,
        headers,
      });
    } catch (e: unknown) {
      if (!isClientError(e) && !(e instanceof ClientLoadError)) throw e;
      this.reportFailure(e, onError);
      return null;
    }
    if (response.status !== 200) {
      this.reportAnswerFailure(response, HttpErrorUtil.statusFailure(response.status), onError);
      return null;
    }
    const kind = options.answer ?? 'any';
    if (!hasKind(response.data, kind)) {
      debugLog('baseRequest', `expected a JSON object as the answer, got ${kindOf(response.data)}`);
      this.reportAnswerFailure(response, UNDECODABLE_ANSWER, onError);
      return null;
    }
    const answer = response.data as AnswerOf<K>;
    onSuccess?.(answer);
    return answer;
  }

  private reportFailure(error: AxiosError | ClientLoadError, onError: OnError | undefined): void {
    const failure = HttpErrorUtil.createErrorStr(error);
    const text = failure.toString();
    // A client that did not load sent nothing: no request, no answer.
    const sent = isClientError(error) ? error : undefined;
    debugLog('baseRequest', `请求出错：${text}`);
    if (onError) onError(text, sent?.response?.status ?? null);
    else this.errorToast(text, sent?.config);
    // The token interceptor has signed this sign-in out already; this catches one it could not.
    if (failure.message === HttpErrorUtil.token_expired && this.endsSignIn(sent?.config)) {
      this.signOutToLogin();
    }
  }

  /** An answer that came but is no usable answer. */
  private reportAnswerFailure(
    response: AxiosResponse<JsonValue>,
    failure: ErrorToast | string,
    onError: OnError | undefined,
  ): void {
    const text = failure.toString();
    debugLog('baseRequest', `请求出错：${text}`);
    if (onError) onError(text, response.status);
    else this.errorToast(text, response.config);
  }
}
