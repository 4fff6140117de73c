// @vitest-environment jsdom
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../generated/json/base/json_text';
import { ErrorToast } from '../../models/error_toast_bean';
import { Global } from './global';
import { HttpErrorUtil } from './http_error_util';

// Runs before each case, so whatever goes through console.debug stays out of the test output,
// including the failures that the expected error paths report.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * One config serves every fabricated error, since createErrorStr never reads it; the cast covers
 * the fields left out.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The code is ERR_BAD_RESPONSE for every status, 401 and 403 included. That is harmless because
 * describe looks at this code only when there is no response; with one, the status decides.
 */
function answered(status: number, data: JsonValue): AxiosError {
  const response = { status, data, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
}

/**
 * Leaves the response undefined, so the result depends on the code and, for a time-out, on a
 * syscall found on the error or its cause.
 */
function unanswered(code: string, cause?: object): AxiosError {
  const error = new AxiosError('socket trouble', code, config, {});
  if (cause) error.cause = Object.assign(new Error('cause'), cause);
  return error;
}

/**
 * The XML declaration has to be the very first characters, or the parser rejects the text and the
 * description comes out empty.
 */
const expiredXml =
  '<?xml version="1.0" encoding="UTF-8"?><oauth><code>error.permission.accessTokenExpired</code></oauth>';

describe('the error text of a failed request', () => {
  // Each text pins status and description together. ENOTFOUND is in neither code set, so it
  // becomes "网络异常", while ERR_INVALID_URL is in OWN_MESSAGE_CODES and keeps "socket trouble". A
  // 403 whose body yields no oauth code keeps its status with an empty description.
  const rows: [why: string, error: unknown, text: string][] = [
    ['cancelled', unanswered(AxiosError.ERR_CANCELED), '(状态码: -1, 错误描述: 请求取消)'],
    ['the client time-out', unanswered(AxiosError.ECONNABORTED), '(状态码: -1, 错误描述: 响应超时)'],
    ['the clarified client time-out', unanswered(AxiosError.ETIMEDOUT), '(状态码: -1, 错误描述: 响应超时)'],
    [
      'a time-out while connecting',
      unanswered(AxiosError.ETIMEDOUT, { syscall: 'connect' }),
      '(状态码: -1, 错误描述: 连接超时)',
    ],
    ['no network in a web view', unanswered(AxiosError.ERR_NETWORK), '(状态码: -1, 错误描述: 网络异常)'],
    ['a broken connection', unanswered('ECONNRESET'), '(状态码: -1, 错误描述: 网络异常)'],
    ['an unknown host', unanswered('ENOTFOUND'), '(状态码: -1, 错误描述: 网络异常)'],
    ['a bad certificate', unanswered('CERT_HAS_EXPIRED'), '(状态码: -1, 错误描述: 网络异常)'],
    [
      'a request axios refuses',
      unanswered(AxiosError.ERR_INVALID_URL),
      '(状态码: -1, 错误描述: socket trouble)',
    ],
    [
      '403 with the expired-token XML',
      answered(403, expiredXml),
      '(状态码: 403, 错误描述: error.permission.accessTokenExpired)',
    ],
    [
      '403 with a JSON body',
      answered(403, new Map([['code', 'error.permission.accessTokenExpired']])),
      '(状态码: 403, 错误描述: )',
    ],
    [
      '403 with XML of another shape',
      answered(403, '<error><code>x</code></error>'),
      '(状态码: 403, 错误描述: )',
    ],
    ['403 with a broken XML body', answered(403, '<oauth><code>'), '(状态码: 403, 错误描述: )'],
    ['401', answered(401, ''), '(状态码: 401, 错误描述: unauthorized)'],
    ['404', answered(404, ''), '(状态码: 404, 错误描述: 服务器内部错误)'],
    ['502', answered(502, 'Bad Gateway'), '(状态码: 502, 错误描述: 服务器内部错误)'],
    [
      'a failure that is not the transport',
      new RangeError('out of range'),
      '(状态码: -1, 错误描述: out of range)',
    ],
  ];

  it.each(rows)('%s', (_, error, text) => {
    expect(HttpErrorUtil.createErrorStr(error).toString()).toBe(text);
  });

  it('hides the client secret in a message it passes on', () => {
    // A plain Error takes the non-axios branch, where ownMessage scrubs the text before it reaches
    // the toast.
    const error = new Error(`refused ${Global.clientSecret}`);

    expect(HttpErrorUtil.createErrorStr(error).toString()).toBe('(状态码: -1, 错误描述: refused ***)');
  });

  it('answers "未知错误" when examining the failure throws', () => {
    const error = answered(500, '');
    // describe first reads the status after its code checks, so the getter throws inside
    // createErrorStr's try; the result carries -1, not 500.
    Object.defineProperty(error.response, 'status', {
      get: () => {
        throw new Error('broken answer');
      },
    });

    expect(HttpErrorUtil.createErrorStr(error).toString()).toBe('(状态码: -1, 错误描述: 未知错误)');
  });
});

describe('the text form of an error toast', () => {
  it('writes missing fields as null', () => {
    // A null prints as a word, which keeps it distinct from the empty description of an unreadable
    // 403.
    expect(new ErrorToast(null, null).toString()).toBe('(状态码: null, 错误描述: null)');
  });
});
