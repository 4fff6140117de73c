/*
 * Drives the account cancellation through a fake backend and a real route stack, from the first
 * dialog to the final set of pages. Most tests run in the same order: sign in, build the stack,
 * mount the state, start cancelAccount() without awaiting it, answer its dialogs, then await the
 * flow. Awaiting the flow earlier would hang, because it waits for an answer that the test itself
 * gives. Toasts, requests, the global profile and the page names are then compared with what is
 * expected.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { LoginPage } from '../../lazy_pages';
import { jsonDecode } from '../../generated/json/base/json_text';
import { ProfileUser } from '../../models/profile_user';
import { setCredentialStoreForTest } from '../../platform/credential_store';
import { MemoryStringStore } from '../../platform/string_store';
import { NavigatorState, pageRoute, type BuildContext, type Route } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeBackendForTests, signInForTest } from '../../../test_support/test_sign_in';
import { LogoutPageState, shownAccount } from './my_logout';

// The user goes through jsonDecode and fromJson instead of being set by hand, so an absent phone,
// an empty one and the text "null" reach shownAccount() as the model decodes them.
describe('the account line', () => {
  // For "13912345678", slice(0, 3) gives "139" and slice(7) gives "5678". For "12345", slice(7) is
  // past the end and gives an empty text, so only "123****" remains and the result is longer than
  // the phone.
  it.each([
    {
      why: '11 digits keep the first three and the last four',
      user: '{"phone":"13912345678"}',
      shown: '139****5678',
    },
    { why: '7 characters keep the first three', user: '{"phone":"1234567"}', shown: '123****' },
    { why: '5 characters get the mask after the first three', user: '{"phone":"12345"}', shown: '123****' },
    {
      why: 'an empty phone shows the login name',
      user: '{"phone":"","loginName":"shop01"}',
      shown: 'shop01',
    },
    { why: 'no phone shows the login name', user: '{"loginName":"shop01"}', shown: 'shop01' },
    {
      why: 'the text "null" counts as no phone',
      user: '{"phone":"null","loginName":"unit01"}',
      shown: 'unit01',
    },
  ])('$why', ({ user, shown }) => {
    expect(shownAccount(new ProfileUser().fromJson(jsonDecode(user)))).toBe(shown);
  });
});

const fake = fakeBackendForTests();
/**
 * The spies read this variable when a toast is shown, so they write to the array that beforeEach()
 * made for the running test.
 */
let toasts: string[];

// Its code here ahead, the page opens at once: these tests are about what opens, not when code arrives.
beforeAll(() => LoginPage.load());

// Both toast functions write to one list, so a test sees every text whichever of the two showed
// it. The new memory store keeps a sign-in of one test from reaching the next through stored
// credentials.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'toastOnce').mockImplementation((text) => void toasts.push(text));
  setCredentialStoreForTest(new MemoryStringStore());
});

/**
 * A bigint in a template prints without its "n" suffix, so 12n gives "base/v1/users/12/disable".
 */
const DISABLE_PATH = (id: bigint) => `base/v1/users/${id}/disable`;
const COUNT_PATH = 'vask-new/v1/alarm/count';
const topRoute = (context: BuildContext): Route => context.navigator.routes.at(-1)!;

/** The cancellation page above the my page and the home screen. */
function pageContext(): BuildContext {
  // The ground route plus two pushes make three routes; the administrator test counts on that
  // number. The pushes are not awaited, and a rejection of one is swallowed so that it cannot
  // surface as unhandled.
  const navigator = new NavigatorState(pageRoute('ShopListPage'));
  navigator.push(pageRoute('MyPage')).catch(() => undefined);
  const route = pageRoute('LogoutPage');
  navigator.push(route).catch(() => undefined);
  return { route, navigator };
}

/** Waits for the next dialog, answers it and gives its text. */
async function answerDialog(context: BuildContext, answer: boolean | undefined): Promise<string> {
  // The dialog opens some time after the call that leads to it, and the success dialog only after
  // the backend's answer, so this retries until a dialog is on top.
  await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
  const dialog = topRoute(context);
  // Without the tags, the title, the text and the button labels run together with nothing between
  // them, which is why the expected texts end in "取消确认" or "关闭".
  const text = renderToStaticMarkup(dialog.content).replace(/<[^>]*>/g, '');
  // The answer becomes the dialog's result, and the waiting flow goes on from there. Only true
  // confirms; false and undefined both end the flow.
  context.navigator.removeRoute(dialog, answer);
  return text;
}

/** The pages on the stack after the flow: the login page alone is one page of another kind. */
const pageNames = (context: BuildContext) =>
  context.navigator.routes.map((route) => (typeof route.content === 'string' ? route.content : 'LoginPage'));

