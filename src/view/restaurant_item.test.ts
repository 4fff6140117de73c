/*
 * Checks the restaurant card's rules without rendering: the contact number and badge text through
 * their plain functions, the actions through a mounted RestaurantItemState. The page builders only
 * note their arguments in `opened`, and a fake launcher collects the dialled addresses, so a case
 * compares both with what the action should cause. Cases that use the row have to call openRow
 * first, since it sets the navigator and the close function used afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopsEntityList } from '../models/shops_entity';
import { FakeUrlLauncher, resetUrlLauncherForTest, setUrlLauncherForTest } from '../platform/url_launcher';
import { NavigatorState, pageRoute } from '../toolkit/navigator';
import { mountState } from '../toolkit/state';
import { contactNumberOf, RestaurantItemState } from './restaurant_item';
import { logoBadgeText } from './shop_logo';

function makeShop(fields: Partial<ShopsEntityList>): ShopsEntityList {
  return Object.assign(new ShopsEntityList(), { shopName: '老杭帮菜馆', orgId: '1024', ...fields });
}

describe('the contact line', () => {
  it.each([
    { why: "the manager's number first", rest: '138', kitchen: '139', shown: '138' },
    { why: "else the kitchen manager's", rest: '', kitchen: '139', shown: '139' },
    { why: 'the text "null" counts as empty', rest: 'null', kitchen: null, shown: '-' },
    { why: 'both empty: "-"', rest: null, kitchen: '', shown: '-' },
  ])('$why', ({ rest, kitchen, shown }) => {
    expect(contactNumberOf(makeShop({ restManagerTel: rest, kitchenManagerTel: kitchen }))).toBe(shown);
  });
});

describe('the logo badge', () => {
  // The badge takes at most two characters; a one-character name is shown whole and a null name
  // gives empty text.
  it.each([
    { name: '老杭帮菜馆', badge: '老杭' },
    { name: '粥', badge: '粥' },
    { name: null, badge: '' },
  ])('shows "$badge" for the name $name', ({ name, badge }) => {
    expect(logoBadgeText(name)).toBe(badge);
  });
});

describe("the row's actions", () => {
  let launcher: FakeUrlLauncher;
  let opened: unknown[][];
  let navigator: NavigatorState;
  let close: () => void;

  // The state has to be mounted, because the methods that open pages do nothing without a context.
  // Each builder returns the number that push yields, which is a valid ReactNode and serves as the
  // page.
  function openRow(fields: Partial<ShopsEntityList>): RestaurantItemState {
    const state = new RestaurantItemState({
      shop: makeShop(fields),
      pages: {
        shopDetail: (shop) => opened.push(['detail', shop.shopName]),
        aliveMonitor: (_shop, shopName) => opened.push(['monitor', shopName]),
        warn: (orgId, shopView) => opened.push(['warn', orgId, shopView]),
        closePowerRecord: (serialNumber) => opened.push(['record', serialNumber]),
        videoPlay: (url, title) => opened.push(['video', url, title]),
      },
    });
    const route = pageRoute(null);
    navigator = new NavigatorState(route);
    close = mountState(state, { route, navigator });
    return state;
  }

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    opened = [];
  });

  // Calls the close function of the row opened last, so a case in this group that never opens a
  // row would fail or close an old one.
  afterEach(() => {
    close();
    resetUrlLauncherForTest();
  });

  // In the second row contactNumberOf would give 139, yet nothing is dialled: showing and dialling
  // follow different rules.
  it.each([
    { why: "dials the manager's number", rest: '13800001111', kitchen: '139', dialled: ['tel:13800001111'] },
    { why: "never the kitchen manager's number it shows", rest: '', kitchen: '139', dialled: [] },
  ])('$why', ({ rest, kitchen, dialled }) => {
    openRow({ restManagerTel: rest, kitchenManagerTel: kitchen }).callManager();
    expect(launcher.launchedUrls).toEqual(dialled);
  });

  // The text 1024 reaches the warn page as the bigint 1024n, with shopView true. For 0x10 the
  // parser yields null, so the three open alarms lead nowhere.
  it.each([
    {
      why: 'open alarms open the alarm list in shop view',
      alarmNum: 3n,
      orgId: '1024',
      pushed: [['warn', 1024n, true]],
    },
    { why: 'no open alarms open nothing', alarmNum: 0n, orgId: '1024', pushed: [] },
    { why: 'a missing count opens nothing', alarmNum: null, orgId: '1024', pushed: [] },
    {
      why: 'an organisation id that is no decimal integer opens nothing',
      alarmNum: 3n,
      orgId: '0x10',
      pushed: [],
    },
  ])('"接警处置": $why', ({ alarmNum, orgId, pushed }) => {
    openRow({ alarmNum, orgId }).openAlarms();
    expect(opened).toEqual(pushed);
    // The navigator starts with one route, so an opened page makes two and a refused tap leaves
    // one.
    expect(navigator.routes).toHaveLength(1 + pushed.length);
  });

  it('opens the detail page from the logo and the live monitoring with the name', () => {
    const row = openRow({});
    row.openDetail();
    row.openAliveMonitor();
    expect(opened).toEqual([
      ['detail', '老杭帮菜馆'],
      ['monitor', '老杭帮菜馆'],
    ]);
    // The starting route plus the detail and monitoring pages.
    expect(navigator.routes).toHaveLength(3);
  });
});
