/*
 * Checks on a fake clock which toast a queue shows at given moments. Most tests ask for toasts,
 * then let a helper advance the clock and read the current text at each moment. The cases cover
 * order and timing, notification of subscribers, repeated error toasts, and toasts that are no
 * longer due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toast';

// Installed before each test so that the timers a queue starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What is on screen at each of the given moments (ms after the first toast), read as the clock runs. */
function shownAt(toasts: ToastQueue, moments: number[]): (string | null)[] {
  // Moments count from the call of this helper, so time advanced earlier is not included. They
  // must ascend, since each step advances by the difference from the one before.
  let now = 0;
  return moments.map((moment) => {
    vi.advanceTimersByTime(moment - now);
    now = moment;
    return toasts.current?.text ?? null;
  });
}

describe('toast queue', () => {
  it('shows a toast at once and removes it after its duration', () => {
    const toasts = new ToastQueue();
    toasts.show('刷新完成', 2000);
    // The end is exclusive: still shown at 1999, gone at 2000.
    expect(shownAt(toasts, [0, 1999, 2000])).toEqual(['刷新完成', '刷新完成', null]);
  });

  it('shows toasts given together one after another, each for its own time', () => {
    const toasts = new ToastQueue();
    toasts.show('网络未连接，请检查网络设置!', 2000);
    toasts.show('(状态码: -1, 错误描述: timeout)', 1000);
    toasts.show('密码错误', 2000);
    // The durations add up to changes at 2000, 3000 and 5000, each read just before and exactly on
    // the change.
    expect(shownAt(toasts, [0, 1999, 2000, 2999, 3000, 4999, 5000])).toEqual([
      '网络未连接，请检查网络设置!',
      '网络未连接，请检查网络设置!',
      '(状态码: -1, 错误描述: timeout)',
      '(状态码: -1, 错误描述: timeout)',
      '密码错误',
      '密码错误',
      null,
    ]);
  });

  it('counts a late toast from when it appears, not from when it was asked for', () => {
    const toasts = new ToastQueue();
    toasts.show('first', 2000);
    vi.advanceTimersByTime(1500);
    toasts.show('second', 2000);
    // The clock already stands at 1500, so 500 is the moment the first toast ends; the second then
    // gets its full 2000 and goes at 2500.
    expect(shownAt(toasts, [500, 2499, 2500])).toEqual(['second', 'second', null]);
  });

  it('starts afresh after the queue ran empty', () => {
    const toasts = new ToastQueue();
    toasts.show('first', 2000);
    vi.advanceTimersByTime(5000);
    toasts.show('again', 2000);
    expect(shownAt(toasts, [0, 2000])).toEqual(['again', null]);
  });

  it('tells subscribers each time the shown toast changes', () => {
    const toasts = new ToastQueue();
    const seen: (string | null)[] = [];
    const stop = toasts.subscribe(() => seen.push(toasts.current?.text ?? null));
    toasts.show('a', 1000);
    toasts.show('b', 1000);
    vi.advanceTimersByTime(2000);
    stop();
    toasts.show('c', 1000);
    // Asking for b while a shows tells nobody until b appears, and c comes after the subscription
    // has ended.
    expect(seen).toEqual(['a', 'b', null]);
  });

  // What shows at 0, 1 s and 2 s after the second one was asked for.
  it.each([
    { why: 'while showing', gapMs: 1000, shown: ['403', null, null] },
    { why: 'while waiting', gapMs: 0, first: 'offline', shown: ['offline', 'offline', '403'] },
    { why: 'after it has gone', gapMs: 2000, shown: ['403', '403', null] },
  ])('drops an error toast equal to one $why', ({ gapMs, first, shown }) => {
    const toasts = new ToastQueue();
    if (first) toasts.show(first, 2000);
    toasts.show('403', 2000, { once: true });
    vi.advanceTimersByTime(gapMs);
    toasts.show('403', 2000, { once: true });
    // While showing, the repeat is asked for at 1000, and the toast still goes at 2000, which
    // reads as null at moment 1000: the repeat neither extends it nor queues another.
    expect(shownAt(toasts, [0, 1000, 2000])).toEqual(shown);
    // The clock now stands where the waiting 403 has just appeared. Had the repeat been queued as
    // well, 403 would still show 2000 ms later.
    if (first) expect(shownAt(toasts, [0, 2000])).toEqual(['403', null]);
  });

  it('keeps an ordinary toast equal to an error toast, so both show', () => {
    const toasts = new ToastQueue();
    toasts.show('网络未连接，请检查网络设置!', 2000);
    toasts.show('网络未连接，请检查网络设置!', 2000, { once: true });
    // The texts are equal, so the reading at 2000 is what proves that a second toast followed the
    // first.
    expect(shownAt(toasts, [0, 2000, 4000])).toEqual([
      '网络未连接，请检查网络设置!',
      '网络未连接，请检查网络设置!',
      null,
    ]);
  });

  it('skips a waiting toast that is no longer due when its turn comes', () => {
    const toasts = new ToastQueue();
    let isDue = true;
    toasts.show('first', 2000);
    toasts.show('of the last sign-in', 2000, { isDue: () => isDue });
    toasts.show('last', 2000);
    // Changed after the toast was queued, so the test passes only if isDue is asked when the turn
    // comes. The skipped toast takes up no time: last appears at 2000 and is gone at 4000.
    isDue = false;
    expect(shownAt(toasts, [0, 2000, 4000])).toEqual(['first', 'last', null]);
  });
});
