/*
 * Runs the browser's protected storage under Node's WebCrypto, with the key and the stored text
 * held in memory so that a test can inspect or damage them. The setup helper wires these parts and
 * hands them back: a second storage over the same parts plays a page reload, and one with an empty
 * key holder plays cleared site data. The tests write through the storage, look at or spoil the
 * raw entry, then read back through getItem. The last group takes the crypto or the key holder
 * away, or makes it fail, and expects values in memory and one log line.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecureStorage, type KeyHolder, type TextStore } from './secureStorage.web';

const SECRET =
  '{"accessToken":"eyJhbGciOiJSUzI1NiJ9.payload.signature","refreshToken":"v1.refresh"}';

const crypto = webcrypto as unknown as Crypto;

/**
 * Keeps the first key it is given, as the IndexedDB holder does by using add: a later save is
 * recorded in the mock but does not replace the key.
 */
function memoryKeyHolder(): KeyHolder & { saved: jest.Mock; key?: CryptoKey } {
  const holder = {
    key: undefined as CryptoKey | undefined,
    saved: jest.fn(),
    async load() {
      return holder.key ?? null;
    },
    async save(key: CryptoKey) {
      holder.saved(key);
      holder.key ??= key;
    },
  };
  return holder;
}

function memoryStore(): TextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * An override given as undefined still replaces the default, because spreading copies the
 * property. The tests without WebCrypto or IndexedDB rely on that.
 */
function setup(overrides: Partial<Parameters<typeof createWebSecureStorage>[0]> = {}) {
  const keyHolder = memoryKeyHolder();
  const store = memoryStore();
  const log = jest.fn();
  const deps = { crypto, keyHolder, store, log, ...overrides };
  return { keyHolder, store, log, deps, storage: createWebSecureStorage(deps) };
}

describe('web protected storage', () => {
  it('keeps only ciphertext at rest and reads it back after a reload', async () => {
    const { deps, store, storage } = setup();
    await storage.setItem('credentials', SECRET);

    const atRest = [...store.items.values()].join('\n');
    expect(store.items.size).toBe(1);
    expect(atRest).not.toContain('accessToken');
    // Sixteen base64 characters stand for the first 12 bytes of the value, so this fails if the
    // text were merely encoded and not encrypted.
    expect(atRest).not.toContain(btoa(SECRET).slice(0, 16));
    // A new instance over the same key and store is the page after a reload.
    await expect(createWebSecureStorage(deps).getItem('credentials')).resolves.toBe(SECRET);
  });

  it('uses a key that cannot be exported', async () => {
    const { keyHolder, storage } = setup();
    await storage.setItem('credentials', SECRET);
    expect(keyHolder.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyHolder.key as CryptoKey)).rejects.toThrow();
  });

  it('encrypts the same value differently each time (fresh IV)', async () => {
    const { store, storage } = setup();
    await storage.setItem('credentials', SECRET);
    const first = [...store.items.values()][0];
    await storage.setItem('credentials', SECRET);
    const second = [...store.items.values()][0];
    // Under one key, a repeated IV would give the same ciphertext for the same text, so equal
    // entries would show that the IV was reused.
    expect(second).not.toBe(first);
    await expect(storage.getItem('credentials')).resolves.toBe(SECRET);
  });

  it('makes one key even when the first calls overlap', async () => {
    const { keyHolder, storage } = setup();
    // All three calls start before the key exists and must share one pending backend promise. If
    // each opened its own, save would run more than once.
    await Promise.all([storage.setItem('a', '1'), storage.setItem('b', '2'), storage.getItem('a')]);
    expect(keyHolder.saved).toHaveBeenCalledTimes(1);
  });

  it('reads null for a missing key and forgets a removed one', async () => {
    const { store, storage } = setup();
    await expect(storage.getItem('credentials')).resolves.toBeNull();
    await storage.setItem('credentials', SECRET);
    await storage.removeItem('credentials');
    expect(store.items.size).toBe(0);
    await expect(storage.getItem('credentials')).resolves.toBeNull();
  });

  it.each([
    [
      'tampered ciphertext',
      (items: Map<string, string>, key: string) => {
        const entry = JSON.parse(items.get(key) as string);
        const bytes = Uint8Array.from(atob(entry.data), (c) => c.charCodeAt(0));
        // One flipped bit is enough: AES-GCM checks its tag over the whole ciphertext and decrypt
        // rejects, so no altered text comes back.
        bytes[0] ^= 1;
        entry.data = btoa(String.fromCharCode(...bytes));
        items.set(key, JSON.stringify(entry));
      },
    ],
    [
      'an entry copied from another key',
      (items: Map<string, string>, key: string) => {
        // Key, IV and ciphertext all belong together here, yet decryption fails: the entry was
        // bound to "protected:other" as associated data and is now read under
        // "protected:credentials".
        items.set(key, items.get(key.replace('credentials', 'other')) as string);
      },
    ],
    ['a malformed entry', (items: Map<string, string>, key: string) => items.set(key, '{"v":1')],
  ])('treats %s as missing, removes it and logs no value', async (_, spoil) => {
    const { store, storage, log } = setup();
    await storage.setItem('credentials', SECRET);
    await storage.setItem('other', 'another secret');
    // The storage puts a prefix before the caller's key, so the raw entry is found by its ending.
    const [credentialsKey] = [...store.items.keys()].filter((k) => k.endsWith('credentials'));
    spoil(store.items, credentialsKey);

    await expect(storage.getItem('credentials')).resolves.toBeNull();
    expect(store.items.has(credentialsKey)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).not.toContain('secret');
    await expect(storage.getItem('other')).resolves.toBe('another secret');
  });

  it('cannot read values encrypted under a key that is gone', async () => {
    const { store, storage } = setup();
    await storage.setItem('credentials', SECRET);
    // Same store, but an empty key holder, so a new key is generated and the old entry no longer
    // passes decryption.
    const afterSiteDataCleared = createWebSecureStorage({
      crypto,
      keyHolder: memoryKeyHolder(),
      store,
      log: jest.fn(),
    });
    await expect(afterSiteDataCleared.getItem('credentials')).resolves.toBeNull();
  });

  it.each([
    ['without WebCrypto', { crypto: undefined }],
    ['without IndexedDB', { keyHolder: undefined }],
    [
      'when IndexedDB fails',
      {
        keyHolder: {
          // Reading the key is the first step of opening the backend, so this rejection leads to
          // the memory fallback and does not reach the caller.
          load: () => Promise.reject(new Error('The user denied permission')),
          save: () => Promise.resolve(),
        },
      },
    ],
  ])('%s keeps values in memory only, and says so once', async (_, overrides) => {
    const { store, storage, log } = setup(overrides);
    await storage.setItem('credentials', SECRET);
    expect(store.items.size).toBe(0);
    await expect(storage.getItem('credentials')).resolves.toBe(SECRET);
    await storage.removeItem('credentials');
    await expect(storage.getItem('credentials')).resolves.toBeNull();

    // Four calls were made, but the choice of backend is remembered with its promise, so the line
    // is logged once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/in memory/);
    expect(log.mock.calls[0][0]).not.toContain('accessToken');
  });
});
