/*
 * Exercises the timing of the live-monitoring page on a fake clock, with the backend client's two
 * operations replaced by scripted answers. A test queues answers, opens the page, moves the clock
 * and then looks at three things: the log of requests, the list of toasts and the page's own
 * state. Answers arrive through promises, so even a step of 0 ms is needed to let them land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http/http_util';
import { routeObserver } from '../../common/main_router';
import { jsonDecode, jsonEncode, type JsonValue } from '../../generated/json/base/json_text';
import { ShopsEntityList } from '../../models/shops_entity';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { ToastUtils } from '../../utils/toast_utils';
import { NewAliveMonitorPageState } from './alive_monitor_new';

/**
 * The temperature is a JSON number here, while the page's state holds it as text: kitchenText(30)
 * is later read as "30".
 */
const kitchenText = (temp: number) =>
  `{"code":"200","message":"ok","data":{"service":"new","dhStatus":"1","temp":${temp}},"timestamp":1}`;
/**
 * Ids count from 1 and addresses from 0, so camerasText('A', 'B') gives a total of 2, ids 1 and 2,
 * and the files 0.m3u8 and 1.m3u8.
 */
const camerasText = (...names: string[]) =>
  `{"total":${names.length},"list":[${names
    .map((name, i) => `{"equId":${i + 1},"deviceName":"${name}","playUrl":"https://cam.example/${i}.m3u8"}`)
    .join(',')}]}`;

/** The next scripted answer (null: none came), else the usual one. */
function next(answers: (JsonValue | null)[], usual: string): JsonValue | null {
  // The length is tested, not the value, because a queued null is itself an answer that means
  // failure; falling back on null would turn it into the usual one.
  return answers.length > 0 ? answers.shift()! : jsonDecode(usual);
}

/** The backend client's two operations, answering scripted JSON text (null: no answer). */
function scriptClient(): { kitchen: (JsonValue | null)[]; cameras: (JsonValue | null)[]; asked: string[] } {
  const script = {
    kitchen: [] as (JsonValue | null)[],
    cameras: [] as (JsonValue | null)[],
    asked: [] as string[],
  };
  // The spies sit on the shared client instance, so the page has to obtain its client from
  // getInstance() to meet them. The queues are read at each call, which lets a test add answers
  // after the page has opened.
  const http = HttpUtil.getInstance();
  vi.spyOn(http, 'getKitchenData').mockImplementation((query) => {
    // The line is written when the request is made, not when it is answered, so the log keeps the
    // order in which the page asked.
    script.asked.push(`kitchen ${jsonEncode(query)}`);
    return Promise.resolve(next(script.kitchen, kitchenText(30)) as never);
  });
  vi.spyOn(http, 'getMonitorList').mockImplementation((orgId) => {
    script.asked.push(`cameras ${String(orgId)}`);
    return Promise.resolve(next(script.cameras, camerasText('A')));
  });
  return script;
}

function openPage(orgId = '1024'): {
  state: NewAliveMonitorPageState;
  close: () => void;
  navigator: NavigatorState;
} {
  // The organisation id is text in the model, which is what lets one test pass an id that is not a
  // number.
  const shop = Object.assign(new ShopsEntityList(), { shopName: '湖滨小厨', orgId, alarmNum: 1n });
  const state = new NewAliveMonitorPageState({ shop, shopName: '湖滨小厨' });
  const route = pageRoute(null);
  const navigator = new NavigatorState(route, { observer: routeObserver });
  return { state, navigator, close: mountState(state, { route, navigator }) };
}

