/**
 * Runs fn in the task after the browser's next frame, so work started at a first build does not
 * hold that frame back (outside a browser, in the next task). Answers the cancel.
 */
export function afterNextFrame(fn: () => void): () => void {
  let isCancelled = false;
  const run = (): void => {
    if (!isCancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    isCancelled = true;
  };
}
