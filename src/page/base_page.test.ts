/*
 * Exercises `BasePage` and its mixed-in twin `BasePageState`: tokens, text rules, role checks,
 * navigation and platform requests. The tests share module-wide state (screen size, platform
 * fakes, `Global`), which the hooks set before each test and put back after it. Size tokens are
 * fixed when an object is created, while the text-size pairs consult the platform and `Global` at
 * each read, so the order of setting the screen and creating the object matters throughout.
 * Navigation runs on a real `NavigatorState`, with fake timers where a page's code is still
 * loading.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/http/global';
import { LevelData } from '../models/level_entity';
import { ProfileEntity } from '../models/profile_entity';
import { ProfileUser } from '../models/profile_user';
import {
  FakeOrientationLock,
  resetOrientationLockForTest,
  setOrientationLockForTest,
} from '../platform/orientation';
import { resetKeyValueStoreForTest, setKeyValueStoreForTest } from '../platform/key_value_store';
import { resetOsPlatformForTest, setOsPlatformForTest, type OsPlatform } from '../platform/os_platform';
import {
  FakeRuntimePermissions,
  resetRuntimePermissionsForTest,
  setRuntimePermissionsForTest,
} from '../platform/permissions';
import { FakePushClient, resetPushClientForTest, setPushClientForTest } from '../platform/push_client';
import { MemoryStringStore } from '../platform/string_store';
import { NavigatorState, pageRoute } from '../toolkit/navigator';
import { retryableLazy } from '../toolkit/retryable_lazy';
import { screenVariables, setScreenSize } from '../toolkit/screen_util';
import { BasePage, BasePageState, paletteVariables } from './base_page';
import { wireServicesForTest } from '../../test_support/wired_services';

/**
 * At this size both scales are 1, so a token equals its design value. Its 375 x 2 = 750 physical
 * pixels stay below the 1080 limit.
 */
const designScreen = { width: 375, height: 812, devicePixelRatio: 2 };

/** Every `var(--name)` of the stylesheets under src/: the sheet, the name, and whether a fallback follows. */
function stylesheetVariables(): { path: string; name: string; hasFallback: boolean }[] {
  // Resolved against this module's URL, `..` is the directory above `page/`, so the result does
  // not depend on where the tests are started.
  const src = fileURLToPath(new URL('..', import.meta.url));
  // The recursive listing gives paths relative to `src`, which lets the palette test recognise
  // toolkit sheets by how their path starts.
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((path) =>
    path.endsWith('.css'),
  );
  return sheets.flatMap((path) => {
    const text = readFileSync(join(src, path), 'utf8');
    // The second group captures the character that ends the name: a comma means a fallback
    // follows, a closing bracket means none. So `var(--bg-color, red)` yields `--bg-color` with
    // `hasFallback` true.
    return Array.from(text.matchAll(/var\((--[\w-]+)\s*([,)])/g), ([, name, end]) => {
      return { path, name, hasFallback: end === ',' };
    });
  });
}

/**
 * The smallest concrete state. The tests construct it directly and never mount it, so it stands
 * for what the constructor and the prototype copy alone provide.
 */
class RowState extends BasePageState<{ name: string }> {
  build(): ReactNode {
    return this.props.name;
  }
}

// The size must be set before a test creates its objects, because they take their sizes in the
// constructor.
beforeEach(() => {
  setScreenSize(designScreen);
  wireServicesForTest();
});
afterEach(() => {
  resetOsPlatformForTest();
  resetOrientationLockForTest();
  resetRuntimePermissionsForTest();
  resetPushClientForTest();
  resetKeyValueStoreForTest();
  // Tests write these two fields of `Global` directly, so they need putting back by hand; a
  // leftover user or flag would change later role and text-size results.
  Global.isUp1080Dpx = true;
  Global.profile = new ProfileEntity();
});

