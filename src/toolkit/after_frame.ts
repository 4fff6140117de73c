/** How long work waiting for an idle moment may wait when the browser stays busy. */
const IDLE_WAIT_LIMIT_MS = 200;

/** Runs fn when the browser is next idle (or at the latest after the limit); elsewhere in the next task. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(fn, 0);
}

/**
 * Runs fn in the first idle moment after the browser's next frame, so work started at a first
 * build neither holds that frame back nor the tasks queued behind it (outside a browser, in the
 * next task). Answers the cancel.
 */
export function afterNextFrame(fn: () => void): () => void {
  let isCancelled = false;
  const run = (): void => {
    if (!isCancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenIdle(run));
  else setTimeout(run, 0);
  return () => {
    isCancelled = true;
  };
}
