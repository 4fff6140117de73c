import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute, Route } from '../../toolkit/navigator';
import { HomeRefreshTimer } from './home_refresh_timer';

describe('the timed refresh', () => {
  const route = pageRoute(null);
  let navigator: NavigatorState;
  let timer: HomeRefreshTimer;
  let reloads = 0;

  const dialogs = (): number => navigator.routes.filter((shown) => shown.kind === 'dialog').length;

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new NavigatorState(route);
    reloads = 0;
    timer = new HomeRefreshTimer({
      context: () => ({ route, navigator }),
      searchField: { current: null },
      reload: () => (reloads += 1),
    });
  });

  afterEach(() => {
    timer.stop();
    vi.useRealTimers();
  });

  it('does nothing until the page is touched', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    expect([reloads, dialogs()]).toEqual([0, 0]);
  });

  it('shows the animation 15 s after a touch, reloads 2 s later, then every 10 s', async () => {
    timer.touch();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(dialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([dialogs(), reloads]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([dialogs(), reloads]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reloads).toBe(2);
  });

  it('stays away while touches come 4 s apart', async () => {
    for (let touch = 0; touch < 10; touch += 1) {
      timer.touch();
      await vi.advanceTimersByTimeAsync(4000);
    }
    // 14 s after the last touch: one second short of the first animation.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([dialogs(), reloads]).toEqual([0, 0]);
  });

  it('waits while a dialog lies over the page, and counts idle seconds again once it has closed', async () => {
    timer.touch();
    await vi.advanceTimersByTimeAsync(12_000);
    // The back key's exit question comes without a touch, 3 s before the first animation.
    const question = new Route('dialog', null);
    navigator.push(question).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([dialogs(), reloads]).toEqual([1, 0]);

    navigator.removeRoute(question);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(dialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toBe(1);
  });
});
