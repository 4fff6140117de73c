import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jsonDecode, jsonEncode, type JsonValue } from '../../generated/json/base/json_text';
import { installRequestLog } from './request_log';

// The HTTP library's side of the backend client. The transport loads this module, and the library
// with it, on its first request, so the start-up code does without both.

export interface HttpClientOptions {
  /** Bounds a whole request. */
  timeoutMs: number;
  /** Runs on every request before it is sent. */
  beforeSend: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
  /** The head of the error chain: sees every failure first and passes it on. */
  onError: (error: unknown) => never;
  /** Outside release builds: every request and answer goes to the debug log, secrets hidden. */
  withRequestLog: boolean;
}

const JSON_BODY_TYPE = 'application/json; charset=utf-8';

/**
 * The client the transport sends with: our body writer and answer reader. On a phone too it sends
 * through the web view's own HTTP, as in a browser: Capacitor's native HTTP parses a JSON answer
 * itself, whatever the response type asks for, and so loses the digits of ids beyond 2^53.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    timeout: options.timeoutMs,
    responseType: 'text',
    transformRequest: [writeBody],
    transformResponse: [readAnswer],
  });
  client.interceptors.request.use(options.beforeSend);
  client.interceptors.response.use(undefined, options.onError);
  if (options.withRequestLog) installRequestLog(client);
  return client;
}

/** The client's body writer: JSON values with our writer; forms as the platform writes them. */
function writeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data instanceof Map || Array.isArray(data)) {
    headers.setContentType(JSON_BODY_TYPE);
    return jsonEncode(data as JsonValue);
  }
  if (data instanceof URLSearchParams) {
    headers.setContentType('application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  // FormData: the transport writes the multipart body and its boundary.
  return data;
}

function isJsonContent(headers: AxiosResponseHeaders): boolean {
  const type = String(headers.getContentType() ?? '').toLowerCase();
  const mediaType = type.split(';')[0].trim();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * The client's answer reader: an answer that declares JSON becomes its value, any other is handed
 * on as text. A successful answer whose JSON is broken fails the request; a failed one keeps its
 * text, so its status still reaches the error handling.
 */
function readAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonContent(headers)) return data;
  try {
    return jsonDecode(data);
  } catch (e: unknown) {
    if (!isSuccess(status)) return data;
    // Not the decoder's message: it quotes a character of the answer, which may hold a token.
    const kind = e instanceof Error ? e.name : 'failure';
    throw new AxiosError(`the answer is not valid JSON (${kind})`, AxiosError.ERR_BAD_RESPONSE, this);
  }
}
