// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  listenForPulls,
  nextRefreshState,
  PullGesture,
  pullDistance,
  type PullView,
  type RefreshEvent,
  type RefreshHeaderState,
} from './pull_to_refresh';

/**
 * Both the trigger for the transition table and the same 60 as the headerHeight of the gestures
 * below, because PullGesture passes its header height as the trigger distance.
 */
const trigger = 60;

describe('header state', () => {
  // Distances here are those of the header, already halved from the finger's travel, so the rows
  // need no gesture or timer. 59.9 and 60 sit on either side of the >= comparison that arms.
  const rows: { from: RefreshHeaderState; event: RefreshEvent; to: RefreshHeaderState; why: string }[] = [
    { from: 'idle', event: { kind: 'drag', distance: 1 }, to: 'pulling', why: 'any pull opens the header' },
    { from: 'pulling', event: { kind: 'drag', distance: 59.9 }, to: 'pulling', why: 'short of the trigger' },
    {
      from: 'pulling',
      event: { kind: 'drag', distance: 60 },
      to: 'armed',
      why: 'exactly at the trigger arms',
    },
    { from: 'armed', event: { kind: 'drag', distance: 30 }, to: 'pulling', why: 'pulling back disarms' },
    { from: 'pulling', event: { kind: 'drag', distance: 0 }, to: 'idle', why: 'pushed back to the top' },
    { from: 'armed', event: { kind: 'release' }, to: 'refreshing', why: 'letting go when armed refreshes' },
    { from: 'pulling', event: { kind: 'release' }, to: 'idle', why: 'letting go short of the trigger' },
    { from: 'idle', event: { kind: 'release' }, to: 'idle', why: 'a tap is no pull' },
    {
      from: 'refreshing',
      event: { kind: 'drag', distance: 90 },
      to: 'refreshing',
      why: 'no second pull while busy',
    },
    { from: 'done', event: { kind: 'drag', distance: 90 }, to: 'done', why: 'no pull while closing' },
    { from: 'refreshing', event: { kind: 'release' }, to: 'refreshing', why: 'release while busy' },
    { from: 'idle', event: { kind: 'show' }, to: 'refreshing', why: 'a refresh started by the screen' },
    { from: 'done', event: { kind: 'show' }, to: 'refreshing', why: 'shown again while closing' },
    { from: 'refreshing', event: { kind: 'show' }, to: 'refreshing', why: 'shown while already refreshing' },
    { from: 'refreshing', event: { kind: 'finished' }, to: 'done', why: 'the refresh settled' },
    { from: 'done', event: { kind: 'closed' }, to: 'idle', why: 'the done state has been shown' },
    {
      from: 'refreshing',
      event: { kind: 'closed' },
      to: 'refreshing',
      why: 'a stale close after a new show',
    },
  ];

  it.each(rows)('$from + $event.kind -> $to: $why', ({ from, event, to }) => {
    expect(nextRefreshState(from, event, trigger)).toBe(to);
  });
});

describe('pull distance', () => {
  // Half the travel, clamped at both ends: -40 gives -20 and is raised to 0, 100 gives 50, and 400
  // gives 200 and is cut to 120. That maximum is what move() passes for a 60 pixel header, twice
  // its height.
  it.each([
    { travel: -40, distance: 0 },
    { travel: 100, distance: 50 },
    { travel: 400, distance: 120 },
  ])('a finger travel of $travel moves the header $distance', ({ travel, distance }) => {
    expect(pullDistance(travel, 120)).toBe(distance);
  });
});

