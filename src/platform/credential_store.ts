import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { serviceSlot } from './service_slot';
import { shareUntilFailure } from './share_until_failure';
import { SerialStringStore, type StringStore } from './string_store';

/**
 * The protected store of login passwords and the token record. Values never go into a log or
 * a plain store; the fake for tests is `MemoryStringStore`.
 */
export type CredentialStore = StringStore;

/** The entry of the current sign-in's token record. */
export const TOKEN_KEY = 'token';

const PASSWORD_KEY_PREFIX = 'psd:';

/** The entry of one account's password; no account name maps onto another entry's key. */
export function passwordKey(accountName: string): string {
  return PASSWORD_KEY_PREFIX + encodeURIComponent(accountName);
}

// Phone: Keychain (iOS) or Keystore-encrypted preferences (Android). The plugin fails get and
// remove of a missing key; only its key list tells that apart from a real failure.
async function hasSecureKey(key: string): Promise<boolean> {
  return (await SecureStoragePlugin.keys()).value.includes(key);
}

const secureStorageStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (e: unknown) {
      if (!(await hasSecureKey(key))) return null;
      throw e;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (e: unknown) {
      if (await hasSecureKey(key)) throw e;
    }
  },
} satisfies CredentialStore;

/** Where the browser keeps its one encryption key. */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is stored already; answers the key that is stored. */
  add(key: CryptoKey): Promise<CryptoKey>;
}

const IV_BYTES = 12; // AES-GCM's standard nonce length

/**
 * Browser: values are encrypted with AES-GCM under a non-extractable key, so what lies in the
 * blob store is never the value in the clear and the key cannot be read out by page script.
 * The entry key is bound as additional data, so one entry's blob cannot pass for another's.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly cryptoKey = shareUntilFailure(() => this.loadOrCreateKey());

  constructor(
    private readonly keyHolder: CryptoKeyHolder,
    private readonly blobs: StringStore,
  ) {}

  async get(key: string): Promise<string | null> {
    const blob = await this.blobs.get(key);
    if (blob === null) return null;
    const [iv, ciphertext] = blob.split('.').map(fromBase64);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.cryptoKey(),
      ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.cryptoKey(),
      utf8(value),
    );
    await this.blobs.set(key, `${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`);
  }

  remove(key: string): Promise<void> {
    return this.blobs.remove(key);
  }

  /** Loads the key ahead when an entry is stored under `key`, so its read does not wait for the key. */
  async prepareRead(key: string): Promise<void> {
    if ((await this.blobs.get(key)) !== null) await this.cryptoKey();
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keyHolder.load();
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.keyHolder.add(created);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

const KEY_DATABASE = 'kelvra-credentials';
const KEY_OBJECT_STORE = 'keys';
const KEY_ID = 'credential-key';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

async function inKeyStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, finish: (result: T) => void) => void,
): Promise<T> {
  const database = await openKeyDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(KEY_OBJECT_STORE, mode);
      let result: T;
      work(transaction.objectStore(KEY_OBJECT_STORE), (value) => {
        result = value;
      });
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error('indexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('indexedDB aborted'));
    });
  } finally {
    database.close();
  }
}

// IndexedDB keeps a CryptoKey as it is (structured clone), without exposing its bytes.
const indexedDbKeyHolder = {
  load: () =>
    inKeyStore<CryptoKey | null>('readonly', (store, finish) => {
      const request = store.get(KEY_ID);
      request.onsuccess = () => finish(request.result instanceof CryptoKey ? request.result : null);
    }),
  // One transaction reads and writes, so two tabs starting at once end up with one key.
  add: (key: CryptoKey) =>
    inKeyStore<CryptoKey>('readwrite', (store, finish) => {
      const request = store.get(KEY_ID);
      request.onsuccess = () => {
        if (request.result instanceof CryptoKey) {
          finish(request.result);
        } else {
          store.put(key, KEY_ID);
          finish(key);
        }
      };
    }),
} satisfies CryptoKeyHolder;

const BLOB_PREFIX = 'kelvra.credential.';

// Holds only ciphertext.
const localStorageBlobs = {
  get: (key) => Promise.resolve(localStorage.getItem(BLOB_PREFIX + key)),
  set: (key, value) => Promise.resolve(localStorage.setItem(BLOB_PREFIX + key, value)),
  remove: (key) => Promise.resolve(localStorage.removeItem(BLOB_PREFIX + key)),
} satisfies StringStore;

let webStore: WebCredentialStore | null = null;

function browserStore(): WebCredentialStore {
  return (webStore ??= new WebCredentialStore(indexedDbKeyHolder, localStorageBlobs));
}

// Saves are started without waiting; the write queue keeps a later removal of the token from
// being overtaken by an earlier, slower write of it.
const slot = serviceSlot<CredentialStore>(() =>
  Capacitor.isNativePlatform()
    ? new SerialStringStore(secureStorageStore)
    : new SerialStringStore(browserStore()),
);
/** The process's credential store. */
export const credentialStore = slot.get;
export const setCredentialStoreForTest = slot.setForTest;
export const resetCredentialStoreForTest = slot.resetForTest;

/**
 * Start-up: begins what a later read of `key` waits for. In a browser that is the key's loading
 * from its database, whose opening is the slowest step of reading the token (on a phone, nothing).
 */
export function prepareCredentialRead(key: string): Promise<void> {
  return Capacitor.isNativePlatform() ? Promise.resolve() : browserStore().prepareRead(key);
}
