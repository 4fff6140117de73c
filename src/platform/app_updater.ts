import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CheckedAddress } from './checked_address';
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
  start(url: CheckedAddress, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void>;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

function isFinal(event: UpdateEvent): boolean {
  return event.status !== 'downloading';
}

function progressEvent(progress: ProgressStatus): UpdateEvent | null {
  if (progress.type !== 'download' || !progress.lengthComputable || progress.contentLength <= 0) {
    return null;
  }
  return {
    status: 'downloading',
    value: String(Math.floor((progress.bytes * 100) / progress.contentLength)),
  };
}

/**
 * The file-transfer plugin downloads the package into the cache with progress events, and the
 * file opener hands it to the system installer. Only one update runs at a time; a second start
 * meanwhile answers 'alreadyRunning'.
 */
class CapacitorAppUpdater implements AppUpdater {
  #isRunning = false;

  async start(url: CheckedAddress, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void> {
    if (this.#isRunning) {
      onEvent({ status: 'alreadyRunning', value: '' });
      return;
    }
    this.#isRunning = true;
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName });
      // Listening starts before the download, so its first progress is not missed.
      const handle = await FileTransfer.addListener('progress', (progress) => {
        const event = progressEvent(progress);
        if (event) onEvent(event);
      });
      this.#finish(url, uri, handle)
        .then((event) => {
          this.#isRunning = false;
          onEvent(event);
        })
        .catch((e: unknown) => console.debug('app updater', e));
    } catch (e: unknown) {
      this.#isRunning = false;
      throw e;
    }
  }

  /** Downloads and opens the package; answers the final event, never rejects. */
  async #finish(url: string, uri: string, handle: PluginListenerHandle): Promise<UpdateEvent> {
    try {
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
    } catch (e: unknown) {
      console.debug('app updater download', e);
      return { status: 'downloadError', value: '' };
    } finally {
      handle.remove().catch((e: unknown) => console.debug('app updater', e));
    }
    try {
      await FileOpener.open({ filePath: uri, contentType: PACKAGE_TYPE });
      return { status: 'installing', value: '' };
    } catch (e: unknown) {
      console.debug('app updater installer', e);
      return { status: 'internalError', value: '' };
    }
  }
}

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

  start(url: CheckedAddress, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void> {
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
  Capacitor.isNativePlatform() ? new CapacitorAppUpdater() : webAppUpdater,
);
export const appUpdater = slot.get;
export const setAppUpdaterForTest = slot.setForTest;
export const resetAppUpdaterForTest = slot.resetForTest;
