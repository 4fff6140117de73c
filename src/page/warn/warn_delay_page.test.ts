/*
 * Drives the pending-alarm page's state object directly, without rendering it, against a signed-in
 * fake backend. Each test mounts the state on a navigator of two routes, waits for the detail and
 * the recordings, then may run the receipt and compares state fields, toasts, report requests and
 * routes. An answer meant for the loads has to be overridden before the page opens, and one for
 * the receipt before it is sent. Requests and toasts are counted exactly, so a test relies on
 * starting with none left from an earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { OFFLINE_TOAST, HttpUtil } from '../../common/http/http_util';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../platform/network';
import { NavigatorState, pageRoute, type BuildContext } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { signedInBackendForTests } from '../../../test_support/test_sign_in';
import { captureToasts } from '../../../test_support/test_toasts';
import { WarnDelayPageState } from './warn_delay_page';

const DETAIL_PATH = 'vask-new/v1/alarm/alarmDetail';
const VIDEO_PATH = 'vask-new/v1/alarm/alarmVideo';
const REPORT_PATH = 'vask-new/v1/alarm/app/updateAlarmInfo';
const [pendingAlarm] = SEED_IDS.alarms.pending;

const fake = signedInBackendForTests('shop01');
const toasts = captureToasts();

/** A page route on a navigator above a first page, as an opener leaves it. */
function pageContext(): BuildContext {
  // The route beneath brings the count to two, so a loading dialog left open would show as three
  // and a closed page as one.
  const navigator = new NavigatorState(pageRoute('below'));
  const route = pageRoute('WarnDelayPage');
  void navigator.push(route);
  return { route, navigator };
}

/** Opens the page for alaInfoId and waits until both of its loads have ended. */
async function openPage(alaInfoId: bigint): Promise<WarnDelayPageState> {
  const http = HttpUtil.getInstance();
  // The spies call through and only record the promises. They must be in place before mounting,
  // because the page starts both loads from its initState on this same HttpUtil instance.
  const requests = [vi.spyOn(http, 'getWarnDetail'), vi.spyOn(http, 'getWarnVideo')];
  const state = new WarnDelayPageState({ alaInfoId });
  mountState(state, pageContext());
  // allSettled lets a load that rejects end the wait as well, so failure cases can open the page
  // in the same way.
  await Promise.allSettled(
    requests.flatMap((spy) => spy.mock.results.map((result): unknown => result.value)),
  );
  // A settled request is not yet a settled page: the code after the page's own await still has to
  // run. setImmediate fires after the pending promise callbacks, when both loads have stored their
  // results.
  await new Promise((resolve) => setImmediate(resolve));
  return state;
}

function reportCount(): number {
  return fake.backend.requests.filter((request) => request.path === REPORT_PATH).length;
}

describe('the pending-alarm page loads', () => {
  it('the alarm by its exact id, with its recordings into the list it keeps', async () => {
    const state = await openPage(pendingAlarm);
    const queries = fake.backend.requests
      .filter((request) => request.path === DETAIL_PATH || request.path === VIDEO_PATH)
      .map((request) => request.query);
    // Both paths get the same query, so this comparison holds whichever load reaches the backend
    // first.
    expect(queries).toEqual([
      [['alaInfoId', pendingAlarm.toString()]],
      [['alaInfoId', pendingAlarm.toString()]],
    ]);
    const videoList = state.videoList;
    expect([state.detailLoaded, state.placeholderText, state.detail?.alarmTime, videoList.length]).toEqual([
      true,
      '',
      '2025-06-14 11:42:07',
      2,
    ]);
    // A second load replaces the contents in place: still the same array, and 2 recordings rather
    // than 4.
    await state.requestWarnVideo();
    expect([state.videoList === videoList, videoList.length]).toEqual([true, 2]);
    expect(state.contactsExpanded).toBe(true);
  });

  // The unknown id 404n needs no override and leaves the detail unloaded. In the second row the
  // detail loads while the empty list makes the video load return before it changes any state.
  it.each([
    ['an alarm the backend does not know', 404n, undefined],
    ['an empty list of recordings', pendingAlarm, '{"code":"200","data":[]}'],
  ])('keeps the placeholders it should for %s', async (_case, alaInfoId, videos) => {
    if (videos) fake.backend.override(VIDEO_PATH, { body: videos });
    const state = await openPage(alaInfoId);
    expect(state.videoList).toEqual([]);
    expect(state.detailLoaded).toBe(alaInfoId === pendingAlarm);
  });

  // The number 1 is no recording, so the whole list is refused with one toast. The two loads are
  // independent, which is why the detail survives.
  it('a recordings answer that does not decode as a failed answer, keeping the detail', async () => {
    fake.backend.override(VIDEO_PATH, { body: '{"code":"200","data":[1]}' });
    const state = await openPage(pendingAlarm);
    expect([state.detail?.alaInfoId, state.videoList, toasts]).toEqual([
      pendingAlarm,
      [],
      ['(状态码: -1, 错误描述: 未知错误)'],
    ]);
  });

  // The detail stays null here, so receive finds no id and returns. The single toast comes from
  // the load, and the 2 recordings show that the other load was not held up.
  it('a detail answer that does not decode as a failed answer, every row waiting and "接警" sending nothing', async () => {
    fake.backend.override(DETAIL_PATH, { body: '{"code":"200","data":{"fireFigure":5}}' });
    const state = await openPage(pendingAlarm);
    await state.receive();
    expect([
      state.detailLoaded,
      state.placeholderText,
      state.videoList.length,
      reportCount(),
      toasts,
    ]).toEqual([false, '正在获取数据', 2, 0, ['(状态码: -1, 错误描述: 未知错误)']]);
  });

  // The page counts as loaded here, yet its record has a null id. It is the id, not detailLoaded,
  // that stops the receipt.
  it('an empty record from a "200" without payload, and then "接警" sends nothing', async () => {
    fake.backend.override(DETAIL_PATH, { body: '{"code":"200","message":"ok"}' });
    const state = await openPage(pendingAlarm);
    expect([state.detailLoaded, state.detail?.alaInfoId]).toEqual([true, null]);
    await state.receive();
    expect([reportCount(), state.context?.navigator.routes.length]).toEqual([0, 2]);
  });
});

