import { gql, InMemoryCache } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistCache, restoreCache } from './cachePersistence';

const PREFIX = 'apollo-cache:';
// Android's AsyncStorage reads rows of up to about 2 MB.
const ANDROID_ENTRY_LIMIT = 2_000_000;

const PARENT = gql`
  query Parent {
    parent {
      id
      name
      students {
        id
        name
        opportunities {
          name
          campus
          startDate
        }
      }
    }
  }
`;

const PHOTO = gql`
  query StudentPhoto($studentAccountId: String!) {
    studentPhoto(studentAccountId: $studentAccountId) {
      photo
    }
  }
`;

const WEATHER = gql`
  query Weather($campus: String!) {
    weatherAndTimezone(campus: $campus) {
      timezone
      temperature
    }
  }
`;

const STUDENT_NAME = gql`
  fragment StudentName on Student {
    name
  }
`;

const parentData = {
  parent: {
    __typename: 'Parent',
    id: 'p1',
    name: 'Alex Doe',
    students: [
      {
        __typename: 'Student',
        id: 's1',
        name: 'Sam Doe',
        opportunities: [
          { __typename: 'Opportunity', name: 'Year 10', campus: 'GB-TOR', startDate: '2024-09-01' },
        ],
      },
      { __typename: 'Student', id: 's2', name: 'Kim Doe', opportunities: [] },
    ],
  },
};

function writePhoto(cache: InMemoryCache, studentAccountId: string, photo: string) {
  cache.writeQuery({
    query: PHOTO,
    variables: { studentAccountId },
    data: { studentPhoto: { __typename: 'Photo', photo } },
  });
}

function fillCache(cache: InMemoryCache) {
  cache.writeQuery({ query: PARENT, data: parentData });
  writePhoto(cache, 's1', 'iVBORw0KGgo=');
  cache.writeQuery({
    query: WEATHER,
    variables: { campus: 'GB-TOR' },
    data: {
      weatherAndTimezone: { __typename: 'Weather', timezone: 'Europe/London', temperature: 12 },
    },
  });
}

async function restored(): Promise<InMemoryCache> {
  const cache = new InMemoryCache();
  await restoreCache(cache);
  return cache;
}

function storedEntries(): Record<string, string> {
  const all = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith(PREFIX)));
}

function storedChars(): number {
  return Object.entries(storedEntries()).reduce((sum, [k, v]) => sum + k.length + v.length, 0);
}

/** Lets a persist that a timer started run to its end (the fake store answers in microtasks). */
async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function useFakeTimers() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

