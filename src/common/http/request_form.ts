import { realToText, type JsonObject, type JsonValue } from '../../generated/json/base/json_text';

/** What a request may carry as its body. */
export type RequestBody = JsonObject | JsonValue[] | URLSearchParams | FormData;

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
