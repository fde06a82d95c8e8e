// Browsers have no keychain. Values are encrypted with AES-GCM under a key that is generated as
// non-extractable and kept in IndexedDB: page scripts can use it but never read it out, and
// localStorage only ever holds ciphertext and IV. Where WebCrypto or IndexedDB is missing
// (old browsers, some private modes) values live in memory for the session instead of at rest
// in clear text, so the parent signs in again next time.
import { log } from './log';
import { safeMessage } from './safeMessage';
import { type SecureStorage } from './secureStorage.types';

/** Keeps the one encryption key; injectable so the logic runs under Node's WebCrypto in tests. */
export type KeyHolder = {
  load(): Promise<CryptoKey | null>;
  /** Keeps the key unless one is already kept (another tab may have won the race). */
  save(key: CryptoKey): Promise<void>;
};

export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebSecureStorageDeps = {
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  keyHolder?: KeyHolder;
  store?: TextStore;
  log?: (line: string) => void;
};

const ENTRY_PREFIX = 'protected:';
const FORMAT_VERSION = 1;
const IV_BYTES = 12;

type Entry = { v: number; iv: string; data: string };

type Backend =
  | {
      kind: 'encrypted';
      key: CryptoKey;
      crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
      store: TextStore;
    }
  | { kind: 'memory' };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseEntry(text: string): Entry | null {
  try {
    const entry: unknown = JSON.parse(text);
    if (
      typeof entry === 'object' &&
      entry !== null &&
      (entry as Entry).v === FORMAT_VERSION &&
      typeof (entry as Entry).iv === 'string' &&
      typeof (entry as Entry).data === 'string'
    ) {
      return entry as Entry;
    }
  } catch {
    // Falls through: an unreadable entry is treated like a tampered one.
  }
  return null;
}

export function createWebSecureStorage(
  deps: WebSecureStorageDeps | (() => WebSecureStorageDeps),
): SecureStorage {
  let backend: Promise<Backend> | undefined;
  let resolved: WebSecureStorageDeps | undefined;
  const memory = new Map<string, string>();
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const getDeps = () => (resolved ??= typeof deps === 'function' ? deps() : deps);
  const logLine = (line: string) => (getDeps().log ?? log.info)(line);

  async function openBackend(): Promise<Backend> {
    const { crypto, keyHolder, store } = getDeps();
    if (!crypto?.subtle || !keyHolder || !store) {
      const missing = !crypto?.subtle ? 'WebCrypto' : !keyHolder ? 'IndexedDB' : 'localStorage';
      logLine(
        `Protected storage unavailable (no ${missing}); keeping secrets in memory for this session`,
      );
      return { kind: 'memory' };
    }
    try {
      let key = await keyHolder.load();
      if (!key) {
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await keyHolder.save(made);
        // Re-read so that two tabs starting together end up with the same key.
        key = (await keyHolder.load()) ?? made;
      }
      return { kind: 'encrypted', key, crypto, store };
    } catch (error) {
      logLine(
        `Protected storage unavailable (${safeMessage(error)}); keeping secrets in memory for this session`,
      );
      return { kind: 'memory' };
    }
  }

  // One key for the whole session, made once even when the first calls overlap.
  const ready = () => (backend ??= openBackend());

  // The storage key is bound in as associated data, so ciphertext copied to another key fails.
  const algorithm = (iv: Uint8Array<ArrayBuffer>, storageKey: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: encoder.encode(storageKey),
  });

  return {
    async getItem(key) {
      const current = await ready();
      if (current.kind === 'memory') return memory.get(key) ?? null;
      const { crypto, store } = current;
      const storageKey = ENTRY_PREFIX + key;
      const text = store.getItem(storageKey);
      if (text === null) return null;
      const entry = parseEntry(text);
      try {
        if (!entry) throw new Error('malformed entry');
        const plain = await crypto.subtle.decrypt(
          algorithm(fromBase64(entry.iv), storageKey),
          current.key,
          fromBase64(entry.data),
        );
        return decoder.decode(plain);
      } catch (error) {
        // Tampered, or encrypted under a key that is gone (site data partly cleared).
        logLine(
          `Protected value under "${key}" could not be decrypted and was removed: ${safeMessage(error)}`,
        );
        store.removeItem(storageKey);
        return null;
      }
    },

    async setItem(key, value) {
      const current = await ready();
      if (current.kind === 'memory') {
        memory.set(key, value);
        return;
      }
      const { crypto, store } = current;
      const storageKey = ENTRY_PREFIX + key;
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        algorithm(iv, storageKey),
        current.key,
        encoder.encode(value),
      );
      const entry: Entry = {
        v: FORMAT_VERSION,
        iv: toBase64(iv),
        data: toBase64(new Uint8Array(data)),
      };
      store.setItem(storageKey, JSON.stringify(entry));
    },

    async removeItem(key) {
      const current = await ready();
      memory.delete(key);
      if (current.kind === 'encrypted') current.store.removeItem(ENTRY_PREFIX + key);
    },
  };
}

const DB_NAME = 'protected-storage';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export function indexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });

  async function run<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(DB_STORE, mode);
        const request = operation(transaction.objectStore(DB_STORE));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onabort = () =>
          reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  return {
    async load() {
      const value = await run<unknown>('readonly', (store) => store.get(KEY_ID));
      return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : null;
    },
    async save(key) {
      try {
        // add, not put: never replace a key that another tab has just kept.
        await run('readwrite', (store) => store.add(key, KEY_ID));
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      }
    },
  };
}

function browserDeps(): WebSecureStorageDeps {
  let store: TextStore | undefined;
  try {
    // Reading localStorage itself throws in some browsers when site data is blocked.
    store = globalThis.localStorage ?? undefined;
  } catch {
    store = undefined;
  }
  return {
    crypto: globalThis.crypto?.subtle ? globalThis.crypto : undefined,
    keyHolder: globalThis.indexedDB ? indexedDbKeyHolder(globalThis.indexedDB) : undefined,
    store,
  };
}

export const secureStorage = createWebSecureStorage(browserDeps) satisfies SecureStorage;