let logSpy: jest.SpyInstance;
const logged = () => logSpy.mock.calls.map((call) => call.join(' ')).join('\n');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('round trip', () => {
  it('restores normalised objects, nested lists and root fields with arguments', async () => {
    const cache = await restored();
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();
    persistence.stop();

    const again = await restored();
    expect(again.extract()).toEqual(cache.extract());
    expect(again.readQuery({ query: PARENT })).toEqual(parentData);
    expect(again.readQuery({ query: PHOTO, variables: { studentAccountId: 's1' } })).toEqual({
      studentPhoto: { __typename: 'Photo', photo: 'iVBORw0KGgo=' },
    });
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('stores one entry per object and per root field, all under the prefix', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();

    const keys = Object.keys(storedEntries());
    expect(keys).toEqual(
      expect.arrayContaining([
        `${PREFIX}index`,
        `${PREFIX}e:Parent:p1`,
        `${PREFIX}e:Student:s1`,
        `${PREFIX}q:studentPhoto({"studentAccountId":"s1"})`,
        `${PREFIX}q:weatherAndTimezone({"campus":"GB-TOR"})`,
      ]),
    );
    // Nothing outside the prefix.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(keys.length);
  });

  it('writes only the shards that changed and deletes the ones that went', async () => {
    const cache = await restored();
    const persistence = persistCache(cache);
    fillCache(cache);
    // Retains the object, so the cache hands out a new but equal `__META` record on every read.
    cache.writeFragment({ id: 'Student:s2', fragment: STUDENT_NAME, data: { name: 'Kim Doe' } });
    await persistence.flush();
    expect(storedEntries()).toHaveProperty(`${PREFIX}e:__META`);
    jest.clearAllMocks();

    // The same answer again (a poll) writes nothing.
    fillCache(cache);
    await persistence.flush();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    const [first, second] = parentData.parent.students;
    cache.writeQuery({
      query: PARENT,
      data: { parent: { ...parentData.parent, students: [first, { ...second, name: 'Kim Roe' }] } },
    });
    await persistence.flush();
    const written = jest.mocked(AsyncStorage.multiSet).mock.calls.flatMap(([pairs]) => pairs);
    expect(written.map(([key]) => key)).toEqual([`${PREFIX}e:Student:s2`]);

    cache.evict({ id: 'ROOT_QUERY', fieldName: 'weatherAndTimezone' });
    await persistence.flush();
    expect(storedEntries()).not.toHaveProperty(
      `${PREFIX}q:weatherAndTimezone({"campus":"GB-TOR"})`,
    );
    persistence.stop();

    const again = await restored();
    expect(again.extract()).toEqual(cache.extract());
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('does not rewrite a freshly restored cache', async () => {
    const first = new InMemoryCache();
    const persistence = persistCache(first);
    fillCache(first);
    await persistence.flush();
    persistence.stop();
    jest.clearAllMocks();

    const cache = await restored();
    const next = persistCache(cache);
    fillCache(cache);
    await next.flush();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
  });
});

describe('when it persists', () => {
  it('persists a second after the last change, and not after stop', async () => {
    useFakeTimers();
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);

    fillCache(cache);
    await jest.advanceTimersByTimeAsync(900);
    writePhoto(cache, 's2', 'R0lGODlh');
    await jest.advanceTimersByTimeAsync(900);
    await settle();
    expect(storedEntries()).toEqual({});
    await jest.advanceTimersByTimeAsync(200);
    await settle();
    expect(Object.keys(storedEntries())).toContain(
      `${PREFIX}q:studentPhoto({"studentAccountId":"s2"})`,
    );

    persistence.stop();
    writePhoto(cache, 's3', 'R0lGODlh');
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(Object.keys(storedEntries())).not.toContain(
      `${PREFIX}q:studentPhoto({"studentAccountId":"s3"})`,
    );
  });

  it('does not wait for ever while changes keep coming', async () => {
    useFakeTimers();
    const cache = new InMemoryCache();
    persistCache(cache, { debounceMs: 1000, maxWaitMs: 5000 });
    for (let i = 0; i < 12; i += 1) {
      writePhoto(cache, `s${i}`, 'R0lGODlh');
      await jest.advanceTimersByTimeAsync(500);
    }
    await settle();
    expect(Object.keys(storedEntries()).length).toBeGreaterThan(0);
  });
});

describe('purge', () => {
  it('removes the whole stored copy, and a change pending at the time is not stored after it', async () => {
    useFakeTimers();
    const restoredCache = new InMemoryCache();
    fillCache(restoredCache);
    const first = persistCache(restoredCache);
    await first.flush();
    first.stop();
    // An entry the index does not list, as an interrupted persist leaves behind.
    await AsyncStorage.setItem(`${PREFIX}e:Orphan:1`, '{}');
    await AsyncStorage.setItem('language', '"Français"');

    const cache = await restored();
    const persistence = persistCache(cache);
    writePhoto(cache, 's2', 'R0lGODlh');
    // The change's persist is pending when the cache is emptied and the copy purged.
    cache.reset();
    await persistence.purge();
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(storedEntries()).toEqual({});
    expect(await AsyncStorage.getItem('language')).toBe('"Français"');
    expect(await restored().then((c) => c.extract())).toEqual({});

    // Later answers are stored afresh and restore on their own.
    writePhoto(cache, 's3', 'R0lGODlh');
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    const root = (await restored()).extract().ROOT_QUERY ?? {};
    expect(Object.keys(root).filter((field) => field !== '__typename')).toEqual([
      'studentPhoto({"studentAccountId":"s3"})',
    ]);
  });

  it('waits for a persist already under way', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    fillCache(cache);
    const persisting = persistence.flush();
    const purged = persistence.purge();
    await Promise.all([persisting, purged]);
    expect(storedEntries()).toEqual({});
  });
});

describe('restore of a damaged copy', () => {
  async function storeGoodCopy(): Promise<InMemoryCache> {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();
    persistence.stop();
    return cache;
  }

  it.each([
    ['an index that is not JSON', { [`${PREFIX}index`]: '{"version":1,"sha' }],
    ['an index of the wrong shape', { [`${PREFIX}index`]: '{"version":1,"shards":"all"}' }],
    ['an index of another version', { [`${PREFIX}index`]: '{"version":7,"shards":[]}' }],
  ])('%s gives a working empty cache, logged', async (_, damage) => {
    await storeGoodCopy();
    await AsyncStorage.multiSet(Object.entries(damage));

    const cache = await restored();
    expect(cache.extract()).toEqual({});
    expect(logged()).toMatch(/Apollo cache restore incomplete: index corrupt/);

    // Still a working cache, and the next persist replaces the stale entries.
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();
    expect((await restored()).extract()).toEqual(cache.extract());
  });

  it.each([
    ['not JSON', '{"__typename":"Student","id":"s1","na'],
    ['not an object', '[1,2]'],
  ])('a shard that is %s is skipped and the rest restored', async (_, damaged) => {
    const good = await storeGoodCopy();
    await AsyncStorage.setItem(`${PREFIX}e:Student:s1`, damaged);

    const cache = await restored();
    expect(logged()).toMatch(/Apollo cache restore incomplete: 1 entries corrupt/);
    const expected = good.extract();
    delete expected['Student:s1'];
    expect(cache.extract()).toEqual(expected);
    // The lost object reads as missing (fetched again); the lists that held it skip it.
    expect(cache.readFragment({ id: 'Student:s1', fragment: STUDENT_NAME })).toBeNull();
    expect(
      cache.readQuery<typeof parentData>({ query: PARENT })?.parent.students.map((s) => s.id),
    ).toEqual(['s2']);
    expect(cache.readQuery({ query: WEATHER, variables: { campus: 'GB-TOR' } })).not.toBeNull();

    const persistence = persistCache(cache);
    cache.writeQuery({ query: PARENT, data: parentData });
    await persistence.flush();
    expect((await restored()).extract()).toEqual(good.extract());
  });

  it('a shard listed but missing is skipped and logged', async () => {
    await storeGoodCopy();
    await AsyncStorage.removeItem(`${PREFIX}q:weatherAndTimezone({"campus":"GB-TOR"})`);
    const cache = await restored();
    expect(logged()).toMatch(/1 entries missing/);
    expect(cache.readQuery({ query: PARENT })).toEqual(parentData);
  });

  it('a store that cannot be read gives an empty cache, logged', async () => {
    await storeGoodCopy();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database locked'));
    const cache = await restored();
    expect(cache.extract()).toEqual({});
    expect(logged()).toMatch(/index unreadable \(database locked\)/);
  });

  it('never logs stored values', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    writePhoto(cache, 's1', 'UNIQUEPHOTODATA'.repeat(10));
    await persistence.flush();
    await AsyncStorage.setItem(
      `${PREFIX}q:studentPhoto({"studentAccountId":"s1"})`,
      `{"photo":"${'UNIQUEPHOTODATA'.repeat(10)}`,
    );
    await restored();
    expect(logSpy).toHaveBeenCalled();
    expect(logged()).not.toContain('UNIQUEPHOTODATA');
  });
});

