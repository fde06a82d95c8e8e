import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearCache } from '@/services/auth/credentials';
import { auth0 } from '@/services/auth/identity';
import { RenewalRefused } from '@/services/auth/refusal';
import { authLink, defaultOptions } from '@/services/graphql/client';
import {
  connectivityLink,
  forgetSavedAt,
  resetConnectivity,
} from '@/services/graphql/connectivity';
import { StorageKeys, storeItem } from '@/services/storage';

import {
  createDeviceRegistration,
  removeDeviceRegistration,
  retryDeviceRemovals,
} from './deviceRegistration';
import { push } from './push';

jest.mock('./push', () => ({ push: { getToken: jest.fn() } }));
jest.mock('@/platform/device', () => ({
  device: { platformName: 'web', getUniqueDeviceId: jest.fn(async () => 'web-device-1') },
}));
jest.mock('@/services/auth/identity', () => ({ auth0: { refresh: jest.fn() } }));
// The keychain as a map, so that what is kept there can be read back.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const refresh = auth0.refresh as jest.Mock;

const TOKEN = 'push-token-secret-123';
const HOUR_MS = 3_600_000;
const signedIn = (accessToken: string, expiresAt = Date.now() + HOUR_MS) => ({
  accessToken,
  refreshToken: `refresh-of-${accessToken}`,
  expiresIn: 3600,
  expiredDate: new Date(expiresAt),
});

type Answer = { data?: object; errors?: { message: string }[] } | Error;
type Answers = Record<string, Answer | (() => Answer | null)>;

/**
 * A client whose backend answers each operation from the table (a function may answer null: no
 * answer at all) and records what it was sent and as whom, through the app's own auth step.
 */
function backend(answers: Answers) {
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  const bearers: string[] = [];
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  const recording = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ name: operation.operationName ?? '', variables: operation.variables });
        bearers.push(operation.getContext().headers?.authorization ?? '');
        const entry = answers[operation.operationName ?? ''];
        const answer = typeof entry === 'function' ? entry() : entry;
        if (answer === null) return;
        setImmediate(() => {
          if (answer instanceof Error) observer.error(answer);
          else {
            observer.next(answer ?? { errors: [{ message: 'unexpected operation' }] });
            observer.complete();
          }
          setImmediate(answered);
        });
      }),
  );
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([connectivityLink, authLink, recording]),
    defaultOptions,
    devtools: { enabled: false },
  });
  return { client, sent, bearers, done };
}

/** Lets unawaited storage writes and answers finish. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const removal = (studentAccountId: string, deviceToken = TOKEN) => ({
  name: 'removeDeviceIdentifier',
  variables: {
    studentAccountId,
    identifier: { deviceToken, deviceId: 'web-device-1', platform: 'web' },
  },
});

const REMOVED = { data: { removeDeviceIdentifier: true } };
const REGISTERED = { data: { sendDeviceIdentifier: { deviceId: 'web-device-1' } } };

const kept = () => JSON.parse(secureItems.get(StorageKeys.pendingDeviceRemovals) ?? '[]');

/** The app as a parent who signed in on this phone finds it. */
async function signIn(accessToken: string) {
  clearCache();
  await storeItem(StorageKeys.credentials, signedIn(accessToken));
}

/** Registers the device for each student, as home does after loading them. */
async function registerFor(...students: string[]) {
  const api = backend({ sendDeviceIdentifier: REGISTERED });
  for (const student of students) createDeviceRegistration(api.client, student)(TOKEN);
  await settle();
  return api;
}

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (push.getToken as jest.Mock).mockResolvedValue(TOKEN);
  await signIn('access-1');
});
afterEach(() => jest.restoreAllMocks());

const logged = () => log.mock.calls.map((args) => args.map(String).join(' '));

describe('createDeviceRegistration', () => {
  it('registers the token for the student with the device id and platform, and says so', async () => {
    const api = backend({
      sendDeviceIdentifier: { data: { sendDeviceIdentifier: { deviceId: 'web-device-1' } } },
    });
    createDeviceRegistration(api.client, 'STU-1')(TOKEN);
    await api.done;
    expect(api.sent).toEqual([
      {
        name: 'sendDeviceIdentifier',
        variables: {
          studentAccountId: 'STU-1',
          identifier: { deviceToken: TOKEN, deviceId: 'web-device-1', platform: 'web' },
        },
      },
    ]);
    expect(logged()).toContain('SEND DEVICE TOKEN SUCCESSFUL!');
  });

  it.each([
    ['a GraphQL error', { errors: [{ message: 'Invalid platform' }] }],
    ['no answer', new Error('offline')],
  ])('ignores %s, without claiming success', async (_case, answer) => {
    const api = backend({ sendDeviceIdentifier: answer });
    expect(() => createDeviceRegistration(api.client, 'STU-1')(TOKEN)).not.toThrow();
    await api.done;
    expect(logged()).not.toContain('SEND DEVICE TOKEN SUCCESSFUL!');
    expect(logged().some((line) => line.startsWith('send device token failed'))).toBe(true);
    expect(logged().join('\n')).not.toContain(TOKEN);
  });
});