describe('the live-monitoring page', () => {
  let script: ReturnType<typeof scriptClient>;
  let toasts: string[];
  let page: ReturnType<typeof openPage>;

  beforeEach(() => {
    // The fake clock must be in place before a page opens, or the page's reload timer would run in
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    script = scriptClient();
    toasts = [];
    vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => toasts.push(text));
  });

  afterEach(() => {
    // The page closes while the fake clock is still installed, since its timers belong to that
    // clock. For the test that closes the page itself this is a second close.
    page.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A load asks for the kitchen data once, so counting these lines counts the loads.
  const kitchenLoads = () => script.asked.filter((line) => line.startsWith('kitchen')).length;

  it('loads at the start in the order kitchen, cameras, then every 10 s', async () => {
    page = openPage();
    await vi.advanceTimersByTimeAsync(0);
    // The text "1024" goes out as a JSON number in the kitchen query.
    expect(script.asked).toEqual(['kitchen {"page":1,"size":100,"orgId":1024}', 'cameras 1024']);
    expect(page.state.kitchenData?.temp).toBe('30');
    // The steps of 9,999 ms and 1 ms pin the interval from both sides: nothing just before 10 s,
    // one load exactly at it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kitchenLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(kitchenLoads()).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kitchenLoads()).toBe(3);
    expect(toasts).toEqual([]);
  });

  // Opening makes load 1 and the first tap load 2. The tap at 1,999 ms is ignored, and the one at
  // 2,000 ms makes load 3. The whole test stays under 10 s, so no timed reload mixes into the
  // counts.
  it('takes two taps within 2 s once, with one "刷新完成", and the next after 2 s', async () => {
    page = openPage();
    await vi.advanceTimersByTimeAsync(0);
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(1_999);
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([kitchenLoads(), toasts]).toEqual([2, ['刷新完成']]);
    await vi.advanceTimersByTimeAsync(1);
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([kitchenLoads(), toasts]).toEqual([3, ['刷新完成', '刷新完成']]);
  });

  it('does not reload while covered; back on top, the first reload comes 10 s later', async () => {
    page = openPage();
    await vi.advanceTimersByTimeAsync(0);
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    // The route observer's callbacks are called by hand to stand for another page opening above
    // this one and closing again. During 30 s covered, three reloads would have been due.
    // canRefresh is still false at the end although the 2 s after the tap are long over, and
    // didPopNext() makes it true at once.
    page.state.didPushNext();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kitchenLoads()).toBe(2);
    expect(page.state.canRefresh).toBe(false);
    page.state.didPopNext();
    expect(page.state.canRefresh).toBe(true);
    // The wait starts anew on return: a reload due from the old rhythm would show up within these
    // 9,999 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kitchenLoads()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(kitchenLoads()).toBe(3);
  });

  it('loads nothing after it closed, and a late answer changes nothing', async () => {
    page = openPage();
    script.kitchen.push(jsonDecode(kitchenText(99)));
    // Closing comes before the clock has moved at all, so the answer to the opening request finds
    // the page gone. In the following 60 s six reloads would have been due. toBeNull() rejects
    // undefined, so kitchenData is still an object whose temp was never filled.
    page.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kitchenLoads()).toBe(1);
    expect(page.state.kitchenData?.temp).toBeNull();
  });

  it('keeps the cameras when an answer holds none, and takes a new list in its order', async () => {
    // One answer is used per load: A and B at the opening, an empty list at 10 s, no list at all
    // at 20 s, and C at 30 s. The two middle ones must leave A and B in place.
    script.cameras.push(jsonDecode(camerasText('A', 'B')), jsonDecode('{"total":0,"list":[]}'));
    script.cameras.push(jsonDecode('{"total":0}'), jsonDecode(camerasText('C')));
    page = openPage();
    const names = () => page.state.monitorList.map((camera) => camera.deviceName);
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['A', 'B']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(names()).toEqual(['A', 'B']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['C']);
  });

  // The opening load always gives 30, so "30" means the old record was kept and "40" that the new
  // one was taken. The row with failed cameras expects "40": the two requests stand on their own,
  // and one failing does not undo the other.
  it.each([
    { why: 'the kitchen data failed', kitchen: null, cameras: jsonDecode(camerasText('A')), temp: '30' },
    { why: 'the cameras failed', kitchen: jsonDecode(kitchenText(40)), cameras: null, temp: '40' },
    {
      why: 'the kitchen answer does not decode',
      kitchen: jsonDecode('{"code":"200","data":[1]}'),
      cameras: jsonDecode(camerasText('A')),
      temp: '30',
    },
    // Intended: a refused answer's record is taken all the same, only the toast waits for acceptance.
    {
      why: 'the kitchen answer is refused',
      kitchen: jsonDecode('{"failed":true,"data":{"temp":40}}'),
      cameras: jsonDecode(camerasText('A')),
      temp: '40',
    },
    {
      why: 'the kitchen answer has another code',
      kitchen: jsonDecode('{"code":"500","data":{"temp":40}}'),
      cameras: jsonDecode(camerasText('A')),
      temp: '40',
    },
  ])('shows no "刷新完成" when $why, and keeps what the failure did not reach', async (row) => {
    page = openPage();
    await vi.advanceTimersByTimeAsync(0);
    // These answers are queued only after the opening load has finished on the usual ones, so the
    // tap is what uses them.
    script.kitchen.push(row.kitchen);
    script.cameras.push(row.cameras);
    toasts.length = 0;
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    // Only the completion text is ruled out; a failure may show a toast of its own.
    expect(toasts.filter((text) => text === '刷新完成')).toEqual([]);
    expect(page.state.kitchenData?.temp).toBe(row.temp);
  });

  it('sends nothing for an organisation id that is no decimal integer', async () => {
    page = openPage('10x');
    // This covers the opening load and the first timed reload, and the tap adds the third way to
    // load. None of them may send a request or show a toast.
    await vi.advanceTimersByTimeAsync(10_000);
    page.state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([script.asked, toasts]).toEqual([[], []]);
  });
});
