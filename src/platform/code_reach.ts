import { Capacitor } from '@capacitor/core';

/**
 * Whether code loaded on demand can arrive now. On the phone it lies in the app; in a browser it
 * comes over the network, and offline a load is best not tried at all: some engines keep a
 * failed module fetch for the rest of the session, so a load tried offline would go on failing
 * once the network is back.
 */
function canLoadCode(): boolean {
  return Capacitor.isNativePlatform() || globalThis.navigator?.onLine !== false;
}

/** The failure of a load that was not tried, the network being down. */
export class OfflineCodeLoadError extends Error {
  override readonly name = 'OfflineCodeLoadError';

  constructor() {
    super('offline: code loaded on demand cannot arrive');
  }
}

/** `load()`, or the failure without trying it when the code cannot arrive (see `canLoadCode`). */
export function loadCodeWhenReachable<T>(load: () => Promise<T>): Promise<T> {
  return canLoadCode() ? load() : Promise.reject(new OfflineCodeLoadError());
}
