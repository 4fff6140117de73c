import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeHttpAdapter } from './native_http';

// The native client is mocked at the module boundary: under Node there is no native side. The
// mock answers in the shape CapacitorHttp.request documents ({data, status, headers, url}), and
// like the phone's client it hands JSON answers over parsed.
const nativeHttp = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: nativeHttp,
}));

const BASE = 'https://api.example/';
let client: AxiosInstance;

beforeEach(() => {
  // As the backend client: bodies already written as text, answers read as text.
  client = axios.create({
    baseURL: BASE,
    timeout: 15_000,
    adapter: nativeHttpAdapter,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
});

afterEach(() => vi.clearAllMocks());

function answer(data: unknown, status = 200, contentType = 'application/json;charset=UTF-8') {
  nativeHttp.request.mockResolvedValue({ data, status, headers: { 'Content-Type': contentType }, url: BASE });
}

/** The options the adapter handed to CapacitorHttp.request. */
function sent(): Record<string, unknown> {
  return nativeHttp.request.mock.calls[0][0] as Record<string, unknown>;
}

function decodedBody(): string {
  return Buffer.from(sent().data as string, 'base64').toString('utf8');
}

describe('requests through the native client', () => {
  it('sends a query request to the full address with the headers and timeouts, and no body', async () => {
    answer({ code: '200' });
    await client.get('vask-new/v1/alarm/count', {
      params: { orgId: '12' },
      headers: { authorization: 'bearer t1', 'x-organization-id': '12' },
    });
    expect(sent()).toMatchObject({
      url: 'https://api.example/vask-new/v1/alarm/count?orgId=12',
      method: 'GET',
      responseType: 'text',
      connectTimeout: 15_000,
      readTimeout: 15_000,
      headers: { authorization: 'bearer t1', 'x-organization-id': '12' },
    });
    expect(sent()).not.toHaveProperty('data');
  });

  it.each([
    {
      kind: 'a JSON body',
      type: 'application/json; charset=utf-8',
      body: '{"id":9007199254740993,"name":"店"}',
    },
    {
      kind: 'a URL-encoded form',
      type: 'application/x-www-form-urlencoded;charset=utf-8',
      body: 'username=shop01&password=Demo%40123',
    },
  ])('sends $kind as its text with its content type', async ({ type, body }) => {
    answer('');
    await client.post('oauth/token', body, { headers: { 'Content-Type': type } });
    expect(sent()).toMatchObject({ method: 'POST', data: body, headers: { 'Content-Type': type } });
    expect(sent()).not.toHaveProperty('dataType');
  });

  it('sends a multipart upload as its bytes with the boundary of its content type', async () => {
    answer({ code: '200' });
    const form = new FormData();
    form.append('file', new File(['picture bytes'], 'head.jpg', { type: 'image/jpeg' }), 'head_1.jpg');
    await client.post('base/v1/user/uploadImage', form);
    const type = (sent().headers as Record<string, string>)['Content-Type'];
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(sent().dataType).toBe('file');
    expect(decodedBody()).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="head_1.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\npicture bytes\r\n--${boundary}--\r\n`,
    );
  });
});

describe('answers from the native client', () => {
  it.each([
    {
      kind: 'a JSON answer, parsed by the client',
      data: { code: '200', data: [1, 2] },
      text: '{"code":"200","data":[1,2]}',
    },
    { kind: 'a text answer', data: 'OK', text: 'OK' },
    { kind: 'an empty answer', data: '', text: '' },
    { kind: 'a JSON null', data: null, text: 'null' },
  ])('hands on $kind as text with its status and headers', async ({ data, text }) => {
    answer(data);
    const response = await client.get('x');
    expect([response.data, response.status, (response.headers as AxiosHeaders).get('content-type')]).toEqual([
      text,
      200,
      'application/json;charset=UTF-8',
    ]);
  });

  it('fails a refused request with its status and its text for the error handling', async () => {
    answer('<oauth><code>invalid_token</code></oauth>', 403, 'application/xml');
    const error: unknown = await client.get('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const { code, response } = error as AxiosError;
    expect([code, response?.status, response?.data]).toEqual([
      AxiosError.ERR_BAD_REQUEST,
      403,
      '<oauth><code>invalid_token</code></oauth>',
    ]);
  });

  it.each([
    { failure: 'The request timed out.', code: AxiosError.ETIMEDOUT },
    { failure: 'timeout', code: AxiosError.ETIMEDOUT },
    { failure: 'Unable to resolve host "api.example"', code: AxiosError.ERR_NETWORK },
  ])('fails "$failure" without an answer as $code', async ({ failure, code }) => {
    nativeHttp.request.mockRejectedValue(new Error(failure));
    const error: unknown = await client.get('x').catch((e: unknown) => e);
    expect([(error as AxiosError).code, (error as AxiosError).response]).toEqual([code, undefined]);
  });
});
