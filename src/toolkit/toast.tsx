import { useSyncExternalStore, type ReactNode } from 'react';
import css from './toast.module.css';

/** One message waiting for, or taking, its turn on screen. */
export interface Toast {
  text: string;
  durationMs: number;
  /** Dropped when an equal toast that is also `once` is showing or waiting. */
  once?: boolean;
  /** Asked when its turn comes: a toast no longer due is skipped. */
  isDue?: () => boolean;
}

/**
 * Toasts take turns: each stays for its own duration, counted from when it appears, and the next
 * one waits until it has gone, so none covers another.
 */
export class ToastQueue {
  private waiting: Toast[] = [];
  private shown: Toast | null = null;
  private readonly listeners = new Set<() => void>();

  /** The toast on screen now, or null when none is. */
  get current(): Toast | null {
    return this.shown;
  }

  show(text: string, durationMs: number, options: Pick<Toast, 'once' | 'isDue'> = {}): void {
    const toast = { text, durationMs, ...options };
    if (toast.once === true && this.holdsOnce(text)) return;
    this.waiting.push(toast);
    if (this.shown === null) this.next();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private holdsOnce(text: string): boolean {
    return [this.shown, ...this.waiting].some((each) => each?.once === true && each.text === text);
  }

  private next(): void {
    let shown = this.waiting.shift() ?? null;
    while (shown?.isDue?.() === false) shown = this.waiting.shift() ?? null;
    this.shown = shown;
    if (shown !== null) setTimeout(() => this.next(), shown.durationMs);
    for (const listener of this.listeners) listener();
  }
}

const queue = new ToastQueue();

/** Shows `text` in the middle of the screen for `durationMs`, after any toasts already waiting. */
export function showToast(
  text: string,
  durationMs = 2000,
  options: Pick<Toast, 'once' | 'isDue'> = {},
): void {
  queue.show(text, durationMs, options);
}

/** Draws the toasts of `showToast`; mount it once, at the root, above every page and dialog. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(queue.subscribe, () => queue.current);
  if (toast === null) return null;
  return (
    <div className={css.toast} role="status" aria-live="polite">
      {toast.text}
    </div>
  );
}
