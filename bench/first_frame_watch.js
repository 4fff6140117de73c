// Runs in a benchmarked page (plain JavaScript, so no build tool's helpers creep in); the runner
// puts it in a scope of its own with the code that calls it. `watchFirstFrame(screen, onFrame)`
// waits until an element matching `screen.selector` whose text holds `screen.text` is in the
// document and shown (a page covered by another stays in the document, hidden), waits for the
// next frame and, in the task after that frame's paint, calls `onFrame` with the time since
// navigation start.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the code the runner puts after it
function watchFirstFrame(screen, onFrame) {
  const isIn = () =>
    Array.from(document.querySelectorAll(screen.selector)).some(
      (element) =>
        (element.textContent ?? '').includes(screen.text) &&
        element.checkVisibility({ visibilityProperty: true }),
    );
  const afterNextPaint = () =>
    requestAnimationFrame(() => {
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => onFrame(performance.now());
      afterPaint.port2.postMessage(null);
    });
  if (document.readyState !== 'loading' && isIn()) {
    afterNextPaint();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!isIn()) return;
    observer.disconnect();
    afterNextPaint();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}
