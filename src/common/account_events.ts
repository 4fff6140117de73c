import { debugLog } from '../utils/log';

type Listener = () => void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** One kind of account event and its listeners, called in the order they subscribed. */
class Channel {
  readonly #listeners = new Set<Listener>();

  constructor(private readonly name: string) {}

  subscribe(listener: Listener): Unsubscribe {
    // A wrapper per subscription, so one listener subscribed twice is also called twice.
    const entry: Listener = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** Calls every listener; one that throws is logged and the others still run. */
  emit(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (e: unknown) {
        debugLog(`AccountEvents ${this.name}`, e);
      }
    }
  }

  clear(): void {
    this.#listeners.clear();
  }
}

const signedOut = new Channel('signedOut');
const userFetched = new Channel('userFetched');
const signInExpired = new Channel('signInExpired');

/**
 * What happens to the account, for the services that follow it: the sign-in state announces,
 * the composition root subscribes the services, so none of them imports another.
 */
export const AccountEvents = {
  /** The user has signed out: the profile no longer holds a user or a token. */
  onSignedOut: (listener: Listener): Unsubscribe => signedOut.subscribe(listener),
  signedOut: (): void => signedOut.emit(),
  /** A user record that may use the app has been fetched from the backend. */
  onUserFetched: (listener: Listener): Unsubscribe => userFetched.subscribe(listener),
  userFetched: (): void => userFetched.emit(),
  /** The backend refused the sign-in's token; heard before the sign-out, while the profile still holds the user. */
  onSignInExpired: (listener: Listener): Unsubscribe => signInExpired.subscribe(listener),
  signInExpired: (): void => signInExpired.emit(),
  resetForTest(): void {
    signedOut.clear();
    userFetched.clear();
    signInExpired.clear();
  },
};
