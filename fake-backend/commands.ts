// Requests that change the seeded world: alarm receipt, disposal and review, the cut-off command,
// marking a message read, the push registration and the account operations. A request that breaks
// a business rule gets a "failed" answer; a malformed one HTTP 400.
import { type Answer, badRequest, envelope, failure, json, notFoundEnvelope, nowText, text } from './answers';
import { alarmDetail, describeCode, shopOf } from './records';
import {
  type JsonObject,
  type RouteContext,
  contentTypeOf,
  intField,
  intQuery,
  jsonBody,
  nullableTextField,
  objectBody,
  signedIn,
  textField,
  textQuery,
} from './request_input';
import { shopsUnder, visibleAlarm } from './scope';
import type { Account, Alarm, Seed } from './seed_model';

/**
 * Only the digit layout is checked, not whether the date exists. The fixed widths matter:
 * receiveAlarm cuts the accepted text at positions 10 and 11.
 */
const RECEIPT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}$/;
const DISPOSAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Steps the counter before handing it out, so nextId holds the last id given: at 500n the next
 * caller gets 501n. Messages, cut-off commands and avatar names draw on this one counter, so their
 * new ids do not collide.
 */
function newId(seed: Seed): bigint {
  seed.nextId += 1n;
  return seed.nextId;
}

function isKnownCode(seed: Seed, list: string, code: string): boolean {
  return describeCode(seed, list, code) !== null;
}

/**
 * textField first refuses a missing or non-text value, then the pattern must match; either failure
 * throws the HTTP 400 fault before the caller sees a value.
 */
function timeField(body: JsonObject, name: string, form: RegExp): string {
  const value = textField(body, name);
  if (!form.test(value)) throw badRequest(`body field ${name} has the wrong time form: ${value}`);
  return value;
}

/**
 * Records one operation twice, in the alarm's history and as an unread message. It copies
 * alarm.status as it stands, so the caller must set the new status first, or the history entry
 * shows the old one.
 */
function noteOperation(
  seed: Seed,
  alarm: Alarm,
  opeType: string,
  opeTypeText: string,
  who: string,
  time: string,
): void {
  const shop = shopOf(seed, alarm.shopId);
  // A type without a description falls back to its raw code, so the message text never reads
  // "null".
  const alarmType = describeCode(seed, 'NEW_ALERT_TYPE', alarm.alaType) ?? alarm.alaType;
  alarm.history.push({ status: alarm.status, receiptName: who, time });
  // History grows at the end, oldest first, while messages are put in front, so the newest
  // operation leads the message list.
  seed.messages.unshift({
    opeId: newId(seed),
    alaInfoId: alarm.alaInfoId,
    alaDiv: 'ALARM',
    opeType,
    opeTypeText,
    time,
    read: 'N',
    message: `${who}已${opeTypeText}：${shop.shopName}${alarmType}报警`,
  });
}

/**
 * Moves an alarm from UN_RECEIPT_ALARM to RECEIPT_ALARM. updateAlarmInfo has already matched
 * receiptAccount to the signed-in user.
 */
function receiveAlarm(ctx: RouteContext, alarm: Alarm, body: JsonObject): Answer {
  const receiptTime = timeField(body, 'receiptTime', RECEIPT_TIME);
  const receiptRole = textField(body, 'receiptRole');
  if (textField(body, 'status') !== 'RECEIPT_ALARM')
    throw badRequest('a receipt carries status RECEIPT_ALARM');
  // A second receipt is a business refusal, not a malformed request. It must be tested before the
  // assignments below, which would replace the first receiver's details.
  if (alarm.status !== 'UN_RECEIPT_ALARM') return failure('该报警已被接警');
  alarm.status = 'RECEIPT_ALARM';
  alarm.receiptName = textField(body, 'receiptName');
  alarm.receiptAccount = textField(body, 'receiptAccount');
  alarm.receiptRole = receiptRole;
  // The alarm keeps the hyphenated text as it was sent; just the copy for the operation log is
  // converted.
  alarm.receiptTime = receiptTime;
  // The receipt form writes the clock with hyphens; the operation log uses colons.
  const time = `${receiptTime.slice(0, 10)} ${receiptTime.slice(11).replaceAll('-', ':')}`;
  // For 2025-06-14 11-42-07 the date part is kept and the clock becomes 11:42:07, so the log gets
  // 2025-06-14 11:42:07. Replacing hyphens in the whole text would spoil the date.
  noteOperation(ctx.state.seed, alarm, 'RECEIPT', '接警', alarm.receiptName, time);
  return envelope(null, '接警成功');
}