describe('size', () => {
  const PHOTO_CHARS = 20_000;

  it('keeps 200 photos of 20 KB within the budget, with no large entry, and keeps going', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    cache.writeQuery({ query: PARENT, data: parentData });
    for (let i = 0; i < 200; i += 1) {
      writePhoto(cache, `student-${i}`, String.fromCharCode(65 + (i % 26)).repeat(PHOTO_CHARS));
    }
    await persistence.flush();

    const entries = storedEntries();
    const largest = Math.max(...Object.values(entries).map((value) => value.length));
    expect(largest).toBeLessThan(ANDROID_ENTRY_LIMIT / 10);
    expect(storedChars()).toBeLessThanOrEqual(4_000_000);
    const storedPhotos = Object.keys(entries).filter((key) => key.includes('studentPhoto'));
    expect(storedPhotos.length).toBeGreaterThan(150);
    expect(storedPhotos.length).toBeLessThan(200);
    expect(logged().match(/over its storage budget/g)).toHaveLength(1);
    // The cache in memory keeps every photo.
    expect(
      cache.readQuery({ query: PHOTO, variables: { studentAccountId: 'student-199' } }),
    ).not.toBeNull();

    cache.writeFragment({ id: 'Student:s1', fragment: STUDENT_NAME, data: { name: 'Sam Roe' } });
    await persistence.flush();
    const again = await restored();
    expect(again.readFragment({ id: 'Student:s1', fragment: STUDENT_NAME })).toEqual({
      __typename: 'Student',
      name: 'Sam Roe',
    });
    expect(storedChars()).toBeLessThanOrEqual(4_000_000);
  });

  it('over budget, still stores answers that arrive later', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    for (let i = 0; i < 250; i += 1) {
      writePhoto(cache, `student-${i}`, String.fromCharCode(65 + (i % 26)).repeat(PHOTO_CHARS));
    }
    await persistence.flush();
    expect(storedChars()).toBeLessThanOrEqual(4_000_000);

    const weather = {
      weatherAndTimezone: { __typename: 'Weather', timezone: 'Europe/London', temperature: 12 },
    };
    cache.writeQuery({ query: WEATHER, variables: { campus: 'GB-TOR' }, data: weather });
    await persistence.flush();
    const again = await restored();
    expect(again.readQuery({ query: WEATHER, variables: { campus: 'GB-TOR' } })).toEqual(weather);
    expect(storedChars()).toBeLessThanOrEqual(4_000_000);
  });

  it('leaves out the largest photos first, then fits', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache, { budgetChars: 6_000 });
    cache.writeQuery({ query: PARENT, data: parentData });
    writePhoto(cache, 'small', 'a'.repeat(1_000));
    writePhoto(cache, 'large', 'b'.repeat(3_000));
    writePhoto(cache, 'medium', 'c'.repeat(2_000));
    await persistence.flush();

    const keys = Object.keys(storedEntries());
    expect(keys.some((key) => key.includes('"large"'))).toBe(false);
    expect(keys.some((key) => key.includes('"medium"'))).toBe(true);
    expect(keys.some((key) => key.includes('"small"'))).toBe(true);
    expect(keys).toContain(`${PREFIX}e:Parent:p1`);
    expect(storedChars()).toBeLessThanOrEqual(6_000);
  });

  it('does not store a single entry over the entry limit', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache, { maxEntryChars: 10_000 });
    writePhoto(cache, 'huge', 'h'.repeat(20_000));
    writePhoto(cache, 'fine', 'f'.repeat(5_000));
    await persistence.flush();
    const keys = Object.keys(storedEntries());
    expect(keys.some((key) => key.includes('"huge"'))).toBe(false);
    expect(keys.some((key) => key.includes('"fine"'))).toBe(true);
    expect(logged()).toMatch(/1 entries over 10000 characters not stored/);
  });
});

