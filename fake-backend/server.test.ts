/*
 * Drives a running fake backend over real HTTP and checks its answers, state changes, request log,
 * CORS headers and test hooks. One backend serves the whole file and is reset before each test, so
 * tests may change alarms, accounts and messages freely. Most tests sign in through `signIn`, pass
 * the resulting header to `call` or `textOf`, and then compare either the answer or what the
 * backend logged. Many checks run on the raw text, because parsing would round the long ids and
 * hide how numbers are written. The CORS tests that need other start options launch a second
 * backend and close it themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_CLIENT_ID, fakeClientSecret } from './config';
import { TOKEN_EXPIRED_XML } from './answers';
import {
  DEV_APP_ORIGIN,
  type FakeBackend,
  optionsFromEnv,
  PHONE_APP_ORIGINS,
  startFakeBackend,
} from './server';
import { SEED_IDS } from './seed';
import { ALARM_LIST_IDS } from './seed_alarm_lists';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. Tables
 * built in those bodies must therefore not read it; only hooks, tests and functions called from
 * them may.
 */
let backend: FakeBackend;

beforeAll(async () => {
  // By socket convention port 0 asks for any free port, so tests take the address from
  // `backend.url`. That address ends in "/", which is why paths are appended without one.
  backend = await startFakeBackend(0);
});
afterAll(() => backend.close());
// The expected totals and counters below hold for the untouched seed only. Tokens outlive a reset,
// which the tests that reset halfway rely on.
beforeEach(() => backend.reset());

/**
 * The first alarm of each state. The state decides which request is accepted: a pending one can be
 * received, a received one disposed of.
 */
const [pendingAlarm] = SEED_IDS.alarms.pending;
const [receivedAlarm] = SEED_IDS.alarms.received;
const [handledAlarm] = SEED_IDS.alarms.handled;
const laoHang = SEED_IDS.shops.laoHang;
const groupOrgId = String(SEED_IDS.shopGroupOrgId);

/**
 * The sign-in form carries the password as Base64 of its UTF-8 bytes, not as plain text.
 */
function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Starts from a form that signs in and lets `fields` replace single values, so a refusal test
 * differs from a good request in just the field it names.
 */
function tokenForm(fields: Partial<Record<string, string>> = {}): URLSearchParams {
  const form = {
    client_id: FAKE_CLIENT_ID,
    client_secret: fakeClientSecret(),
    grant_type: 'password',
    username: 'shop01',
    password: base64('Demo@123'),
    ...fields,
  };
  // Drops fields set to undefined. `URLSearchParams` would otherwise send the word "undefined" as
  // their value.
  return new URLSearchParams(Object.entries(form).filter((e): e is [string, string] => e[1] !== undefined));
}

/**
 * The `URLSearchParams` body makes fetch send the form content type. `query` exists for the test
 * that puts credentials in the URL.
 */
function postToken(form: URLSearchParams, query = ''): Promise<Response> {
  return fetch(`${backend.url}oauth/oauth/token${query}`, { method: 'POST', body: form });
}

/** Signs in and gives the "authorization" value the app would send. */
async function signIn(username = 'shop01'): Promise<string> {
  // The status is not checked here: a refused sign-in would yield "undefined undefined", and the
  // request using it would then fail.
  const answer = (await (await postToken(tokenForm({ username }))).json()) as {
    token_type: string;
    access_token: string;
  };
  return `${answer.token_type} ${answer.access_token}`;
}

/**
 * `path` has no leading "/", because `backend.url` already ends in one.
 */
interface Call {
  method?: string;
  path: string;
  query?: Record<string, string>;
  body?: string | FormData;
  headers?: Record<string, string>;
}

/**
 * Sends one request to the shared backend; null for `authorization` leaves that header out
 * altogether.
 */
function call(
  authorization: string | null,
  { method = 'GET', path, query, body, headers }: Call,
): Promise<Response> {
  // Keeps the order in which the caller wrote the parameters and encodes their values. Without
  // `query` there is no "?" at all.
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  // Only text bodies are labelled as JSON. For a `FormData` body fetch has to write the content
  // type itself, as it holds the multipart boundary.
  const contentType: Record<string, string> =
    typeof body === 'string' ? { 'content-type': 'application/json' } : {};
  // `headers` is spread last, so a caller can replace either of the headers set before it.
  return fetch(`${backend.url}${path}${search}`, {
    method,
    body,
    headers: { ...contentType, ...(authorization ? { authorization } : {}), ...headers },
  });
}

/**
 * Gives the body as raw text, since `JSON.parse` would round an id such as 1402118467293319169,
 * which lies above 2^53. The status is dropped, so tests that care about it use `call`.
 */
async function textOf(authorization: string | null, request: Call): Promise<string> {
  return (await call(authorization, request)).text();
}

/**
 * Written by hand so that the bigint lands in the JSON as a bare number. The receipt form of the
 * time has hyphens in its clock part, and `type` 1 goes with the receipt where a disposal sends 2.
 */
const receiptBody = (alaInfoId: bigint, account = 'shop01'): string =>
  `{"alaInfoId":${alaInfoId},"receiptName":"陈晓","receiptAccount":"${account}",` +
  `"receiptTime":"2025-06-14 11-50-00","status":"RECEIPT_ALARM","type":1,"receiptRole":"餐厅管理员"}`;

