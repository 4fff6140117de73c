import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { shareUntilFailure } from './share_until_failure';
import { SerialStringStore, type StringStore } from './string_store';

/** The app's plain settings store (not for secrets: see credential_store). */
export type KeyValueStore = StringStore;

// @capacitor/preferences serves both the phone and the browser (over localStorage there). In the
// browser its web implementation is taken directly rather than through the plugin's loader, so
// the store read at start-up does not wait for that code to be fetched first.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

const preferencesStore = {
  async get(key) {
    return (await preferences.get({ key })).value;
  },
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
} satisfies KeyValueStore;

async function openPreferences(): Promise<KeyValueStore> {
  // Touch the store now, so an unusable one fails the opening rather than the first save.
  await preferences.keys();
  return new SerialStringStore(preferencesStore);
}

const openSharedPreferences = shareUntilFailure(openPreferences);
let testStore: KeyValueStore | Error | null = null;

/**
 * The one store of the process (one write queue over it). Rejects when the store cannot be
 * used; a later call tries again.
 */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (testStore instanceof Error) return Promise.reject(testStore);
  if (testStore) return Promise.resolve(testStore);
  return openSharedPreferences();
}

/** Installs a fake store (`MemoryStringStore`), or an error with which opening fails. */
export function setKeyValueStoreForTest(store: KeyValueStore | Error): void {
  testStore = store;
}

export function resetKeyValueStoreForTest(): void {
  testStore = null;
}
