// Every endpoint the app uses, as one table: method, path relative to the base URL (":name"
// matches one segment), whether it needs a signed-in user, and the handler.
import { randomBytes, randomUUID } from 'node:crypto';
import {
  type Answer,
  HttpFault,
  badRequest,
  envelope,
  json,
  notFoundEnvelope,
  nowText,
  oauthError,
} from './answers';
import {
  disableUser,
  issueCutOff,
  readMessage,
  registerPush,
  updateAlarmInfo,
  updateUser,
  uploadPhoto,
} from './commands';
import { FAKE_CLIENT_ID, fakeClientSecret, fakeUserPassword } from './config';
import { mediaClip } from './media_clips';
import {
  alarmDetail,
  alarmRow,
  alarmVideos,
  cameraRow,
  codeEntries,
  cutOffRow,
  deviceData,
  historyRow,
  kitchenData,
  levelData,
  messageRow,
  orgOf,
  pageOf,
  shopRow,
} from './records';
import { type RouteContext, contentTypeOf, intQuery, pageQuery, signedIn, textQuery } from './request_input';
import { SIGN_IN_ROUTES } from './routes_signin';
import { alarmsUnder, isOrgUnder, shopWithOrg, shopsUnder, visibleAlarm } from './scope';

/**
 * One row of the endpoint table. matchRoute picks a row by method and path and hands the whole row
 * back, so whoever dispatches the request reads isPublic and calls handle from the same object.
 */
export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Written without a leading "/", because matchRoute compares it segment by segment with a path
   * that has already lost that slash. A ":name" segment stands for exactly one segment, so
   * 'media/:name' covers 'media/demo.m3u8' but not 'media/avatars/x'.
   */
  path: string;
  /** Answers without a signed-in user. */
  isPublic?: boolean;
  /**
   * May return a promise, so the result has to be awaited before it is used. A handler may also
   * throw instead of returning: issueToken throws what oauthError builds, and media throws an
   * HttpFault.
   */
  handle: (ctx: RouteContext) => Answer | Promise<Answer>;
}

/**
 * 24 random bytes become a token of 48 hexadecimal characters.
 */
const ACCESS_TOKEN_BYTES = 24;
/**
 * Reported to the client as expires_in, which OAuth counts in seconds. issueToken stores no expiry
 * next to the session, so changing this number changes only what the client is told.
 */
const TOKEN_LIFETIME_S = 7199n;

/** Base64 text of UTF-8 bytes back to its text; null when it is not canonical Base64. */
function decodeBase64(encoded: string): string | null {
  // Buffer.from does not throw on malformed Base64, it skips what it cannot read, so encoding the
  // bytes again and comparing is what detects bad input. 'YWI=' gives 'ab'; 'YWI' decodes to the
  // same bytes but encodes back with the padding, so it yields null.
  const bytes = Buffer.from(encoded, 'base64');
  return bytes.toString('base64') === encoded ? bytes.toString('utf8') : null;
}

