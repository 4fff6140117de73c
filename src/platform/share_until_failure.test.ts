/*
 * Pins down when calls share one run: while it is pending and after it has succeeded, but not
 * after it has failed. Each successful run resolves to its own number, so the value shows which
 * run answered a call.
 */
import { describe, expect, it } from 'vitest';
import { shareUntilFailure } from './share_until_failure';

/** A start that counts its runs and fails the runs listed in `failingRuns` (from 1). */
function countingStart(failingRuns: number[] = []): { start: () => Promise<number>; runs: () => number } {
  let runs = 0;
  return {
    start: () => {
      runs += 1;
      return failingRuns.includes(runs) ? Promise.reject(new Error(`run ${runs}`)) : Promise.resolve(runs);
    },
    runs: () => runs,
  };
}

describe('shareUntilFailure', () => {
  it('gives calls made while the run is pending the same run', async () => {
    const { start, runs } = countingStart();
    const shared = shareUntilFailure(start);
    // Both calls are made before either is awaited; without sharing the result would be [1, 2].
    expect(await Promise.all([shared(), shared()])).toEqual([1, 1]);
    expect(runs()).toBe(1);
  });

  it('keeps a run that succeeded for every later call', async () => {
    const { start, runs } = countingStart();
    const shared = shareUntilFailure(start);
    await shared();
    expect(await shared()).toBe(1);
    expect(runs()).toBe(1);
  });

  it('passes a failure on, and the next call starts anew', async () => {
    const { start, runs } = countingStart([1]);
    const shared = shareUntilFailure(start);
    // The rejection is awaited first, because the failed run is forgotten only when it rejects.
    await expect(shared()).rejects.toThrow('run 1');
    expect(await shared()).toBe(2);
    expect(runs()).toBe(2);
  });
});
