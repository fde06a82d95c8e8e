import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { safeMessage } from '@/platform/safeMessage';

import { retrieveItem, StorageKeys, storeItem } from './index';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const mockedSecure = jest.mocked(SecureStore);
const mockedPlain = jest.mocked(AsyncStorage);

const ACCESS_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwYXJlbnQtMSJ9.c2lnbmF0dXJlLXBhcnQ';
const REFRESH_TOKEN = 'v1.MRrtZ3Kq9PzLxT0aBcDeFgHiJkLmNoPq';

const credentials = {
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
  expiresIn: 86400,
  expiredDate: new Date('2031-05-06T07:08:09.123Z'),
  tokenType: 'Bearer',
};

let logSpy: jest.SpyInstance;

function loggedText(): string {
  return logSpy.mock.calls.map((call) => call.join(' ')).join('\n');
}

/** Holds the next call of `fn` until `release` is called, then lets it run as before. */
function holdNextCall(fn: jest.Mock): { release: () => void } {
  const original = fn.getMockImplementation();
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  fn.mockImplementationOnce(async (...args: unknown[]) => {
    await gate;
    return original?.(...args);
  });
  return { release };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
});

describe('round trip', () => {
  it.each([
    [StorageKeys.language, 'French'],
    [StorageKeys.currentStudentIndex, 2],
    [StorageKeys.HOME, true],
    [StorageKeys.DRAWER_MENU, false],
    [StorageKeys.storyData, JSON.stringify([{ slug: 'home', content: { title: 'Hi' } }])],
    [StorageKeys.credentials, { accessToken: 'a', nested: { list: [1, 'two', null] } }],
  ])('%s reads back what was stored', async (key, value) => {
    await storeItem(key, value);
    await expect(retrieveItem(key, 'default')).resolves.toEqual(value);
  });

  it('stores dates as ISO texts in UTC with milliseconds', async () => {
    await storeItem(StorageKeys.credentials, credentials);
    const read = await retrieveItem<Record<string, unknown>>(StorageKeys.credentials);
    expect(read).toEqual({ ...credentials, expiredDate: '2031-05-06T07:08:09.123Z' });
  });

  it('gives "storyData" back as the text, to be decoded once more', async () => {
    const stories = [{ slug: 'home' }, { slug: 'contacts' }];
    await storeItem(StorageKeys.storyData, JSON.stringify(stories));
    const read = await retrieveItem<string>(StorageKeys.storyData);
    expect(typeof read).toBe('string');
    expect(JSON.parse(read as string)).toEqual(stories);
  });
});

describe('defaults', () => {
  it.each([
    [StorageKeys.language, 'English'],
    [StorageKeys.currentStudentIndex, 0],
    [StorageKeys.HOME, false],
    [StorageKeys.credentials, undefined],
  ])('a never written %s gives its default', async (key, fallback) => {
    await expect(retrieveItem(key, fallback)).resolves.toBe(fallback);
  });

  it('gives undefined when no default is given', async () => {
    await expect(retrieveItem(StorageKeys.storyData)).resolves.toBeUndefined();
  });

  it('treats an empty stored text as missing', async () => {
    secureItems.set(StorageKeys.credentials, '');
    await expect(retrieveItem(StorageKeys.credentials, 'none')).resolves.toBe('none');
  });

  it('keeps the empty text written at log out apart from a missing record', async () => {
    await storeItem(StorageKeys.credentials, credentials);
    await storeItem(StorageKeys.credentials, '');
    expect(secureItems.get(StorageKeys.credentials)).toBe('""');
    await expect(retrieveItem(StorageKeys.credentials, 'default')).resolves.toBe('');
  });
});

describe('order of operations', () => {
  it.each([
    ['protected', StorageKeys.credentials, mockedSecure.setItemAsync],
    ['plain', StorageKeys.language, mockedPlain.setItem],
  ])('a read started after an unawaited write sees it (%s store)', async (_, key, setter) => {
    await storeItem(key, 'old');
    const slowWrite = holdNextCall(setter as unknown as jest.Mock);
    const write = storeItem(key, 'new');
    const read = retrieveItem(key);
    const readBeforeRelease = jest.fn();
    void read.then(readBeforeRelease);
    await Promise.resolve();
    expect(readBeforeRelease).not.toHaveBeenCalled();
    slowWrite.release();
    await expect(read).resolves.toBe('new');
    await write;
  });

  it('applies writes in the order they were started and reads see the state at their turn', async () => {
    const first = holdNextCall(mockedSecure.setItemAsync as unknown as jest.Mock);
    const results = Promise.all([
      storeItem(StorageKeys.credentials, { accessToken: 'first' }),
      retrieveItem(StorageKeys.credentials),
      storeItem(StorageKeys.credentials, ''),
      retrieveItem(StorageKeys.credentials, 'default'),
      storeItem(StorageKeys.credentials, { accessToken: 'third' }),
    ]);
    first.release();
    const [, afterFirst, , afterSecond] = await results;
    expect(afterFirst).toEqual({ accessToken: 'first' });
    expect(afterSecond).toBe('');
    await expect(retrieveItem(StorageKeys.credentials)).resolves.toEqual({ accessToken: 'third' });
  });

  it('keeps the order after a failed write', async () => {
    mockedPlain.setItem.mockRejectedValueOnce(new Error('disk full'));
    void storeItem(StorageKeys.language, 'German');
    void storeItem(StorageKeys.language, 'Spanish');
    await expect(retrieveItem(StorageKeys.language)).resolves.toBe('Spanish');
  });
});