/**
 * A disposal the backend accepts. The disposal table below changes single fields of it to reach
 * each refusal.
 */
const disposalFields = {
  alaInfoId: receivedAlarm,
  alaReason: 'REAL_FIRE',
  disposalType: 'ONSITE',
  remark: null as string | null,
  receiptName: '陈晓',
  receiptAccount: 'shop01',
  disposalTime: '2025-06-14 12:00:00',
  beforeDeal: 'CALL_SHOP',
  status: 'DISPOSAL',
  type: 2,
};

/** JSON text of a body whose ids must stay exact (JSON.stringify cannot write bigints). */
function bodyText(fields: Record<string, unknown>): string {
  // Works in two passes: the replacer turns 3602n into the text "#3602#", then the regular
  // expression strips quotes and marks, leaving the bare number 3602. A text field of exactly that
  // form would lose its quotes too, and a negative bigint would stay a text. Fields set to
  // undefined vanish, which the table below uses to leave out `beforeDeal`.
  return JSON.stringify(fields, (_k, v: unknown) => (typeof v === 'bigint' ? `#${v}#` : v)).replace(
    /"#(\d+)#"/g,
    '$1',
  );
}

describe('sign-in', () => {
  // "Bare" means without the code, message and data envelope that other answers have.
  it('answers a form-body password grant with a fresh bare token record', async () => {
    const first = await postToken(tokenForm());
    const text = await first.text();
    expect(first.status).toBe(200);
    // Checked on the text, so the order of the keys counts as well as their values.
    expect(text).toMatch(
      /^\{"access_token":"[0-9a-f]{48}","token_type":"bearer","refresh_token":"[0-9a-f]{48}","expires_in":7199,"scope":/,
    );
    // A second sign-in must issue a different token; the first answer may not contain it anywhere.
    const second = (await (await postToken(tokenForm())).json()) as { access_token: string };
    expect(text).not.toContain(second.access_token);
  });

  // Each row spoils one thing in a valid request. The wrong password differs from the right one in
  // letter case alone, and the row with credentials in the URL sends a complete, valid form as
  // well. A bad client secret is the only row with 401. The forms are built while the tests are
  // collected, which works because `tokenForm` does not touch `backend`.
  const refusals = [
    {
      why: 'a wrong password',
      form: tokenForm({ password: base64('demo@123') }),
      query: '',
      status: 400,
      error: 'invalid_grant',
    },
    {
      why: 'an unknown account',
      form: tokenForm({ username: 'nobody' }),
      query: '',
      status: 400,
      error: 'invalid_grant',
    },
    {
      why: 'a password that is not Base64',
      form: tokenForm({ password: 'Demo@123' }),
      query: '',
      status: 400,
      error: 'invalid_grant',
    },
    {
      why: 'a wrong client secret',
      form: tokenForm({ client_secret: 'x'.repeat(16) }),
      query: '',
      status: 401,
      error: 'invalid_client',
    },
    {
      why: 'another grant type',
      form: tokenForm({ grant_type: 'client_credentials' }),
      query: '',
      status: 400,
      error: 'unsupported_grant_type',
    },
    {
      why: 'credentials in the URL',
      form: tokenForm(),
      query: `?password=${encodeURIComponent(base64('Demo@123'))}`,
      status: 400,
      error: 'invalid_request',
    },
  ];
  it.each(refusals)('refuses $why with a JSON error', async ({ form, query, status, error }) => {
    const answer = await postToken(form, query);
    expect(answer.status).toBe(status);
    // `toContain`, because a charset may follow the media type.
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(((await answer.json()) as { error: string }).error).toBe(error);
  });

  // `call` labels the text body as JSON, while the token endpoint takes form fields.
  it('refuses a token request whose fields come as JSON', async () => {
    const answer = await call(null, {
      method: 'POST',
      path: 'oauth/oauth/token',
      body: '{"username":"shop01"}',
    });
    expect(answer.status).toBe(400);
  });
});

describe('authorisation', () => {
  // A missing or typeless header gives 401. A well-formed header with an unusable token gives 403
  // instead, as the next test shows.
  const rows = [
    { why: 'no header', authorization: null },
    { why: 'a token without its type', authorization: 'TOKEN' },
  ];
  it.each(rows)('answers 401 for $why', async ({ authorization }) => {
    expect((await call(authorization, { path: 'base/v1/user/self' })).status).toBe(401);
  });

  it('answers a token it did not issue, or has forgotten, as an expired one', async () => {
    const auth = await signIn('shop01');
    // Drops the issued tokens without touching the accounts, so `auth` turns from valid to
    // unknown.
    backend.forgetTokens();
    // Both the made-up token and the forgotten one must get the same 403 with the expired-token
    // XML.
    for (const authorization of ['bearer 0123456789abcdef', auth]) {
      const answer = await call(authorization, { path: 'base/v1/user/self' });
      expect([answer.status, await answer.text()]).toEqual([403, TOKEN_EXPIRED_XML]);
    }
  });

  // The null leaves out the header, so this passes only while the endpoint stays open to callers
  // who have not signed in.
  it('answers the version check without a sign-in, as the login page needs', async () => {
    const answer = await call(null, { path: 'vask-new/v1/pack/app/latest', query: { packVersion: '' } });
    expect(answer.status).toBe(200);
  });
});

describe('answer shapes', () => {
  // All checks but the key list run on the text: after parsing, 35.0 would be plain 35 and the
  // long ids would be rounded.
  it('writes the restaurant page bare, with its 18 paging keys, reals with a fraction and text ids', async () => {
    const text = await textOf(await signIn(), {
      path: 'vask-new/v1/app/shops/query',
      query: { page: '1', size: '100', orgId: groupOrgId },
    });
    expect(text).toMatch(/^\{"total":5,"list":\[\{"id":1387263501300000006,/);
    expect(text).toContain('"stoveArea":35.0');
    // `orgId` is written as a quoted text, whereas `id` in the same row is a bare number.
    expect(text).toContain(`"orgId":"${laoHang.orgId}"`);
    // `Object.keys` gives these names in the order they were written, so the comparison fixes the
    // order of the paging keys along with their number.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'total',
      'list',
      'pageNum',
      'pageSize',
      'size',
      'startRow',
      'endRow',
      'pages',
      'prePage',
      'nextPage',
      'isFirstPage',
      'isLastPage',
      'hasPreviousPage',
      'hasNextPage',
      'navigatePages',
      'navigatepageNums',
      'navigateFirstPage',
      'navigateLastPage',
    ]);
  });

  it('wraps the alarm detail in the envelope and keeps its id exact', async () => {
    const text = await textOf(await signIn(), {
      path: 'vask-new/v1/alarm/alarmDetail',
      query: { alaInfoId: `${pendingAlarm}` },
    });
    // The alarm id has 19 digits and must appear unchanged as a bare number, with `orgId` next to
    // it as a text.
    expect(text).toMatch(
      /^\{"code":"200","message":"操作成功","data":\{"alaInfoId":1402118467293319169,"orgId":"1387263501234567297",/,
    );
    expect(text).toContain('"latitude":30.2084');
    // The timestamp changes from run to run, so only its place at the end and its digits are
    // checked.
    expect(text).toMatch(/"timestamp":\d+\}$/);
  });

  it('answers the user record bare, with its big id and roles', async () => {
    const text = await textOf(await signIn(), { path: 'base/v1/user/self' });
    // Unlike the alarm detail, the record starts directly with its own keys, without an envelope.
    expect(text).toMatch(/^\{"objectVersionNumber":3,"id":1390412385711255553,"loginName":"shop01",/);
    expect(text).toContain('"organizationManagerType":"SHOP_NEW"');
    expect(text).toContain('"roles":[{"objectVersionNumber":1,"id":1390412385711260001,"name":"餐厅管理员"');
  });

  it('answers the paging of the second page of a short list as empty and last', async () => {
    const page = JSON.parse(
      await textOf(await signIn(), {
        path: 'vask-new/v1/alarm/history',
        query: { page: '2', size: '20', orgId: groupOrgId },
      }),
    ) as { total: number; list: unknown[]; hasNextPage: boolean };
    // Two alarms fit on page 1 of 20, so page 2 is empty, yet `total` still counts both.
    // `toMatchObject` leaves the other paging keys unchecked.
    expect(page).toMatchObject({ total: 2, list: [], hasNextPage: false });
  });
});

describe('the alarm list of a restaurant with more alarms than a page', () => {
  const mianMianOrgId = String(SEED_IDS.shops.mianMian.orgId);
  // Fetches one page of pending alarms and reduces it to the times and the paging flag. The page
  // sits under `data.pageInfo`, not at the top level as for restaurants.
  async function pageTimes(page: string): Promise<{ times: string[]; hasNextPage: boolean }> {
    const text = await textOf(await signIn(), {
      path: 'vask-new/v1/alarm/list',
      query: { page, size: '20', orgId: mianMianOrgId, status: 'UN_RECEIPT_ALARM' },
    });
    const answer = JSON.parse(text) as {
      data: { pageInfo: { list: { alarmTime: string }[]; hasNextPage: boolean } };
    };
    const { list, hasNextPage } = answer.data.pageInfo;
    return { times: list.map((row) => row.alarmTime), hasNextPage };
  }

  it('lists in recorded order: no page in time order, and page 2 holds the newest', async () => {
    const first = await pageTimes('1');
    const second = await pageTimes('2');
    // Newest first. The times are compared as text, which matches time order as long as they keep
    // the fixed year-to-second layout. The copy keeps `sort` from reordering the list under test.
    const sorted = (times: string[]) => [...times].sort().reverse();
    // 25 alarms at 20 a page: 20 and a next page, then 5 and none.
    expect([first.times.length, first.hasNextPage, second.times.length, second.hasNextPage]).toEqual([
      20,
      true,
      5,
      false,
    ]);
    expect(first.times).not.toEqual(sorted(first.times));
    // At least one time on page 2 is later than every time on page 1, so a client that reads the
    // first page alone would miss the newest alarm.
    expect(second.times.some((time) => first.times.every((earlier) => time > earlier))).toBe(true);
  });

  it('answers an organisation without alarms with a total of 0', async () => {
    const text = await textOf(await signIn(), {
      path: 'vask-new/v1/alarm/list',
      query: { page: '1', size: '20', orgId: String(ALARM_LIST_IDS.emptyOrgId), status: 'UN_RECEIPT_ALARM' },
    });
    // An organisation without alarms still gets a full page object with an empty list, not a null.
    expect(text).toContain('"pageInfo":{"total":0,"list":[]');
  });
});

describe('every endpoint the app uses', () => {
  // Runs while the table below is being built, so it must not use `backend`.
  const upload = (): FormData => {
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.of(0xff, 0xd8, 0xff)], { type: 'image/jpeg' }), 'me.jpg');
    return form;
  };
  const shop01 = SEED_IDS.users.shop01;
  // One request per endpoint, each a test of its own. The reset between tests lets rows that
  // write, such as the account cancellation, stand next to the others. Quoting inside the bodies
  // matters: the cut-off command sends `orgId` as a text, the push registration as a number.
  const rows: (Call & { name: string })[] = [
    { name: 'user record', path: 'base/v1/user/self' },
    { name: 'lookup codes', path: 'base/v1/lookups/by_code', query: { code: 'NEW_ALERT_TYPE' } },
    {
      name: 'supervision units',
      path: 'vask-new/v1/common/queryOrganizationInfo',
      query: { orgId: groupOrgId },
    },
    {
      name: 'restaurants',
      path: 'vask-new/v1/app/shops/query',
      query: { page: '1', size: '100', orgId: groupOrgId },
    },
    {
      name: 'kitchen data',
      path: 'vask-new/v1/app/shops/kitchenData',
      query: { orgId: `${laoHang.orgId}`, page: '1', size: '30' },
    },
    { name: 'devices', path: 'vask-new/v1/app/device/queryVaskDevice', query: { orgId: `${laoHang.orgId}` } },
    {
      name: 'cameras',
      path: 'vask-new/v1/equipments/monitor',
      query: { page: '1', size: '100', orgId: `${laoHang.orgId}` },
    },
    { name: 'alarm counters', path: 'vask-new/v1/alarm/count', query: { orgId: groupOrgId } },
    { name: 'host counters', path: 'vask-new/v1/data/display/hostStatus', query: { orgId: groupOrgId } },
    {
      name: 'camera counters',
      path: 'vask-new/v1/data/display/camera/onlineStatus',
      query: { orgId: groupOrgId },
    },
    {
      name: 'alarm list',
      path: 'vask-new/v1/alarm/list',
      query: { page: '1', size: '20', orgId: groupOrgId, status: 'UN_RECEIPT_ALARM' },
    },
    {
      name: 'alarm history',
      path: 'vask-new/v1/alarm/history',
      query: { page: '1', size: '20', orgId: groupOrgId },
    },
    { name: 'alarm detail', path: 'vask-new/v1/alarm/alarmDetail', query: { alaInfoId: `${pendingAlarm}` } },
    { name: 'alarm videos', path: 'vask-new/v1/alarm/alarmVideo', query: { alaInfoId: `${pendingAlarm}` } },
    {
      name: 'alarm receipt',
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: receiptBody(pendingAlarm),
    },
    {
      name: 'messages',
      path: 'vask-new/v2/alarm/operate/record/query',
      query: { page: '1', size: '20', orgId: groupOrgId, alaDiv: 'ALARM' },
    },
    {
      name: 'message read',
      path: 'vask-new/v2/alarm/operate/record/detail',
      query: { read: 'N', opeId: '1402118467293320001', orgId: groupOrgId, alaDiv: 'ALARM' },
    },
    {
      name: 'cut-off records',
      path: 'vask-new/v2/app/closeGas/record',
      query: { serialNumber: 'VK2301000001', page: '1', size: '30' },
    },
    {
      name: 'cut-off command',
      method: 'POST',
      path: 'vask-new/v2/app/closeGas/issue',
      body: `{"serialNumber":"VK2301000001","instructionType":"initiative","orgId":"${laoHang.orgId}","userName":"shop01","realName":"陈晓"}`,
    },
    {
      name: 'push registration',
      method: 'POST',
      path: 'vask-new/v2/app/accountInfo/insertAccountInfo',
      body: `{"registrationId":"1a0018970a8b2c3d","orgId":${groupOrgId},"accountName":"shop01"}`,
    },
    { name: 'version', path: '/vask-new/v1/pack/app/latest', query: { packVersion: '1.0.0' } },
    {
      name: 'user update',
      method: 'PUT',
      path: `base/v1/user/${shop01}/info`,
      body: `{"id":${shop01},"imageUrl":"x"}`,
    },
    { name: 'avatar upload', method: 'POST', path: `base/v1/user/${shop01}/upload_photo`, body: upload() },
    {
      name: 'account cancellation',
      method: 'PUT',
      path: `base/v1/users/${shop01}/disable`,
      body: `[${shop01}]`,
      headers: { 'x-organization-id': groupOrgId },
    },
  ];
  it.each(rows)('answers the $name request with HTTP 200 and no refusal', async (row) => {
    // The version row is written with a leading "/". It is removed here because a doubled "/" is
    // answered with 404, as the request log tests show.
    const answer = await call(await signIn(), { ...row, path: row.path.replace(/^\//, '') });
    const text = await answer.text();
    // The second argument is printed when the check fails, so the answer's text shows why.
    expect(answer.status, text).toBe(200);
    // Some refusals arrive with HTTP 200 and `"failed":true` in the body, so the status alone
    // proves nothing.
    expect(text).not.toContain('"failed"');
    expect(backend.unknownRequests).toEqual([]);
  });
});

describe('state changes', () => {
  // Returns the raw text of the first page of 20, not a list of ids; callers look for
  // `"alaInfoId":` followed by the id.
  async function unreceivedIds(authorization: string): Promise<string> {
    return textOf(authorization, {
      path: 'vask-new/v1/alarm/list',
      query: { page: '1', size: '20', orgId: groupOrgId, status: 'UN_RECEIPT_ALARM' },
    });
  }

  it('moves a received alarm out of the pending list, counts it and logs the operation', async () => {
    const auth = await signIn();
    // Makes sure the alarm is listed beforehand. Without this, the check for its absence after the
    // receipt would pass even if it had never been there.
    expect(await unreceivedIds(auth)).toContain(`"alaInfoId":${pendingAlarm}`);
    await call(auth, {
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: receiptBody(pendingAlarm),
    });
    expect(await unreceivedIds(auth)).not.toContain(`"alaInfoId":${pendingAlarm}`);
    const count = await textOf(auth, { path: 'vask-new/v1/alarm/count', query: { orgId: groupOrgId } });
    // The three states add up to the total: 26 + 3 + 2 = 31. Any alarm added to the group's
    // restaurants in the seed changes these numbers.
    expect(count).toContain(
      '"data":{"allAlarmCount":31,"unReceiptCount":26,"receiptCount":3,"disposalCount":2}',
    );
    const messages = await textOf(auth, {
      path: 'vask-new/v2/alarm/operate/record/query',
      query: { page: '1', size: '20', orgId: groupOrgId, alaDiv: 'ALARM' },
    });
    // The logged message starts with the `receiptName` sent in the body.
    expect(messages).toContain('"message":"陈晓已接警：老杭帮菜馆油温过高报警"');
  });

  it('refuses a second receipt of the same alarm', async () => {
    const auth = await signIn();
    const request: Call = {
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: receiptBody(pendingAlarm),
    };
    await call(auth, request);
    // The identical request is refused the second time, since the alarm is no longer pending.
    expect(await textOf(auth, request)).toMatch(/^\{"failed":true,.*"message":"该报警已被接警"/);
  });

  // Each row overrides fields of `disposalFields`. Two kinds of failure are told apart: a
  // malformed request gets 400, while a well-formed one the backend declines gets 200 with
  // `"failed":true`. `beforeDeal` may be absent only when the alarm has already been handled; for
  // the received alarm its absence is malformed.
  const disposals = [
    { why: 'a disposal with known codes succeeds', fields: {}, status: 200, isFailed: false },
    {
      why: 'a review without a pre-handling plan succeeds',
      fields: { alaInfoId: handledAlarm, beforeDeal: undefined },
      status: 200,
      isFailed: false,
    },
    { why: 'an unmatched reason ("-") is refused', fields: { alaReason: '-' }, status: 200, isFailed: true },
    {
      why: 'a disposal without a pre-handling plan is malformed',
      fields: { beforeDeal: undefined },
      status: 400,
      isFailed: true,
    },
    {
      why: 'a pending alarm cannot be disposed of',
      fields: { alaInfoId: pendingAlarm },
      status: 200,
      isFailed: true,
    },
    { why: 'the type as a text is malformed', fields: { type: '2' }, status: 400, isFailed: true },
    {
      why: 'a disposal time in the receipt form is malformed',
      fields: { disposalTime: '2025-06-14 12-00-00' },
      status: 400,
      isFailed: true,
    },
    {
      why: 'another account name is refused',
      fields: { receiptAccount: 'unit01' },
      status: 200,
      isFailed: true,
    },
  ];
  it.each(disposals)('$why', async ({ fields, status, isFailed }) => {
    const answer = await call(await signIn(), {
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: bodyText({ ...disposalFields, ...fields }),
    });
    expect(answer.status).toBe(status);
    // Checks both directions: a success must not carry the failure mark, and a failure must.
    expect((await answer.text()).includes('"failed":true')).toBe(isFailed);
  });

  it('lists an issued cut-off command first, as sent', async () => {
    const auth = await signIn();
    // The alarm id is a bare number and `orgId` a quoted text; the next test shows that an
    // unquoted `orgId` is rejected.
    const body = `{"serialNumber":"VK2301000001","instructionType":"alarm","orgId":"${laoHang.orgId}","userName":"shop01","alaInfoId":${receivedAlarm},"realName":"陈晓"}`;
    expect(await textOf(auth, { method: 'POST', path: 'vask-new/v2/app/closeGas/issue', body })).toMatch(
      /^\{"code":"200"/,
    );
    const records = await textOf(auth, {
      path: 'vask-new/v2/app/closeGas/record',
      query: { serialNumber: 'VK2301000001', page: '1', size: '30' },
    });
    // The anchored pattern proves the new command is the first of three records. `gesId` and
    // `issueTime` are set by the backend, so any value passes. The backslashes are doubled because
    // the pattern is built from a string.
    expect(records).toMatch(
      new RegExp(
        `^\\{"total":3,"list":\\[\\{"gesId":\\d+,"serialNumber":"VK2301000001","orgId":"${laoHang.orgId}","instructionType":"alarm","alaInfoId":${receivedAlarm},"userName":"shop01","issueTime":"[^"]+","issueStatus":1,`,
      ),
    );
  });

  it('refuses a cut-off command whose orgId is a number', async () => {
    // Apart from the unquoted `orgId` this is the command the endpoint table sends successfully.
    const body = `{"serialNumber":"VK2301000001","instructionType":"initiative","orgId":${laoHang.orgId},"userName":"shop01","realName":"陈晓"}`;
    expect(
      (await call(await signIn(), { method: 'POST', path: 'vask-new/v2/app/closeGas/issue', body })).status,
    ).toBe(400);
  });

  it('marks a message without opeId read when it is read by its alarm id', async () => {
    const auth = await signIn();
    // Takes the second pending alarm, whose message has a null `opeId`.
    const [, secondPending] = SEED_IDS.alarms.pending;
    const read = await textOf(auth, {
      path: 'vask-new/v2/alarm/operate/record/detail',
      query: { read: 'N', opeId: `${secondPending}`, orgId: groupOrgId, alaDiv: 'ALARM' },
    });
    expect(read).toContain(`"data":{"alaInfoId":${secondPending},`);
    const list = await textOf(auth, {
      path: 'vask-new/v2/alarm/operate/record/query',
      query: { page: '1', size: '20', orgId: groupOrgId, alaDiv: 'ALARM' },
    });
    // `[^}]*` cannot leave the object it started in, so the "read":"Y" found belongs to this
    // message and not to a later one.
    expect(list).toMatch(new RegExp(`"opeId":null,"alaInfoId":${secondPending},[^}]*"read":"Y"`));
  });

  it('serves an uploaded avatar and keeps the address the user update sets', async () => {
    const auth = await signIn();
    const id = SEED_IDS.users.shop01;
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.of(1, 2, 3)], { type: 'image/png' }), 'pick.png');
    const address = await textOf(auth, {
      method: 'POST',
      path: `base/v1/user/${id}/upload_photo`,
      body: form,
    });
    // The answer is the bare address, without JSON quotes. The digits after the user id may vary.
    expect(address).toMatch(new RegExp(`^${backend.url}media/avatars/${id}-\\d+\\.png$`));
    // Fetched without an authorization header, the way an image element would load it.
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
    // Uploading and assigning are separate steps: this update is what puts the address into the
    // user record.
    await call(auth, {
      method: 'PUT',
      path: `base/v1/user/${id}/info`,
      body: `{"id":${id},"imageUrl":"${address}"}`,
    });
    expect(await textOf(auth, { path: 'base/v1/user/self' })).toContain(`"imageUrl":"${address}"`);
  });

  it('ends a cancelled account: its token answers 403 and it cannot sign in again', async () => {
    // The token is issued before the cancellation, so the test can show that it stops working.
    const auth = await signIn('unit01');
    const id = SEED_IDS.users.unit01;
    await call(auth, {
      method: 'PUT',
      path: `base/v1/users/${id}/disable`,
      body: `[${id}]`,
      headers: { 'x-organization-id': String(SEED_IDS.unitAOrgId) },
    });
    // 403 is also the answer to an expired token; the sign-in that follows gets 400, like an
    // unknown account.
    expect((await call(auth, { path: 'base/v1/user/self' })).status).toBe(403);
    expect((await postToken(tokenForm({ username: 'unit01' }))).status).toBe(400);
  });

  it('restores the seed on reset', async () => {
    const auth = await signIn();
    await call(auth, {
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: receiptBody(pendingAlarm),
    });
    // The token from before the reset is used again below, so a reset must leave the sign-in alone
    // while it puts the alarm back to pending.
    backend.reset();
    expect(await unreceivedIds(auth)).toContain(`"alaInfoId":${pendingAlarm}`);
  });
});

describe('scope', () => {
  it('shows a supervision-unit user only the restaurants of that unit', async () => {
    const text = await textOf(await signIn('unit01'), {
      path: 'vask-new/v1/app/shops/query',
      query: { page: '1', size: '100', orgId: String(SEED_IDS.regulatorOrgId) },
    });
    // The request names the regulator, which stands above all units, yet unit01 gets only the
    // three restaurants of its own unit: the user's scope limits the `orgId` asked for.
    expect((JSON.parse(text) as { total: number }).total).toBe(3);
  });

  it('offers an administrator every supervision unit under the regulator', async () => {
    const text = await textOf(await signIn('admin'), {
      path: 'vask-new/v1/common/queryOrganizationInfo',
      query: { orgId: String(SEED_IDS.regulatorOrgId) },
    });
    // Four, one more than `baseOrgs` lists, so a supervision unit added anywhere in the seed
    // changes this number.
    expect(text.match(/"organizationManagerType":"SUPERVISION_UNIT_NEW"/g)).toHaveLength(4);
  });
});

describe('overrides', () => {
  // Chosen because it needs no sign-in, so each override test takes a single request.
  const version: Call = { path: 'vask-new/v1/pack/app/latest', query: { packVersion: '' } };
  // An override may give a status, a body or both. With a status alone the backend fills in a
  // matching body, and with a body alone the status stays 200.
  const rows = [
    {
      why: 'a 403 carries the expired-token XML',
      answer: { status: 403 },
      status: 403,
      type: 'application/xml',
      body: /^<\?xml[^>]*><oauth><code>error\.permission\.accessTokenExpired<\/code>/,
    },
    {
      why: 'a 500 carries a JSON failure',
      answer: { status: 500 },
      status: 500,
      type: 'application/json',
      body: /"failed":true/,
    },
    {
      why: 'a given body replaces the answer',
      answer: { body: '[1,2]', contentType: 'text/plain' },
      status: 200,
      type: 'text/plain',
      body: /^\[1,2\]$/,
    },
  ];
  it.each(rows)('$why', async ({ answer, status, type, body }) => {
    backend.override('vask-new/v1/pack/app/latest', answer);
    const reply = await call(null, version);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toMatch(body);
  });

  it('applies to the given number of requests, then the real answer returns', async () => {
    // The path may be written with a leading "/" here, unlike in the row tests above. `times: 1`
    // uses up the override with the first request, so the second gets the normal answer.
    backend.override('/vask-new/v1/pack/app/latest', { status: 500, times: 1 });
    expect((await call(null, version)).status).toBe(500);
    expect((await call(null, version)).status).toBe(200);
  });

  it('holds a delayed answer until its timer has run', async () => {
    // Only these two timers are faked. `setImmediate` and the network stay real, otherwise the
    // loops below would never move on and the request would never arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      backend.override('vask-new/v1/pack/app/latest', { delayMs: 10_000 });
      let isAnswered = false;
      const reply = call(null, version).then((r) => {
        isAnswered = true;
        return r;
      });
      // Waits until the backend has logged the request. Advancing the clock earlier could run past
      // a timer that had not been set yet.
      while (backend.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Twenty further turns of the event loop give an answer sent too early the time to arrive,
      // so the check after it means something.
      for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
      expect(isAnswered).toBe(false);
      // Moves the faked clock by the full delay of 10,000 ms, so the test does not really wait ten
      // seconds.
      await vi.advanceTimersByTimeAsync(10_000);
      expect((await reply).status).toBe(200);
    } finally {
      // In `finally`, so that a failed check does not leave the later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('request log', () => {
  it('records method, path, query in order, headers and body text', async () => {
    const auth = await signIn();
    // Removes the token request of `signIn`, which would otherwise be the first entry.
    backend.clearRequests();
    await call(auth, { path: 'vask-new/v1/alarm/count', query: { orgId: groupOrgId } });
    await call(auth, {
      method: 'PUT',
      path: 'vask-new/v1/alarm/app/updateAlarmInfo',
      body: receiptBody(pendingAlarm),
    });
    // Paths are logged without the leading "/", and the query as name and value pairs, which keeps
    // order. A request without a body is logged with the empty text.
    expect(backend.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'vask-new/v1/alarm/count', [['orgId', groupOrgId]], ''],
      ['PUT', 'vask-new/v1/alarm/app/updateAlarmInfo', [], receiptBody(pendingAlarm)],
    ]);
    expect(backend.requests[0].headers.authorization).toBe(auth);
  });

  // `url` is what gets appended to `backend.url`, `path` what the log should hold. In the last row
  // the address has two slashes after the port; one belongs to the base, the other stays in the
  // logged path.
  const unknown = [
    {
      why: 'an unknown path',
      method: 'GET',
      url: 'vask-new/v1/alarm/nothing',
      status: 404,
      path: 'vask-new/v1/alarm/nothing',
    },
    {
      why: 'a known path with another method',
      method: 'POST',
      url: 'vask-new/v1/alarm/count',
      status: 405,
      path: 'vask-new/v1/alarm/count',
    },
    {
      why: 'a doubled "/"',
      method: 'GET',
      url: '/vask-new/v1/pack/app/latest',
      status: 404,
      path: '/vask-new/v1/pack/app/latest',
    },
  ];
  it.each(unknown)(
    'answers $why with $status and records it as unknown',
    async ({ method, url, status, path }) => {
      const reply = await fetch(`${backend.url}${url}`, { method });
      expect(reply.status).toBe(status);
      expect(backend.unknownRequests.map((r) => r.path)).toEqual([path]);
      // The check lists each unknown request on its own indented line as method and path.
      // `toThrow` with a text looks for it anywhere in the message.
      expect(() => backend.assertNoUnknownRequests()).toThrow(`\n  ${method} /${path}\n`);
    },
  );

  it('lets unknown requests pass the after-test check once a test allows them, until the reset', async () => {
    await fetch(`${backend.url}vask-new/v1/alarm/nothing`);
    backend.allowUnknownRequests();
    expect(() => backend.assertNoUnknownRequests()).not.toThrow();
    // The reset withdraws the permission, so the same request has to be reported again afterwards.
    // One test's allowance thus cannot hide a wrong path in the next.
    backend.reset();
    await fetch(`${backend.url}vask-new/v1/alarm/nothing`);
    expect(() => backend.assertNoUnknownRequests()).toThrow('GET /vask-new/v1/alarm/nothing');
  });
});

describe('CORS', () => {
  // Sends by hand what a browser sends before a cross-origin PUT. The default for `url` is read at
  // each call, after `backend` has been started.
  const preflight = (origin: string, url = backend.url): Promise<Response> =>
    fetch(`${url}base/v1/user/self`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it("answers a preflight for the app's origin", async () => {
    const reply = await preflight('http://127.0.0.1:5173');
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(reply.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(reply.headers.get('access-control-allow-headers')).toContain('authorization, content-type');
    // Preflights are left out of the log, so tests that compare logged requests need not expect
    // them.
    expect(backend.requests).toEqual([]);
  });

  // Without the phone option even the phone origins are refused, as are another port on the same
  // host and the text "null".
  it.each(['http://127.0.0.1:5174', 'https://evil.example', 'null', ...PHONE_APP_ORIGINS])(
    'allows no other origin: %s',
    async (origin) => {
      // Checks the preflight and a plain GET, since a browser looks for the header on both.
      const [reply, answer] = await Promise.all([
        preflight(origin),
        fetch(`${backend.url}vask-new/v1/pack/app/latest`, { headers: { origin } }),
      ]);
      expect([reply, answer].map((each) => each.headers.get('access-control-allow-origin'))).toEqual([
        null,
        null,
      ]);
      expect(reply.headers.get('access-control-allow-methods')).toBeNull();
    },
  );

  // Without the header on a 401, a browser would hide the status from the app, which could not
  // tell a missing sign-in from a network failure.
  it("lets the app's origin read every answer, a 401 included", async () => {
    const reply = await fetch(`${backend.url}base/v1/user/self`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([
      401,
      'http://127.0.0.1:5173',
    ]);
  });

  const otherPort = 'http://127.0.0.1:5174';
  // `allowed` matches `origins` by position: the origin itself where the header must echo it, null
  // where it must be absent. A configured app origin replaces the dev server, while the phone
  // origins are added to whichever applies. The last row ends the origin in "/", which has to be
  // trimmed, as browsers send origins without it.
  const started = [
    {
      why: 'by default',
      env: {},
      origins: [DEV_APP_ORIGIN, ...PHONE_APP_ORIGINS],
      allowed: [DEV_APP_ORIGIN, null, null],
    },
    ...PHONE_APP_ORIGINS.map((origin) => ({
      why: `for phones (${origin})`,
      env: { FAKE_PHONE_ORIGINS: 'true' },
      origins: [origin, DEV_APP_ORIGIN],
      allowed: [origin, DEV_APP_ORIGIN],
    })),
    {
      why: 'for an app on another port, which replaces the dev server',
      env: { FAKE_APP_ORIGIN: otherPort },
      origins: [otherPort, DEV_APP_ORIGIN],
      allowed: [otherPort, null],
    },
    {
      why: 'for phones and an app on another port, written as an address',
      env: { FAKE_APP_ORIGIN: `${otherPort}/`, FAKE_PHONE_ORIGINS: 'true' },
      origins: [otherPort, PHONE_APP_ORIGINS[1], DEV_APP_ORIGIN],
      allowed: [otherPort, PHONE_APP_ORIGINS[1], null],
    },
  ];
  it.each(started)('allows the origins it was started with: $why', async ({ env, origins, allowed }) => {
    // Origins are settled when a backend starts, so each row needs its own; the shared one keeps
    // the defaults.
    const other = await startFakeBackend(0, optionsFromEnv(env));
    try {
      // `Promise.all` keeps the order of `origins`, so the replies line up with `allowed`.
      const replies = await Promise.all(origins.map((each) => preflight(each, other.url)));
      expect(replies.map((reply) => reply.headers.get('access-control-allow-origin'))).toEqual(allowed);
    } finally {
      await other.close();
    }
  });

  it('allows the origin it is configured with', async () => {
    // `appOrigin` is passed as a function, not as a text.
    const other = await startFakeBackend(0, { appOrigin: () => 'http://127.0.0.1:40000' });
    try {
      const reply = await fetch(`${other.url}base/v1/user/self`, {
        headers: { origin: 'http://127.0.0.1:40000' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:40000');
    } finally {
      await other.close();
    }
  });
});

describe('test hooks over HTTP', () => {
  // Reaches the hooks under the `__test/` prefix, for callers that cannot use the `backend` object
  // directly.
  const hook = (method: string, name: string, body?: string): Promise<Response> =>
    fetch(`${backend.url}__test/${name}`, { method, body });

  it('sets an override, lists requests and resets, without logging itself', async () => {
    // Set before the sign-in; the override applies to this one path, so the token request still
    // succeeds.
    await hook('POST', 'override', '{"path":"vask-new/v1/alarm/count","status":403}');
    const auth = await signIn();
    expect((await call(auth, { path: 'vask-new/v1/alarm/count', query: { orgId: groupOrgId } })).status).toBe(
      403,
    );
    await fetch(`${backend.url}nowhere`);
    const logged = (await (await hook('GET', 'requests')).json()) as { path: string }[];
    // Three entries in the order sent: the override call and the listing itself do not appear,
    // while an overridden request is logged like any other.
    expect(logged.map((r) => r.path)).toEqual(['oauth/oauth/token', 'vask-new/v1/alarm/count', 'nowhere']);
    expect(
      ((await (await hook('GET', 'unknownRequests')).json()) as { path: string }[]).map((r) => r.path),
    ).toEqual(['nowhere']);
    // One reset empties the log and removes the override. The same token then gets 200, which
    // shows that the 403 came from the override and not from the sign-in.
    await hook('POST', 'reset');
    expect(backend.requests).toEqual([]);
    expect((await call(auth, { path: 'vask-new/v1/alarm/count', query: { orgId: groupOrgId } })).status).toBe(
      200,
    );
  });
});
