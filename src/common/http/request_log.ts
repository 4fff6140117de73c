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
import { Global } from './global';

/** Keys whose values are secrets wherever they occur: queries, forms, bodies, answers. */
// "originalPassword" is the user record's stored password form, sent back with the user update.
const SECRET_KEYS = new Set([
  'password',
  'client_secret',
  'access_token',
  'refresh_token',
  'originalPassword',
]);
const HIDDEN = '***';
// Shorter values are no credential and would blank out ordinary text.
const MIN_SECRET_LENGTH = 6;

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
 * Text with every secret the app holds (client secret, tokens; plain and URL-encoded) hidden:
 * for texts that are not structured, such as error messages and answers that are not JSON.
 */
export function scrubSecrets(text: string): string {
  const token = Global.profile.tokenInfo;
  const secrets = [Global.clientSecret, token?.accessToken, token?.refreshToken]
    .filter((each): each is string => typeof each === 'string' && each.length >= MIN_SECRET_LENGTH)
    .flatMap((each) => [each, encodeURIComponent(each)]);
  return secrets.reduce((scrubbed, secret) => scrubbed.replaceAll(secret, HIDDEN), text);
}

/** A text body that holds JSON (an answer not declared as JSON) with its secret keys hidden too. */
function redactText(text: string): string {
  try {
    return jsonEncode(redactJson(jsonDecode(text)));
  } catch (e: unknown) {
    // Not JSON: only the secrets the app holds can be found in it.
    if (e instanceof SyntaxError) return text;
    throw e;
  }
}

function headerText(headers: unknown): string {
  const entries = Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON(true));
  return entries
    .filter(([name]) => name.toLowerCase() !== AUTHORIZATION_HEADER)
    .map(([name, value]) => `${name}: ${scrubSecrets(String(value))}`)
    .join(', ');
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (data instanceof Map || Array.isArray(data))
    return scrubSecrets(jsonEncode(redactJson(data as JsonValue)));
  if (data instanceof URLSearchParams) return redactPairs(data.toString());
  if (data instanceof FormData) {
    const fields = [...data].map(([name, value]) =>
      typeof value === 'string' ? name : `${name}: ${value.name}`,
    );
    return `multipart form (${fields.join(', ')})`;
  }
  if (typeof data === 'string') return scrubSecrets(redactText(data));
  return `(${typeof data})`;
}

function requestLine(config: InternalAxiosRequestConfig): string {
  return `${config.method?.toUpperCase() ?? ''} ${redactAddress(config.url ?? '')}`;
}

/** A failed request for the debug log: its kind, status, message and answer, secrets hidden. */
export function failureText(error: unknown): string {
  if (!isAxiosError(error))
    return scrubSecrets(error instanceof Error ? `${error.name}: ${error.message}` : 'failure');
  const request = error.config ? requestLine(error.config) : '';
  const answer = error.response
    ? ` status ${error.response.status} body ${bodyText(error.response.data)}`
    : '';
  return `${request} ${error.code ?? ''} ${scrubSecrets(error.message)}${answer}`;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  debugLog(
    'request',
    requestLine(config),
    `headers ${headerText(config.headers)}`,
    `body ${bodyText(config.data)}`,
  );
  return config;
}

function logAnswer(response: AxiosResponse): AxiosResponse {
  debugLog(
    'answer',
    `${response.status} ${requestLine(response.config)}`,
    `headers ${headerText(response.headers)}`,
    `body ${bodyText(response.data)}`,
  );
  return response;
}

/** The request log of builds other than release ones; it never writes a secret. */
export function installRequestLog(client: AxiosInstance): void {
  client.interceptors.request.use(logRequest);
  client.interceptors.response.use(logAnswer, (error: unknown) => {
    debugLog('request failed', failureText(error));
    throw error;
  });
}