/** Disposal of a received alarm (with a pre-handling plan) or review of a handled one. */
function disposeAlarm(ctx: RouteContext, alarm: Alarm, body: JsonObject): Answer {
  const { seed } = ctx.state;
  // The body fields are read and checked before the alarm is touched, so a fault or refusal here
  // leaves it as it was.
  const disposalTime = timeField(body, 'disposalTime', DISPOSAL_TIME);
  const alaReason = textField(body, 'alaReason');
  const disposalType = textField(body, 'disposalType');
  const remark = nullableTextField(body, 'remark');
  const receiptName = textField(body, 'receiptName');
  if (textField(body, 'status') !== 'DISPOSAL') throw badRequest('a disposal carries status DISPOSAL');
  // Taken before the status is overwritten below; afterwards a first disposal and a review could
  // not be told apart, and both the log entry and the answer depend on it.
  const isReview = alarm.status === 'DISPOSAL';
  if (alarm.status === 'UN_RECEIPT_ALARM') return failure('请先接警');
  // A review may leave beforeDeal out and then keeps the stored plan. A first disposal must send
  // it, and a key sent as null is a fault in both cases, because textField accepts texts only.
  const beforeDeal = isReview && !('beforeDeal' in body) ? alarm.beforeDeal : textField(body, 'beforeDeal');
  if (!isKnownCode(seed, 'ALERT_REASON', alaReason)) return failure(`未知的报警原因：${alaReason}`);
  if (!isKnownCode(seed, 'DISPOSAL_TYPE', disposalType)) return failure(`未知的处置手段：${disposalType}`);
  // The null test covers a review that falls back on an alarm with no stored plan.
  if (beforeDeal === null || !isKnownCode(seed, 'BEFORE_DEAL', beforeDeal)) {
    return failure(`未知的预处理方案：${beforeDeal}`);
  }
  // A review sets the same status again and replaces the earlier reason, means, remark and time;
  // the earlier step survives as a history entry with its status, name and time.
  alarm.status = 'DISPOSAL';
  alarm.alaReason = alaReason;
  alarm.disposalType = disposalType;
  alarm.remark = remark;
  alarm.beforeDeal = beforeDeal;
  alarm.disposalTime = disposalTime;
  noteOperation(
    seed,
    alarm,
    isReview ? 'REVIEW' : 'DISPOSAL',
    isReview ? '复核' : '处置',
    receiptName,
    disposalTime,
  );
  return envelope(null, isReview ? '复核成功' : '处置成功');
}

/**
 * Type 1 is a receipt; type 2 is a disposal or, on an alarm already disposed of, a review.
 * Ill-typed common fields give HTTP 400 first, then the account is compared, and only then is a
 * missing alarm reported.
 */
export function updateAlarmInfo(ctx: RouteContext): Answer {
  const me = signedIn(ctx);
  const body = objectBody(ctx);
  const alarm = visibleAlarm(ctx, intField(body, 'alaInfoId'));
  const type = intField(body, 'type');
  if (textField(body, 'receiptAccount') !== me.user.loginName) return failure('接警账号与登录账号不符');
  if (!alarm) return failure('报警不存在');
  // The comparison needs 1n, not 1: the body parser gives integers as bigints, and a strict
  // comparison with a number would fail.
  if (type === 1n) return receiveAlarm(ctx, alarm, body);
  if (type === 2n) return disposeAlarm(ctx, alarm, body);
  throw badRequest(`unknown update type ${type}`);
}

