import type { AxiosError } from 'axios';

// What the backend client needs to know of the HTTP library's errors without loading the library,
// which comes with the first request (see http_client).

type LibraryCodes = { [Name in keyof typeof AxiosError]?: (typeof AxiosError)[Name] };

/** The library's error codes that the client tells apart, each as the library spells it. */
export const ClientErrorCode = {
  ERR_BAD_OPTION_VALUE: 'ERR_BAD_OPTION_VALUE',
  ERR_BAD_OPTION: 'ERR_BAD_OPTION',
  ERR_FR_TOO_MANY_REDIRECTS: 'ERR_FR_TOO_MANY_REDIRECTS',
  ERR_DEPRECATED: 'ERR_DEPRECATED',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_NOT_SUPPORT: 'ERR_NOT_SUPPORT',
  ERR_INVALID_URL: 'ERR_INVALID_URL',
  ERR_FORM_DATA_DEPTH_EXCEEDED: 'ERR_FORM_DATA_DEPTH_EXCEEDED',
  ERR_CANCELED: 'ERR_CANCELED',
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
} as const satisfies LibraryCodes;

/** Whether e is a failure of the HTTP library: it marks its errors so. */
export function isClientError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The HTTP client's code could not be loaded (in a browser, offline at the first request). */
export class ClientLoadError extends Error {
  override readonly name = 'ClientLoadError';

  constructor(cause: unknown) {
    super('the HTTP client could not be loaded', { cause });
  }
}
