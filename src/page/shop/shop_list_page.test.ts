/*
 * Checks the home list's sort and filter rules as plain functions, then drives a mounted page
 * state through its request chain against a fake backend and through its timed refresh on a fake
 * clock. The page's own start is silenced, so each chain begins where a test says so, and answers
 * are overridden per path before that. Signed-in profile, preferences, route observer and HTTP
 * client are shared by the whole module, which is why pages are closed and globals put back after
 * the tests that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_IDS } from '../../../fake-backend/seed_home';
import { UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { routeObserver } from '../../common/main_router';
import {
  isJsonObject,
  jsonDecode,
  type JsonObject,
  type JsonValue,
} from '../../generated/json/base/json_text';
import { ShopsEntityList } from '../../models/shops_entity';
import { MemoryStringStore } from '../../platform/string_store';
import { NavigatorState, pageRoute, type BuildContext } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { fakeBackendForTests, signInForTest } from '../../../test_support/test_sign_in';
import { ToastUtils } from '../../utils/toast_utils';
import { compareShops, filterShops, ShopListPageState } from './shop_list_page';

const COUNT_PATH = 'vask-new/v1/alarm/count';
const HOST_PATH = 'vask-new/v1/data/display/hostStatus';
const CAMERA_PATH = 'vask-new/v1/data/display/camera/onlineStatus';
const SHOPS_PATH = 'vask-new/v1/app/shops/query';
const KITCHEN_PATH = 'vask-new/v1/app/shops/kitchenData';
const MONITOR_PATH = 'vask-new/v1/equipments/monitor';

const fake = fakeBackendForTests();

/**
 * Fields left out keep the entity's defaults; the rules under test read a missing name, count or
 * time as null.
 */
function makeShop(fields: Partial<ShopsEntityList>): ShopsEntityList {
  return Object.assign(new ShopsEntityList(), fields);
}

/** A home page on a navigator of its own, subscribed to the route observer as on screen. */
function openPage(orgId: bigint | null): {
  state: ShopListPageState;
  context: BuildContext;
  close: () => void;
} {
  const state = new ShopListPageState({ orgId });
  const route = pageRoute(null);
  // The page subscribes its route to this same observer, so push and pop on this navigator reach
  // didPushNext and didPopNext.
  const navigator = new NavigatorState(route, { observer: routeObserver });
  const context = { route, navigator };
  // The page starts its own chain; these tests drive it themselves.
  vi.spyOn(state, 'initState').mockImplementation(() => undefined);
  // Mounting has to follow the spy: otherwise initState would start a second chain whose requests
  // mix with those the test counts.
  const close = mountState(state, context);
  return { state, context, close };
}

/** Runs the whole loading chain, the list step included, to its end. */
async function runChain(state: ShopListPageState): Promise<void> {
  // requestData catches and logs a rejection of the list step, so a broken list would pass
  // unnoticed. The spy still calls the real method, and awaiting the promise it recorded raises
  // that error in the test. A chain that ends before the list step has no recorded call, hence the
  // optional access.
  const list = vi.spyOn(state, 'requestShoList');
  await state.requestData();
  await list.mock.results[0]?.value;
}