/**
 * Queues a cut-off command for a shop's host. An "alarm" command must name an alarm of that same
 * shop; an "initiative" command must not carry alaInfoId at all, not even as null.
 */
export function issueCutOff(ctx: RouteContext): Answer {
  const me = signedIn(ctx);
  const { seed } = ctx.state;
  const body = objectBody(ctx);
  const serialNumber = textField(body, 'serialNumber');
  const instructionType = textField(body, 'instructionType');
  const orgId = textField(body, 'orgId');
  const userName = textField(body, 'userName');
  // Called for its check alone: realName must be present as a text, but its value is not stored.
  textField(body, 'realName');
  if (instructionType !== 'alarm' && instructionType !== 'initiative') {
    throw badRequest(`unknown instructionType ${instructionType}`);
  }
  const alaInfoId = instructionType === 'alarm' ? intField(body, 'alaInfoId') : null;
  if (instructionType === 'initiative' && 'alaInfoId' in body)
    throw badRequest('an initiative command names no alarm');
  if (userName !== me.user.loginName) return failure('下发账号与登录账号不符');
  // Serial number and organisation must belong to the same shop within the user's organisation.
  // The body carries orgId as text, hence the conversion of the bigint.
  const shop = shopsUnder(ctx, me.user.organizationId).find(
    (s) => s.host?.serialNumber === serialNumber && s.orgId.toString() === orgId,
  );
  if (!shop) return failure('主机不存在');
  // One comparison covers two cases: an alarm that is not visible yields undefined, which differs
  // from the shop's id just as another shop's alarm does.
  if (alaInfoId !== null && visibleAlarm(ctx, alaInfoId)?.shopId !== shop.shopId)
    return failure('报警不存在');
  // Put in front, so the newest command comes first.
  seed.cutOffs.unshift({
    gesId: newId(seed),
    serialNumber,
    orgId,
    instructionType,
    alaInfoId,
    userName,
    userId: me.user.id,
    issueTime: nowText(),
    // 1: sent to the host, not yet confirmed.
    issueStatus: 1n,
  });
  return envelope(null, '指令下发成功');
}

/**
 * Marks one message as read and answers with the detail of its alarm, not with the message itself.
 */
export function readMessage(ctx: RouteContext): Answer {
  const { seed, baseUrl } = ctx.state;
  const read = textQuery(ctx, 'read');
  const opeId = intQuery(ctx, 'opeId');
  const orgId = intQuery(ctx, 'orgId');
  const alaDiv = textQuery(ctx, 'alaDiv');
  if (read !== 'N' && read !== 'Y') throw badRequest(`read must be N or Y, not ${read}`);
  const shopIds = new Set(shopsUnder(ctx, orgId).map((s) => s.shopId));
  // A message without its own opeId is addressed by its alarm's id: opeId=12 finds a message
  // numbered 12, or one with a null opeId and alaInfoId 12. The alarm must also belong to a shop
  // under the given organisation.
  const message = seed.messages.find(
    (m) =>
      m.alaDiv === alaDiv &&
      (m.opeId === opeId || (m.opeId === null && m.alaInfoId === opeId)) &&
      seed.alarms.some((a) => a.alaInfoId === m.alaInfoId && shopIds.has(a.shopId)),
  );
  if (!message) return failure('消息不存在');
  message.read = 'Y';
  const alarm = seed.alarms.find((a) => a.alaInfoId === message.alaInfoId);
  return alarm ? envelope(alarmDetail(seed, alarm, baseUrl)) : notFoundEnvelope('报警不存在');
}

/**
 * Binds a push registration to the signed-in account. Registering the same id again replaces its
 * entry, so one registration is never listed twice.
 */
