import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';

import { defaultOptions } from '@/services/graphql/client';

import { createDeviceRegistration, removeDeviceRegistration } from './deviceRegistration';
import { push } from './push';

jest.mock('./push', () => ({ push: { getToken: jest.fn() } }));
jest.mock('@/platform/device', () => ({
  device: { platformName: 'web', getUniqueDeviceId: jest.fn(async () => 'web-device-1') },
}));

const TOKEN = 'push-token-secret-123';

type Answer = { data?: object; errors?: { message: string }[] } | Error;

/** A client whose backend answers each operation from the table and records what it was sent. */
function backend(answers: Record<string, Answer>) {
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ name: operation.operationName ?? '', variables: operation.variables });
        const answer = answers[operation.operationName ?? ''];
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
    link,
    defaultOptions,
    devtools: { enabled: false },
  });
  return { client, sent, done };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (push.getToken as jest.Mock).mockResolvedValue(TOKEN);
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
