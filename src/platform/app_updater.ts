import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { serviceSlot } from './service_slot';
import { urlLauncher } from './url_launcher';

/**
 * Where an update stands. 'downloading' carries the progress in percent as `value`; 'installing'
 * means the package is complete and the system installer has it; every status but 'downloading'
 * ends the update.
 */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'permissionNotGranted'
  | 'alreadyRunning'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

export interface UpdateEvent {
  status: UpdateStatus;
  value: string;
}

/** Downloads a new app package and hands it to the system installer (Android). */
export interface AppUpdater {
  /**
   * Starts the download of `url` into the app's own cache as `fileName`; `onEvent` hears each
   * status until the first one that is not 'downloading'. Rejects when the update cannot start.
   */
  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void>;
}

/** Our own native plugin: no installed plugin downloads and installs an app package. */
interface KelvraUpdaterPlugin {
  addListener(
    eventName: 'updateEvent',
    listener: (event: UpdateEvent) => void,
  ): Promise<PluginListenerHandle>;
  /** Only one update runs at a time; a second start answers the event 'alreadyRunning'. */
  start(options: { url: string; fileName: string }): Promise<void>;
}

const KelvraUpdater = registerPlugin<KelvraUpdaterPlugin>('KelvraUpdater');

function isFinal(event: UpdateEvent): boolean {
  return event.status !== 'downloading';
}

const capacitorAppUpdater = {
  async start(url, fileName, onEvent) {
    // Listening starts before the update, so its first events are not missed.
    const handle = await KelvraUpdater.addListener('updateEvent', (event) => {
      onEvent({ status: event.status, value: event.value });
      if (isFinal(event)) handle.remove().catch((e: unknown) => console.debug('app updater', e));
    });
    try {
      await KelvraUpdater.start({ url, fileName });
    } catch (e: unknown) {
      await handle.remove();
      throw e;
    }
  },
} satisfies AppUpdater;

// A browser has no installer: it opens the package link, and the browser downloads it.
const webAppUpdater = {
  async start(url) {
    if (!(await urlLauncher().launch(url))) throw new Error('the package link did not open');
  },
} satisfies AppUpdater;

/** Keeps each started update; a test plays the installer through `emit`. */
export class FakeAppUpdater implements AppUpdater {
  readonly started: { url: string; fileName: string }[] = [];
  /** When set, start rejects with it. */
  startError: Error | null = null;
  private listener: ((event: UpdateEvent) => void) | null = null;

  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void> {
    if (this.startError) return Promise.reject(this.startError);
    this.started.push({ url, fileName });
    this.listener = onEvent;
    return Promise.resolve();
  }

  emit(event: UpdateEvent): void {
    const listener = this.listener;
    if (isFinal(event)) this.listener = null;
    listener?.(event);
  }
}

const slot = serviceSlot<AppUpdater>(() =>
  Capacitor.isNativePlatform() ? capacitorAppUpdater : webAppUpdater,
);
export const appUpdater = slot.get;
export const setAppUpdaterForTest = slot.setForTest;
export const resetAppUpdaterForTest = slot.resetForTest;