/** OAuth password grant; the credentials travel in a form body, never in the URL. */
function issueToken(ctx: RouteContext): Answer {
  // Tests for the parameter names alone, so a credential in the URL is refused even when its value
  // is empty or the body is correct as well.
  if (['username', 'password', 'client_secret'].some((key) => ctx.query.has(key))) {
    throw oauthError(400, 'invalid_request', 'credentials belong in the request body, not in the URL');
  }
  // A prefix test, so a header that goes on with "; charset=UTF-8" still passes.
  if (!contentTypeOf(ctx).startsWith('application/x-www-form-urlencoded')) {
    throw oauthError(400, 'invalid_request', 'the body must be application/x-www-form-urlencoded');
  }
  // Form decoding turns "+" into a space. A Base64 password containing "+" therefore has to arrive
  // as "%2B", otherwise decodeBase64 sees a space, the round trip differs and the sign-in fails.
  const form = new URLSearchParams(ctx.body.toString('utf8'));
  // The client is checked before the grant type and the account, so a wrong client gets 401
  // whatever else the form holds. An absent field reads as null and fails the comparison too.
  if (form.get('client_id') !== FAKE_CLIENT_ID || form.get('client_secret') !== fakeClientSecret()) {
    throw oauthError(401, 'invalid_client', 'Bad client credentials');
  }
  if (form.get('grant_type') !== 'password') throw oauthError(400, 'unsupported_grant_type', 'only password');
  const account = ctx.state.seed.accounts.find((a) => a.user.loginName === form.get('username'));
  // An unknown login name and a wrong password share one answer, so the client cannot tell which
  // was wrong. All accounts are compared with the same fakeUserPassword.
  if (!account || decodeBase64(form.get('password') ?? '') !== fakeUserPassword()) {
    throw oauthError(400, 'invalid_grant', '用户名或密码错误');
  }
  // Stands after the password check, so a caller learns that an account is disabled only after
  // giving the right password.
  if (!account.isEnabled) throw oauthError(400, 'invalid_grant', '账号已停用');
  const accessToken = randomBytes(ACCESS_TOKEN_BYTES).toString('hex');
  // Maps the token to the login name, not to the user record. Signing in again adds an entry under
  // a new token and leaves the earlier one in place.
  ctx.state.sessions.set(accessToken, account.user.loginName);
  return json({
    access_token: accessToken,
    token_type: 'bearer',
    refresh_token: randomBytes(ACCESS_TOKEN_BYTES).toString('hex'),
    expires_in: TOKEN_LIFETIME_S,
    scope: 'default',
    createTime: nowText(),
    sessionId: randomUUID(),
  });
}

function lookupCodes(ctx: RouteContext): Answer {
  return json(codeEntries(ctx.state.seed, textQuery(ctx, 'code')));
}

/**
 * An organisation is listed when it lies under both the requested id and the user's own
 * organisation. If unit01 asks for the regulator's id, 长河街道监管所 passes the first test but fails the
 * second, while 西兴街道监管所 passes both, since an organisation counts as lying under itself.
 */
function supervisionUnits(ctx: RouteContext): Answer {
  const me = signedIn(ctx);
  const { seed } = ctx.state;
  const orgId = intQuery(ctx, 'orgId');
  // Without the parameter the text is empty, and every string includes the empty string, so the
  // name filter then lets all organisations through.
  const name = ctx.query.get('supUnitName') ?? '';
  const orgs = seed.orgs.filter(
    (o) =>
      isOrgUnder(seed, o.id, orgId) &&
      isOrgUnder(seed, o.id, me.user.organizationId) &&
      o.name.includes(name),
  );
  return json({
    code: '200',
    message: '操作成功',
    data: orgs.map((o) => levelData(o, seed)),
    time: nowText(),
  });
}

function shopList(ctx: RouteContext): Answer {
  const { pageNum, pageSize } = pageQuery(ctx);
  const rows = shopsUnder(ctx, intQuery(ctx, 'orgId')).map((s) => shopRow(ctx.state.seed, s));
  return json(pageOf(rows, pageNum, pageSize));
}

function kitchen(ctx: RouteContext): Answer {
  const { pageNum, pageSize } = pageQuery(ctx);
  // The id must be the restaurant's own organisation; the id of a supervision unit or a group
  // finds nothing. A restaurant outside the user's scope gets the same answer as one that does not
  // exist.
  const shop = shopWithOrg(ctx, intQuery(ctx, 'orgId'));
  return shop ? envelope(kitchenData(shop, pageNum, pageSize)) : notFoundEnvelope('餐厅不存在');
}

function devices(ctx: RouteContext): Answer {
  const shop = shopWithOrg(ctx, intQuery(ctx, 'orgId'));
  return shop ? envelope(deviceData(shop)) : notFoundEnvelope('餐厅不存在');
}

