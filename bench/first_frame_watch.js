// Runs in a benchmarked page before the page's own scripts (plain JavaScript, so no build tool's
// helpers creep in). The runner puts `firstScreen` ({selector, text}) in front of it. Once an
// element matching the selector whose text holds the text is in the document, it waits for the
// next frame and, in the task after that frame's paint, sets `window.firstFrameMs` to the time
// since navigation start.
/* global firstScreen */
const isIn = () =>
  Array.from(document.querySelectorAll(firstScreen.selector)).some((element) =>
    (element.textContent ?? '').includes(firstScreen.text),
  );
const observer = new MutationObserver(() => {
  if (!isIn()) return;
  observer.disconnect();
  requestAnimationFrame(() => {
    const afterPaint = new MessageChannel();
    afterPaint.port1.onmessage = () => (window.firstFrameMs = performance.now());
    afterPaint.port2.postMessage(null);
  });
});
observer.observe(document, { childList: true, subtree: true, characterData: true });
