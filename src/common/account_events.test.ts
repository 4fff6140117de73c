/*
 * Pins down how account events reach their listeners, using the one shared AccountEvents object,
 * so each test starts from emptied channels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountEvents } from './account_events';

describe('AccountEvents', () => {
  beforeEach(() => {
    // Keeps the log quiet and records its calls, which the throwing-listener test asserts on.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The channels live at module level, so listeners from an earlier test would otherwise still
    // be called.
    AccountEvents.resetForTest();
  });

  it('calls the listeners of one event in the order they subscribed, and only those', () => {
    const heard: string[] = [];
    AccountEvents.onSignedOut(() => heard.push('push flag'));
    AccountEvents.onSignedOut(() => heard.push('token'));
    AccountEvents.onUserFetched(() => heard.push('lookups'));

    AccountEvents.signedOut();
    expect(heard).toEqual(['push flag', 'token']);
    AccountEvents.userFetched();
    expect(heard).toEqual(['push flag', 'token', 'lookups']);
  });

  it('still calls the others when one listener throws, and logs the failure', () => {
    const heard: string[] = [];
    // Subscribed first, so "token" is heard only if the loop continues past the throw.
    AccountEvents.onSignedOut(() => {
      throw new Error('broken listener');
    });
    AccountEvents.onSignedOut(() => heard.push('token'));

    AccountEvents.signedOut();
    expect(heard).toEqual(['token']);
    expect(console.debug).toHaveBeenCalledWith('[AccountEvents signedOut]', 'Error: broken listener');
  });

  it('stops calling a listener that unsubscribed, also one subscribed twice', () => {
    const listener = vi.fn();
    const first = AccountEvents.onUserFetched(listener);
    AccountEvents.onUserFetched(listener);
    // Ends one of two subscriptions of the same function, leaving one call.
    first();

    AccountEvents.userFetched();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