function cameras(ctx: RouteContext): Answer {
  const { pageNum, pageSize } = pageQuery(ctx);
  // baseUrl ends in "/", so none is added here. The same address is passed for all cameras in the
  // list.
  const liveUrl = `${ctx.state.baseUrl}media/demo.m3u8`;
  const rows = shopsUnder(ctx, intQuery(ctx, 'orgId')).flatMap((s) =>
    s.cameras.map((c) => cameraRow(c, liveUrl)),
  );
  return json(pageOf(rows, pageNum, pageSize));
}

function alarmCount(ctx: RouteContext): Answer {
  const alarms = alarmsUnder(ctx, intQuery(ctx, 'orgId'));
  // The three statuses counted below are all the values AlarmStatus has, so the three counts add
  // up to allAlarmCount.
  const count = (status: string): bigint => BigInt(alarms.filter((a) => a.status === status).length);
  return envelope({
    allAlarmCount: BigInt(alarms.length),
    unReceiptCount: count('UN_RECEIPT_ALARM'),
    receiptCount: count('RECEIPT_ALARM'),
    disposalCount: count('DISPOSAL'),
  });
}

function hostStatus(ctx: RouteContext): Answer {
  // A restaurant whose host is null drops out here, so it counts neither in the total nor as
  // offline. Of the five restaurants written out in seed.ts, four have a host and three of those
  // are online, which gives 4, 3 and 1.
  const hosts = shopsUnder(ctx, intQuery(ctx, 'orgId')).flatMap((s) => (s.host ? [s.host] : []));
  const online = BigInt(hosts.filter((h) => h.isOnline).length);
  const all = BigInt(hosts.length);
  return envelope({ hostCount: all, onlineCount: online, offlineCount: all - online });
}

function cameraStatus(ctx: RouteContext): Answer {
  const all = shopsUnder(ctx, intQuery(ctx, 'orgId')).flatMap((s) => s.cameras);
  const online = BigInt(all.filter((c) => c.isOnline).length);
  return envelope({
    cameraCount: BigInt(all.length),
    onlineCount: online,
    offlineCount: BigInt(all.length) - online,
  });
}

/**
 * The AlarmStatus values as run-time strings, for checking the query. A status added to the type
 * must be added here as well, or alarmList refuses it.
 */
const LIST_STATES = ['UN_RECEIPT_ALARM', 'RECEIPT_ALARM', 'DISPOSAL'];

function alarmList(ctx: RouteContext): Answer {
  const { seed } = ctx.state;
  const { pageNum, pageSize } = pageQuery(ctx);
  const orgId = intQuery(ctx, 'orgId');
  const status = textQuery(ctx, 'status');
  // Without this check a misspelt status would look like an empty list instead of an error.
  if (!LIST_STATES.includes(status)) throw badRequest(`unknown status ${status}`);
  const rows = alarmsUnder(ctx, orgId)
    .filter((a) => a.status === status)
    .map((a) => alarmRow(seed, a));
  const shop = shopWithOrg(ctx, orgId);
  const org = orgOf(seed, orgId);
  // The id may name a restaurant or an area. For a restaurant the heading is its shopName and the
  // unit comes from its unitId; for an area they are the organisation's own name and its parent.
  // Either is null when nothing is found, as for the parent of the top organisation.
  return envelope({
    shopName: shop?.shopName ?? org?.name ?? null,
    supUnitName: orgOf(seed, shop ? shop.unitId : (org?.parentId ?? null))?.name ?? null,
    pageInfo: pageOf(rows, pageNum, pageSize),
  });
}

function alarmHistory(ctx: RouteContext): Answer {
  const { pageNum, pageSize } = pageQuery(ctx);
  const rows = alarmsUnder(ctx, intQuery(ctx, 'orgId'))
    .filter((a) => a.status === 'DISPOSAL')
    .map((a) => historyRow(ctx.state.seed, a));
  return json(pageOf(rows, pageNum, pageSize));
}