describe('failed writes', () => {
  it('are logged, and the next persist writes what was lost', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    jest
      .mocked(AsyncStorage.multiSet)
      .mockRejectedValueOnce(
        new Error('QuotaExceededError: Setting the value exceeded the quota.'),
      );
    fillCache(cache);
    await expect(persistence.flush()).resolves.toBeUndefined();
    expect(logged()).toMatch(/could not write \d+ entries: QuotaExceededError/);

    writePhoto(cache, 's2', 'R0lGODlh');
    await persistence.flush();
    expect((await restored()).extract()).toEqual(cache.extract());
  });

  it('a failed removal keeps the removed data out of the next start', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('database locked'));
    cache.evict({ id: 'ROOT_QUERY', fieldName: 'weatherAndTimezone' });
    await persistence.flush();
    expect(logged()).toMatch(/could not remove 1 entries: database locked/);
    expect((await restored()).extract()).toEqual(cache.extract());

    writePhoto(cache, 's2', 'R0lGODlh');
    await persistence.flush();
    expect(Object.keys(storedEntries()).some((key) => key.includes('weatherAndTimezone'))).toBe(
      false,
    );
  });

  it('a failed index write leaves a copy that still restores', async () => {
    const cache = new InMemoryCache();
    const persistence = persistCache(cache);
    fillCache(cache);
    await persistence.flush();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk I/O error'));
    writePhoto(cache, 's2', 'R0lGODlh');
    await persistence.flush();
    expect(logged()).toMatch(/could not write its index: disk I\/O error/);

    const again = await restored();
    expect(again.readQuery({ query: PARENT })).toEqual(parentData);
    writePhoto(again, 's3', 'R0lGODlh');
    const next = persistCache(again);
    writePhoto(again, 's3', 'R0lGODlh');
    await next.flush();
    expect((await restored()).extract()).toEqual(again.extract());
  });
});
