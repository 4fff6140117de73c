import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { SEED_IDS } from '../../../fake-backend/seed';
import {
  isJsonObject,
  jsonDecode,
  type JsonObject,
  type JsonValue,
} from '../../generated/json/base/json_text';
import { HistoryUserEntity } from '../../models/history_user_entity';
import { ProfileEntity } from '../../models/profile_entity';
import { ProfileUser } from '../../models/profile_user';
import {
  passwordKey,
  resetCredentialStoreForTest,
  setCredentialStoreForTest,
  TOKEN_KEY,
} from '../../platform/credential_store';
import {
  FakeImageCompressor,
  resetImageCompressorForTest,
  setImageCompressorForTest,
} from '../../platform/image_compressor';
import { resetKeyValueStoreForTest, setKeyValueStoreForTest } from '../../platform/key_value_store';
import {
  FakeNetworkReachability,
  resetNetworkReachabilityForTest,
  setNetworkReachabilityForTest,
} from '../../platform/network';
import { resetAppInfoForTest, setAppInfoForTest } from '../../platform/app_info';
import { resetOsPlatformForTest, setOsPlatformForTest } from '../../platform/os_platform';
import { MemoryStringStore } from '../../platform/string_store';
import { NavigatorState, pageRoute, type BuildContext } from '../../toolkit/navigator';
import { setFirstPages } from '../first_pages';
import { MainRouter } from '../main_router';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { VersionInfoUtils } from '../../utils/version_info_utils';
import { WebSocketUtils } from '../../utils/websocket_utils';
import { Global } from './global';
import { compressionQuality, HttpUtil, uploadFileName, type OnError } from './http_util';
import { startServices, wireServicesForTest } from '../../../test_support/wired_services';

// The toolkit's toast queue is private to it: record what would be shown instead.
const toasts = vi.hoisted(() => [] as string[]);
/** The options of each recorded toast, in the same order. */
const toastOptions = vi.hoisted(() => [] as { once?: boolean; isDue?: () => boolean }[]);
vi.mock('../../toolkit/toast', () => ({
  showToast: (text: string, _ms: number, options: { once?: boolean; isDue?: () => boolean } = {}) => {
    toasts.push(text);
    toastOptions.push(options);
  },
}));

// Under Node there is no native side: a test plays a phone by making Capacitor report one.
const phone = vi.hoisted(() => ({ isNative: false }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const platform = () => (phone.isNative ? 'android' : 'web');
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => phone.isNative, getPlatform: platform },
  };
});

const EXPIRED = '登录已过期,请重新登录';
const OFFLINE = '网络未连接，请检查网络设置!';
const UNDECODABLE = '(状态码: -1, 错误描述: 未知错误)';
const TIMEOUT_MS = 1000;

const expiredXml =
  '<?xml version="1.0" encoding="UTF-8"?><oauth><code>error.permission.accessTokenExpired</code></oauth>';

// handleErrorXml reads the answer with the platform's DOMParser, which Node lacks.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};

let network: FakeNetworkReachability;
let credentials: MemoryStringStore;
let navigator: NavigatorState;
let unbindNavigator: () => void;
let loginPagesShown: number;

beforeAll(() => {
  setFirstPages({ shopList: (orgId) => `shops of ${orgId}`, chooseLevel: () => 'choose a unit' });
});

let requestAllCode: MockInstance<() => void>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  wireServicesForTest();
  // The lookup lists have their own tests; here the twelve requests a sign-in starts in the
  // background would land in the request logs of the tests that follow.
  requestAllCode = vi.spyOn(FastCodeUtils, 'requestAllCode').mockImplementation(() => undefined);
  vi.stubGlobal('DOMParser', new JSDOM('').window.DOMParser);
  toasts.length = 0;
  toastOptions.length = 0;
  network = new FakeNetworkReachability();
  credentials = new MemoryStringStore();
  setNetworkReachabilityForTest(network);
  setKeyValueStoreForTest(new MemoryStringStore());
  setCredentialStoreForTest(credentials);
  setImageCompressorForTest(new FakeImageCompressor());
  // The installed version stays unread, as in the first moments after start.
  setAppInfoForTest({ getVersion: () => new Promise(() => undefined) });
  VersionInfoUtils.resetForTest();
  Global.profile = new ProfileEntity();
  loginPagesShown = 0;
  navigator = new NavigatorState(pageRoute('first page'), {
    namedRoutes: {
      login: () => {
        loginPagesShown += 1;
        return 'login page';
      },
    },
  });
  unbindNavigator = MainRouter.navigatorKey.bind(navigator);
});

afterEach(() => {
  unbindNavigator();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetNetworkReachabilityForTest();
  resetKeyValueStoreForTest();
  resetCredentialStoreForTest();
  resetImageCompressorForTest();
  resetAppInfoForTest();
  resetOsPlatformForTest();
  phone.isNative = false;
});

async function startClient(baseUrl: string): Promise<HttpUtil> {
  HttpUtil.resetForTest({ baseUrl, timeoutMs: TIMEOUT_MS });
  await startServices();
  return HttpUtil.getInstance();
}

/** The request log writes its lines in a task after the request's own. */
const logWritten = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

