/*
 * Stubs the global navigator to steer loadCodeWhenReachable: off the phone, its onLine value alone
 * decides whether load is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCodeWhenReachable, OfflineCodeLoadError } from './code_reach';

// A stubbed navigator stays in place until undone, so without this one test's online state would
// leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('loadCodeWhenReachable in a browser', () => {
  it('loads while the browser is online', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    const load = vi.fn(() => Promise.resolve('code'));
    expect(await loadCodeWhenReachable(load)).toBe('code');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails offline without trying, so no failed fetch is left behind for the next try', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const load = vi.fn(() => Promise.resolve('code'));
    await expect(loadCodeWhenReachable(load)).rejects.toBeInstanceOf(OfflineCodeLoadError);
    expect(load).not.toHaveBeenCalled();
  });
});
