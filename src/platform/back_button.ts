import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back key, and leaving the app. */
export interface BackButton {
  /** Calls listener on every press of the back key until the returned function is called. */
  subscribe(listener: () => void): () => void;
  /** Leaves the app, as the phone's own back key does on its first screen. */
  exitApp(): Promise<void>;
}

const capacitorBackButton = {
  subscribe(listener) {
    // A registered listener also switches off the host's own back handling (closing the web view).
    const registration = App.addListener('backButton', () => listener());
    return () => {
      registration
        .then((handle) => handle.remove())
        .catch((e: unknown) => console.debug('backButton remove', e));
    };
  },
  exitApp: () => App.exitApp(),
} satisfies BackButton;

const SENTINEL_KEY = 'kelvraBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL_KEY in state;
}

/**
 * In a browser the history's back is the back key: an extra history entry (the sentinel) above the
 * app's own one takes the step back, and is put back at once, so the page is never left by it.
 */
function createWebBackButton(): BackButton {
  const listeners = new Set<() => void>();
  const onPopState = (): void => {
    if (isSentinel(window.history.state)) return;
    window.history.pushState({ [SENTINEL_KEY]: true }, '');
    for (const listener of [...listeners]) listener();
  };
  const webBackButton = {
    subscribe(listener) {
      if (listeners.size === 0) {
        // After a reload or a re-subscription the sentinel is still there; a second one would
        // swallow the next back.
        if (!isSentinel(window.history.state)) window.history.pushState({ [SENTINEL_KEY]: true }, '');
        window.addEventListener('popstate', onPopState);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener('popstate', onPopState);
      };
    },
    exitApp() {
      // One step back lands on the app's own entry under the sentinel; the second leaves the page.
      window.history.go(-2);
      return Promise.resolve();
    },
  } satisfies BackButton;
  return webBackButton;
}

/** A back key for tests: `press()` fires it, `exitCount` counts the requests to leave the app. */
export class FakeBackButton implements BackButton {
  exitCount = 0;
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  exitApp(): Promise<void> {
    this.exitCount += 1;
    return Promise.resolve();
  }

  press(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The back key of the platform the app runs on: the host's key in the phone, history back in a browser. */
export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? capacitorBackButton : createWebBackButton();
}
