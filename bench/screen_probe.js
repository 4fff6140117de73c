// Runs in the page of the screens benchmark before the app's own scripts (plain JavaScript, so no
// build tool's helpers creep in); the runner puts `watchFirstFrame` (first_frame_watch.js) in
// front of it. Everything it measures is in the page's own clock (ms since navigation start) and
// kept on `window.screenProbe` for the runner to read.
/* global watchFirstFrame */
const FRAME_MS = 1000 / 60;
const probe = {
  /** Main-thread tasks of 50 ms and more: {startMs, durationMs}. */
  longTasks: [],
  /** The last armed tap: {ms, blankFrames} once its screen has painted. */
  tapResult: null,
  /** Each change of the document after `armChanges`, with the frame that painted it. */
  changes: [],
  frameTimes: null,
  shownMs: null,
};
// The runner finds requests by their timing entries; a long list asks for hundreds of pages.
performance.setResourceTimingBufferSize(20000);
new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    probe.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** Called in a frame's animation callbacks: the time of the task after that frame's paint. */
const afterThisPaint = () =>
  new Promise((resolve) => {
    const afterPaint = new MessageChannel();
    afterPaint.port1.onmessage = () => resolve(performance.now());
    afterPaint.port2.postMessage(null);
  });

/** The frame after the next paint, in a promise: its time. */
const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => resolve(afterThisPaint())));

/**
 * The next tap: from its click to the first frame painted with `screen` shown, and how many
 * frames in between showed no text at all (neither the page tapped on nor the new one).
 */
probe.armTap = (screen) => {
  probe.tapResult = null;
  let tapMs = null;
  let blankFrames = 0;
  let isShown = false;
  const countFrame = () => {
    if (isShown) return;
    if (document.body.innerText.trim() === '') blankFrames += 1;
    requestAnimationFrame(countFrame);
  };
  window.addEventListener(
    'click',
    (event) => {
      tapMs = event.timeStamp;
      requestAnimationFrame(countFrame);
    },
    { capture: true, once: true },
  );
  watchFirstFrame(screen, (frameMs) => {
    isShown = true;
    probe.tapResult = { ms: frameMs - (tapMs ?? frameMs), blankFrames };
  });
};

/** Sets `shownMs` once `screen` is shown, for a change the runner starts itself (a pull, a load). */
probe.armShown = (screen) => {
  probe.shownMs = null;
  watchFirstFrame(screen, (frameMs) => (probe.shownMs = frameMs));
};

/**
 * Logs each later change of the document: when it happened and when the frame that shows it
 * painted. A change made while an earlier one waits for its frame is logged too: the change a
 * step waits for may come right after one of scrolling.
 */
let changeObserver = null;
probe.armChanges = () => {
  probe.changes = [];
  changeObserver?.disconnect();
  // The times of the changes the next frame draws; a change after that frame began waits for the next.
  let drawnNext = null;
  changeObserver = new MutationObserver(() => {
    if (drawnNext === null) {
      const group = (drawnNext = []);
      requestAnimationFrame(() => {
        drawnNext = null;
        afterThisPaint().then((frameMs) => {
          for (const mutationMs of group) probe.changes.push({ mutationMs, frameMs });
        });
      });
    }
    drawnNext.push(performance.now());
  });
  changeObserver.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
};

probe.startFrames = () => {
  probe.frameTimes = [];
  const times = probe.frameTimes;
  const record = (time) => {
    if (probe.frameTimes !== times) return;
    times.push(time);
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
};

/** Stops the frame log: the share of the 60 Hz frames in its span that were not drawn. */
probe.stopFrames = () => {
  const times = probe.frameTimes;
  probe.frameTimes = null;
  let missed = 0;
  for (let index = 1; index < times.length; index++)
    missed += Math.max(0, Math.round((times[index] - times[index - 1]) / FRAME_MS) - 1);
  return missed / (missed + times.length - 1);
};

/** Scrolls the scrolling box around the first element matching `selector` to its end. */
probe.scrollToEnd = (mark) => {
  // The first row of the mark's kind: the rows of a covered page beneath come earlier in the document.
  const row = [...document.querySelectorAll(mark.selector)].find((e) => e.textContent.includes(mark.text));
  for (let box = row ?? null; box !== null; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
      box.scrollTop = box.scrollHeight;
      return true;
    }
  }
  return false;
};

/**
 * Keeps the list at its end, frame after frame, until a request whose address holds `part` has
 * gone out: rows measured on arrival can push the end further down, and a person scrolls on.
 */
probe.scrollToEndUntilAsked = (mark, part) => {
  const isAsked = () => performance.getEntriesByType('resource').some((e) => e.name.includes(part));
  const keepAtEnd = () => {
    if (isAsked() || !probe.scrollToEnd(mark)) return;
    requestAnimationFrame(keepAtEnd);
  };
  keepAtEnd();
};

probe.nextPaint = nextPaint;
window.screenProbe = probe;