describe('removeDeviceRegistration', () => {
  it('removes the registration of this device for the student and logs the answer', async () => {
    const api = backend({ removeDeviceIdentifier: { data: { removeDeviceIdentifier: true } } });
    await removeDeviceRegistration(api.client, 'STU-2');
    expect(api.sent).toEqual([
      {
        name: 'removeDeviceIdentifier',
        variables: {
          studentAccountId: 'STU-2',
          identifier: { deviceToken: TOKEN, deviceId: 'web-device-1', platform: 'web' },
        },
      },
    ]);
    expect(logged()).toContain('remove device result = true');
  });

  it.each([
    ['a GraphQL error', { errors: [{ message: 'Forbidden' }] }, 'Forbidden'],
    ['no answer', new Error('offline'), 'Network error'],
  ])('resolves and logs "remove device error = " on %s', async (_case, answer, why) => {
    const api = backend({ removeDeviceIdentifier: answer });
    await expect(removeDeviceRegistration(api.client, 'STU-2')).resolves.toBeUndefined();
    const errors = logged().filter((line) => line.startsWith('remove device error = '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(why);
  });

  it.each([
    ['the token cannot be read', () => Promise.reject(new Error('messaging unavailable'))],
    ['there is no token', () => Promise.resolve(null)],
  ])('sends nothing and logs the error when %s', async (_case, getToken) => {
    (push.getToken as jest.Mock).mockImplementation(getToken);
    const api = backend({});
    await removeDeviceRegistration(api.client, 'STU-2');
    expect(api.sent).toEqual([]);
    expect(logged().some((line) => line.startsWith('remove device error = '))).toBe(true);
  });

  it('sends nothing before a student was loaded', async () => {
    const api = backend({});
    await removeDeviceRegistration(api.client, undefined);
    expect(api.sent).toEqual([]);
    expect(push.getToken).not.toHaveBeenCalled();
    expect(logged().some((line) => line.startsWith('remove device error = '))).toBe(true);
  });

  it('never writes the token to the log', async () => {
    const api = backend({
      removeDeviceIdentifier: { errors: [{ message: 'Invalid identifier' }] },
    });
    await removeDeviceRegistration(api.client, 'STU-2');
    expect(logged().join('\n')).not.toContain(TOKEN);
  });
});

describe('the removals of a log out', () => {
  it('remove every student the device was registered for, as the parent signed in', async () => {
    await registerFor('STU-1', 'STU-2');
    const api = backend({ removeDeviceIdentifier: REMOVED });
    // The store's latest student is one of them: it is removed once.
    await removeDeviceRegistration(api.client, 'STU-2');
    expect(api.sent).toEqual([removal('STU-1'), removal('STU-2')]);
    expect(api.bearers).toEqual(['Bearer access-1', 'Bearer access-1']);
    // Nothing is left to remove, and nothing of it is kept in the response cache.
    await settle();
    expect(secureItems.has(StorageKeys.pendingDeviceRemovals)).toBe(false);
    expect(await AsyncStorage.getItem(StorageKeys.deviceRegistrations)).toBeNull();
    expect(JSON.stringify(api.client.cache.extract())).not.toContain('STU-');

    // The next log out has nothing of theirs to remove.
    const next = backend({ removeDeviceIdentifier: REMOVED });
    await removeDeviceRegistration(next.client, undefined);
    expect(next.sent).toEqual([]);
  });

  it('use the device’s registrations with the token each was made with', async () => {
    await registerFor('STU-1');
    (push.getToken as jest.Mock).mockResolvedValue('a-newer-token');
    const api = backend({ removeDeviceIdentifier: REMOVED });
    await removeDeviceRegistration(api.client, 'STU-2');
    expect(api.sent).toEqual([removal('STU-1'), removal('STU-2', 'a-newer-token')]);
  });

  it.each([
    ['the backend cannot be reached', true, new Error('offline')],
    [
      'a proxy answers 500',
      true,
      new ServerError('Response not successful: Received status code 500', {
        response: new Response('', { status: 500 }),
        bodyText: '',
      }),
    ],
    ['the backend refuses', false, { errors: [{ message: 'Forbidden' }] }],
  ])('when %s, are kept for the next start: %s', async (_case, keptForLater, answer) => {
    const api = backend({ removeDeviceIdentifier: answer });
    await removeDeviceRegistration(api.client, 'STU-2');
    await settle();
    expect(api.sent).toEqual([removal('STU-2')]);
    expect(kept().flatMap((p: { removals: unknown[] }) => p.removals)).toEqual(
      keptForLater ? [removal('STU-2').variables] : [],
    );
    // Kept in the keychain with the sign-in, never in the plain store.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('access-1');
  });

  it('leave the time of the saved answers forgotten, as the log out left it', async () => {
    resetConnectivity();
    await registerFor('STU-1');
    expect(await AsyncStorage.getItem(StorageKeys.savedAt)).not.toBeNull();
    await forgetSavedAt();
    await removeDeviceRegistration(backend({ removeDeviceIdentifier: REMOVED }).client, 'STU-1');
    await settle();
    expect(await AsyncStorage.getItem(StorageKeys.savedAt)).toBeNull();
  });

  it('do not hold the log out up while the backend does not answer', async () => {
    const api = backend({ removeDeviceIdentifier: () => null });
    await removeDeviceRegistration(api.client, 'STU-2', { waitMs: 10 });
    expect(api.sent).toEqual([removal('STU-2')]);
    expect(kept()).toHaveLength(1);
  });
});

describe('kept removals at the next start', () => {
  /** A log out with no network, then another parent signs in on the phone. */
  async function keptByAnOfflineLogOut(students = ['STU-1', 'STU-2']) {
    await registerFor(...students);
    await removeDeviceRegistration(
      backend({ removeDeviceIdentifier: new Error('offline') }).client,
      null,
    );
    await settle();
    await storeItem(StorageKeys.credentials, '');
    await signIn('access-of-the-next-parent');
  }

  it('are sent as the parent who logged out, and then forgotten', async () => {
    await keptByAnOfflineLogOut();
    const api = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(api.client);
    expect(api.sent).toEqual([removal('STU-1'), removal('STU-2')]);
    expect(api.bearers).toEqual(['Bearer access-1', 'Bearer access-1']);
    await settle();
    expect(secureItems.has(StorageKeys.pendingDeviceRemovals)).toBe(false);

    const again = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(again.client);
    expect(again.sent).toEqual([]);
  });

  it('stay kept while the backend still cannot be reached', async () => {
    await keptByAnOfflineLogOut(['STU-1']);
    await retryDeviceRemovals(backend({ removeDeviceIdentifier: new Error('offline') }).client);
    await settle();
    const api = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(api.client);
    expect(api.sent).toEqual([removal('STU-1')]);
  });

  it('renew an expired sign-in first and keep the rotated refresh token', async () => {
    await keptByAnOfflineLogOut(['STU-1']);
    const expired = kept().map((p: object) => ({ ...p, credentials: signedIn('access-1', 0) }));
    secureItems.set(StorageKeys.pendingDeviceRemovals, JSON.stringify(expired));
    refresh.mockResolvedValueOnce({
      accessToken: 'renewed',
      refreshToken: 'rotated',
      expiresIn: 60,
    });

    await retryDeviceRemovals(backend({ removeDeviceIdentifier: new Error('offline') }).client);
    await settle();
    expect(refresh).toHaveBeenCalledWith('refresh-of-access-1');
    expect(kept()[0].credentials).toMatchObject({
      accessToken: 'renewed',
      refreshToken: 'rotated',
    });

    const api = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(api.client);
    expect(api.bearers).toEqual(['Bearer renewed']);
    // The next parent's sign-in was never touched.
    expect(JSON.parse(secureItems.get(StorageKeys.credentials)!).accessToken).toBe(
      'access-of-the-next-parent',
    );
  });

  it.each([
    ['refuses the renewal', 0, new RenewalRefused('invalid_grant')],
    ['cannot be reached', 1, new TypeError('Network request failed')],
  ])('when the identity service %s, send nothing; kept: %s', async (_case, left, error) => {
    await keptByAnOfflineLogOut(['STU-1']);
    const expired = kept().map((p: object) => ({ ...p, credentials: signedIn('access-1', 0) }));
    secureItems.set(StorageKeys.pendingDeviceRemovals, JSON.stringify(expired));
    refresh.mockRejectedValueOnce(error);
    const api = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(api.client);
    await settle();
    expect(api.sent).toEqual([]);
    expect(kept()).toHaveLength(left);
  });

  it('leave a student the device was registered for again since', async () => {
    await keptByAnOfflineLogOut(['STU-1', 'STU-2']);
    // The same parent is back and home registers the device for their child again.
    await registerFor('STU-2');
    const api = backend({ removeDeviceIdentifier: REMOVED });
    await retryDeviceRemovals(api.client);
    expect(api.sent).toEqual([removal('STU-1')]);
  });

  it('go out before a registration made at the same start', async () => {
    await keptByAnOfflineLogOut(['STU-1']);
    const order: string[] = [];
    const api = backend({
      removeDeviceIdentifier: () => (order.push('removed'), REMOVED),
      sendDeviceIdentifier: () => (order.push('registered'), REGISTERED),
    });
    void retryDeviceRemovals(api.client);
    createDeviceRegistration(api.client, 'STU-1')(TOKEN);
    await settle();
    expect(order).toEqual(['removed', 'registered']);
  });
});
