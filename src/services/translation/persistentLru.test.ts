import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PersistentLru } from './persistentLru';
import type * as Cache from './translationCache';

const entry = (key: string) => `CorvaHearthlineApp:${key}`;
const INDEX = entry('#index');

/** The app's translation cache as a fresh start finds it: nothing in memory, the store kept. */
function openCache(): PersistentLru {
  let cache!: PersistentLru;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    cache = jest.requireActual<typeof Cache>('./translationCache').translationCache;
  });
  return cache;
}

/** A cache left full by an earlier run: k0 is the least recently used. */
async function seedFull(count = 5000) {
  const keys = Array.from({ length: count }, (_, i) => `k${i}`);
  await AsyncStorage.multiSet([
    ...keys.map((key): [string, string] => [entry(key), JSON.stringify(`t${key}`)]),
    [INDEX, JSON.stringify(keys)],
  ]);
}

async function storedEntries(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(entry('')) && key !== INDEX);
}

async function storedIndex(): Promise<string[]> {
  return JSON.parse((await AsyncStorage.getItem(INDEX)) ?? 'null');
}

async function settle() {
  // Index writes wait for one turn of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('the translation cache at 5000 entries', () => {
  it('drops the least recently used entry, counting a read as a use', async () => {
    await seedFull();
    const cache = openCache();

    await expect(cache.get('k0')).resolves.toBe('tk0');
    await cache.set('new', 'fresh');
    await settle();

    expect(await AsyncStorage.getItem(entry('k1'))).toBeNull();
    expect(await storedEntries()).toHaveLength(5000);
    const index = await storedIndex();
    expect(index).toHaveLength(5000);
    expect(index.slice(-2)).toEqual(['k0', 'new']);
    expect(index).not.toContain('k1');

    // After a restart the order is the same.
    const restarted = openCache();
    await expect(restarted.get('k1')).resolves.toBeUndefined();
    await restarted.set('newer', 'x');
    await settle();
    expect(await AsyncStorage.getItem(entry('k2'))).toBeNull();
    await expect(restarted.get('k0')).resolves.toBe('tk0');
  });

  it('keeps all 5000 before the limit is passed', async () => {
    await seedFull(4999);
    const cache = openCache();
    await cache.set('last', 'x');
    await settle();
    expect(await storedEntries()).toHaveLength(5000);
    await expect(cache.get('k0')).resolves.toBe('tk0');
  });

  it('neither reads nor evicts by scanning the keys', async () => {
    await seedFull();
    const cache = openCache();
    await cache.get('k10');
    await cache.set('a', '1');
    await cache.set('b', '2');
    await settle();
    expect(AsyncStorage.getAllKeys).not.toHaveBeenCalled();
  });

  it('writes the index once for a burst of reads and writes', async () => {
    const cache = openCache();
    await cache.get('warm-up');
    await settle();
    jest.mocked(AsyncStorage.setItem).mockClear();

    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((key) => cache.set(key, key.toUpperCase())));
    await Promise.all([cache.get('a'), cache.get('c')]);
    await settle();

    const indexWrites = jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([key]) => key === INDEX);
    expect(indexWrites).toHaveLength(1);
    expect(await storedIndex()).toEqual(['b', 'd', 'e', 'a', 'c']);
  });
});

describe('damage', () => {
  it.each([
    ['missing', null],
    ['not JSON', '["k0", '],
    ['not a list of keys', '{"k0": true}'],
  ])('rebuilds an index that is %s from the stored entries', async (_label, index) => {
    await seedFull(3);
    if (index === null) await AsyncStorage.removeItem(INDEX);
    else await AsyncStorage.setItem(INDEX, index);

    const cache = openCache();
    await expect(cache.get('k2')).resolves.toBe('tk2');
    await settle();
    expect((await storedIndex()).sort()).toEqual(['k0', 'k1', 'k2']);
  });

  it('treats an entry that cannot be read as missing and forgets it', async () => {
    await seedFull(2);
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    // The index reads as usual, the entry read fails.
    getItem.mockImplementationOnce(read).mockImplementationOnce(async () => {
      throw new Error('database locked');
    });
    const cache = openCache();
    await expect(cache.get('k1')).resolves.toBeUndefined();
    await expect(cache.get('k0')).resolves.toBe('tk0');
    await settle();
    expect(await storedIndex()).toEqual(['k0']);
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining('database locked'));
  });

  it('logs failed writes and resolves', async () => {
    const cache = openCache();
    await cache.get('warm-up');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.set('a', 'A')).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('clearing', () => {
  it('forgets its entries, named by the index or not, and nothing else in the store', async () => {
    await seedFull(3);
    await AsyncStorage.multiSet([
      [entry('stray'), '"left by a crash"'],
      ['language', '"Français"'],
    ]);
    const cache = openCache();
    await cache.clear();
    await settle();
    expect(await storedEntries()).toEqual([]);
    expect(await AsyncStorage.getItem('language')).toBe('"Français"');
    await expect(cache.get('k0')).resolves.toBeUndefined();

    // It goes on as an empty cache, also after a restart.
    await cache.set('after', 'kept');
    await settle();
    await expect(openCache().get('after')).resolves.toBe('kept');
    expect(await storedIndex()).toEqual(['after']);
  });

  it('takes a write started before it along', async () => {
    await seedFull(1);
    const cache = openCache();
    const write = cache.set('late', 'from before');
    await cache.clear();
    await write;
    await settle();
    expect(await storedEntries()).toEqual([]);
  });
});