function authorization(): unknown {
  return HttpUtil.getInstance().authorization;
}

function pageContext(): BuildContext {
  return { route: navigator.routes[0], navigator };
}

function userFrom(text: string): ProfileUser {
  return new ProfileUser().fromJson(jsonDecode(text));
}

type Reply = { status: number; type?: string; body?: string } | 'reset' | 'hang';

interface Received {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A loopback server whose answer each test chooses. */
async function startReplyServer(): Promise<{
  url: string;
  received: Received[];
  reply: (next: Reply) => void;
  whenReceived: () => Promise<void>;
  close: () => Promise<void>;
}> {
  let reply: Reply = { status: 200, body: '{}' };
  const received: Received[] = [];
  let waiting: (() => void)[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      waiting.splice(0).forEach((resolve) => resolve());
      if (reply === 'hang') return;
      if (reply === 'reset') {
        request.socket.destroy();
        return;
      }
      response.writeHead(reply.status, { 'content-type': reply.type ?? 'application/json;charset=UTF-8' });
      response.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    reply: (next) => {
      reply = next;
    },
    whenReceived: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        waiting = [];
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('baseRequest', () => {
  let server: Awaited<ReturnType<typeof startReplyServer>>;

  beforeAll(async () => {
    server = await startReplyServer();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.received.length = 0;
    server.reply({ status: 200, body: '{}' });
    await startClient(server.url);
    Global.profile.user = userFrom('{"id":7,"loginName":"shop01","organizationManagerType":"SHOP_NEW"}');
    HttpUtil.getInstance().setToken('bearer t0k3n-of-shop01');
  });

  /** Sends one reading request; a hung one is ended by the client's time-out on the fake clock. */
  async function send(reply: Reply, onError?: OnError): Promise<JsonValue | null> {
    server.reply(reply);
    if (reply !== 'hang')
      return HttpUtil.getInstance().baseRequest('vask-new/v1/alarm/count', 'get', { onError });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const received = server.whenReceived();
    const result = HttpUtil.getInstance().baseRequest('vask-new/v1/alarm/count', 'get', { onError });
    await received;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    return result;
  }

  interface StatusRow {
    why: string;
    reply: Reply;
    result: JsonValue | null;
    /** The text that a toast shows, or onError receives when given. */
    errorText: string | null;
    isToastedWithoutOnError: boolean;
    signOuts: number;
  }

  const rows: StatusRow[] = [
    {
      why: '200 with JSON',
      reply: { status: 200, body: '{"code":"200","data":{"allAlarmCount":35.0}}' },
      result: new Map<string, JsonValue>([
        ['code', '200'],
        ['data', new Map([['allAlarmCount', 35]])],
      ]),
      errorText: null,
      isToastedWithoutOnError: false,
      signOuts: 0,
    },
    {
      why: '200 with text',
      reply: { status: 200, type: 'text/plain', body: '{"not":"read"}' },
      result: '{"not":"read"}',
      errorText: null,
      isToastedWithoutOnError: false,
      signOuts: 0,
    },
    {
      why: '201',
      reply: { status: 201, body: '{}' },
      result: null,
      errorText: '(状态码: 201, 错误描述: 服务器内部错误)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: '204',
      reply: { status: 204 },
      result: null,
      errorText: '(状态码: 204, 错误描述: 服务器内部错误)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: '401',
      reply: { status: 401, body: '{"error":"unauthorized"}' },
      result: null,
      errorText: '(状态码: 401, 错误描述: unauthorized)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: '403 with the expired-token XML',
      reply: { status: 403, type: 'application/xml', body: expiredXml },
      result: null,
      errorText: '(状态码: 403, 错误描述: error.permission.accessTokenExpired)',
      isToastedWithoutOnError: true,
      signOuts: 1,
    },
    {
      why: '403 with JSON',
      reply: { status: 403, body: '{"code":"403"}' },
      result: null,
      errorText: '(状态码: 403, 错误描述: )',
      isToastedWithoutOnError: true,
      signOuts: 1,
    },
    {
      why: '404',
      reply: { status: 404, body: '{"failed":true}' },
      result: null,
      errorText: '(状态码: 404, 错误描述: 服务器内部错误)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: '500 whose declared JSON is broken',
      reply: { status: 500, body: '<html>oops' },
      result: null,
      errorText: '(状态码: 500, 错误描述: 服务器内部错误)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: '200 whose declared JSON is broken',
      reply: { status: 200, body: '{"code":' },
      result: null,
      errorText: '(状态码: -1, 错误描述: 未知错误)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: 'a connection reset',
      reply: 'reset',
      result: null,
      errorText: '(状态码: -1, 错误描述: 网络异常)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
    {
      why: 'no answer within the time-out',
      reply: 'hang',
      result: null,
      errorText: '(状态码: -1, 错误描述: 响应超时)',
      isToastedWithoutOnError: true,
      signOuts: 0,
    },
  ];

  it.each(rows)('$why: result, toasts and sign-out without onError', async (row) => {
    const result = await send(row.reply);

    expect(result).toEqual(row.result);
    const shown = row.isToastedWithoutOnError ? [row.errorText] : [];
    expect(toasts).toEqual(row.signOuts > 0 ? [EXPIRED, ...shown] : shown);
    expect(loginPagesShown).toBe(row.signOuts);
    expect(Global.profile.user === null).toBe(row.signOuts > 0);
    expect(authorization() === null).toBe(row.signOuts > 0);
  });

  it('keeps an id beyond 2^53 exact on a phone', async () => {
    phone.isNative = true;
    setOsPlatformForTest('android');
    server.reply({ status: 200, body: '{"code":"200","data":{"alaInfoId":1402118467293319265}}' });

    const answer = await HttpUtil.getInstance().baseRequest('vask-new/v1/alarm/count', 'get');

    expect(answer).toEqual(
      new Map<string, JsonValue>([
        ['code', '200'],
        ['data', new Map([['alaInfoId', 1402118467293319265n]])],
      ]),
    );
  });

  it.each(rows)('$why: the error text goes to onError instead of a toast', async (row) => {
    const errors: [string, number | null][] = [];

    await send(row.reply, (message, status) => errors.push([message, status]));

    expect(errors.map(([message]) => message)).toEqual(row.errorText === null ? [] : [row.errorText]);
    expect(toasts).toEqual(row.signOuts > 0 ? [EXPIRED] : []);
  });

  it('signs out once when parallel requests are refused with 403', async () => {
    server.reply({ status: 403, type: 'application/xml', body: expiredXml });
    const http = HttpUtil.getInstance();
    const signedInAtSocketClose: boolean[] = [];
    vi.spyOn(WebSocketUtils.prototype, 'close').mockImplementation(
      () => void signedInAtSocketClose.push(Global.profile.user !== null),
    );

    await Promise.all([1, 2, 3].map(() => http.baseRequest('vask-new/v1/alarm/count', 'get')));

    expect(loginPagesShown).toBe(1);
    // The socket holder asks who is signed in, so it closes before the profile forgets the user.
    expect(signedInAtSocketClose).toEqual([true]);
    const errorText = '(状态码: 403, 错误描述: error.permission.accessTokenExpired)';
    expect(toasts).toEqual([EXPIRED, errorText, errorText, errorText]);
    expect(navigator.routes.map((route) => route.content)).toEqual(['login page']);
  });

  it.each([
    [
      'with the sign-in token',
      true,
      [EXPIRED, '(状态码: 403, 错误描述: error.permission.accessTokenExpired)'],
      1,
    ],
    ['while nobody is signed in', false, ['(状态码: 403, 错误描述: error.permission.accessTokenExpired)'], 0],
  ])('a 403 to a request sent %s', async (_, isSignedIn, shown, signOuts) => {
    if (!isSignedIn) HttpUtil.getInstance().clearToken();
    server.reply({ status: 403, type: 'application/xml', body: expiredXml });

    await HttpUtil.getInstance().baseRequest('vask-new/v1/pack/app/latest', 'get');

    expect(toasts).toEqual(shown);
    expect(loginPagesShown).toBe(signOuts);
  });

  it('sends no token after a sign-out', async () => {
    server.reply({ status: 403, body: '{}' });
    await HttpUtil.getInstance().baseRequest('vask-new/v1/alarm/count', 'get');
    server.reply({ status: 200, body: '{}' });
    await HttpUtil.getInstance().baseRequest('vask-new/v1/pack/app/latest', 'get');

    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'bearer t0k3n-of-shop01',
      undefined,
    ]);
  });

  it.each([
    ['a successful', 200],
    ['a failed', 400],
  ])('keeps the tokens of %s answer that is not declared JSON out of the request log', async (_, status) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));
    server.reply({
      status,
      type: 'text/plain',
      body: '{"access_token":"fresh-access-1","token_type":"bearer","refresh_token":"fresh-refresh-1"}',
    });

    await HttpUtil.getInstance().baseRequest('oauth/oauth/token', 'post');
    await logWritten();

    const log = lines.flat().map(String).join('\n');
    expect(log).toContain('token_type');
    expect(log).not.toMatch(/fresh-(access|refresh)-1/);
  });

