// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBackButton } from './back_button';

async function goBack(): Promise<void> {
  // The listener is in place before the step back, because popstate fires later, not within the
  // call to back().
  const popped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await popped;
}

describe('the browser back key', () => {
  it('takes history back as the back key, with one sentinel however often it is subscribed', async () => {
    const lengthBefore = window.history.length;
    const backButton = createBackButton();
    // as StrictMode does: subscribe, unsubscribe, subscribe again
    backButton.subscribe(() => undefined)();
    let presses = 0;
    const unsubscribe = backButton.subscribe(() => (presses += 1));
    expect(window.history.length).toBe(lengthBefore + 1);

    await goBack();
    await goBack();
    // Each back is answered by pushing the sentinel again, which replaces the entry just left, so
    // the length stays one above the start after two presses.
    expect([presses, window.history.length]).toEqual([2, lengthBefore + 1]);

    unsubscribe();
    await goBack();
    expect(presses).toBe(2);
  });
});
