/*
 * Checks which kitchen record the single-restaurant view holds as its own refreshes and the home
 * page's hand-overs compete. The state is mounted without rendering, and `getKitchenData` is
 * replaced by a stub that logs each query and answers from a queue. Fake timers drive both the
 * pending promises and the tap interval, so a case taps, advances the clock and then reads the
 * record, the queries and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http/http_util';
import { jsonDecode, jsonEncode, type JsonValue } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../models/base_response_upgrade';
import { KitchenDataEntity } from '../models/kitchen_data_entity';
import { ShopsEntityList } from '../models/shops_entity';
import { NavigatorState, pageRoute } from '../toolkit/navigator';
import { mountState } from '../toolkit/state';
import { ToastUtils } from '../utils/toast_utils';
import type { RestaurantPages } from './restaurant_item';
import { SingleRestaurantItemState, type SingleRestaurantItemProps } from './single_restaurant_item';

const kitchenText = (temp: number) => `{"code":"200","data":{"service":"new","temp":${temp}},"timestamp":1}`;
/** A record as the home page stores it: a new one per answer. */
const homeRecord = (temp: number) =>
  BaseResponseUpgrade.fromJson(jsonDecode(kitchenText(temp)), KitchenDataEntity).data;

const pages: RestaurantPages = {
  shopDetail: () => null,
  aliveMonitor: () => null,
  warn: () => null,
  closePowerRecord: () => null,
  videoPlay: () => null,
};

describe('the single-restaurant view', () => {
  // Answers still to be given, oldest first. Once it is empty, the stub answers with a record of
  // temp 50.
  let answers: (JsonValue | null)[];
  let asked: string[];
  let toasts: string[];
  let state: SingleRestaurantItemState;
  let close: () => void;

  function open(kitchenData: KitchenDataEntity | null, orgId = '1024'): SingleRestaurantItemProps {
    const props = {
      shop: Object.assign(new ShopsEntityList(), { orgId }),
      kitchenData,
      monitorList: [],
      pages,
    };
    state = new SingleRestaurantItemState(props);
    const route = pageRoute(null);
    close = mountState(state, { route, navigator: new NavigatorState(route) });
    return props;
  }

  /** The home page's redraw with new props. */
  function handOver(props: SingleRestaurantItemProps): void {
    // The props must be in place before the hook runs, as the hook is where the state looks at the
    // new record.
    state.props = props;
    state.didChangeDependencies();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answers = [];
    asked = [];
    toasts = [];
    vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => toasts.push(text));
    vi.spyOn(HttpUtil.getInstance(), 'getKitchenData').mockImplementation((query) => {
      asked.push(jsonEncode(query));
      // Tests the queue's length rather than the value, so a queued null is delivered as "no
      // answer".
      return Promise.resolve((answers.length > 0 ? answers.shift()! : jsonDecode(kitchenText(50))) as never);
    });
  });

  afterEach(() => {
    // Unmounts while the fake clock and the stubs are still in place.
    close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("keeps its own refresh's record until the home page hands over a different one", async () => {
    const first = homeRecord(30);
    const props = open(first);
    expect(state.kitchenData?.temp).toBe('30');
    state.onRefreshTap();
    // Advancing by 0 ms lets the stub's resolved promise and its follow-ups run.
    await vi.advanceTimersByTimeAsync(0);
    expect([asked, toasts]).toEqual([['{"orgId":1024,"page":1,"size":30}'], ['刷新完成']]);
    expect(state.kitchenData?.temp).toBe('50');
    // The shop is new but the record is still `first`, so the refreshed 50 stays.
    handOver({ ...props, shop: Object.assign(new ShopsEntityList(), { orgId: '1024', alarmNum: 2n }) });
    expect(state.kitchenData?.temp).toBe('50');
    // Equal in content to `first` but a new object, and it replaces the 50: a hand-over is
    // recognised by identity, not by comparing values.
    handOver({ ...props, kitchenData: homeRecord(30) });
    expect(state.kitchenData?.temp).toBe('30');
  });

  it('takes a hand-over without a record as the no-data record', () => {
    const props = open(homeRecord(30));
    handOver({ ...props, kitchenData: null });
    expect(state.kitchenData).toBeNull();
  });

  // The first two cases yield no record, so 30 stays; the last two carry one that decodes, so 40
  // is shown.
  it.each([
    { why: 'no answer came', answer: null, temp: '30' },
    { why: 'the answer does not decode', answer: jsonDecode('{"code":"200","data":"x"}'), temp: '30' },
    // Intended: a refused answer's record is taken all the same, only the toast waits for acceptance.
    { why: 'the answer is refused', answer: jsonDecode('{"failed":true,"data":{"temp":40}}'), temp: '40' },
    {
      why: 'the answer has another code',
      answer: jsonDecode('{"code":"500","data":{"temp":40}}'),
      temp: '40',
    },
  ])('shows no "刷新完成" when $why, and keeps what it did not reach', async ({ answer, temp }) => {
    open(homeRecord(30));
    answers.push(answer);
    state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    // Looks for this one text only, so other toasts do not fail the case.
    expect(toasts.filter((text) => text === '刷新完成')).toEqual([]);
    expect(state.kitchenData?.temp).toBe(temp);
  });

  it('takes two taps within 2 s once', async () => {
    open(homeRecord(30));
    state.onRefreshTap();
    // The tap at 1,999 ms is dropped and the one at 2,000 ms counts, giving two queries. The
    // dropped tap therefore does not restart the interval.
    await vi.advanceTimersByTimeAsync(1_999);
    state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(1);
    state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(2);
  });

  it('sends nothing for an organisation id that is no decimal integer', async () => {
    // The leading space matters: `BigInt(' 1024')` would accept it, while the view must refuse it,
    // without a toast.
    open(homeRecord(30), ' 1024');
    state.onRefreshTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([asked, toasts]).toEqual([[], []]);
  });
});