  it.each([
    ['that names tokens, with them hidden', '{"refresh_token":"fresh-refresh-1","list":[', false],
    ['that names none, as it came', '{"list":[', true],
  ])('writes a long answer %s', async (_, head, isAsItCame) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));
    const rows = Array.from({ length: 2000 }, (_, index) => `{"shopName":"店${index}"}`);
    const answer = `${head}${rows.join(',')}]}`;
    server.reply({ status: 200, body: answer });

    await HttpUtil.getInstance().baseRequest('vask-new/v1/app/shops/query', 'get');
    // Not in the task that hands the answer over, which copying it out would stretch.
    expect(lines.find((line) => line[0] === '[answer]')).toBeUndefined();
    await logWritten();

    const body = String(lines.find((line) => line[0] === '[answer]')?.at(-1));
    expect(body).toContain('{"shopName":"店1999"}');
    expect(body).not.toContain('fresh-refresh-1');
    expect(body === `body ${answer}`).toBe(isAsItCame);
  });

  it('sends no body with a reading request, only its query', async () => {
    await HttpUtil.getInstance().baseRequest('q', 'get', {
      parameters: new Map([['orgId', 1n]]),
      queryParameters: new Map([['page', 2n]]),
    });

    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/q?page=2', body: '' });
    expect(server.received[0].headers['content-type']).toBeUndefined();
  });

  it('sends an empty JSON object when a writing request has no parameters', async () => {
    await HttpUtil.getInstance().baseRequest('q', 'post');

    expect(server.received[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['a list', 'application/json', '[1,2]'],
    ['a text', 'application/json', '"ok"'],
    ['a number', 'application/json', '5'],
    ['JSON null', 'application/json', 'null'],
    ['an HTML page', 'text/html', '<html><body>gateway</body></html>'],
    ['an empty body', 'application/json', ''],
  ])('fails an answer that must be an object and is %s, with the error toast', async (_, type, body) => {
    server.reply({ status: 200, type, body });
    const onSuccess = vi.fn();

    const answer = await HttpUtil.getInstance().baseRequest('q', 'get', { answer: 'object', onSuccess });

    expect(answer).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts).toEqual(['(状态码: -1, 错误描述: 未知错误)']);
  });

  it('shows its error toasts once while one is showing or waiting', async () => {
    server.reply({ status: 500, body: '{}' });

    await HttpUtil.getInstance().baseRequest('q', 'get');

    expect(toastOptions.map((options) => options.once)).toEqual([true]);
  });

  it('does not show the toast of a request from an earlier sign-in in the next one', async () => {
    server.reply({ status: 500, body: '{}' });
    await HttpUtil.getInstance().baseRequest('q', 'get');
    const isDue = toastOptions[0].isDue!;

    expect(isDue()).toBe(true);
    HttpUtil.getInstance().clearToken();
    expect(isDue()).toBe(true); // the sign-out's own toasts still show
    HttpUtil.getInstance().setToken('bearer next-sign-in');
    expect(isDue()).toBe(false);
  });

  it('fails a request as a network failure while the client code cannot load, and loads it again at the next', async () => {
    HttpUtil.resetForTest({ baseUrl: server.url, timeoutMs: TIMEOUT_MS });
    vi.doMock('./http_client', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const errors: string[] = [];
    const count = () =>
      HttpUtil.getInstance().baseRequest('vask-new/v1/alarm/count', 'get', {
        onError: (message) => errors.push(message),
      });
    expect(await count()).toBeNull();
    vi.doUnmock('./http_client');
    server.reply({ status: 200, body: '{"code":"200"}' });
    expect(await count()).toEqual(new Map([['code', '200']]));
    expect(errors).toEqual(['(状态码: -1, 错误描述: 网络异常)']);
    expect(server.received).toHaveLength(1);
  });

  it('lets an exception of onSuccess fail the request', async () => {
    const onSuccess = () => {
      throw new RangeError('page fault');
    };

    await expect(HttpUtil.getInstance().baseRequest('q', 'get', { onSuccess })).rejects.toThrow(RangeError);
  });
});

