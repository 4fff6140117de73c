// The kinds of answer the fake backend gives, and the error a handler throws to refuse a request.
import { toJsonText } from './json_text';

export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export const JSON_TYPE = 'application/json;charset=UTF-8';
export const XML_TYPE = 'application/xml;charset=UTF-8';

export function json(value: unknown, status = 200): Answer {
  return { status, contentType: JSON_TYPE, body: toJsonText(value) };
}

export function text(body: string, contentType = 'text/plain;charset=UTF-8'): Answer {
  return { status: 200, contentType, body };
}

/** The four-key response envelope of a successful answer. */
export function envelope(data: unknown, message = '操作成功'): Answer {
  return json({ code: '200', message, data, timestamp: BigInt(Date.now()) });
}

/** An envelope whose code reports that the asked-for record does not exist. */
export function notFoundEnvelope(message: string): Answer {
  return json({ code: '404', message, data: null, timestamp: BigInt(Date.now()) });
}

/** A refusal the app shows: HTTP 200 with "failed" (success answers never carry that key). */
export function failure(message: string, code = '500'): Answer {
  return json({ failed: true, code, message, data: null, timestamp: BigInt(Date.now()) });
}

/** Thrown by a handler for a request it cannot take; the server answers with `answer`. */
export class HttpFault extends Error {
  constructor(readonly answer: Answer) {
    super(typeof answer.body === 'string' ? answer.body : `HTTP ${answer.status}`);
  }
}

/** A malformed request: HTTP 400 with a "failed" body naming what is wrong. */
export function badRequest(message: string): HttpFault {
  return new HttpFault(json({ failed: true, code: '400', message }, 400));
}

export function oauthError(status: number, error: string, description: string): HttpFault {
  return new HttpFault(json({ error, error_description: description }, status));
}

export const UNAUTHORIZED: Answer = json(
  { error: 'unauthorized', error_description: 'Full authentication is required to access this resource' },
  401,
);

/** The authorisation server's XML body of an expired token. */
export const TOKEN_EXPIRED_XML =
  '<?xml version="1.0" encoding="UTF-8"?><oauth><code>error.permission.accessTokenExpired</code>' +
  '<message>access token expired</message></oauth>';

/** Local time as the backend writes it, e.g. 2025-06-14 11:42:07. */
export function nowText(now = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
