// Keeps the Apollo cache in the key-value store across restarts.
//
// The cache holds base64 photos, so it is stored in shards: one entry per normalised object and
// one per root query field (photos are root fields such as `studentPhoto({...})`), plus an index.
// No entry comes near Android's ~2 MB row limit, and a persist writes only the shards that
// changed. When the whole copy would pass the size budget, the largest photos are left out of
// the stored copy (they stay in memory and are fetched again after a restart); the cache is
// never purged and persisting never stops, unlike a single-entry persistence with a size cap.
import { type InMemoryCache, type NormalizedCacheObject } from '@apollo/client';
import { md5 } from 'js-md5';

import { keyValue, type KeyValueStore } from '@/platform/keyValue';
import { log } from '@/platform/log';
import { safeMessage } from '@/platform/safeMessage';

export type CachePersistenceOptions = {
  storage?: KeyValueStore;
  /** Every key of the stored copy starts with it. */
  prefix?: string;
  /** A persist runs this long after the last cache change... */
  debounceMs?: number;
  /** ...but no later than this after the first unsaved change, even while changes keep coming. */
  maxWaitMs?: number;
  /** Characters (keys and values) the stored copy may take; below the platforms' store limits. */
  budgetChars?: number;
  /** A shard larger than this is not stored at all (Android reads rows of up to ~2 MB). */
  maxEntryChars?: number;
  /** Root fields left out first, largest first, when the copy is over budget. */
  photoFields?: readonly string[];
};

type Settings = Required<CachePersistenceOptions>;

const DEFAULTS: Settings = {
  storage: keyValue,
  prefix: 'apollo-cache:',
  debounceMs: 1000,
  maxWaitMs: 5000,
  budgetChars: 4_000_000,
  maxEntryChars: 500_000,
  photoFields: ['studentPhoto', 'contactPhoto', 'schoolUpdatePhoto'],
};

const INDEX_VERSION = 1;
const INDEX_SUFFIX = 'index';
const ENTITY = 'e:';
const ROOT_FIELD = 'q:';
const ROOT_QUERY = 'ROOT_QUERY';
const READ_CHUNK = 50;
const WRITE_CHUNK_CHARS = 500_000;
const RESTORED = 'restored';

type StoredIndex = { version: number; shards: string[] };

/** What this device's store holds for one shard, as far as this run knows. */
type ShardRecord = {
  /**
   * md5 of the stored text; RESTORED when it was read at start (it then matches `source` and
   * hashing several megabytes of photos at start is not worth it); '' when unknown (a failed
   * write, a corrupt or orphaned entry), so that it is written again or removed.
   */
  digest: string;
  /** Length of the stored text. */
  size: number;
  /** The cache value it was written from: an unchanged object is recognised without encoding. */
  source?: unknown;
};

type StoredState = { shards: Map<string, ShardRecord>; indexText: string | null };

// What restoreCache learnt about the store, handed to persistCache for the same cache.
const storedStates = new WeakMap<InMemoryCache, StoredState>();