describe('the backend operations', () => {
  let backend: FakeBackend;
  const group = SEED_IDS.shopGroupOrgId;
  const laoHang = SEED_IDS.shops.laoHang.orgId;
  const shop01 = SEED_IDS.users.shop01;
  const [pendingAlarm] = SEED_IDS.alarms.pending;
  const noop = () => undefined;

  beforeAll(async () => {
    backend = await startFakeBackend(0);
  });
  afterAll(() => backend.close());

  /** Signs in and waits for the first working page. */
  async function signIn(userName: string, password = 'Demo@123'): Promise<JsonValue | null> {
    const before = navigator.routes[0];
    const result = await HttpUtil.getInstance().loginSystem(pageContext(), userName, password);
    if (result !== null) await vi.waitFor(() => expect(navigator.routes[0]).not.toBe(before));
    return result;
  }

  beforeEach(async () => {
    backend.reset();
    await startClient(backend.url);
  });

  afterEach(() => backend.assertNoUnknownRequests());

  function userBody(): JsonObject {
    const body = Global.profile.user!.toJson();
    body.set('imageUrl', `${backend.url}media/avatars/new.jpg`);
    return body;
  }

  interface WireRow {
    operation: string;
    call: (http: HttpUtil) => Promise<unknown>;
    method: string;
    path: string;
    query?: [string, string][];
    body?: unknown;
    contentType?: unknown;
    headers?: Record<string, string>;
    /** Requests sent, the first one in the form above; 1 when absent. */
    requests?: number;
    /** Without network: the offline toast, nothing at all, or sent anyway. */
    offline: 'toast' | 'silent' | 'sent';
  }

  const json = 'application/json; charset=utf-8';
  const alarmPath = 'vask-new/v1/alarm/';
  const receipt =
    `{"alaInfoId":${pendingAlarm},"receiptName":"陈晓","receiptAccount":"shop01",` +
    '"receiptTime":"2025-06-14 11-50-00","status":"RECEIPT_ALARM","type":1,"receiptRole":"餐厅管理员"}';
  const cutOff =
    `{"serialNumber":"VK2301000001","instructionType":"initiative","orgId":"${laoHang}",` +
    '"userName":"shop01","realName":"陈晓"}';
  const registration = `{"registrationId":"1a0018970a","orgId":${group},"accountName":"shop01"}`;

  const wireRows: WireRow[] = [
    {
      operation: 'getWarnCount',
      call: (http) => http.getWarnCount(new Map([['orgId', group]])),
      method: 'GET',
      path: `${alarmPath}count`,
      query: [['orgId', `${group}`]],
      offline: 'toast',
    },
    {
      operation: 'getHostStatusCount',
      call: (http) => http.getHostStatusCount(new Map([['orgId', group]])),
      method: 'GET',
      path: 'vask-new/v1/data/display/hostStatus',
      query: [['orgId', `${group}`]],
      offline: 'toast',
    },
    {
      operation: 'getCameraStatusCount',
      call: (http) => http.getCameraStatusCount(new Map([['orgId', group]])),
      method: 'GET',
      path: 'vask-new/v1/data/display/camera/onlineStatus',
      query: [['orgId', `${group}`]],
      offline: 'toast',
    },
    {
      operation: 'getShopList',
      call: (http) => http.getShopList(group),
      method: 'GET',
      path: 'vask-new/v1/app/shops/query',
      query: [
        ['page', '1'],
        ['size', '100'],
        ['orgId', `${group}`],
      ],
      offline: 'toast',
    },
    {
      operation: 'getKitchenData',
      call: (http) =>
        http.getKitchenData(
          new Map<string, JsonValue>([
            ['orgId', laoHang],
            ['page', 1n],
            ['size', 30n],
          ]),
        ),
      method: 'GET',
      path: 'vask-new/v1/app/shops/kitchenData',
      query: [
        ['orgId', `${laoHang}`],
        ['page', '1'],
        ['size', '30'],
      ],
      offline: 'toast',
    },
    {
      operation: 'getMonitorList',
      call: (http) => http.getMonitorList(group, noop),
      method: 'GET',
      path: 'vask-new/v1/equipments/monitor',
      query: [
        ['page', '1'],
        ['size', '100'],
        ['orgId', `${group}`],
      ],
      offline: 'toast',
    },
    {
      operation: 'getDeviceList',
      call: (http) => http.getDeviceList(laoHang, noop),
      method: 'GET',
      path: 'vask-new/v1/app/device/queryVaskDevice',
      query: [['orgId', `${laoHang}`]],
      offline: 'toast',
    },
    {
      operation: 'getSupervisionList with the empty text',
      call: (http) => http.getSupervisionList('', noop),
      method: 'GET',
      path: 'vask-new/v1/common/queryOrganizationInfo',
      query: [['orgId', `${group}`]],
      offline: 'toast',
    },
    {
      operation: 'getSupervisionList with a search text',
      call: (http) => http.getSupervisionList('城东', noop),
      method: 'GET',
      path: 'vask-new/v1/common/queryOrganizationInfo',
      query: [
        ['orgId', `${group}`],
        ['supUnitName', '城东'],
      ],
      offline: 'toast',
    },
    {
      operation: 'getWarnMessageList',
      call: (http) =>
        http.getWarnMessageList(
          new Map<string, JsonValue>([
            ['page', 1n],
            ['size', 20n],
            ['orgId', group],
            ['status', 'UN_RECEIPT_ALARM'],
          ]),
        ),
      method: 'GET',
      path: `${alarmPath}list`,
      query: [
        ['page', '1'],
        ['size', '20'],
        ['orgId', `${group}`],
        ['status', 'UN_RECEIPT_ALARM'],
      ],
      offline: 'toast',
    },
    {
      operation: 'getWarnHistory',
      call: (http) =>
        http.getWarnHistory(
          new Map<string, JsonValue>([
            ['page', 2n],
            ['size', 20n],
            ['orgId', group],
          ]),
        ),
      method: 'GET',
      path: `${alarmPath}history`,
      query: [
        ['page', '2'],
        ['size', '20'],
        ['orgId', `${group}`],
      ],
      offline: 'toast',
    },
    {
      operation: 'getWarnDetail',
      call: (http) => http.getWarnDetail(new Map([['alaInfoId', pendingAlarm]])),
      method: 'GET',
      path: `${alarmPath}alarmDetail`,
      query: [['alaInfoId', `${pendingAlarm}`]],
      offline: 'toast',
    },
    {
      operation: 'getWarnVideo',
      call: (http) => http.getWarnVideo(new Map([['alaInfoId', pendingAlarm]])),
      method: 'GET',
      path: `${alarmPath}alarmVideo`,
      query: [['alaInfoId', `${pendingAlarm}`]],
      offline: 'toast',
    },
    {
      operation: 'reportWarn',
      call: (http) => http.reportWarn(jsonDecode(receipt) as JsonObject),
      method: 'PUT',
      path: `${alarmPath}app/updateAlarmInfo`,
      body: receipt,
      contentType: json,
      offline: 'toast',
    },
    {
      operation: 'issueClosePower',
      call: (http) => http.issueClosePower(jsonDecode(cutOff) as JsonObject),
      method: 'POST',
      path: 'vask-new/v2/app/closeGas/issue',
      body: cutOff,
      contentType: json,
      offline: 'sent',
    },
    {
      operation: 'queryClosePowerRecord',
      call: (http) => http.queryClosePowerRecord('VK2301000001', 1n),
      method: 'GET',
      path: 'vask-new/v2/app/closeGas/record',
      query: [
        ['serialNumber', 'VK2301000001'],
        ['page', '1'],
        ['size', '30'],
      ],
      offline: 'toast',
    },
    {
      operation: 'getMessageList',
      call: (http) => http.getMessageList(1n, group, 'ALARM'),
      method: 'GET',
      path: 'vask-new/v2/alarm/operate/record/query',
      query: [
        ['page', '1'],
        ['size', '20'],
        ['orgId', `${group}`],
        ['alaDiv', 'ALARM'],
      ],
      offline: 'toast',
    },
    {
      operation: 'readMsg',
      call: (http) => http.readMsg('N', pendingAlarm, group, 'WARN'),
      method: 'GET',
      path: 'vask-new/v2/alarm/operate/record/detail',
      query: [
        ['read', 'N'],
        ['opeId', `${pendingAlarm}`],
        ['orgId', `${group}`],
        ['alaDiv', 'WARN'],
      ],
      offline: 'toast',
    },
    {
      operation: 'checkAppInfo before the version is read',
      call: (http) => http.checkAppInfo(VersionInfoUtils.getInstance().versionName),
      method: 'GET',
      path: 'vask-new/v1/pack/app/latest',
      query: [['packVersion', '']],
      offline: 'toast',
    },
    {
      operation: 'getFastCode',
      call: (http) => http.getFastCode('ALERT_REASON', noop),
      method: 'GET',
      path: 'base/v1/lookups/by_code',
      query: [['code', 'ALERT_REASON']],
      offline: 'silent',
    },
    {
      operation: 'postRegId',
      call: (http) => http.postRegId(jsonDecode(registration) as JsonObject),
      method: 'POST',
      path: 'vask-new/v2/app/accountInfo/insertAccountInfo',
      body: registration,
      contentType: json,
      offline: 'silent',
    },
    {
      operation: 'loginSystem',
      call: () => signIn('shop01'),
      method: 'POST',
      path: 'oauth/oauth/token',
      query: [],
      body: `client_id=clientApp&client_secret=${Global.clientSecret}&grant_type=password&username=shop01&password=RGVtb0AxMjM%3D`,
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
      requests: 2, // then the user record
      offline: 'toast',
    },
    {
      operation: 'getUserInfo',
      call: (http) => http.getUserInfo(pageContext()),
      method: 'GET',
      path: 'base/v1/user/self',
      offline: 'toast',
    },
    {
      operation: 'refreshUserInfo',
      call: (http) => http.refreshUserInfo(),
      method: 'GET',
      path: 'base/v1/user/self',
      offline: 'silent',
    },
    {
      operation: 'uploadImage',
      call: (http) => http.uploadImage(new File(['jpeg bytes'], 'DCIM/avatar.jpg', { type: 'image/jpeg' })),
      method: 'POST',
      path: `base/v1/user/${shop01}/upload_photo`,
      body: expect.stringMatching(/name="file"; filename="avatar\.jpg"[\s\S]*jpeg bytes/),
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
      offline: 'toast',
    },
    {
      operation: 'updateUserInfo',
      call: (http) => http.updateUserInfo(userBody()),
      method: 'PUT',
      path: `base/v1/user/${shop01}/info`,
      body: expect.stringContaining(`"imageUrl":"${'http://127.0.0.1'}`),
      contentType: json,
      offline: 'sent',
    },
    {
      operation: 'logoutUser',
      call: (http) => http.logoutUser(),
      method: 'PUT',
      path: `base/v1/users/${shop01}/disable`,
      body: `[${shop01}]`,
      contentType: json,
      headers: { 'x-organization-id': `${group}` },
      offline: 'toast',
    },
  ];

  it.each(wireRows)('$operation goes out in its wire form', async (row) => {
    await signIn('shop01');
    backend.clearRequests();

    await row.call(HttpUtil.getInstance());

    expect(backend.requests).toHaveLength(row.requests ?? 1);
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: row.method, path: row.path, query: row.query ?? [] });
    expect(request.body).toEqual(row.body ?? '');
    expect(request.headers['content-type']).toEqual(row.contentType);
    expect(request.headers).toMatchObject(row.headers ?? {});
    expect(toasts).toEqual([]);
  });

  it('compresses the avatar to 70 % of its size with the quality of its length', async () => {
    const compressor = new FakeImageCompressor();
    setImageCompressorForTest(compressor);
    await signIn('shop01');
    await HttpUtil.getInstance().uploadImage(new File([new Uint8Array(300000)], 'a.jpg'));
    expect(compressor.lastOptions).toEqual({ qualityPercent: 90, sizePercent: 70 });
  });

  it.each(wireRows)('$operation without network', async (row) => {
    await signIn('shop01');
    backend.clearRequests();
    network.connected = false;

    await row.call(HttpUtil.getInstance());

    expect(backend.requests).toHaveLength(row.offline === 'sent' ? 1 : 0);
    expect(toasts).toEqual(row.offline === 'toast' ? [OFFLINE] : []);
  });

  it('sends no lookup request for an empty name', async () => {
    await signIn('shop01');
    backend.clearRequests();

    expect(await HttpUtil.getInstance().getFastCode('', noop)).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  it('hands a list answer to the lookup callback, and fails an operation that needs an object', async () => {
    await signIn('shop01');
    backend.override('vask-new/v1/alarm/count', { body: '[1,2]' });
    backend.override('base/v1/lookups/by_code', { body: '[{"code":"A","description":"甲"}]' });
    const handed: JsonValue[] = [];

    const codes = await HttpUtil.getInstance().getFastCode('ALERT_REASON', (answer) => handed.push(answer));

    expect(handed).toEqual([codes]);
    expect(Array.isArray(codes)).toBe(true);
    expect(await HttpUtil.getInstance().getWarnCount(new Map([['orgId', group]]))).toBeNull();
    expect(toasts).toEqual(['(状态码: -1, 错误描述: 未知错误)']);
  });

  it('yields nothing for a success status other than 200, with the error toast', async () => {
    await signIn('shop01');
    backend.override('vask-new/v1/alarm/count', { status: 201, body: '{}' });

    expect(await HttpUtil.getInstance().getWarnCount(new Map([['orgId', group]]))).toBeNull();
    expect(toasts).toEqual(['(状态码: 201, 错误描述: 服务器内部错误)']);
  });

  describe('signing in', () => {
    it('keeps the token, account and password and opens the restaurant list of restaurant staff', async () => {
      const answer = await signIn('shop01');

      const token = isJsonObject(answer) ? answer.get('access_token') : null;
      if (typeof token !== 'string') throw new Error('no access token in the answer');
      expect(Global.profile.tokenInfo?.accessToken).toBe(token);
      expect(Global.profile.userName).toBe('shop01');
      expect(authorization()).toBe(`bearer ${token}`);
      await vi.waitFor(() =>
        expect(navigator.routes.map((route) => route.content)).toEqual([`shops of ${group}`]),
      );
      expect(Global.profile.orgId).toBe(group);
      expect(credentials.entries.get(passwordKey('shop01'))).toBe('Demo@123');
      expect(credentials.entries.get(TOKEN_KEY)).toContain(token);
      expect(toasts).toEqual([]);
    });

    it('opens the chooser for supervision staff without a remembered unit', async () => {
      await signIn('unit01');

      await vi.waitFor(() =>
        expect(navigator.routes.map((route) => route.content)).toEqual(['choose a unit']),
      );
    });

    it('opens the remembered unit of supervision staff', async () => {
      const entry = new HistoryUserEntity();
      Object.assign(entry, { userName: 'unit01', orgName: '城西监管所', orgId: SEED_IDS.unitBOrgId });
      Global.profile.userInfos.push(entry);

      await signIn('unit01');

      await vi.waitFor(() =>
        expect(navigator.routes.map((route) => route.content)).toEqual([`shops of ${SEED_IDS.unitBOrgId}`]),
      );
      expect(Global.profile.orgName).toBe('城西监管所');
    });

    it('shows only "账号密码错误" for wrong credentials and keeps nothing', async () => {
      expect(await signIn('shop01', 'wrong')).toBeNull();

      expect(toasts).toEqual(['账号密码错误']);
      expect([Global.profile.tokenInfo, Global.profile.userName]).toEqual([null, null]);
      expect(authorization()).toBeNull();
      expect(credentials.entries.has(passwordKey('shop01'))).toBe(false);
    });

    it('shows the error text when the sign-in fails for another reason', async () => {
      backend.override('oauth/oauth/token', { status: 500, body: '{}' });

      await signIn('shop01');

      expect(toasts).toEqual(['(状态码: 500, 错误描述: 服务器内部错误)']);
    });

    const invalidToken = '登录失败，服务器未返回有效的登录凭证';
    it.each([
      ['no object', '"token"', UNDECODABLE],
      ['an empty object', '{}', invalidToken],
      ['a null access token', '{"access_token":null,"token_type":"bearer"}', invalidToken],
      ['an empty access token', '{"access_token":"","token_type":"bearer"}', invalidToken],
      ['a numeric access token', '{"access_token":12345678,"token_type":"bearer"}', invalidToken],
      ['no token type', '{"access_token":"abcdef123456"}', invalidToken],
      ['a token type of the wrong kind', '{"access_token":"abcdef123456","token_type":[]}', invalidToken],
    ])('fails when the token answer is %s, keeping nothing', async (_, body, toast) => {
      backend.override('oauth/oauth/token', { body });

      expect(await signIn('shop01')).toBeNull();

      expect(toasts).toEqual([toast]);
      expect([Global.profile.tokenInfo, Global.profile.userName]).toEqual([null, null]);
      expect(authorization()).toBeNull();
      expect(credentials.entries.size).toBe(0);
      expect(navigator.routes.map((route) => route.content)).toEqual(['first page']);
    });

    it.each([
      ['a list', '[]'],
      ['a record with a field of the wrong kind', '{"id":7,"loginName":"shop01","roles":5}'],
    ])('tells the user when the user answer is %s and stays', async (_, body) => {
      backend.override('base/v1/user/self', { body });

      await HttpUtil.getInstance().loginSystem(pageContext(), 'shop01', 'Demo@123');
      await HttpUtil.getInstance().userInfoAfterSignIn;

      expect(toasts).toEqual([UNDECODABLE]);
      expect(Global.profile.user).toBeNull();
      expect(navigator.routes.map((route) => route.content)).toEqual(['first page']);
    });

    it('shows the error text of a 403 to the sign-in and signs nobody out', async () => {
      backend.override('oauth/oauth/token', { status: 403 });

      expect(await signIn('shop01')).toBeNull();

      expect(toasts).toEqual(['(状态码: 403, 错误描述: error.permission.accessTokenExpired)']);
      expect(loginPagesShown).toBe(0);
      expect(navigator.routes.map((route) => route.content)).toEqual(['first page']);
    });

    it('signs a user without any permission out again and stays on the login page', async () => {
      requestAllCode.mockRestore(); // a sign-out right after would leave them without a token
      backend.override('base/v1/user/self', { body: '{"id":99,"loginName":"norole","roles":[]}' });

      await HttpUtil.getInstance().loginSystem(pageContext(), 'shop01', 'Demo@123');

      await vi.waitFor(() => expect(toasts).toEqual(['您还没有任何权限，请联系管理员获取相关全新权限']));
      expect(Global.profile.user).toBeNull();
      expect(Global.profile.tokenInfo).toBeNull();
      expect(authorization()).toBeNull();
      expect(navigator.routes.map((route) => route.content)).toEqual(['first page']);
      expect(backend.requests.map((request) => request.path)).not.toContain('base/v1/lookups/by_code');
    });

    it('writes no password, client secret or token to the request log', async () => {
      const lines: unknown[][] = [];
      vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));

      await signIn('shop01');
      await vi.waitFor(() => expect(navigator.routes[0].content).toBe(`shops of ${group}`));
      await logWritten();

      const log = lines.flat().map(String).join('\n');
      expect(log).toContain('oauth/oauth/token');
      const token = Global.profile.tokenInfo!;
      const secrets = [
        'Demo@123',
        'RGVtb0AxMjM=',
        'RGVtb0AxMjM%3D',
        Global.clientSecret,
        token.accessToken,
        token.refreshToken,
      ];
      for (const secret of secrets) expect(log).not.toContain(secret);
    });

    it.each([
      ['a text echoing the form', 'text/plain', 'bad form: username=shop01&password=RGVtb0AxMjM%3D'],
      ['JSON quoting the Base64 form', 'application/json', '{"message":"bad password RGVtb0AxMjM="}'],
      ['HTML quoting both', 'text/html', '<p>RGVtb0AxMjM= / RGVtb0AxMjM%3D</p>'],
    ])('hides the password in an error body of %s', async (_, contentType, body) => {
      const lines: unknown[][] = [];
      vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => lines.push(args));
      backend.override('oauth/oauth/token', { status: 400, contentType, body });

      await signIn('shop01');
      await logWritten();

      const log = lines.flat().map(String).join('\n');
      expect(log).toContain('oauth/oauth/token');
      expect(log).not.toMatch(/RGVtb0AxMjM|Demo@123/);
    });
  });

  describe('operations on the signed-in user record without a user id', () => {
    beforeEach(async () => {
      await signIn('shop01');
      Global.profile.user = userFrom('{"loginName":"shop01","organizationId":1}');
      backend.clearRequests();
    });

    it.each([
      ['uploadImage', (http: HttpUtil) => http.uploadImage(new File(['x'], 'a.jpg'))],
      ['updateUserInfo', (http: HttpUtil) => http.updateUserInfo(new Map([['imageUrl', 'x']]))],
    ])('%s sends nothing and yields no answer', async (_, call) => {
      expect(await call(HttpUtil.getInstance())).toBeNull();
      expect(backend.requests).toEqual([]);
    });

    it('logoutUser sends nothing and fails', async () => {
      await expect(HttpUtil.getInstance().logoutUser()).rejects.toThrow();
      expect(backend.requests).toEqual([]);
    });
  });

  it('getSupervisionList fails without a signed-in user and sends nothing', async () => {
    await expect(HttpUtil.getInstance().getSupervisionList('', noop)).rejects.toThrow();
    expect(backend.requests).toEqual([]);
  });

  it('logoutUser yields nothing for a refused request, with the error toast', async () => {
    await signIn('shop01');
    backend.override(`base/v1/users/${shop01}/disable`, { status: 500, body: '{}' });

    expect(await HttpUtil.getInstance().logoutUser()).toBeNull();
    expect(toasts).toEqual(['(状态码: 500, 错误描述: 服务器内部错误)']);
  });
});

describe('the upload picture', () => {
  it.each([
    [4194305, 24],
    [4194304, 60],
    [2097153, 60],
    [2097152, 70],
    [1048577, 70],
    [1048576, 80],
    [524289, 80],
    [524288, 90],
    [262145, 90],
    [262144, 100],
    [0, 100],
  ])('of %i bytes is compressed with quality %i', (bytes, quality) => {
    expect(compressionQuality(bytes)).toBe(quality);
  });

  it.each([
    ['DCIM/Camera/IMG_01.jpg', 'IMG_01.jpg'],
    ['IMG_01.jpg', 'IMG_01.jpg'],
  ])('picked as %s is uploaded as %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});