describe('the empty-text rule', () => {
  // Only null, undefined, the empty text and exactly "null" count as empty. Nothing is trimmed or
  // case-folded, and zero is a real value in both number types.
  const rows: [unknown, boolean][] = [
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['-', false],
    [0, false],
    [0n, false],
  ];
  it.each(rows)('%s is empty: %s', (value, isEmpty) => {
    expect(BasePage.isNullContent(value)).toBe(isEmpty);
    expect(BasePage.replaceNullContent(value)).toBe(isEmpty ? '-' : value);
  });

  it('gives back the same object for a value that is not empty', () => {
    const list = ['a'];
    // `toBe` compares identity, so a copy with equal contents would fail.
    expect(BasePage.replaceNullContent(list)).toBe(list);
  });
});

describe('tokens', () => {
  it('are the design values on the design canvas', () => {
    const page = new BasePage();
    expect([page.font14sp, page.space15w, page.space10h, page.width117_5w]).toEqual([14, 15, 10, 117.5]);
  });

  it('scale sizes and fonts by the width ratio, heights by the height ratio', () => {
    // The width ratio is 414 / 375 = 1.104, so 14 becomes 15.456 and 15 becomes 16.56. The height
    // ratio is 896 / 812, about 1.1034, so 10 becomes about 11.03 and 60 about 66.21.
    setScreenSize({ width: 414, height: 896, devicePixelRatio: 3 });
    const page = new BasePage();
    expect(page.font14sp).toBeCloseTo(15.456, 3);
    expect(page.space15w).toBeCloseTo(16.56, 2);
    expect(page.space10h).toBeCloseTo(11.03, 2);
    expect(page.height60h).toBeCloseTo(66.21, 2);
  });

  it('keep the sizes of the screen the object was created on', () => {
    // Created before the screen changes: this row must keep 15, while the one created afterwards
    // gets 16.56.
    const row = new RowState({ name: 'a' });
    setScreenSize({ width: 414, height: 896, devicePixelRatio: 3 });
    expect(row.space15w).toBe(15);
    expect(new RowState({ name: 'b' }).space15w).toBeCloseTo(16.56, 2);
  });

  it('give a state the same tokens and members as a plain BasePage', () => {
    const page = new BasePage();
    const row = new RowState({ name: 'a' });
    // The spread takes own fields only, such as `screenSizes`. `props` exists on the state alone,
    // so it is blanked on both sides.
    expect({ ...row, props: undefined }).toEqual({ ...page, props: undefined });
    // Tokens, getters and methods live on the prototype, which the spread above misses, so they
    // are compared by name here.
    for (const name of Object.getOwnPropertyNames(BasePage.prototype)) {
      expect(name in row, name).toBe(true);
      // Reading through the object runs a getter with that object as `this`, so a size token
      // resolves from its own `screenSizes`.
      const token = (object: object) => (object as Record<string, unknown>)[name];
      // Functions are only checked for presence: `constructor` is among the names and differs
      // between the two classes.
      if (typeof token(page) !== 'function') expect(token(row), name).toBe(token(page));
    }
    expect(row.text_14or16sp).toBe(page.text_14or16sp);
    expect(row.replaceNullContent('')).toBe('-');
  });

  it('export the palette as CSS variables', () => {
    // Three of these blues differ by a single digit, so each is pinned to its own name to catch a
    // swap.
    expect(paletteVariables()).toMatchObject({
      '--bg-color': '#F4F6F9',
      '--theme-color': '#207CF4',
      '--theme-color2': '#217CF4',
      '--dialog-blue-color': '#1F7CF4',
      '--alert-red-color': '#EE5D41',
    });
  });

  it('are what the stylesheets name for colours: no other variable, no literal fallback, none in the toolkit', () => {
    const uses = stylesheetVariables();
    const palette = paletteVariables();
    // A stylesheet may use palette colours and screen variables. The second check below reports
    // any name outside these two sets together with its sheet.
    const known = { ...palette, ...screenVariables(designScreen) };
    const colours = uses.filter(({ name }) => name in palette);
    // Without this, a broken file search or pattern would find nothing and the two empty-list
    // checks would pass.
    expect(colours.length).toBeGreaterThan(0);
    expect(uses.filter(({ name }) => !(name in known))).toEqual([]);
    // Only colours are barred from having a fallback; a screen variable may carry one.
    expect(colours.filter(({ path, hasFallback }) => hasFallback || path.startsWith('toolkit'))).toEqual([]);
  });
});

