import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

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
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, as when a view goes before the frame', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    cancel();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
