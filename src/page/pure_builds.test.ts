/*
 * Checks for each listed page that build() has none of the watched side effects and that
 * afterBuild() has exactly those of its row. Each test creates a state, gives it a context,
 * installs the spies, calls build(), then afterBuild(), and flushes the timers. Effects are
 * recognised in two ways: by calls to spied methods, and by Global.context no longer being the
 * object set before the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/http/global';
import { ProfileEntity } from '../models/profile_entity';
import type { BuildContext } from '../toolkit/navigator';
import type { State } from '../toolkit/state';
import { JpushUtils } from '../utils/jpush_utils';
import { WebSocketUtils } from '../utils/websocket_utils';
import { BasePageState } from './base_page';
import { GuidePageState } from './guide_page/guide_page';
import { ChooseLevelPageState } from './home/choose_level';
import { LoginPageState } from './my/login_page';
import { MessagePageState } from './my/message';
import { MyPageState } from './my/my';
import { LogoutPageState } from './my/my_logout';
import { ShopListPageState } from './shop/shop_list_page';
import { WarnDelayPageState } from './warn/warn_delay_page';

/** A context no build has recorded: any page that records its own replaces it. */
const earlierContext = { navigator: null } as unknown as BuildContext;
/**
 * It has the same content as earlierContext but is a separate object, so a comparison by identity
 * can tell whether a page recorded its own context.
 */
const ownContext = { navigator: null } as unknown as BuildContext;

/**
 * The page methods are replaced on the prototypes, so states created earlier are covered as well.
 * WebSocketUtils.getInstance is only watched and still runs; the others do nothing beyond
 * returning a fixed value.
 */
function spies() {
  return {
    isDpxUp1080: vi.spyOn(BasePageState.prototype, 'isDpxUp1080').mockReturnValue(false),
    setScreenPortrait: vi.spyOn(BasePageState.prototype, 'setScreenPortrait').mockReturnValue(undefined),
    requestPermission: vi.spyOn(BasePageState.prototype, 'requestPermission').mockResolvedValue(undefined),
    uploadRegistrationId: vi.spyOn(JpushUtils.prototype, 'uploadRegistrationId').mockReturnValue(undefined),
    webSocket: vi.spyOn(WebSocketUtils, 'getInstance'),
    loadCarousel: vi.spyOn(GuidePageState.prototype, 'loadCarousel').mockResolvedValue(undefined),
  };
}

/**
 * Each list is exact: an effect that is not named must not happen. WarnDelayPage, for example, may
 * only record its context, so a call to setScreenPortrait() there would fail its row.
 */
const pages: { name: string; create: () => State<object>; afterBuild: string[] }[] = [
  {
    name: 'ShopListPage',
    create: () => new ShopListPageState({ orgId: 7n }),
    // The push registration waits for the first answer to have painted.
    afterBuild: ['isDpxUp1080', 'webSocket', 'context'],
  },
  {
    name: 'ChooseLevelPage',
    create: () => new ChooseLevelPageState({}),
    afterBuild: ['isDpxUp1080', 'setScreenPortrait', 'requestPermission', 'context'],
  },
  { name: 'LoginPage', create: () => new LoginPageState({}), afterBuild: ['setScreenPortrait', 'context'] },
  {
    name: 'GuidePage',
    create: () => new GuidePageState({}),
    afterBuild: ['isDpxUp1080', 'setScreenPortrait', 'loadCarousel'],
  },
  { name: 'WarnDelayPage', create: () => new WarnDelayPageState({ alaInfoId: 3n }), afterBuild: ['context'] },
  { name: 'MyPage', create: () => new MyPageState({}), afterBuild: ['setScreenPortrait', 'context'] },
  { name: 'LogoutPage', create: () => new LogoutPageState({}), afterBuild: ['setScreenPortrait', 'context'] },
  {
    name: 'MessagePage',
    create: () => new MessagePageState({}),
    afterBuild: ['setScreenPortrait', 'context'],
  },
];

/** The side effects that ran: the spied calls, and "context" when Global.context was replaced. */
function effectsOf(calls: ReturnType<typeof spies>): string[] {
  // The keys of the spies object serve as the effect names, and several calls of one method count
  // as one effect.
  const ran = Object.entries(calls)
    .filter(([, spy]) => spy.mock.calls.length > 0)
    .map(([name]) => name);
  return Global.context === earlierContext ? ran : [...ran, 'context'];
}

describe('page builds', () => {
  beforeEach(() => {
    // Steps an after-build hook leaves for the next frame run when the test flushes the timers.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Global.profile = new ProfileEntity();
    Global.context = earlierContext;
    JpushUtils.resetForTest();
  });
  afterEach(() => {
    // Both the clock and Global.context outlive a test, so they are put back here.
    vi.useRealTimers();
    Global.context = null;
  });

  it.each(pages)(
    '$name: build() only reads, its each-build steps run in afterBuild()',
    ({ create, afterBuild }) => {
      const state = create();
      // The context the view hands its state; build() and afterBuild() both find it there.
      Object.defineProperty(state, 'context', { value: ownContext });
      // The spies come after create(), so whatever a constructor does is not counted as an effect
      // of build().
      const calls = spies();

      expect(state.build()).not.toBeNull();
      expect(effectsOf(calls)).toEqual([]);

      state.afterBuild();
      // Only the timers already waiting run, not those they start in turn, so a repeating timer
      // cannot keep this going forever.
      vi.runOnlyPendingTimers();
      // Sorting both sides leaves the order of the effects unchecked. The row's list is copied
      // first because sort() would reorder the shared table.
      expect(effectsOf(calls).sort()).toEqual([...afterBuild].sort());
    },
  );
});