function alarmDetailAnswer(ctx: RouteContext): Answer {
  const alarm = visibleAlarm(ctx, intQuery(ctx, 'alaInfoId'));
  return alarm
    ? envelope(alarmDetail(ctx.state.seed, alarm, ctx.state.baseUrl))
    : notFoundEnvelope('报警不存在');
}

function alarmVideoAnswer(ctx: RouteContext): Answer {
  const alarm = visibleAlarm(ctx, intQuery(ctx, 'alaInfoId'));
  return alarm
    ? envelope(alarmVideos(ctx.state.seed, alarm, ctx.state.baseUrl))
    : notFoundEnvelope('报警不存在');
}

function cutOffRecords(ctx: RouteContext): Answer {
  const me = signedIn(ctx);
  const { pageNum, pageSize } = pageQuery(ctx);
  const serialNumber = textQuery(ctx, 'serialNumber');
  // Cut-off records hold the organisation id as text while restaurants hold a bigint. Without
  // toString the set lookup would never match.
  const orgIds = new Set(shopsUnder(ctx, me.user.organizationId).map((s) => s.orgId.toString()));
  const rows = ctx.state.seed.cutOffs
    .filter((c) => c.serialNumber === serialNumber && orgIds.has(c.orgId))
    .map(cutOffRow);
  return json(pageOf(rows, pageNum, pageSize));
}

function messageList(ctx: RouteContext): Answer {
  const { seed } = ctx.state;
  const { pageNum, pageSize } = pageQuery(ctx);
  const alaDiv = textQuery(ctx, 'alaDiv');
  // A message carries no restaurant, only its alarm's id, so what the user may see is decided
  // through the alarms.
  const alarmIds = new Set(alarmsUnder(ctx, intQuery(ctx, 'orgId')).map((a) => a.alaInfoId));
  // filter returns a new array, so the sort does not reorder the seed's own messages. The times
  // are zero-padded from year to second, so comparing them as text, b before a, puts the newest
  // first.
  const rows = seed.messages
    .filter((m) => m.alaDiv === alaDiv && alarmIds.has(m.alaInfoId))
    .sort((a, b) => b.time.localeCompare(a.time))
    .map((m) => messageRow(seed, m));
  return json(pageOf(rows, pageNum, pageSize));
}

function latestVersion(ctx: RouteContext): Answer {
  // The value is not used further: the answer is the same version record whatever version the app
  // sends.
  textQuery(ctx, 'packVersion');
  return envelope(ctx.state.seed.version);
}

/**
 * Built once at load and thrown by both media and avatar, so code that catches it must not modify
 * it.
 */
const MEDIA_NOT_FOUND = new HttpFault(json({ failed: true, message: 'no such media' }, 404));

function media(ctx: RouteContext): Answer {
  const clip = mediaClip(ctx.params.name);
  if (!clip) throw MEDIA_NOT_FOUND;
  return clip;
}

function avatar(ctx: RouteContext): Answer {
  const picture = ctx.state.seed.avatars.get(ctx.params.name);
  if (!picture) throw MEDIA_NOT_FOUND;
  return { status: 200, contentType: picture.contentType, body: picture.bytes };
}

/**
 * matchRoute takes the first row that fits, so a fixed path that a ":name" row of equal length
 * could also match would have to stand above that row. The spread at the end is not disturbed by
 * the two modules importing each other, because routes_signin takes just a type from here and that
 * import vanishes at run time.
 */