describe('the sort rule', () => {
  // Times in this fixed-width form sort as text: "2023-05-01…" is greater than "2023-04-01…", so A
  // comes first although B has 5 alarms to its 2.
  const a = makeShop({ shopName: 'A', alarmNum: 2n, latestAlarmTime: '2023-05-01 10:00:00' });
  const b = makeShop({ shopName: 'B', alarmNum: 5n, latestAlarmTime: '2023-04-01 09:00:00' });
  const c = makeShop({ shopName: 'C', alarmNum: 3n });
  const none = makeShop({ shopName: 'N' });

  it.each([
    { why: 'the later alarm time decides over the count', x: a, y: b, expected: -1 },
    { why: 'without both times, more alarms first', x: b, y: c, expected: -1 },
    { why: 'also with one time only', x: c, y: a, expected: -1 },
    { why: 'no count: equal to every other', x: none, y: a, expected: 0 },
    { why: 'equal counts without times', x: c, y: makeShop({ alarmNum: 3n }), expected: 0 },
  ])('$why', ({ x, y, expected }) => {
    expect(Math.sign(compareShops(x, y))).toBe(expected);
    // Swapping the arguments must flip the sign. For an expected 0 the negation gives -0, which
    // toBe tells apart from 0, so "|| 0" turns it back into 0.
    expect(Math.sign(compareShops(y, x))).toBe(-expected || 0);
  });

  // These three run in a circle: A precedes B by time, B precedes C with 5 alarms to 3, and C
  // precedes A with 3 to 2. The result therefore belongs to this input order, not to the three
  // restaurants as such.
  it('puts A before B, and C after B, in the backend order A, B, C', () => {
    expect([a, b, c].sort(compareShops).map((shop) => shop.shopName)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the backend order among restaurants the rule does not separate', () => {
    const first = makeShop({ shopName: '1', alarmNum: 1n });
    const second = makeShop({ shopName: '2', alarmNum: 1n });
    // Each pair compares as 0, "1" and "2" by equal counts and "N" for want of one, so the order
    // rests on the built-in sort being stable.
    expect([first, none, second].sort(compareShops).map((shop) => shop.shopName)).toEqual(['1', 'N', '2']);
  });
});

describe('the filter rule', () => {
  // The third restaurant's name is null: it matches no typed term and passes only when the term is
  // empty.
  const shops = [makeShop({ shopName: 'Kelvra 厨房' }), makeShop({ shopName: 'kelvra' }), makeShop({})];

  it.each([
    { why: 'compares case-sensitively', term: 'kel', names: ['kelvra'] },
    { why: 'keeps a leading blank', term: ' 厨房', names: ['Kelvra 厨房'] },
    {
      why: 'lets every restaurant pass an empty term, one without a name too',
      term: '',
      names: ['Kelvra 厨房', 'kelvra', null],
    },
    { why: 'finds nothing for a term no name holds', term: 'x', names: [] },
  ])('$why', ({ term, names }) => {
    expect(filterShops(shops, term).map((shop) => shop.shopName)).toEqual(names);
  });
});

describe('the loading chain', () => {
  let page: ReturnType<typeof openPage>;
  // Organisation ids exceed the integers a number holds exactly (2^53), so they stay bigint
  // throughout.
  const groupOrgId = 1387263501234567265n;

  afterEach(() => page.close());

  describe('counters by answer', () => {
    beforeEach(async () => {
      // The chain goes on only while the profile's organisation equals the page's, so the account
      // signed in here has to belong to groupOrgId; otherwise the chain would end after its first
      // request.
      await signInForTest(fake.backend.url, 'shop01');
      page = openPage(groupOrgId);
      // Seeding "7" tells a kept counter apart from the initial "0" and from the values the
      // answers carry.
      Object.assign(page.state, {
        allAlarmCount: '7',
        unReceiptCount: '7',
        receiptCount: '7',
        disposalCount: '7',
      });
    });

    const alarmCounters = (state: ShopListPageState) => [
      state.allAlarmCount,
      state.unReceiptCount,
      state.receiptCount,
      state.disposalCount,
    ];

    // The first three answers yield no data object, so the assignments are skipped as a block. The
    // last one yields data: allAlarmCount 4 and receiptCount 2 are taken, while the two absent
    // fields go through countText as null and overwrite "7" with "0".
    it.each([
      { why: 'a failed request keeps them', answer: { status: 500 }, counters: ['7', '7', '7', '7'] },
      {
        why: 'another code keeps them',
        answer: { body: '{"code":"500","message":"x","data":{"allAlarmCount":1},"timestamp":1}' },
        counters: ['7', '7', '7', '7'],
      },
      {
        why: 'code "200" without data keeps them',
        answer: { body: '{"code":"200","message":"ok","data":null,"timestamp":1}' },
        counters: ['7', '7', '7', '7'],
      },
      {
        why: 'a field the payload lacks reads "0"',
        answer: {
          body: '{"code":"200","message":"ok","data":{"allAlarmCount":4,"receiptCount":2},"timestamp":1}',
        },
        counters: ['4', '0', '2', '0'],
      },
    ])('$why, and the chain goes on', async ({ answer, counters }) => {
      fake.backend.override(COUNT_PATH, answer);
      await runChain(page.state);
      expect(alarmCounters(page.state)).toEqual(counters);
      // The host counters start at "0" and are filled by the request after the alarm count, the
      // restaurants by the last one, so these values show that both later steps ran.
      expect([page.state.hostCount, page.state.hostOnlineCount, page.state.hostOfflineCount]).toEqual([
        '3',
        '2',
        '1',
      ]);
      expect(page.state.shops).toHaveLength(5);
    });

    it('toasts an answer that does not decode, keeps the counters and goes on', async () => {
      const toast = vi.spyOn(ToastUtils, 'toastOnce');
      // The data is a text where an object is expected, so the envelope itself fails to decode,
      // unlike a readable answer with another code.
      fake.backend.override(HOST_PATH, { body: '{"code":"200","data":"none"}' });
      await runChain(page.state);
      expect(toast).toHaveBeenCalledWith(UNDECODABLE_ANSWER);
      // One value for each side of the bad step: the host count is still its initial "0", the
      // alarm count came from the request before it, the camera count from the one after.
      expect([page.state.hostCount, page.state.allAlarmCount, page.state.cameraCount]).toEqual([
        '0',
        '31',
        '4',
      ]);
    });
  });

  describe('restaurants', () => {
    beforeEach(async () => {
      await signInForTest(fake.backend.url, 'shop01');
      page = openPage(groupOrgId);
    });

    it('sorts the list, the restaurant without open alarms last', async () => {
      await runChain(page.state);
      expect(page.state.shownShops.map((shop) => shop.shopName)).toEqual([
        // 面面俱到's newest pending alarm is the newest of all.
        '面面俱到',
        '老杭帮菜馆',
        '川味小馆',
        '鲜味小厨',
        '新开小馆',
      ]);
    });

    it('applies the term in force to a new list', async () => {
      // Typing only stores the text; search() puts it in force. Without that call the new list
      // would be shown unfiltered.
      page.state.onSearchChanged('小');
      page.state.search();
      await runChain(page.state);
      expect(page.state.shownShops.map((shop) => shop.shopName)).toEqual([
        '川味小馆',
        '鲜味小厨',
        '新开小馆',
      ]);
      // Emptying the field brings back all five rows with neither a search() call nor a new
      // request.
      page.state.onSearchChanged('');
      expect(page.state.shownShops).toHaveLength(5);
    });

    it.each([
      { why: 'an empty list', answer: { body: '{"total":0,"list":[]}' } },
      { why: 'a failed request', answer: { status: 500 } },
      { why: 'an answer that does not decode', answer: { body: '[1]' } },
    ])('keeps the rows on screen after $why', async ({ answer }) => {
      await runChain(page.state);
      // Overridden only after a first full chain, so there are five rows to keep. All three
      // answers end in the same branch of requestShoList, which redraws without touching the list.
      fake.backend.override(SHOPS_PATH, answer);
      await runChain(page.state);
      expect(page.state.shops).toHaveLength(5);
    });
  });

  describe('one restaurant', () => {
    let preferences: MemoryStringStore;
    // Reads the profile as written to the store, not the one in memory. With nothing written yet
    // it gives undefined, so it can be polled before the save has landed.
    const storedOrgName = (): JsonValue | undefined => {
      const stored = jsonDecode(preferences.entries.get('profile') ?? '{}');
      return isJsonObject(stored) ? stored.get('orgName') : undefined;
    };

    beforeEach(() => {
      preferences = new MemoryStringStore();
      Global.preferences = preferences;
    });

    afterEach(() => {
      Global.preferences = null;
    });

    it('takes the unit name, the kitchen and the cameras of the restaurant', async () => {
      await signInForTest(fake.backend.url, 'shop02');
      page = openPage(HOME_IDS.singleShopGroupOrgId);
      // Drops whatever was recorded before the chain, since the comparison below allows no extra
      // request.
      fake.backend.clearRequests();
      await runChain(page.state);
      const orgId = HOME_IDS.shops.jiangPan.orgId.toString();
      // Order matters as much as content here. The first four requests carry the group's id, the
      // last two the id of the single restaurant found in the list answer.
      expect(fake.backend.requests.map((request) => [request.path, request.query])).toEqual([
        [COUNT_PATH, [['orgId', HOME_IDS.singleShopGroupOrgId.toString()]]],
        [HOST_PATH, [['orgId', HOME_IDS.singleShopGroupOrgId.toString()]]],
        [
          'vask-new/v1/data/display/camera/onlineStatus',
          [['orgId', HOME_IDS.singleShopGroupOrgId.toString()]],
        ],
        [
          SHOPS_PATH,
          [
            ['page', '1'],
            ['size', '100'],
            ['orgId', HOME_IDS.singleShopGroupOrgId.toString()],
          ],
        ],
        [
          KITCHEN_PATH,
          [
            ['page', '1'],
            ['size', '30'],
            ['orgId', orgId],
          ],
        ],
        [
          MONITOR_PATH,
          [
            ['page', '1'],
            ['size', '100'],
            ['orgId', orgId],
          ],
        ],
      ]);
      expect(Global.profile.orgName).toBe('西兴北片监管组');
      // The chain starts the profile save without awaiting it, so the stored value may arrive
      // after runChain has ended.
      await vi.waitFor(() => expect(storedOrgName()).toBe('西兴北片监管组'));
      expect([page.state.kitchenData?.service, page.state.monitors.length]).toEqual(['new', 2]);
    });

    it('stores nothing from a chain whose organisation the user has left meanwhile', async () => {
      await signInForTest(fake.backend.url, 'shop02');
      page = openPage(HOME_IDS.singleShopGroupOrgId);
      // Not awaited on purpose: the chain runs up to its first pending request, and the
      // organisation changes while that answer is outstanding. The check after it then finds 7n in
      // the profile instead of the page's id and stops.
      const chain = runChain(page.state);
      Global.saveHistoryUserInfo('城东监管所', 7n);
      await chain;
      expect(Global.profile.orgName).toBe('城东监管所');
      await vi.waitFor(() => expect(storedOrgName()).toBe('城东监管所'));
      expect(fake.backend.requests.some((request) => request.path === KITCHEN_PATH)).toBe(false);
    });

    it('asks nothing more for a restaurant whose organisation id is no decimal integer', async () => {
      await signInForTest(fake.backend.url, 'shop01');
      page = openPage(groupOrgId);
      // "12a" gives no organisation id, yet the restaurant is still stored and shown; only the
      // kitchen and camera requests are left out.
      fake.backend.override(SHOPS_PATH, { body: '{"total":1,"list":[{"shopName":"甲","orgId":"12a"}]}' });
      await runChain(page.state);
      expect(page.state.shops.map((shop) => shop.shopName)).toEqual(['甲']);
      expect(
        fake.backend.requests.some((request) => [KITCHEN_PATH, MONITOR_PATH].includes(request.path)),
      ).toBe(false);
    });
  });

  describe('a page that goes while one of its requests is under way', () => {
    const group = { user: 'shop01', orgId: groupOrgId };
    const single = { user: 'shop02', orgId: HOME_IDS.singleShopGroupOrgId };
    // The last two steps need the one-restaurant account, because only a list of length one leads
    // to a further request; with five restaurants the list step would end the chain anyway and
    // prove nothing. The camera list is absent since no request follows it.
    it.each([
      { ...group, step: 'getWarnCount', path: COUNT_PATH },
      { ...group, step: 'getHostStatusCount', path: HOST_PATH },
      { ...group, step: 'getCameraStatusCount', path: CAMERA_PATH },
      { ...single, step: 'getShopList', path: SHOPS_PATH },
      { ...single, step: 'getKitchenData', path: KITCHEN_PATH },
    ] as const)('$user: asks nothing after $path', async ({ user, orgId, step, path }) => {
      await signInForTest(fake.backend.url, user);
      page = openPage(orgId);
      const http = HttpUtil.getInstance();
      // Taken before the spy replaces the method, or the mock would call itself; bind keeps the
      // client as its receiver.
      const ask = http[step].bind(http) as (...args: unknown[]) => Promise<JsonObject | null>;
      // The step's request goes out, and the page goes before its answer is in.
      vi.spyOn(http, step).mockImplementation((...args: unknown[]) => {
        // The request must leave before the page closes. The chain resumes from its await with
        // mounted already false, so the next request is the first thing that can be held back.
        const answer = ask(...args);
        page.close();
        return answer;
      });
      await runChain(page.state);
      expect(fake.backend.requests.at(-1)?.path).toBe(path);
    });
  });
});

describe('the timed refresh', () => {
  let page: ReturnType<typeof openPage>;
  let reloads = 0;

  const dialogs = (): number =>
    page.context.navigator.routes.filter((route) => route.kind === 'dialog').length;

  beforeEach(() => {
    // The fake clock comes before the page, so that every timer the page starts runs on it.
    vi.useFakeTimers();
    page = openPage(1n);
    reloads = 0;
    vi.spyOn(page.state, 'requestData').mockImplementation(() => {
      reloads += 1;
      return Promise.resolve();
    });
  });

  afterEach(() => {
    // Closing comes first, so the page's timers are cleared on the same fake clock that created
    // them.
    page.close();
    vi.useRealTimers();
  });

  it('stops while a page lies over the home page, and reloads at once on the way back', async () => {
    page.state.refreshTimer.touch();
    await vi.advanceTimersByTimeAsync(15_000);
    // The page is pushed while the animation is up, as a notification would.
    const alarmPage = pageRoute(null);
    // The promise is not awaited, as the pushed page stays open for most of the test.
    page.context.navigator.push(alarmPage).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.context.navigator.routes).toEqual([page.context.route, alarmPage]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The single reload belongs to the refresh already under way when the page was pushed. A
    // further minute, four idle spans of 15 s, adds none.
    expect(reloads).toBe(1);

    page.context.navigator.pop();
    // didPopNext starts the reload synchronously, so no time needs to pass. The idle count
    // restarts from zero, and the next animation is due a full 15 s later.
    expect(reloads).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(dialogs()).toBe(1);
  });

  it('stops every timer when the page is released', async () => {
    page.state.refreshTimer.touch();
    page.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([dialogs(), reloads, page.state.refreshTimer.isRunning]).toEqual([0, 0, false]);
  });

  it('reloads 2 s after a pull-down', async () => {
    // Awaiting this at once would hang, because its wait ends only when the fake clock is moved.
    // The steps of 1999 ms and 1 ms pin the reload to exactly 2000 ms.
    const refresh = page.state.onRefresh();
    await vi.advanceTimersByTimeAsync(1999);
    expect(reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(reloads).toBe(1);
  });
});
