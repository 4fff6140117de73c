import {
  AxiosError,
  type AxiosRequestHeaders,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  jsonDecode,
  jsonEncode,
  realToText,
  type JsonObject,
  type JsonValue,
} from '../../generated/json/base/json_text';

/** What a request may carry as its body. */
export type RequestBody = JsonObject | JsonValue[] | URLSearchParams | FormData;

const JSON_BODY_TYPE = 'application/json; charset=utf-8';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Reading requests carry no body, whatever their parameters hold. */
export function hasBody(method: string): boolean {
  return BODY_METHODS.has(method.toUpperCase());
}

/**
 * The base URL followed by the path, every doubled "/" after the scheme's ":/" collapsed to one,
 * then the query in map order.
 */
export function requestAddress(
  baseUrl: string,
  path: string,
  query?: ReadonlyMap<string, JsonValue> | null,
): string {
  const address = collapseSlashes(baseUrl + path);
  const text = query ? queryText(query) : '';
  if (text === '') return address;
  return address + (address.includes('?') ? '&' : '?') + text;
}

function collapseSlashes(address: string): string {
  const schemeEnd = address.indexOf(':/');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 2;
  return address.slice(0, start) + address.slice(start).replace(/\/{2,}/g, '/');
}

/** key=value pairs in map order, both URL-encoded. */
function queryText(query: ReadonlyMap<string, JsonValue>): string {
  return [...query]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(parameterText(value))}`)
    .join('&');
}

/** A parameter as text: integers as their digits, reals in their real form, null as nothing. */
function parameterText(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return realToText(value);
    case 'boolean':
      return String(value);
    default:
      if (value === null) return '';
      throw new TypeError('a list or an object cannot be a parameter of a form or query');
  }
}

/** A parameter map as a URL-encoded form body, in map order. */
export function formBody(parameters: ReadonlyMap<string, JsonValue>): URLSearchParams {
  return new URLSearchParams([...parameters].map(([key, value]) => [key, parameterText(value)]));
}

/** The client's body writer: JSON values with our writer; forms as the platform writes them. */
export function writeBody(data: unknown, headers: AxiosRequestHeaders): unknown {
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
export function readAnswer(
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