describe('pull gesture', () => {
  // The done state ends through setTimeout, so the fake clock has to be in place before a gesture
  // sets that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A gesture over a refresh that the test ends by calling `finish`; every state it reports is kept. */
  function makeGesture(onRefresh?: () => Promise<void>) {
    // Does nothing until a refresh starts; the promise made by the default refresh then puts its
    // own resolve here.
    let finish = (): void => {};
    let refreshes = 0;
    const states: RefreshHeaderState[] = [];
    const views: PullView[] = [];
    const refresh =
      onRefresh ??
      (() => {
        refreshes += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      });
    // views keeps each report, while states drops a repeat of the state just before it, so two
    // moves within one state count once but a state entered again later is listed again.
    const gesture = new PullGesture({ onRefresh: refresh, headerHeight: 60, doneHoldMs: 500 }, (view) => {
      views.push(view);
      if (states.at(-1) !== view.state) states.push(view.state);
    });
    // The counter and finish are wrapped in functions so they are read at the time of the call.
    // Handing out finish itself would freeze the initial function that resolves nothing. A test
    // that passes its own onRefresh leaves the counter at 0.
    return { gesture, states, views, refreshes: () => refreshes, finish: () => finish() };
  }

  it('pulls, arms, refreshes, shows done for its hold time and closes', async () => {
    const { gesture, states, views, refreshes, finish } = makeGesture();
    // From 100 to 160 the finger travels 60, so the header moves 30 and is pulling; at 240 the
    // travel is 140 and the header, at 70, is past 60 and armed.
    gesture.begin(100, true);
    gesture.move(160, true);
    gesture.move(240, true);
    gesture.end();
    // Already 1 without awaiting, since the release calls onRefresh synchronously inside dispatch.
    expect(refreshes()).toBe(1);
    expect(gesture.view).toEqual({ state: 'refreshing', offset: 60, isDragging: false });

    finish();
    // The async form also runs promise callbacks, which is needed because the hold timer is set
    // only once the refresh promise has settled. One millisecond short of 500 the header is still
    // open.
    await vi.advanceTimersByTimeAsync(499);
    expect(gesture.view.state).toBe('done');
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['pulling', 'armed', 'refreshing', 'done', 'idle']);
    // The two pulled distances, then the fixed header height for refreshing and for done, then 0
    // once closed.
    expect(views.map((view) => view.offset)).toEqual([30, 70, 60, 60, 0]);
  });

  it('does not refresh when let go short of the trigger', () => {
    const { gesture, states, refreshes } = makeGesture();
    gesture.begin(100, true);
    // A travel of 100 moves the header 50, which is 10 short of arming, so the release goes
    // straight to idle.
    gesture.move(200, true);
    gesture.end();
    expect(refreshes()).toBe(0);
    expect(states).toEqual(['pulling', 'idle']);
  });

  it('leaves a drag that starts below the top to the scroll', () => {
    const { gesture, refreshes } = makeGesture();
    gesture.begin(100, false);
    // begin() recorded no start because the content was not at its top, so the move is refused
    // even though it now reports the top. The end() that follows has nothing to release.
    expect(gesture.move(300, true)).toBe(false);
    gesture.end();
    expect(refreshes()).toBe(0);
  });

  it('closes without refreshing when the system takes the touch away', () => {
    const { gesture, states, refreshes } = makeGesture();
    gesture.begin(100, true);
    gesture.move(300, true);
    // The header is at 100 and armed, so a plain end() would refresh. cancel() first drags it back
    // to 0, which makes it idle, and only then releases.
    gesture.cancel();
    expect(refreshes()).toBe(0);
    expect(states).toEqual(['armed', 'idle']);
  });

  it('show() refreshes once, and a second show() while it runs waits for the same refresh', async () => {
    const { gesture, refreshes, finish } = makeGesture();
    const settled: string[] = [];
    const first = gesture.show().then(() => settled.push('first'));
    // The state is already refreshing, so this call adds a waiter without calling onRefresh again.
    const second = gesture.show().then(() => settled.push('second'));
    expect(gesture.view).toEqual({ state: 'refreshing', offset: 60, isDragging: false });
    // Runs the pending promise callbacks without moving the clock, so a show() that settled too
    // early would be seen here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([]);

    finish();
    // No clock advance is needed: the waiters are resolved when the refresh settles, ahead of the
    // done hold, and in the order they were added.
    await Promise.all([first, second]);
    expect(refreshes()).toBe(1);
    expect(settled).toEqual(['first', 'second']);
  });

  it('closes the header after a refresh that fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { gesture, states } = makeGesture(() => Promise.reject(new Error('offline')));
    // show() resolves even though the refresh rejected; the error goes to console.debug, silenced
    // above. The hold timer is set in the same callback that resolves the waiters, so it exists
    // when the next line advances the clock.
    await gesture.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(states).toEqual(['refreshing', 'done', 'idle']);
  });

  it('closes the header after a refresh that throws before returning a promise', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The throw happens inside a promise executor, which turns it into a rejection, so it takes
    // the same path as the failed refresh above.
    const { gesture, states } = makeGesture(() => {
      throw new Error('no list');
    });
    await gesture.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(states).toEqual(['refreshing', 'done', 'idle']);
  });
});

describe('the touch moves of a scroll area', () => {
  /** The passive flag of each touchmove listener the area is given, as its content scrolls through `scrollTops`. */
  function movePassiveness(scrollTops: number[]): boolean[] {
    const element = document.createElement('div');
    let scrollTop = 0;
    // jsdom does no layout, so the scroll position is supplied by a getter over a variable the
    // loop below sets.
    Object.defineProperty(element, 'scrollTop', { get: () => scrollTop });
    const passiveness: boolean[] = [];
    // Bound before the spy replaces the method; the listeners must still be really added, or the
    // scroll events below would reach nothing.
    const add = element.addEventListener.bind(element);
    vi.spyOn(element, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'touchmove') passiveness.push((options as AddEventListenerOptions).passive === true);
      add(type, listener, options);
    });
    const gesture = new PullGesture(
      { onRefresh: () => Promise.resolve(), headerHeight: 60, doneHoldMs: 500 },
      () => {},
    );
    const unwire = listenForPulls(element, gesture);
    for (const top of scrollTops) {
      // Set before the event, because the scroll listener reads the position while the event is
      // being dispatched.
      scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    }
    // Also takes the mouse listeners off window, which outlives this element.
    unwire();
    return passiveness;
  }

  // The first false is the listener added on wiring. After that, one is added only when the top is
  // left or reached: 120 adds a passive one and 300 adds none, while 300 then 0 adds a passive and
  // a blocking one.
  it.each([
    { where: 'at its top, where a pull can begin: may cancel a move', scrollTops: [0], expected: [false] },
    { where: 'scrolled down: passive', scrollTops: [120, 300], expected: [false, true] },
    { where: 'back at its top', scrollTops: [300, 0], expected: [false, true, false] },
  ])('are heard with the content $where', ({ scrollTops, expected }) => {
    expect(movePassiveness(scrollTops)).toEqual(expected);
  });
});
