import { Capacitor, CapacitorHttp, type HttpHeaders, type HttpOptions } from '@capacitor/core';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// Requests on a phone go through the native HTTP client: nothing says the backend answers
// cross-origin requests from a web view's origin. This adapter calls CapacitorHttp.request for
// each axios request rather than using the plugin's global fetch/XHR patch, which loses the
// multipart body of axios requests (ionic-team/capacitor issue 7579).

/** The body as the native client takes it: texts as they are, a multipart form as its bytes. */
async function nativeBody(
  data: unknown,
  headers: HttpHeaders,
): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (data instanceof FormData) {
    // The platform writes the multipart body and its boundary; the native client is documented to
    // take other than text or JSON only as Base64 with dataType 'file' and its content type.
    const written = new Request('http://localhost/', { method: 'POST', body: data });
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    headers['Content-Type'] = written.headers.get('content-type') ?? 'multipart/form-data';
    return { data: base64Of(new Uint8Array(await written.arrayBuffer())), dataType: 'file' };
  }
  throw new AxiosError('the native client sends only text and multipart bodies', AxiosError.ERR_BAD_REQUEST);
}

function base64Of(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * The answer as the text it came as. The native client hands a JSON answer over already parsed,
 * whatever the response type asked for; it is written back as text for the app's own JSON
 * reader, which then sees the same structure. What the parse lost stays lost: integers beyond
 * 2^53 have lost digits, a JSON text answer has lost its quotes.
 */
function answerText(data: unknown): string {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function transportError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = e instanceof Error ? e.message : String(e);
  const code = /timed? ?out/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
  return new AxiosError(message, code, config);
}

/** An axios adapter over CapacitorHttp.request; the answer reaches axios' answer readers as text. */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  // A copy: the multipart content type is set on it, never on the config.
  const headers: HttpHeaders = { ...config.headers.toJSON(true) };
  const body = await nativeBody(config.data, headers);
  let answer;
  try {
    answer = await CapacitorHttp.request({
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      responseType: 'text',
      connectTimeout: config.timeout || undefined,
      readTimeout: config.timeout || undefined,
      ...body,
    });
  } catch (e: unknown) {
    throw transportError(e, config);
  }
  const response = {
    data: answerText(answer.data),
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: null,
  };
  if (config.validateStatus?.(answer.status) ?? true) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
};

/** The adapter the backend client uses: the native one on a phone, axios' own in a browser. */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter : undefined;
}
