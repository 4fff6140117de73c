/*
 * Runs WebCredentialStore over an in-memory key holder and string store, so the tests can inspect
 * or swap what lies beneath it. A restart is played by a second store over the same holder and
 * blobs, a lost key by a fresh holder. The last block checks the entry names alone.
 */
import { describe, expect, it } from 'vitest';
import { passwordKey, TOKEN_KEY, WebCredentialStore, type CryptoKeyHolder } from './credential_store';
import { MemoryStringStore } from './string_store';

// IndexedDB is not in Node; the browser's key holder is replaced by one in memory.
class MemoryKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | null = null;

  load(): Promise<CryptoKey | null> {
    return Promise.resolve(this.key);
  }

  add(key: CryptoKey): Promise<CryptoKey> {
    // The first key wins and later callers get it back, as in the IndexedDB holder; replacing it
    // would leave earlier blobs undecryptable.
    this.key ??= key;
    return Promise.resolve(this.key);
  }
}

const password = '厨房 p@ss-word 42';

function makeStore(keyHolder = new MemoryKeyHolder(), blobs = new MemoryStringStore()) {
  return { store: new WebCredentialStore(keyHolder, blobs), keyHolder, blobs };
}

describe('the browser credential store', () => {
  it('gives back what was stored, and nothing for a missing or removed entry', async () => {
    const { store } = makeStore();
    await store.set(passwordKey('zhang'), password);

    expect(await store.get(passwordKey('zhang'))).toBe(password);
    expect(await store.get(passwordKey('li'))).toBeNull();
    await store.remove(passwordKey('zhang'));
    expect(await store.get(passwordKey('zhang'))).toBeNull();
  });

  it('keeps only ciphertext, different each time for the same value', async () => {
    const { store, blobs } = makeStore();
    await store.set(passwordKey('zhang'), password);
    const first = blobs.entries.get(passwordKey('zhang'))!;
    await store.set(passwordKey('zhang'), password);
    const second = blobs.entries.get(passwordKey('zhang'))!;

    for (const blob of [first, second]) {
      expect(blob).not.toContain(password);
      // Blobs are base64 text, so a password merely encoded would slip past the plain check above.
      expect(blob).not.toContain(Buffer.from(password).toString('base64'));
    }
    // Each set draws a new random nonce, which makes the blobs differ under the same key.
    expect(second).not.toBe(first);
  });

  it('refuses one entry’s blob put under another entry', async () => {
    const { store, blobs } = makeStore();
    await store.set(passwordKey('zhang'), password);
    // The blob was encrypted with its own entry key as additional data, so decryption under
    // TOKEN_KEY fails authentication.
    blobs.entries.set(TOKEN_KEY, blobs.entries.get(passwordKey('zhang'))!);

    await expect(store.get(TOKEN_KEY)).rejects.toThrow();
  });

  it('reads its entries again after a restart, with a key that cannot be exported', async () => {
    const { store, keyHolder, blobs } = makeStore();
    await store.set(TOKEN_KEY, '{"access_token":"abc"}');

    const restarted = new WebCredentialStore(keyHolder, blobs);
    expect(await restarted.get(TOKEN_KEY)).toBe('{"access_token":"abc"}');
    expect(keyHolder.key?.extractable).toBe(false);
  });

  it('loads its key ahead of a read only when the entry is stored: a first start makes no key', async () => {
    const { store, keyHolder, blobs } = makeStore();
    await store.prepareRead(TOKEN_KEY);
    // With no blob stored, prepareRead stops before asking for the key, so none is generated.
    expect(keyHolder.key).toBeNull();

    await store.set(TOKEN_KEY, '{"access_token":"abc"}');
    const restarted = new WebCredentialStore(keyHolder, blobs);
    await restarted.prepareRead(TOKEN_KEY);
    expect(await restarted.get(TOKEN_KEY)).toBe('{"access_token":"abc"}');
  });

  it('refuses, rather than answers nothing, an entry whose key was lost', async () => {
    const { store, blobs } = makeStore();
    await store.set(passwordKey('zhang'), password);

    // The empty holder makes get generate a new key, which cannot decrypt the old blob; null stays
    // reserved for an absent entry.
    const withoutKey = new WebCredentialStore(new MemoryKeyHolder(), blobs);
    await expect(withoutKey.get(passwordKey('zhang'))).rejects.toThrow();
  });
});

describe('entry keys', () => {
  it('give every account name its own key, never the token’s', () => {
    // The percent sign is encoded too: 'a:b' gives 'psd:a%3Ab' while 'a%3Ab' gives 'psd:a%253Ab'.
    // The account 'token' gives 'psd:token', distinct from TOKEN_KEY.
    const names = ['zhang', 'token', '', 'psd:', 'psd:token', 'a:b', 'a%3Ab', '张三', ' zhang'];
    const keys = names.map(passwordKey);

    expect(new Set([...keys, TOKEN_KEY]).size).toBe(names.length + 1);
  });
});
