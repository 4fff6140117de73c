import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject, jsonDecode, jsonEncode, type JsonValue } from '../../generated/json/base/json_text';
import { debugLog } from '../../utils/log';
import { AUTHORIZATION_HEADER } from './authorization';
import { HIDDEN, scrubSecrets } from './secret_text';

/** Keys whose values are secrets wherever they occur: queries, forms, bodies, answers. */
// "originalPassword" is the user record's stored password form, sent back with the user update.
const SECRET_KEYS = new Set([
  'password',
  'client_secret',
  'access_token',
  'refresh_token',
  'originalPassword',
]);

/** A copy of value with the value of every secret key hidden, at any depth. */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (!isJsonObject(value)) return value;
  return new Map([...value].map(([key, each]) => [key, SECRET_KEYS.has(key) ? HIDDEN : redactJson(each)]));
}

function redactPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      return at >= 0 && SECRET_KEYS.has(decodeURIComponent(key)) ? `${key}=${HIDDEN}` : pair;
    })
    .join('&');
}

/** The address with the values of secret query keys hidden. */
export function redactAddress(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at + 1) + redactPairs(address.slice(at + 1));
}

/**
 * Each answer's body as it came, before the client decoded it: the log writes that text, since
 * encoding a decoded answer of hundreds of records anew held the main thread longer than decoding it.
 */
const receivedTexts = new WeakMap<InternalAxiosRequestConfig, string>();

function keepReceivedText(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data === 'string') receivedTexts.set(this, data);
  return data;
}

/** What the log writes of an answer's body: the text that came, else what the client made of it. */
function answerBody(response: AxiosResponse): unknown {
  return receivedTexts.get(response.config) ?? response.data;
}

/** The values of secret keys a request body carries, kept for the log lines of that request. */
const sentSecrets = new WeakMap<InternalAxiosRequestConfig, readonly string[]>();

function secretsIn(data: unknown): string[] {
  let pairs: [string, unknown][] = [];
  if (data instanceof URLSearchParams) pairs = [...data];
  else if (data instanceof Map) pairs = [...(data as Map<string, unknown>)];
  return pairs
    .filter(([key, value]) => SECRET_KEYS.has(key) && typeof value === 'string')
    .map(([, value]) => value as string);
}

function secretsOf(config: InternalAxiosRequestConfig | undefined): readonly string[] {
  return (config && sentSecrets.get(config)) ?? [];
}

/** Whether text may name a secret key: as written, or behind an escape a JSON key may hold. */
function mayNameSecretKey(text: string): boolean {
  return text.includes('\\u') || [...SECRET_KEYS].some((key) => text.includes(key));
}

/** A text body that holds JSON with its secret keys hidden too; one that names none is kept as it came. */
function redactText(text: string): string {
  if (!mayNameSecretKey(text)) return text;
  try {
    return jsonEncode(redactJson(jsonDecode(text)));
  } catch (e: unknown) {
    // Not JSON: only the secrets the app holds can be found in it.
    if (e instanceof SyntaxError) return text;
    throw e;
  }
}

function headerText(headers: unknown, sent: readonly string[]): string {
  const entries = Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON(true));
  return entries
    .filter(([name]) => name.toLowerCase() !== AUTHORIZATION_HEADER)
    .map(([name, value]) => `${name}: ${scrubSecrets(String(value), sent)}`)
    .join(', ');
}

function bodyText(data: unknown, sent: readonly string[]): string {
  if (data === undefined || data === null) return '';
  if (data instanceof Map || Array.isArray(data))
    return scrubSecrets(jsonEncode(redactJson(data as JsonValue)), sent);
  if (data instanceof URLSearchParams) return scrubSecrets(redactPairs(data.toString()), sent);
  if (data instanceof FormData) {
    const fields = [...data].map(([name, value]) =>
      typeof value === 'string' ? name : `${name}: ${value.name}`,
    );
    return `multipart form (${fields.join(', ')})`;
  }
  if (typeof data === 'string') return scrubSecrets(redactText(data), sent);
  return `(${typeof data})`;
}

function requestLine(config: InternalAxiosRequestConfig): string {
  return `${config.method?.toUpperCase() ?? ''} ${scrubSecrets(redactAddress(config.url ?? ''), secretsOf(config))}`;
}

/** A failed request for the debug log: its kind, status, message and answer, secrets hidden. */
export function failureText(error: unknown): string {
  if (!isAxiosError(error))
    return scrubSecrets(error instanceof Error ? `${error.name}: ${error.message}` : 'failure');
  const sent = secretsOf(error.config);
  const request = error.config ? requestLine(error.config) : '';
  const answer = error.response
    ? ` status ${error.response.status} body ${bodyText(answerBody(error.response), sent)}`
    : '';
  return `${request} ${error.code ?? ''} ${scrubSecrets(error.message, sent)}${answer}`;
}

/**
 * Writes a log line in a task of its own, after the one that sent or handed over its request:
 * a console that copies out an answer of hundreds of records holds the thread for tens of
 * milliseconds. The lines keep their order.
 */
function writeSoon(where: string, line: () => string[]): void {
  setTimeout(() => debugLog(where, ...line()), 0);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const sent = secretsIn(config.data);
  sentSecrets.set(config, sent);
  // As the request leaves the interceptors: the client encodes the body after them.
  const { headers } = config;
  const data: unknown = config.data;
  const request = requestLine(config);
  writeSoon('request', () => [request, `headers ${headerText(headers, sent)}`, `body ${bodyText(data, sent)}`]);
  return config;
}

function logAnswer(response: AxiosResponse): AxiosResponse {
  const sent = secretsOf(response.config);
  const body = answerBody(response);
  writeSoon('answer', () => [
    `${response.status} ${requestLine(response.config)}`,
    `headers ${headerText(response.headers, sent)}`,
    `body ${bodyText(body, sent)}`,
  ]);
  return response;
}

/** The request log of builds other than release ones; it never writes a secret. */
export function installRequestLog(client: AxiosInstance): void {
  client.defaults.transformResponse = [keepReceivedText, ...[client.defaults.transformResponse ?? []].flat()];
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logAnswer, (error: unknown) => {
    writeSoon('request failed', () => [failureText(error)]);
    throw error;
  });
}