describe('text-size pairs', () => {
  const pairs = [
    ['text_10or12sp', 10, 12],
    ['text_12or14sp', 12, 14],
    ['text_14or16sp', 14, 16],
    ['text_16or18sp', 16, 18],
    ['text_18or20sp', 18, 20],
  ] as const;
  // Android ignores the flag, so both of its rows expect the smaller size. Elsewhere the flag
  // alone decides.
  const screens: { os: OsPlatform; isUp1080Dpx: boolean; isSmaller: boolean }[] = [
    { os: 'android', isUp1080Dpx: false, isSmaller: true }, // Android: always the smaller
    { os: 'android', isUp1080Dpx: true, isSmaller: true },
    { os: 'ios', isUp1080Dpx: true, isSmaller: true }, // a wide screen, or not yet measured
    { os: 'ios', isUp1080Dpx: false, isSmaller: false },
    { os: 'web', isUp1080Dpx: false, isSmaller: false },
  ];
  it.each(screens)('on $os with isUp1080Dpx $isUp1080Dpx the smaller: $isSmaller', (screen) => {
    setOsPlatformForTest(screen.os);
    Global.isUp1080Dpx = screen.isUp1080Dpx;
    // Has to come before `new BasePage()`. The platform and the flag could also change later,
    // since the pair getters read them on access.
    setScreenSize({ width: 414, height: 896, devicePixelRatio: 2 });
    const page = new BasePage();
    for (const [member, smaller, larger] of pairs) {
      // On this screen the pair 14 and 16 gives 15.456 or 17.664, far enough apart to tell which
      // one was chosen.
      expect(page[member], member).toBeCloseTo(((screen.isSmaller ? smaller : larger) * 414) / 375, 6);
    }
  });

  // The limit is inclusive: 360 x 3 is exactly 1080 and counts as wide, while 375 x 2 = 750 does
  // not. A NaN width fails the comparison and so measures as narrow.
  const measures = [
    { width: 360, ratio: 3, isUp1080Dpx: true, size: 14 }, // exactly 1080 physical pixels
    { width: 375, ratio: 2, isUp1080Dpx: false, size: 16 },
    { width: 414, ratio: 3, isUp1080Dpx: true, size: 14 },
    { width: Number.NaN, ratio: 2, isUp1080Dpx: false, size: 16 },
  ];
  it.each(measures)('on iOS a $width x $ratio screen measures $isUp1080Dpx', (measure) => {
    setOsPlatformForTest('ios');
    // Created on the design screen, so its pair stays exactly 14 and 16 even when the measured
    // screen is 414 wide. Only the choice between them follows the new measurement.
    const page = new RowState({ name: 'a' });
    setScreenSize({ width: measure.width, height: 812, devicePixelRatio: measure.ratio });
    expect(page.isDpxUp1080(null)).toBe(measure.isUp1080Dpx);
    expect(Global.isUp1080Dpx).toBe(measure.isUp1080Dpx);
    expect(page.text_14or16sp).toBe(measure.size);
  });
});

describe('the shop role', () => {
  const signedIn = (type: string | null) => {
    const user = new ProfileUser();
    user.organizationManagerType = type;
    Global.profile.user = user;
  };
  // A null `type` signs in a user without a type; a row that omits `type` signs in nobody.
  const rows: { why: string; type?: string | null; isShopper: boolean }[] = [
    { why: 'restaurant staff', type: 'SHOP_NEW', isShopper: true },
    { why: 'the type in lower case', type: 'shop_new', isShopper: false },
    { why: 'supervision staff', type: 'SUPERVISION_UNIT_NEW', isShopper: false },
    { why: 'an empty type', type: '', isShopper: false },
    { why: 'a missing type', type: null, isShopper: false },
    { why: 'no signed-in user', isShopper: false },
  ];
  it.each(rows)('$why: $isShopper', ({ type, isShopper }) => {
    if (type !== undefined) signedIn(type);
    expect(new BasePage().isUserShopper()).toBe(isShopper);
  });
});

