import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { FakePushClient, pushClient, toPushPayload } from './push_client';
import { serviceSlot } from './service_slot';
import { shareUntilFailure } from './share_until_failure';

/** A named call from the native host; `argument` is whatever the host sent. */
export interface MethodCall {
  method: string;
  argument: unknown;
}

/** Settles when the call is handled; a rejection is the host's error answer. */
export type MethodCallHandler = (call: MethodCall) => Promise<void>;

/** The channel of named calls from the native host app that embeds the web app. */
export interface HostChannel {
  /** Replaces the handler of every call; resolves once calls are listened for. */
  setMethodCallHandler(handler: MethodCallHandler): Promise<void>;
}

function noHandlerError(method: string): Error {
  return new Error(`no handler for host call ${method}`);
}

interface HostCallEvent {
  callId: string;
  method: string;
  argument?: unknown;
}

/** Our own native plugin: the host's side of the channel is built with the native app. */
interface KelvraHostChannelPlugin {
  addListener(
    eventName: 'methodCall',
    listener: (event: HostCallEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** Ends the host's call; `error` makes it an error answer. */
  answer(options: { callId: string; error?: string }): Promise<void>;
}

const KelvraHostChannel = registerPlugin<KelvraHostChannelPlugin>('KelvraHostChannel');

class CapacitorHostChannel implements HostChannel {
  private handler: MethodCallHandler | null = null;
  private readonly listen = shareUntilFailure(() =>
    KelvraHostChannel.addListener('methodCall', (event) => {
      // Nothing is left to tell the host when the answer itself cannot be sent.
      this.answer(event).catch((e: unknown) => console.debug('host channel answer', e));
    }),
  );

  async setMethodCallHandler(handler: MethodCallHandler): Promise<void> {
    this.handler = handler;
    await this.listen();
  }

  private async answer(event: HostCallEvent): Promise<void> {
    let error: string | undefined;
    try {
      if (!this.handler) throw noHandlerError(event.method);
      await this.handler({ method: event.method, argument: event.argument });
    } catch (e: unknown) {
      error = String(e);
    }
    await KelvraHostChannel.answer(
      error === undefined ? { callId: event.callId } : { callId: event.callId, error },
    );
  }
}

/** A host in the page: the browser's (calls come through `window.kelvraHost`) and tests'. */
export class FakeHostChannel implements HostChannel {
  private handler: MethodCallHandler | null = null;

  setMethodCallHandler(handler: MethodCallHandler): Promise<void> {
    this.handler = handler;
    return Promise.resolve();
  }

  /** Calls as the host would; rejects with the handler's error, or when none is installed. */
  receive(method: string, argument?: unknown): Promise<void> {
    if (!this.handler) return Promise.reject(noHandlerError(method));
    return this.handler({ method, argument });
  }
}

const slot = serviceSlot<HostChannel>(() =>
  Capacitor.isNativePlatform() ? new CapacitorHostChannel() : new FakeHostChannel(),
);
export const hostChannel = slot.get;
export const setHostChannelForTest = slot.setForTest;
export const resetHostChannelForTest = slot.resetForTest;

/** Plays the native host in a browser: what the demo and browser tests drive. */
export interface KelvraHostBridge {
  /** A host call such as call("alaInfoId", "1024"). */
  call(method: string, argument?: unknown): Promise<void>;
  /** The push service's "notification opened", e.g. openNotification({extras: {alaInfoId: "1024"}}). */
  openNotification(payload: unknown): void;
}

declare global {
  var kelvraHost: KelvraHostBridge | undefined;
}

const webHostBridge: KelvraHostBridge = {
  call(method, argument) {
    const channel = hostChannel();
    if (!(channel instanceof FakeHostChannel)) return Promise.reject(noHandlerError(method));
    return channel.receive(method, argument);
  },
  openNotification(payload) {
    const client = pushClient();
    if (!(client instanceof FakePushClient)) throw new Error('no push service in the page');
    client.fireNotificationOpened(toPushPayload(payload));
  },
};

/**
 * Puts `window.kelvraHost` in place in a browser outside release builds: anything on the
 * page can drive it, so a release build never has it.
 */
export function installWebHostBridge(isRelease: boolean): void {
  if (isRelease || Capacitor.isNativePlatform()) return;
  globalThis.kelvraHost = webHostBridge;
}