function settingsOf(options: CachePersistenceOptions | undefined): Settings {
  return { ...DEFAULTS, ...options };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseIndex(text: string): StoredIndex | null {
  try {
    const index: unknown = JSON.parse(text);
    if (
      isRecord(index) &&
      index.version === INDEX_VERSION &&
      Array.isArray(index.shards) &&
      index.shards.every((shard) => typeof shard === 'string')
    ) {
      return index as StoredIndex;
    }
  } catch {
    // Reported by the caller as a corrupt index.
  }
  return null;
}

function isValidEntity(dataId: string, value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (dataId === '__META') {
    return (
      Array.isArray(value.extraRootIds) && value.extraRootIds.every((id) => typeof id === 'string')
    );
  }
  return true;
}

/** Restores the stored copy into `cache`; whatever is missing or corrupt is skipped and logged. */
export async function restoreCache(
  cache: InMemoryCache,
  options?: CachePersistenceOptions,
): Promise<void> {
  const { storage, prefix } = settingsOf(options);
  const indexKey = prefix + INDEX_SUFFIX;
  const state: StoredState = { shards: new Map(), indexText: null };
  storedStates.set(cache, state);
  const problems: string[] = [];

  let present: string[] = [];
  try {
    present = (await storage.getAllKeys()).filter(
      (key) => key.startsWith(prefix) && key !== indexKey,
    );
  } catch (error) {
    problems.push(`keys unreadable (${safeMessage(error)})`);
  }

  let listed: string[] = [];
  try {
    const indexText = await storage.get(indexKey);
    if (indexText !== null) {
      const index = parseIndex(indexText);
      if (index) {
        listed = [...new Set(index.shards)].map((shard) => prefix + shard);
        state.indexText = indexText;
      } else {
        problems.push('index corrupt');
      }
    }
  } catch (error) {
    problems.push(`index unreadable (${safeMessage(error)})`);
  }

  // Entries the index does not list (an interrupted persist, a corrupt index) are dropped or
  // rewritten by the next persist.
  const listedSet = new Set(listed);
  for (const key of present) {
    if (!listedSet.has(key)) state.shards.set(key, { digest: '', size: 0 });
  }

  const data: NormalizedCacheObject = {};
  const rootFields: Record<string, unknown> = {};
  let missing = 0;
  let corrupt = 0;
  for (let start = 0; start < listed.length; start += READ_CHUNK) {
    const keys = listed.slice(start, start + READ_CHUNK);
    let pairs: [string, string | null][];
    try {
      pairs = await storage.multiGet(keys);
    } catch (error) {
      problems.push(`${keys.length} entries unreadable (${safeMessage(error)})`);
      for (const key of keys) state.shards.set(key, { digest: '', size: 0 });
      continue;
    }
    for (const [key, text] of pairs) {
      if (text === null) {
        missing += 1;
        continue;
      }
      const shard = key.slice(prefix.length);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (shard.startsWith(ROOT_FIELD) && value !== undefined) {
        rootFields[shard.slice(ROOT_FIELD.length)] = value;
      } else if (shard.startsWith(ENTITY) && isValidEntity(shard.slice(ENTITY.length), value)) {
        data[shard.slice(ENTITY.length)] = value as NormalizedCacheObject[string];
      } else {
        corrupt += 1;
        state.shards.set(key, { digest: '', size: 0 });
        continue;
      }
      // The cache keeps the restored objects as they are, so identity tells what is unchanged.
      state.shards.set(key, { digest: RESTORED, size: text.length, source: value });
    }
  }
  if (Object.keys(rootFields).length > 0) {
    data[ROOT_QUERY] = rootFields as NormalizedCacheObject[string];
  }
  if (missing > 0) problems.push(`${missing} entries missing`);
  if (corrupt > 0) problems.push(`${corrupt} entries corrupt`);

  try {
    cache.restore(data);
  } catch (error) {
    problems.push(`restore failed, starting empty (${safeMessage(error)})`);
    // What the store holds no longer matches the cache: the next persist rewrites it all.
    for (const record of state.shards.values()) record.digest = '';
    try {
      cache.restore({});
    } catch {
      // An empty restore cannot fail on a working cache; nothing more to do here.
    }
  }
  if (problems.length > 0) log.info(`Apollo cache restore incomplete: ${problems.join(', ')}`);
}

type Shard = { key: string; source: unknown; isPhoto: boolean };

function shardsOf(snapshot: NormalizedCacheObject, settings: Settings): Shard[] {
  const photoFields = new Set(settings.photoFields);
  const shards: Shard[] = [];
  for (const [dataId, entity] of Object.entries(snapshot)) {
    if (entity === undefined) continue;
    if (dataId === ROOT_QUERY) {
      for (const [field, value] of Object.entries(entity)) {
        if (value === undefined) continue;
        // `studentPhoto({"studentAccountId":"..."})` belongs to the field `studentPhoto`.
        const fieldName = /^[^(:]*/.exec(field)?.[0] ?? field;
        shards.push({
          key: settings.prefix + ROOT_FIELD + field,
          source: value,
          isPhoto: photoFields.has(fieldName),
        });
      }
    } else {
      shards.push({ key: settings.prefix + ENTITY + dataId, source: entity, isPhoto: false });
    }
  }
  return shards;
}

type Planned = Shard & { text?: string; digest: string; size: number; changed: boolean };

/** Removes every entry of a stored copy, its index included; failures are logged. */
export async function removeStoredCache(options?: CachePersistenceOptions): Promise<void> {
  const { storage, prefix } = settingsOf(options);
  try {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    await storage.multiRemove(keys);
  } catch (error) {
    log.info('Apollo cache could not be removed from the store:', error);
    throw error;
  }
}

export type CachePersistence = {
  /** Persists now (cancelling the pending debounce) and resolves when the store has it. */
  flush(): Promise<void>;
  /**
   * Removes the stored copy, after any persist already running and instead of one pending;
   * later changes of the cache are stored afresh.
   */
  purge(): Promise<void>;
  /** Stops watching the cache; a persist already running still finishes. */
  stop(): void;
};

/** Writes the cache back to the store after it changes: debounced, sharded, within a budget. */
export function persistCache(
  cache: InMemoryCache,
  options?: CachePersistenceOptions,
): CachePersistence {
  const settings = settingsOf(options);
  const { storage, prefix } = settings;
  const indexKey = prefix + INDEX_SUFFIX;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstUnsavedAt: number | undefined;
  let stopped = false;
  let chain: Promise<void> = Promise.resolve();

  async function storedState(): Promise<StoredState> {
    const known = storedStates.get(cache);
    if (known) return known;
    // Not restored in this run: treat whatever is stored as unknown, to be rewritten or dropped.
    const state: StoredState = { shards: new Map(), indexText: null };
    try {
      for (const key of await storage.getAllKeys()) {
        if (key.startsWith(prefix) && key !== indexKey) {
          state.shards.set(key, { digest: '', size: 0 });
        }
      }
    } catch (error) {
      log.info('Apollo cache persist could not list stored entries:', error);
    }
    storedStates.set(cache, state);
    return state;
  }

  function plan(state: StoredState): Planned[] {
    const planned: Planned[] = [];
    for (const shard of shardsOf(cache.extract(false), settings)) {
      const previous = state.shards.get(shard.key);
      if (previous?.digest && previous.source !== undefined && previous.source === shard.source) {
        planned.push({ ...shard, digest: previous.digest, size: previous.size, changed: false });
        continue;
      }
      const text = JSON.stringify(shard.source);
      const digest = md5(text);
      planned.push({
        ...shard,
        text,
        digest,
        size: text.length,
        changed: previous?.digest !== digest,
      });
    }
    return planned;
  }

  /** Leaves out oversized shards, then photos (largest first) until the copy fits the budget. */
  function fit(planned: Planned[]): Planned[] {
    const oversized = planned.filter((shard) => shard.size > settings.maxEntryChars);
    if (oversized.length > 0) {
      log.info(
        `Apollo cache persist: ${oversized.length} entries over ${settings.maxEntryChars} characters not stored`,
      );
    }
    const kept = new Set(planned.filter((shard) => shard.size <= settings.maxEntryChars));
    // Each shard costs its key and value, plus its name and quotes in the index.
    const cost = (shard: Planned) =>
      shard.key.length + shard.size + (shard.key.length - prefix.length + 3);
    let total = indexKey.length + 40;
    for (const shard of kept) total += cost(shard);
    if (total <= settings.budgetChars) return [...kept];

    const candidates = [...kept].sort(
      (a, b) =>
        Number(b.isPhoto) - Number(a.isPhoto) || b.size - a.size || (a.key < b.key ? -1 : 1),
    );
    let left = 0;
    let leftChars = 0;
    for (const shard of candidates) {
      if (total <= settings.budgetChars) break;
      kept.delete(shard);
      total -= cost(shard);
      left += 1;
      leftChars += shard.size;
    }
    log.info(
      `Apollo cache over its storage budget of ${settings.budgetChars} characters: ${left} entries (${leftChars} characters) left out of the stored copy`,
    );
    return [...kept];
  }

  async function persistOnce(): Promise<void> {
    const state = await storedState();
    const kept = fit(plan(state));
    const keptKeys = new Set(kept.map((shard) => shard.key));

    const stale = [...state.shards.keys()].filter((key) => !keptKeys.has(key));
    if (stale.length > 0) {
      // Removed first: on a full store this frees room for the writes below.
      try {
        await storage.multiRemove(stale);
        for (const key of stale) state.shards.delete(key);
      } catch (error) {
        // Kept out of the index so that a restart does not bring them back; removed next time.
        for (const key of stale) state.shards.set(key, { digest: '', size: 0 });
        log.info(`Apollo cache persist could not remove ${stale.length} entries:`, error);
      }
    }

    for (const shard of kept) {
      if (!shard.changed) {
        // Remember the object so that the next persist skips encoding it.
        state.shards.set(shard.key, {
          digest: shard.digest,
          size: shard.size,
          source: shard.source,
        });
      }
    }
    const changed = kept.filter((shard) => shard.changed);
    let failed = 0;
    let failure = '';
    for (let start = 0; start < changed.length;) {
      const batch: Planned[] = [];
      let chars = 0;
      while (start < changed.length && (batch.length === 0 || chars < WRITE_CHUNK_CHARS)) {
        const shard = changed[start];
        shard.text ??= JSON.stringify(shard.source);
        chars += shard.text.length;
        batch.push(shard);
        start += 1;
      }
      try {
        await storage.multiSet(batch.map((shard) => [shard.key, shard.text ?? ''] as const));
        for (const shard of batch) {
          state.shards.set(shard.key, {
            digest: shard.digest,
            size: shard.size,
            source: shard.source,
          });
        }
      } catch (error) {
        // Some of the batch may have landed: unknown, so the next persist writes it again.
        for (const shard of batch) state.shards.set(shard.key, { digest: '', size: 0 });
        failed += batch.length;
        failure = safeMessage(error);
      }
    }
    if (failed > 0) log.info(`Apollo cache persist could not write ${failed} entries: ${failure}`);

    const shards = [...state.shards.entries()]
      .filter(([, record]) => record.digest !== '')
      .map(([key]) => key.slice(prefix.length))
      .sort();
    const indexText = JSON.stringify({ version: INDEX_VERSION, shards } satisfies StoredIndex);
    if (indexText !== state.indexText) {
      try {
        await storage.set(indexKey, indexText);
        state.indexText = indexText;
      } catch (error) {
        log.info('Apollo cache persist could not write its index:', error);
      }
    }
  }

  function run(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    firstUnsavedAt = undefined;
    chain = chain.then(persistOnce).catch((error: unknown) => {
      log.info('Apollo cache persist failed:', error);
    });
    return chain;
  }

  function schedule() {
    if (stopped) return;
    const now = Date.now();
    firstUnsavedAt ??= now;
    if (timer !== undefined) clearTimeout(timer);
    const delay = Math.max(
      0,
      Math.min(settings.debounceMs, firstUnsavedAt + settings.maxWaitMs - now),
    );
    timer = setTimeout(() => void run(), delay);
  }

  // The calls through which the cache's data changes, as the usual persistence libraries watch.
  const methods = ['write', 'evict', 'modify', 'gc', 'reset'] as const;
  const originals = methods.map((name) => {
    const original = cache[name] as (...args: unknown[]) => unknown;
    const hadOwn = Object.prototype.hasOwnProperty.call(cache, name);
    const wrapped = function (this: InMemoryCache, ...args: unknown[]) {
      const result = original.apply(this, args);
      schedule();
      return result;
    };
    Object.assign(cache, { [name]: wrapped });
    return { name, original, hadOwn };
  });

  function purge(): Promise<void> {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    firstUnsavedAt = undefined;
    chain = chain
      .then(async () => {
        const state = await storedState();
        try {
          await removeStoredCache(settings);
          state.shards.clear();
          state.indexText = null;
        } catch {
          // Whatever is left counts as unknown, so the next persist removes what it does not hold.
          for (const key of state.shards.keys()) state.shards.set(key, { digest: '', size: 0 });
          state.indexText = null;
        }
      })
      .catch((error: unknown) => {
        log.info('Apollo cache purge failed:', error);
      });
    return chain;
  }

  return {
    flush: run,
    purge,
    stop() {
      if (stopped) return;
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      for (const { name, original, hadOwn } of originals) {
        if (hadOwn) Object.assign(cache, { [name]: original });
        else delete (cache as unknown as Record<string, unknown>)[name];
      }
    },
  };
}