export function registerPush(ctx: RouteContext): Answer {
  const me = signedIn(ctx);
  const body = objectBody(ctx);
  const registrationId = textField(body, 'registrationId');
  const orgId = intField(body, 'orgId');
  const accountName = textField(body, 'accountName');
  if (registrationId === '') throw badRequest('registrationId is empty');
  if (accountName !== me.user.loginName) return failure('账号与登录账号不符');
  const { registrations } = ctx.state.seed;
  const kept = registrations.filter((r) => r.registrationId !== registrationId);
  // The array is refilled in place because the local name is just a reference to the seed's list;
  // assigning a new array to it would leave the seed unchanged.
  registrations.splice(0, registrations.length, ...kept, { registrationId, orgId, accountName });
  return envelope(null);
}

/** The account paths carry the user's id; only the signed-in user's own id is accepted. */
function ownAccount(ctx: RouteContext): Account {
  const me = signedIn(ctx);
  // The path segment is text, so the id is compared in its plain decimal form: "7" matches 7n,
  // "07" does not.
  if (ctx.params.id !== me.user.id.toString())
    throw badRequest(`user ${ctx.params.id} is not the signed-in user`);
  return me;
}

/**
 * Works as a filter: updateUser ignores other body keys without an error, so a request cannot
 * change the id or the login name, by which sessions refer to the account.
 */
const EDITABLE_USER_KEYS = ['realName', 'email', 'phone', 'imageUrl', 'language', 'timeZone'];

export function updateUser(ctx: RouteContext): Answer {
  const me = ownAccount(ctx);
  const body = objectBody(ctx);
  // The id must arrive as a JSON integer; the text "7" is not equal to 7n and is refused.
  if (body.id !== me.user.id) throw badRequest('the body must carry the signed-in user id');
  for (const key of EDITABLE_USER_KEYS) {
    // An absent key keeps its stored value, while a key sent as null overwrites it.
    if (key in body) me.user[key] = body[key];
  }
  return json(me.user);
}

/**
 * Stores the picture in the seed's avatar map and answers with its address as plain text.
 */
export async function uploadPhoto(ctx: RouteContext): Promise<Answer> {
  const me = ownAccount(ctx);
  const { seed, baseUrl } = ctx.state;
  if (!contentTypeOf(ctx).startsWith('multipart/form-data'))
    throw badRequest('the body must be multipart/form-data');
  // The boundary is case-sensitive: hand the header on as it came.
  const form = await new Response(new Uint8Array(ctx.body), {
    headers: { 'content-type': ctx.headers['content-type'] ?? '' },
  })
    .formData()
    .catch((e: unknown) => {
      throw badRequest(`the multipart body does not parse: ${String(e)}`);
    });
  const file = form.get('file');
  if (file === null || typeof file === 'string') throw badRequest('the form must carry a file under "file"');
  // "Me.PNG" gives png. A name with no extension, or one longer than five characters, falls back
  // to jpg.
  const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  // The fresh id gives each upload its own name, such as 7-501.png, so a new picture does not
  // overwrite an earlier one.
  const name = `${me.user.id}-${newId(seed)}.${extension}`;
  seed.avatars.set(name, {
    contentType: file.type || 'image/jpeg',
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  // Intended: the upload only stores the picture; the user update that follows sets imageUrl.
  return text(`${baseUrl}media/avatars/${name}`);
}

/**
 * Closes the signed-in account. The body must be a list with exactly that one id, and the
 * organisation header must agree, before anything changes.
 */
export function disableUser(ctx: RouteContext): Answer {
  const me = ownAccount(ctx);
  const body = jsonBody(ctx);
  if (!Array.isArray(body) || body.length !== 1 || body[0] !== me.user.id) {
    throw badRequest('the body must be a list holding the user id');
  }
  if (ctx.headers['x-organization-id'] !== me.user.organizationId.toString()) {
    throw badRequest('header x-organization-id must be the user organisation');
  }
  me.isEnabled = false;
  // Drops each session of this login, including the one that sent the request. Deleting entries of
  // a Map while iterating over it is well defined in JavaScript.
  for (const [token, loginName] of ctx.state.sessions) {
    if (loginName === me.user.loginName) ctx.state.sessions.delete(token);
  }
  return envelope(null, '账号已注销');
}
