// A string cache in the key-value store with a fixed number of entries, dropping the least
// recently used. Recency is kept in one index entry read at first use, so neither a read nor an
// eviction scans the store's keys; only a missing or broken index is rebuilt from them.
import type { KeyValueStore } from '@/platform/keyValue';
import { log } from '@/platform/log';

export type PersistentLru = {
  /** The value, or undefined when there is none or it cannot be read. */
  get(key: string): Promise<string | undefined>;
  /** Resolves when written; failures are logged, never thrown. */
  set(key: string, value: string): Promise<void>;
  /** Forgets every entry, in memory and in the store; failures are logged, never thrown. */
  clear(): Promise<void>;
};

export type PersistentLruOptions = { namespace: string; limit: number; separator?: string };

const INDEX_NAME = '#index';

export function createPersistentLru(
  store: KeyValueStore,
  { namespace, limit, separator = ':' }: PersistentLruOptions,
): PersistentLru {
  const prefix = `${namespace}${separator}`;
  const indexKey = prefix + INDEX_NAME;
  const entryKey = (key: string) => prefix + key;
  const failed = (what: string, error: unknown) =>
    log.info(`${namespace} cache: ${what} failed:`, error);

  // Keys from least to most recently used (a Set keeps insertion order).
  let loading: Promise<Set<string>> | undefined;
  const load = () => (loading ??= readIndex());

  async function readIndex(): Promise<Set<string>> {
    try {
      const text = await store.get(indexKey);
      const keys: unknown = text === null ? null : JSON.parse(text);
      if (Array.isArray(keys) && keys.every((key) => typeof key === 'string')) {
        return new Set(keys);
      }
    } catch (error) {
      failed('reading the index', error);
    }
    return rebuildIndex();
  }

  async function rebuildIndex(): Promise<Set<string>> {
    let keys: string[] = [];
    try {
      keys = (await store.getAllKeys())
        .filter((key) => key.startsWith(prefix) && key !== indexKey)
        .map((key) => key.slice(prefix.length));
    } catch (error) {
      failed('listing the entries', error);
    }
    // Their order is lost; any of them may go first.
    const order = new Set(keys);
    const evicted = evictOverLimit(order);
    if (evicted.length > 0) store.multiRemove(evicted).catch((error) => failed('evicting', error));
    saveIndex(order);
    return order;
  }

  function evictOverLimit(order: Set<string>): string[] {
    const evicted: string[] = [];
    for (const key of order) {
      if (order.size <= limit) break;
      order.delete(key);
      evicted.push(entryKey(key));
    }
    return evicted;
  }

  // Index writes wait for the current burst of reads and writes to end (one turn of the event
  // loop), and there is at most one at a time: a screen full of cache hits writes it once.
  let scheduled = false;
  let writing = false;
  let dirty = false;
  function saveIndex(order: Set<string>): void {
    dirty = true;
    if (scheduled || writing) return;
    scheduled = true;
    setTimeout(() => void writeIndex(order), 0);
  }

  async function writeIndex(order: Set<string>): Promise<void> {
    scheduled = false;
    writing = true;
    while (dirty) {
      dirty = false;
      try {
        await store.set(indexKey, JSON.stringify([...order]));
      } catch (error) {
        failed('writing the index', error);
      }
    }
    writing = false;
  }

  function touch(order: Set<string>, key: string): void {
    order.delete(key);
    order.add(key);
  }

  return {
    async get(key) {
      const order = await load();
      if (!order.has(key)) return undefined;
      let text: string | null = null;
      let value: unknown;
      try {
        text = await store.get(entryKey(key));
        value = text === null ? undefined : JSON.parse(text);
      } catch (error) {
        failed('reading an entry', error);
      }
      if (typeof value !== 'string') {
        // Gone or unreadable: forget it so that it is fetched and written again.
        if (text !== null) store.remove(entryKey(key)).catch((error) => failed('removing', error));
        if (order.delete(key)) saveIndex(order);
        return undefined;
      }
      // It may have been evicted while it was being read.
      if (order.has(key)) {
        touch(order, key);
        saveIndex(order);
      }
      return value;
    },

    async set(key, value) {
      const order = await load();
      touch(order, key);
      const evicted = evictOverLimit(order);
      // The entry is written before the index names it; a crash in between leaves a stray entry
      // that a later write of the same key replaces.
      const writes = [store.set(entryKey(key), JSON.stringify(value))];
      if (evicted.length > 0) writes.push(store.multiRemove(evicted));
      saveIndex(order);
      try {
        await Promise.all(writes);
      } catch (error) {
        failed('writing an entry', error);
      }
    },

    async clear() {
      const order = await load();
      order.clear();
      try {
        // Stray entries too: any the index does not name.
        const keys = (await store.getAllKeys()).filter((key) => key.startsWith(prefix));
        await store.multiRemove(keys);
      } catch (error) {
        failed('clearing', error);
      }
    },
  };
}