describe('the supervision-unit filter', () => {
  const level = (type: string | null) => {
    const data = new LevelData();
    data.organizationManagerType = type;
    return data;
  };

  it('keeps only the supervision units, in order, in a new list', () => {
    const list = [
      level('SHOP_NEW'),
      level('SUPERVISION_UNIT_NEW'),
      level(null),
      level('SUPERVISION_UNIT_NEW'),
    ];
    const filtered = new BasePage().filterLevelData(list);
    expect(filtered).toEqual([list[1], list[3]]);
    // The filter must leave its input alone: the original still holds all four levels.
    expect(list).toHaveLength(4);
  });

  it.each([null, undefined])('gives back %s as it is', (list) => {
    expect(new BasePage().filterLevelData(list)).toBe(list);
  });

  it('gives back an empty list as the same list', () => {
    const empty: LevelData[] = [];
    // An empty list comes back by identity; only a list with entries leads to a new one.
    expect(new BasePage().filterLevelData(empty)).toBe(empty);
  });
});

/**
 * The contents of the stack from bottom to top. Plain strings serve as pages: they have no code to
 * wait for, so the push can be checked straight after the call.
 */
const stackOf = (navigator: NavigatorState) => navigator.routes.map((route) => route.content);

describe('navigation', () => {
  it('pushes a page over the current one', () => {
    const navigator = new NavigatorState(pageRoute('home'));
    new BasePage().jumpPage({ navigator, route: navigator.routes[0] }, 'detail');
    expect(stackOf(navigator)).toEqual(['home', 'detail']);
  });

  it('leaves the new page alone on the stack, so nothing of the app lies under it', () => {
    const navigator = new NavigatorState(pageRoute('home'));
    const page = new BasePage();
    page.jumpPage({ navigator, route: navigator.routes[0] }, 'detail');
    page.jumpPageRemoveUntil({ navigator, route: navigator.routes[1] }, 'login');
    expect(stackOf(navigator)).toEqual(['login']);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('opening a page whose code is still loading', () => {
  interface PendingCode {
    arrive: () => void;
    fail: () => void;
  }

  /** A page element whose code, once asked for, arrives or fails when the test says. */
  function pageWithPendingCode(): { page: ReactNode; code: PendingCode } {
    // Both start as no-ops and are replaced when the loader runs, so settling the code before
    // anything has asked for it does nothing.
    const code: PendingCode = { arrive: () => {}, fail: () => {} };
    const Page = retryableLazy(
      () =>
        new Promise<ComponentType<object>>((resolve, reject) => {
          code.arrive = () => resolve(() => 'page');
          code.fail = () => reject(new TypeError('Failed to fetch'));
        }),
      () => 'failure view',
    );
    return { page: createElement(Page), code };
  }

  beforeEach(() => {
    // The wait limit is a real timeout in `pushWhenCodeIsHere`; fake time lets the cases stop 1 ms
    // short of it.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the failed load's debug line
  });
  afterEach(() => vi.useRealTimers());

  // waitMs: how long the page beneath stays on top before the outcome, 1 ms short of it for the limit.
  const outcomes = [
    { why: 'its code arrives', settle: (code: PendingCode) => code.arrive(), waitMs: 500 },
    {
      why: 'its load fails: the route shows its failure view',
      settle: (code: PendingCode) => code.fail(),
      waitMs: 500,
    },
    { why: 'the wait limit passes: the page opens blank', settle: () => {}, waitMs: 999 },
  ];
  it.each(outcomes)('pushes it once $why, and not before', async ({ settle, waitMs }) => {
    const navigator = new NavigatorState(pageRoute('home'));
    const { page, code } = pageWithPendingCode();
    new BasePage().jumpPage({ navigator, route: navigator.routes[0] }, page);
    // The async variant also lets pending promise callbacks run, so a page pushed too early would
    // already show in the next check.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(stackOf(navigator)).toEqual(['home']);
    settle(code);
    // For the limit case this is the last millisecond, 999 + 1 = 1000. For the other two it gives
    // the promise chain a chance to reach the push.
    await vi.advanceTimersByTimeAsync(1);
    expect(stackOf(navigator)).toEqual(['home', page]);
  });

  it('opens nothing for a second tap while the first page waits for its code', async () => {
    const navigator = new NavigatorState(pageRoute('home'));
    const { page, code } = pageWithPendingCode();
    const context = { navigator, route: navigator.routes[0] };
    // Three separate `BasePage` objects share one navigator: the wait is tracked per navigator, so
    // a tap from another object is dropped as well.
    new BasePage().jumpPage(context, page);
    new BasePage().jumpPage(context, 'detail');
    new BasePage().jumpPageRemoveUntil(context, 'login');
    code.arrive();
    await vi.advanceTimersByTimeAsync(0);
    // Once the waiting page is pushed the navigator accepts taps again. The single 'detail' in the
    // result comes from this call, not from the dropped one.
    new BasePage().jumpPage({ navigator, route: navigator.routes[1] }, 'detail');
    expect(stackOf(navigator)).toEqual(['home', page, 'detail']);
  });

  it('opens nothing when the tapping page was closed while the code loaded', async () => {
    const navigator = new NavigatorState(pageRoute('home'));
    navigator.push(pageRoute('list')).catch(() => undefined);
    const { page, code } = pageWithPendingCode();
    new BasePage().jumpPage({ navigator, route: navigator.routes[1] }, page);
    // Popping makes the tapping page's route inactive before the code arrives, and the push is
    // skipped for an inactive route.
    navigator.pop();
    code.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(stackOf(navigator)).toEqual(['home']);
  });
});

describe('platform requests', () => {
  it('locks the screen to portrait', () => {
    const lock = new FakeOrientationLock();
    setOrientationLockForTest(lock);
    // The call returns nothing to await, so the check right after it relies on the lock being
    // requested synchronously.
    new RowState({ name: 'a' }).setScreenPortrait();
    expect(lock.isPortraitLocked).toBe(true);
  });

  it.each([
    { os: 'android', requested: ['notification'] },
    { os: 'ios', requested: [] },
  ] satisfies { os: OsPlatform; requested: string[] }[])(
    'on $os asks for $requested, then runs the first-start notification check',
    async ({ os, requested }) => {
      const permissions = new FakeRuntimePermissions();
      setRuntimePermissionsForTest(permissions);
      setPushClientForTest(new FakePushClient());
      setKeyValueStoreForTest(new MemoryStringStore());
      setOsPlatformForTest(os);
      // The first-start check turns this to false, which shows that it ran on iOS too, where no
      // runtime permission is requested.
      Global.profile.isFirstInit = true;
      await new BasePage().requestPermission();
      expect([permissions.requested, Global.profile.isFirstInit]).toEqual([requested, false]);
    },
  );
});

describe('loading', () => {
  // Services and the sign-in state import BasePage and are imported by it in turn: whichever module
  // loads first, every class that extends BasePage must find it defined.
  const entries = [
    { first: 'base_page', load: () => import('./base_page') },
    { first: 'a dialog that extends it', load: () => import('../view/custom_operate_dialog') },
    { first: 'the sign-in state', load: () => import('../common/http/global') },
  ];
  it.each(entries)('works with $first loaded first', async ({ load }) => {
    // Empties the module cache, so the next import evaluates the modules anew with the chosen
    // entry first. The classes imported at the top stay tied to the earlier copies.
    vi.resetModules();
    await load();
    const { BasePage: FreshBasePage } = await import('./base_page');
    const { Global: FreshGlobal } = await import('../common/http/global');
    await new Promise((resolve) => setTimeout(resolve)); // BasePage reaches the sign-in state late
    // Must be set on the fresh `Global`; the fresh `BasePage` does not read the one imported at
    // the top. With the flag false the pair gives its larger size, 16.
    FreshGlobal.isUp1080Dpx = false;
    expect([new FreshBasePage().font14sp, new FreshBasePage().text_14or16sp]).toEqual([14, 16]);
  });
});