export const ROUTES: readonly Route[] = [
  { method: 'POST', path: 'oauth/oauth/token', isPublic: true, handle: issueToken },
  { method: 'GET', path: 'base/v1/user/self', handle: (ctx) => json(signedIn(ctx).user) },
  { method: 'PUT', path: 'base/v1/user/:id/info', handle: updateUser },
  { method: 'POST', path: 'base/v1/user/:id/upload_photo', handle: uploadPhoto },
  { method: 'PUT', path: 'base/v1/users/:id/disable', handle: disableUser },
  { method: 'GET', path: 'base/v1/lookups/by_code', handle: lookupCodes },
  { method: 'GET', path: 'vask-new/v1/common/queryOrganizationInfo', handle: supervisionUnits },
  { method: 'GET', path: 'vask-new/v1/app/shops/query', handle: shopList },
  { method: 'GET', path: 'vask-new/v1/app/shops/kitchenData', handle: kitchen },
  { method: 'GET', path: 'vask-new/v1/app/device/queryVaskDevice', handle: devices },
  { method: 'GET', path: 'vask-new/v1/equipments/monitor', handle: cameras },
  { method: 'GET', path: 'vask-new/v1/alarm/count', handle: alarmCount },
  { method: 'GET', path: 'vask-new/v1/data/display/hostStatus', handle: hostStatus },
  { method: 'GET', path: 'vask-new/v1/data/display/camera/onlineStatus', handle: cameraStatus },
  { method: 'GET', path: 'vask-new/v1/alarm/list', handle: alarmList },
  { method: 'GET', path: 'vask-new/v1/alarm/history', handle: alarmHistory },
  { method: 'GET', path: 'vask-new/v1/alarm/alarmDetail', handle: alarmDetailAnswer },
  { method: 'GET', path: 'vask-new/v1/alarm/alarmVideo', handle: alarmVideoAnswer },
  { method: 'PUT', path: 'vask-new/v1/alarm/app/updateAlarmInfo', handle: updateAlarmInfo },
  { method: 'GET', path: 'vask-new/v2/alarm/operate/record/query', handle: messageList },
  { method: 'GET', path: 'vask-new/v2/alarm/operate/record/detail', handle: readMessage },
  { method: 'GET', path: 'vask-new/v2/app/closeGas/record', handle: cutOffRecords },
  { method: 'POST', path: 'vask-new/v2/app/closeGas/issue', handle: issueCutOff },
  { method: 'POST', path: 'vask-new/v2/app/accountInfo/insertAccountInfo', handle: registerPush },
  // Public: the login page checks the version before anybody has signed in.
  { method: 'GET', path: 'vask-new/v1/pack/app/latest', isPublic: true, handle: latestVersion },
  { method: 'GET', path: 'media/avatars/:name', isPublic: true, handle: avatar },
  { method: 'GET', path: 'media/:name', isPublic: true, handle: media },
  ...SIGN_IN_ROUTES,
];

/**
 * Test route for null to tell the cases apart. With no route, isKnownPath separates a wrong method
 * on an existing path from a path that is not in the table.
 */
export type RouteMatch =
  { route: Route; params: Record<string, string> } | { route: null; isKnownPath: boolean };

/** The route for a method and a path without its leading "/". */
export function matchRoute(method: string, path: string): RouteMatch {
  // The path must come without its query string, since anything after "?" would be taken as part
  // of the last segment.
  const segments = path.split('/');
  let isKnownPath = false;
  for (const route of ROUTES) {
    const params = matchPath(route.path.split('/'), segments);
    if (!params) continue;
    if (route.method === method) return { route, params };
    // The search goes on after a method mismatch, because a later row may have the same path with
    // the right method. A GET for 'oauth/oauth/token' reaches the end and returns isKnownPath
    // true.
    isKnownPath = true;
  }
  return { route: null, isKnownPath };
}

/**
 * Returns the captured parameters, or null when the path does not fit. 'base/v1/user/:id/info'
 * against 'base/v1/user/12/info' gives { id: '12' }. A path without parameters gives an empty
 * object, which is truthy, so the caller's test for a missing result still works.
 */
function matchPath(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i];
    // An empty segment never fills a parameter: it falls through to the literal comparison and
    // fails there, so 'media/' does not match 'media/:name'. The captured text is stored as it
    // came, without percent-decoding.
    if (part.startsWith(':') && segment !== '') params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}