describe('the cancellation', () => {
  // A null body means no override, so the fake backend gives its own answer; a row without a
  // status gets 200. The toasts column is the complete expected list, so a second error text for
  // one failure would fail the row.
  const rows = [
    { why: 'an enveloped answer is accepted', user: 'shop01', body: null, toasts: [], isSignedOut: true },
    { why: 'any data, even empty, is accepted', user: 'shop01', body: '{}', toasts: [], isSignedOut: true },
    {
      why: '"failed" with a message is refused with it',
      user: 'unit01',
      body: '{"failed":true,"message":"存在未完成的工单"}',
      toasts: ['存在未完成的工单'],
      isSignedOut: false,
    },
    {
      why: '"failed" without a message is refused',
      user: 'shop01',
      body: '{"failed":true}',
      toasts: ['注销失败'],
      isSignedOut: false,
    },
    {
      why: "no answer (another success status) keeps the user, with the client's error text",
      user: 'shop01',
      status: 204,
      body: '',
      toasts: ['(状态码: 204, 错误描述: 服务器内部错误)'],
      isSignedOut: false,
    },
    ...[500, 502].map((status) => ({
      why: `an error status ${status} shows the client's error text and keeps the user`,
      user: 'shop01',
      status,
      body: '{}',
      toasts: [`(状态码: ${status}, 错误描述: 服务器内部错误)`],
      isSignedOut: false,
    })),
    {
      why: 'an HTML page with status 200 (a captive portal) is a failed answer',
      user: 'shop01',
      body: '<html><body>请先登录 Wi-Fi</body></html>',
      contentType: 'text/html',
      toasts: [UNDECODABLE_ANSWER],
      isSignedOut: false,
    },
  ];

  it.each(rows)('$why', async ({ user, body, status, contentType, toasts: shown, isSignedOut }) => {
    await signInForTest(fake.backend.url, user);
    // The id is read before the flow starts, since an accepted cancellation sets
    // Global.profile.user to null.
    const id = Global.profile.user!.id!;
    if (body !== null) fake.backend.override(DISABLE_PATH(id), { status: status ?? 200, body, contentType });
    const state = new LogoutPageState({});
    const context = pageContext();
    mountState(state, context);
    const flow = state.cancelAccount();
    expect(await answerDialog(context, true)).toBe(
      '温馨提示确认注销后会提交注销申请，账号将被注销。取消确认',
    );
    // The second dialog exists only after acceptance. A refused or failed answer ends the flow
    // without one, and waiting for it there would time out.
    if (isSignedOut) expect(await answerDialog(context, true)).toBe('账号注销成功。关闭');
    await flow;
    expect(toasts).toEqual(shown);
    expect(Global.profile.user === null).toBe(isSignedOut);
    // The login name stays in both outcomes: the sign-out removes the user but keeps userName.
    expect(Global.profile.userName).toBe(user);
    expect(pageNames(context)).toEqual(
      isSignedOut ? ['LoginPage'] : ['ShopListPage', 'MyPage', 'LogoutPage'],
    );
  });

  // The two ways of closing give different results, false and undefined, and the flow must treat
  // both as not confirmed.
  it.each([
    { why: '"取消"', answer: false },
    { why: 'the back key', answer: undefined },
  ])('closed by $why sends nothing', async ({ answer }) => {
    await signInForTest(fake.backend.url, 'shop01');
    const state = new LogoutPageState({});
    const context = pageContext();
    mountState(state, context);
    const flow = state.cancelAccount();
    await answerDialog(context, answer);
    await flow;
    // The suffix matches a disable request for any user id, so one sent for the wrong account
    // would be caught too.
    expect(fake.backend.requests.filter((request) => request.path.endsWith('/disable'))).toEqual([]);
    expect(Global.profile.user).not.toBeNull();
  });

  it('sends one request while one runs: a second tap meanwhile does nothing', async () => {
    await signInForTest(fake.backend.url, 'shop01');
    const state = new LogoutPageState({});
    const context = pageContext();
    mountState(state, context);
    const flow = state.cancelAccount();
    await answerDialog(context, true);
    // The first flow is past its confirmation but not finished, so isCancelling is still true and
    // this call returns before it opens a dialog. Without that guard another confirmation would
    // appear, and a second disable request could follow.
    const secondTap = state.cancelAccount();
    expect(await answerDialog(context, true)).toBe('账号注销成功。关闭');
    await Promise.all([flow, secondTap]);
    expect(fake.backend.requests.filter((request) => request.path.endsWith('/disable'))).toHaveLength(1);
    expect([toasts, pageNames(context)]).toEqual([[], ['LoginPage']]);
  });

  // The order is the point here: the home request leaves while the confirmation is open, the
  // cancellation succeeds, and only then does the 403 arrive. By that time clearUserInfo() has
  // run, so the late refusal must neither show the expiry toast nor replace the success dialog.
  it('ends the sign-in as the success shows: a refusal that arrives then for an earlier request signs nobody out', async () => {
    await signInForTest(fake.backend.url, 'shop01');
    // Long enough for the cancellation to reach its success first, even on a busy machine.
    fake.backend.override(COUNT_PATH, { delayMs: 500, status: 403, body: '{}' });
    const state = new LogoutPageState({});
    const context = pageContext();
    mountState(state, context);
    const flow = state.cancelAccount();
    await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
    // The home beneath still loading: its request goes out with the token the cancellation ends.
    const homeRequest = HttpUtil.getInstance().getWarnCount(new Map([['orgId', 1n]]));
    await answerDialog(context, true);
    // The success dialog opens after clearUserInfo(), so seeing it proves that the sign-in has
    // ended before the late answer is awaited.
    await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
    expect(await homeRequest).toBeNull();
    expect(toasts).not.toContain('登录已过期,请重新登录');
    // Reading the success text after the refusal has arrived shows that the dialog survived it.
    expect(await answerDialog(context, true)).toBe('账号注销成功。关闭');
    await flow;
    expect(pageNames(context)).toEqual(['LoginPage']);
  });

  it('refuses an administrator without a question or a request', async () => {
    await signInForTest(fake.backend.url, 'admin');
    const state = new LogoutPageState({});
    const context = pageContext();
    mountState(state, context);
    // This call can be awaited directly because an administrator is turned away before any dialog
    // opens. Three routes afterwards mean that nothing was pushed.
    await state.cancelAccount();
    expect([toasts, context.navigator.routes.length]).toEqual([['该用户不能注销'], 3]);
    expect(
      fake.backend.requests.filter((request) => request.path === DISABLE_PATH(SEED_IDS.users.admin)),
    ).toEqual([]);
  });
});
