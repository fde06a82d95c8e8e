import { retrieveItem, storeItem } from '@/services/storage';

import { clearCache, getValidCredentials } from './credentials';
import { auth0 } from './identity';

jest.mock('./identity', () => ({ auth0: { refresh: jest.fn() } }));
jest.mock('@/services/storage', () => ({
  StorageKeys: { credentials: 'credentials' },
  retrieveItem: jest.fn(),
  storeItem: jest.fn(async () => undefined),
}));

const refresh = auth0.refresh as jest.Mock;
const retrieve = retrieveItem as jest.Mock;
const store = storeItem as jest.Mock;

const NOW = new Date('2026-12-23T10:00:00.000Z');
const now = () => NOW;
const at = (offsetSeconds: number) => new Date(NOW.getTime() + offsetSeconds * 1000).toISOString();

const stored = (expiredDate: string | undefined, extra: object = {}) => ({
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  expiresIn: 3600,
  idToken: 'id',
  ...(expiredDate ? { expiredDate } : {}),
  ...extra,
});

let logs: string[];

beforeEach(() => {
  clearCache();
  jest.clearAllMocks();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('getValidCredentials', () => {
  it('returns valid stored credentials and holds them without reading the store again', async () => {
    retrieve.mockResolvedValue(stored(at(60)));
    expect((await getValidCredentials(now)).accessToken).toBe('old-access');
    expect((await getValidCredentials(now)).accessToken).toBe('old-access');
    expect(retrieve).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['at the expiry instant', at(0)],
    ['after it', at(-1)],
    ['without an expiry', undefined],
  ])('renews %s, keeping the other fields, and stores the record', async (_label, expiredDate) => {
    retrieve.mockResolvedValue(stored(expiredDate));
    refresh.mockResolvedValue({ accessToken: 'new-access', expiresIn: 600 });
    const credentials = await getValidCredentials(now);
    expect(refresh).toHaveBeenCalledWith('old-refresh');
    expect(credentials).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'old-refresh',
      expiresIn: 3600,
      idToken: 'id',
      expiredDate: new Date(NOW.getTime() + 600_000),
    });
    expect(store).toHaveBeenCalledWith('credentials', credentials);
    expect(logs).toContain('Token is expired, trying to get new');
  });

  it('keeps a rotated refresh token instead of the old, now dead one', async () => {
    retrieve.mockResolvedValue(stored(at(-5)));
    refresh.mockResolvedValue({
      accessToken: 'new-access',
      refreshToken: 'rotated',
      expiresIn: 60,
    });
    expect((await getValidCredentials(now)).refreshToken).toBe('rotated');
    expect(store.mock.calls[0][1].refreshToken).toBe('rotated');
  });

  it('on a failed renewal returns the record unchanged, logs, and tries again next time', async () => {
    retrieve.mockResolvedValue(stored(at(-5)));
    refresh.mockRejectedValue(new Error('invalid_grant'));
    expect((await getValidCredentials(now)).accessToken).toBe('old-access');
    expect((await getValidCredentials(now)).accessToken).toBe('old-access');
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(store).not.toHaveBeenCalled();
    expect(logs).toContain('Refresh Token error = invalid_grant');
  });

  it.each([
    ['nothing stored', undefined],
    ['the empty text after log out', ''],
  ])('with %s gives a record without tokens', async (_label, value) => {
    retrieve.mockResolvedValue(value);
    const credentials = await getValidCredentials(now);
    expect(credentials.accessToken).toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('Refresh Token error = '))).toBe(true);
  });

  it('after clearCache reads the store again', async () => {
    retrieve
      .mockResolvedValueOnce(stored(at(60)))
      .mockResolvedValueOnce(stored(at(60), { accessToken: 'other' }));
    await getValidCredentials(now);
    clearCache();
    expect((await getValidCredentials(now)).accessToken).toBe('other');
    expect(retrieve).toHaveBeenCalledTimes(2);
  });

  it('shares one renewal between operations that find the token expired at once', async () => {
    retrieve.mockResolvedValue(stored(at(-5)));
    let finish!: (value: object) => void;
    refresh.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const three = Promise.all([
      getValidCredentials(now),
      getValidCredentials(now),
      getValidCredentials(now),
    ]);
    await new Promise((r) => setTimeout(r, 0));
    finish({ accessToken: 'new-access', refreshToken: 'rotated', expiresIn: 60 });
    const results = await three;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(results.map((c) => c.accessToken)).toEqual(['new-access', 'new-access', 'new-access']);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('drops a renewal that finishes after a log out instead of storing it', async () => {
    retrieve.mockResolvedValue(stored(at(-5)));
    let finish!: (value: object) => void;
    refresh.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const pending = getValidCredentials(now);
    await new Promise((r) => setTimeout(r, 0));
    clearCache();
    finish({ accessToken: 'new-access', expiresIn: 60 });
    await pending;
    expect(store).not.toHaveBeenCalled();
  });

  it('writes no token to the log', async () => {
    retrieve.mockResolvedValue(stored(at(-5)));
    refresh.mockResolvedValue({
      accessToken: 'new-access',
      refreshToken: 'rotated',
      expiresIn: 60,
    });
    await getValidCredentials(now);
    refresh.mockRejectedValue(new Error('network down'));
    clearCache();
    await getValidCredentials(now);
    for (const secret of ['old-access', 'old-refresh', 'new-access', 'rotated']) {
      expect(logs.join('\n')).not.toContain(secret);
    }
  });
});
