import type { AxiosError } from 'axios';
import { ErrorToast } from '../../models/error_toast_bean';
import { debugLog } from '../../utils/log';
import { ClientErrorCode, ClientLoadError, isClientError } from './client_error';
import { scrubSecrets } from './secret_text';

const NO_ANSWER = '-1';

// Axios's own kinds for a request it refused or an answer it could not take: these keep their
// message. Every other failure without an answer is the network's (a system code such as
// ECONNRESET or ENOTFOUND, a certificate code, or ERR_NETWORK).
const OWN_MESSAGE_CODES = new Set<string>([
  ClientErrorCode.ERR_BAD_OPTION_VALUE,
  ClientErrorCode.ERR_BAD_OPTION,
  ClientErrorCode.ERR_FR_TOO_MANY_REDIRECTS,
  ClientErrorCode.ERR_DEPRECATED,
  ClientErrorCode.ERR_BAD_RESPONSE,
  ClientErrorCode.ERR_BAD_REQUEST,
  ClientErrorCode.ERR_NOT_SUPPORT,
  ClientErrorCode.ERR_INVALID_URL,
  ClientErrorCode.ERR_FORM_DATA_DEPTH_EXCEEDED,
]);

const TIMEOUT_CODES = new Set<string>([ClientErrorCode.ECONNABORTED, ClientErrorCode.ETIMEDOUT]);

function syscallOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'syscall' in error ? error.syscall : undefined;
}

/**
 * The client's one time-out covers the whole exchange and cannot tell sending from waiting; only
 * a time-out the network reports while connecting is a connect time-out. The send row stays for
 * a transport that can tell.
 */
function timeoutMessage(error: AxiosError): string {
  return syscallOf(error) === 'connect' || syscallOf(error.cause) === 'connect' ? '连接超时' : '响应超时';
}

function ownMessage(error: unknown): string {
  return scrubSecrets(error instanceof Error ? error.message : String(error));
}

function describe(error: unknown): ErrorToast {
  // Without its code the client could not send anything: as good as no network.
  if (error instanceof ClientLoadError) return new ErrorToast(NO_ANSWER, '网络异常');
  if (!isClientError(error)) return new ErrorToast(NO_ANSWER, ownMessage(error));
  if (error.code === ClientErrorCode.ERR_CANCELED) return new ErrorToast(NO_ANSWER, '请求取消');
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) {
    return new ErrorToast(NO_ANSWER, timeoutMessage(error));
  }
  const response = error.response;
  // The answer came but could not be read (a success whose declared JSON is broken).
  if (!response && error.code === ClientErrorCode.ERR_BAD_RESPONSE)
    return new ErrorToast(NO_ANSWER, '未知错误');
  if (!response) {
    const isOwn = error.code === undefined || OWN_MESSAGE_CODES.has(error.code);
    return new ErrorToast(NO_ANSWER, isOwn ? ownMessage(error) : '网络异常');
  }
  if (response.status === 403) return new ErrorToast('403', HttpErrorUtil.handleErrorXml(error));
  if (response.status === 401) return new ErrorToast('401', 'unauthorized');
  return HttpErrorUtil.statusFailure(response.status);
}

export class HttpErrorUtil {
  /** The authorisation server's error code of an expired access token. */
  static readonly token_expired = 'error.permission.accessTokenExpired';

  /** An answer whose status is not the one expected (an error status, or a success other than 200). */
  static statusFailure(status: number | undefined): ErrorToast {
    return new ErrorToast(String(status ?? 'null'), '服务器内部错误');
  }

  /** A transport failure as the user sees it; never throws. */
  static createErrorStr(error: unknown): ErrorToast {
    try {
      return describe(error);
    } catch (e: unknown) {
      debugLog('createErrorStr', e);
      return new ErrorToast(NO_ANSWER, '未知错误');
    }
  }

  /** The code under <oauth><code> of the failure's XML answer; "" when there is none. */
  static handleErrorXml(error: AxiosError): string {
    try {
      const body = error.response?.data;
      if (typeof body !== 'string') throw new TypeError('the answer is not text');
      const document = new DOMParser().parseFromString(body, 'application/xml');
      if (document.getElementsByTagName('parsererror').length > 0)
        throw new SyntaxError('the answer is not XML');
      const oauth = [...document.children].find((element) => element.localName === 'oauth');
      const code = oauth ? [...oauth.children].find((element) => element.localName === 'code') : undefined;
      if (!code) throw new Error('the answer has no oauth code');
      const text = code.textContent ?? '';
      debugLog('handleErrorXml', `code = ${text}`);
      return text;
    } catch (e: unknown) {
      debugLog('handleErrorXml', e);
      return '';
    }
  }
}