describe('where values go', () => {
  it.each([
    [StorageKeys.credentials, credentials],
    // Removals still to be sent carry the sign-in of the parent who logged out.
    [StorageKeys.pendingDeviceRemovals, [{ credentials, removals: [] }]],
  ])('never puts "%s" in the plain store', async (key, value) => {
    await storeItem(key, value);
    await retrieveItem(key);
    await storeItem(key, '');

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(mockedPlain.setItem).not.toHaveBeenCalled();
    expect(mockedPlain.getItem).not.toHaveBeenCalled();
    expect(mockedSecure.setItemAsync).toHaveBeenCalledWith(key, '""');
  });

  it('keeps every other key out of protected storage', async () => {
    await storeItem(StorageKeys.language, 'French');
    await retrieveItem(StorageKeys.language);
    expect(await AsyncStorage.getItem(StorageKeys.language)).toBe('"French"');
    expect(mockedSecure.setItemAsync).not.toHaveBeenCalled();
    expect(mockedSecure.getItemAsync).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it.each([
    ['a truncated record', `{"accessToken":"${ACCESS_TOKEN}","refreshToken":"${REFRESH_TOKEN}`],
    ['plain text', `${REFRESH_TOKEN} ${ACCESS_TOKEN}`],
  ])('"credentials" holding %s gives the default and logs no token', async (_, stored) => {
    secureItems.set(StorageKeys.credentials, stored);
    await expect(retrieveItem(StorageKeys.credentials, 'default')).resolves.toBe('default');
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(loggedText()).toContain('credentials');
    expect(loggedText()).not.toContain(ACCESS_TOKEN.slice(0, 20));
    expect(loggedText()).not.toContain(REFRESH_TOKEN.slice(3));
  });

  it('a plain key that is not valid JSON gives the default and is logged', async () => {
    await AsyncStorage.setItem(StorageKeys.language, 'Fren');
    await expect(retrieveItem(StorageKeys.language, 'English')).resolves.toBe('English');
    expect(loggedText()).toMatch(/retrieveItem "language" failed: .+/);
    expect(loggedText()).not.toContain('Fren');
  });

  it.each([
    ['protected', StorageKeys.credentials, mockedSecure.setItemAsync],
    ['plain', StorageKeys.language, mockedPlain.setItem],
  ])(
    'a rejected write (%s) resolves, keeps the old value and logs no value',
    async (_, key, setter) => {
      await storeItem(key, { accessToken: 'previous-value' });
      // Native modules echo what they were given; the log line must not.
      (setter as unknown as jest.Mock).mockRejectedValueOnce(
        new Error(`Could not write ${JSON.stringify({ accessToken: ACCESS_TOKEN })} to the store`),
      );
      await expect(storeItem(key, { accessToken: ACCESS_TOKEN })).resolves.toBeUndefined();
      expect(loggedText()).toContain(`storeItem "${key}" failed`);
      expect(loggedText()).not.toContain(ACCESS_TOKEN);
      await expect(retrieveItem(key)).resolves.toEqual({ accessToken: 'previous-value' });
    },
  );

  it.each([
    ['protected', StorageKeys.credentials, mockedSecure.getItemAsync],
    ['plain', StorageKeys.language, mockedPlain.getItem],
  ])('a rejected read (%s) gives the default and is logged', async (_, key, getter) => {
    (getter as unknown as jest.Mock).mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(retrieveItem(key, 'default')).resolves.toBe('default');
    expect(loggedText()).toContain(`retrieveItem "${key}" failed: keystore unavailable`);
  });

  it('hides token-shaped text in a failed "credentials" read, value known or not', async () => {
    mockedSecure.getItemAsync.mockRejectedValueOnce(
      new Error(
        `Could not parse the encrypted JSON item in SecureStore: Unterminated string at character 9 of {"ct":"${REFRESH_TOKEN}QmFzZTY0"`,
      ),
    );
    await retrieveItem(StorageKeys.credentials);
    expect(loggedText()).toContain('Could not parse the encrypted JSON item');
    expect(loggedText()).not.toContain(REFRESH_TOKEN);
  });

  it.each([
    [
      'a circular record',
      () => {
        const record: Record<string, unknown> = { accessToken: ACCESS_TOKEN };
        record.self = record;
        return record;
      },
    ],
    ['a BigInt', () => ({ accessToken: ACCESS_TOKEN, expiresIn: BigInt(1) })],
    ['undefined', () => undefined],
  ])('%s cannot be encoded: logged, nothing written', async (_, make) => {
    await storeItem(StorageKeys.credentials, 'kept');
    await expect(storeItem(StorageKeys.credentials, make())).resolves.toBeUndefined();
    expect(loggedText()).toContain('storeItem "credentials" failed');
    expect(loggedText()).not.toContain(ACCESS_TOKEN);
    await expect(retrieveItem(StorageKeys.credentials)).resolves.toBe('kept');
  });
});

describe('safeMessage', () => {
  it.each([
    [
      'the JSON text V8 quotes',
      new SyntaxError(`Unexpected token 'v', "v1.secret"... is not valid JSON`),
      {},
      `Unexpected token 'v', is not valid JSON`,
    ],
    [
      'a known value',
      new Error('write of hunter22 failed'),
      { secrets: ['hunter22'] },
      'write of [redacted] failed',
    ],
    [
      'token-shaped runs for protected keys',
      new Error(`bad item ${ACCESS_TOKEN}`),
      { hideOpaque: true },
      'bad item [redacted]',
    ],
    [
      'nothing from an error that is not an Error',
      { accessToken: ACCESS_TOKEN },
      {},
      'unknown error',
    ],
  ])('removes %s', (_, error, options, expected) => {
    expect(safeMessage(error, options)).toBe(expected);
  });
});
