/*
 * Checks when afterNextFrame lets its callback run: after a frame, then in a new task or an idle
 * moment, and not at all once cancelled. Stubs collect the browser callbacks in arrays, so the
 * first two tests decide when a frame or idle moment comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

// Left in place, the frame stub would swallow the cancel test's callback, and that test would pass
// without running anything.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it('runs in the task after the next frame, not in the frame itself', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const fn = vi.fn();
    afterNextFrame(fn);
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled(); // no frame yet
    frames.splice(0).forEach((frame) => frame());
    expect(fn).not.toHaveBeenCalled(); // the frame is still being drawn
    // With no requestIdleCallback stubbed here, the frame queued a zero-delay timeout, which this
    // fires.
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('waits after the frame for an idle moment where the browser tells of one, at most a while', () => {
    const frames: (() => void)[] = [];
    const idleWaits: { callback: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) =>
      idleWaits.push({ callback, timeout: options?.timeout }),
    );
    const fn = vi.fn();
    afterNextFrame(fn);
    expect(idleWaits).toEqual([]); // before the frame, nothing waits for idle yet
    frames.splice(0).forEach((frame) => frame());
    expect(fn).not.toHaveBeenCalled();
    expect(idleWaits).toHaveLength(1);
    expect(idleWaits[0].timeout).toBeGreaterThan(0); // a busy browser does not hold it back for ever
    idleWaits[0].callback();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, as when a view goes before the frame', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    // Cancelling only sets a flag: the scheduled callback still fires below, but skips fn.
    cancel();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
