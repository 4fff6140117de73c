// Test support: the toasts a test shows, captured instead of drawn.
import { beforeEach, vi } from 'vitest';
import { ToastUtils } from '../src/utils/toast_utils';

/** The texts of the toasts each test shows, in order; empty again before each test. */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => void toasts.push(text));
    // The backend client's error toasts, which are shown once while an equal one waits.
    vi.spyOn(ToastUtils, 'toastOnce').mockImplementation((text) => void toasts.push(text));
  });
  return toasts;
}
