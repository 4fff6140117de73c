/*
 * Drives the guide page's state on fake timers and checks which label shows and when the login
 * page is pushed. Each test gets a state mounted on a fresh navigator whose single route is the
 * guide, so a route count of 2 means the login page has opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../lazy_pages';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { GuidePageState } from './guide_page';

let navigator: NavigatorState;
let state: GuidePageState;
let unmount: () => void;

// Its code here ahead, the page opens at once: these tests are about what opens, not when code arrives.
beforeAll(() => LoginPage.load());

beforeEach(() => {
  // Must precede mounting: mounting starts the countdown, and its interval has to be a fake one
  // for the tests to advance it.
  vi.useFakeTimers();
  navigator = new NavigatorState(pageRoute('GuidePage'));
  state = new GuidePageState({});
  unmount = mountState(state, { route: navigator.routes[0], navigator });
});

afterEach(() => {
  // Unmounting clears the interval, so it comes while the fake clock that created it is still
  // installed.
  unmount();
  vi.useRealTimers();
});

/** The label after each of `seconds` ticks, and whether the login page lies on top then. */
function labelsOver(seconds: number): { label: string; isLoginOpen: boolean }[] {
  return Array.from({ length: seconds }, () => {
    // One second equals the page's tick length, so each entry covers exactly one tick.
    vi.advanceTimersByTime(1000);
    return { label: state.skipText, isLoginOpen: navigator.routes.length > 1 };
  });
}

describe('the countdown', () => {
  it('reads "跳过" first, then counts 7 down to 0 and opens the login page at the ninth tick', () => {
    expect(state.skipText).toBe('跳过');
    expect(labelsOver(9)).toEqual([
      ...[7, 6, 5, 4, 3, 2, 1, 0].map((count) => ({ label: `跳过: ${count}秒`, isLoginOpen: false })),
      { label: '跳过', isLoginOpen: true },
    ]);
    labelsOver(5);
    expect(navigator.routes).toHaveLength(2); // pushed once, and the timer is gone
  });

  it('shows the pictures in their order', () => {
    expect(state.guideImages.map((image) => image.replace(/^.*\//, ''))).toEqual([
      'dh_guide3.png',
      'dh_guide2.png',
      'dh_guide1.png',
    ]);
  });
});

describe('"跳过"', () => {
  it('after 3 seconds opens the login page at once, keeps its label, and no tick follows', () => {
    labelsOver(3);
    state.onSkip();
    expect(navigator.routes).toHaveLength(2);
    // Three ticks take the count from 8 to 5, and skipping leaves the label alone.
    expect(labelsOver(10).at(-1)).toEqual({ label: '跳过: 5秒', isLoginOpen: true });
    expect(navigator.routes).toHaveLength(2);
  });

  it('pushes a new login page when the guide is shown again', () => {
    state.onSkip();
    navigator.pop();
    state.onSkip();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('closing the guide while it counts', () => {
  it('cancels the timer: no login page is pushed', () => {
    labelsOver(2);
    unmount();
    // Two ticks plus ten would pass the ninth, where a live timer would push the login page.
    labelsOver(10);
    expect(navigator.routes).toHaveLength(1);
    expect(state.countdownTimer).toBeNull();
  });
});