describe('"接警"', () => {
  // An answer with code "500" leaves the detail null and shows no toast, so the empty toast list
  // also proves that receive stayed silent.
  it('before the detail has arrived sends nothing and opens no loading dialog', async () => {
    fake.backend.override(DETAIL_PATH, { body: '{"code":"500"}' });
    const state = await openPage(pendingAlarm);
    await state.receive();
    expect([reportCount(), state.context?.navigator.routes.length, toasts]).toEqual([0, 2, []]);
  });

  // Columns are the case, the answer, the expected toasts and whether the received page takes
  // over. The third row fixes the precedence: "failed" wins over code "200". Refusal texts end
  // with a space, the fallback included, while the success text has none. Any other code is
  // neither refused nor accepted, so it shows nothing.
  it.each([
    ['"failed" with a message', '{"failed":true,"message":"该报警已被接警"}', ['该报警已被接警 '], false],
    ['"failed" without a message', '{"failed":true}', ['报警失败 '], false],
    ['"failed" with code "200"', '{"failed":true,"code":"200","message":"请先接警"}', ['请先接警 '], false],
    ['code "200"', '{"code":"200","message":"接警成功"}', ['接警成功'], true],
    ['another code', '{"code":"500","message":"x"}', [], false],
    ['an answer that is no object', '"ok"', ['(状态码: -1, 错误描述: 未知错误)'], false],
  ])('answered with %s toasts %j', async (_case, body, shown, isReplaced) => {
    const state = await openPage(pendingAlarm);
    fake.backend.override(REPORT_PATH, { body });
    // Taken before the receipt, so that the original route can still be looked up after a
    // replacement. The route count is 2 either way; only the lookup tells the outcomes apart.
    const context = state.context!;
    await state.receive();
    const routes = context.navigator.routes;
    // The loading dialog has closed; the page stays or the received page took its place.
    expect([toasts, routes.length, routes.includes(context.route)]).toEqual([shown, 2, !isReplaced]);
  });

  // The first call sets isReceiving before its first await, so the second already sees it and
  // returns without sending.
  it('tapped twice in one tick sends one receipt', async () => {
    const state = await openPage(pendingAlarm);
    await Promise.all([state.receive(), state.receive()]);
    expect([reportCount(), toasts]).toEqual([1, ['接警成功']]);
  });

  it('accepted after its page has closed, says so and opens nothing', async () => {
    const state = await openPage(pendingAlarm);
    const { navigator, route } = state.context!;
    // Left unawaited on purpose: the call runs up to its first wait, and the page's route is then
    // removed while the receipt is still under way. The success toast precedes the isActive check,
    // so it still appears, but no page is opened.
    const receipt = state.receive();
    navigator.removeRoute(route);
    await receipt;
    expect([toasts, reportCount(), navigator.routes.map((each) => each.content)]).toEqual([
      ['接警成功'],
      1,
      ['below'],
    ]);
  });

  it('answered with nothing after a transport failure leaves the page', async () => {
    const state = await openPage(pendingAlarm);
    fake.backend.override(REPORT_PATH, { status: 500 });
    await state.receive();
    expect([toasts.length, state.context?.navigator.routes.length]).toEqual([1, 2]);
    // Only the start of the text is matched, up to the status number.
    expect(toasts[0]).toMatch(/^\(状态码: 500/);
  });

  it('offline shows two offline toasts and sends nothing', async () => {
    const state = await openPage(pendingAlarm);
    // The connection is cut only once the detail is there; without an id, receive would return
    // before it tried to send anything.
    const network = new FakeNetworkReachability();
    network.connected = false;
    setNetworkReachabilityForTest(network);
    await state.receive();
    expect([toasts, reportCount(), state.context?.navigator.routes.length]).toEqual([
      [OFFLINE_TOAST, OFFLINE_TOAST],
      0,
      2,
    ]);
  });
});
