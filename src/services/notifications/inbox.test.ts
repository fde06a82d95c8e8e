import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '@/services/storage';

import { createInbox, INBOX_LIMIT } from './inbox';

let clock = Date.parse('2026-12-24T08:00:00Z');
let keys = 0;
const build = () =>
  createInbox({ now: () => new Date((clock += 60_000)), newKey: () => `k${++keys}` });

const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(StorageKeys.notificationInbox)) ?? 'null');

const message = (id: string | undefined, title: string, data: object = {}) => ({
  messageId: id,
  notification: { title, body: `${title} body` },
  data,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the notification inbox', () => {
  it('keeps arrivals newest first with type, texts, time and target, and reads them back', async () => {
    const inbox = build();
    await inbox.record(
      message('m1', 'Update', { notificationType: 'SchoolUpdate', schoolUpdateId: 'u-1' }),
      'foreground',
    );
    await inbox.record(
      message('m2', 'Meeting', { notificationType: 'OneOnOne', oneOnOneId: 'o-7', extra: 'x' }),
      'opened',
    );
    expect(inbox.entries().map((e) => [e.key, e.type, e.title, e.read])).toEqual([
      ['m2', 'OneOnOne', 'Meeting', true],
      ['m1', 'SchoolUpdate', 'Update', false],
    ]);
    // Only the fields the routing reads are kept.
    expect(inbox.entries()[0].target).toEqual({ notificationType: 'OneOnOne', oneOnOneId: 'o-7' });
    expect(Date.parse(inbox.entries()[0].receivedAt)).toBeGreaterThan(
      Date.parse(inbox.entries()[1].receivedAt),
    );
    expect(inbox.unreadCount()).toBe(1);

    await new Promise((resolve) => setImmediate(resolve));
    const again = build();
    await again.load();
    expect(again.entries()).toEqual(inbox.entries());
  });

  it('keeps the same message once: shown, then opened, is one entry, now read', async () => {
    const inbox = build();
    const shown = message('m1', 'Update', { notificationType: 'Attendance' });
    await inbox.record(shown, 'foreground');
    await inbox.record(shown, 'opened');
    expect(inbox.entries()).toHaveLength(1);
    expect(inbox.entries()[0].read).toBe(true);
  });

  it(`keeps the newest ${INBOX_LIMIT}`, async () => {
    const inbox = build();
    for (let i = 1; i <= INBOX_LIMIT + 5; i += 1)
      await inbox.record(message(`m${i}`, `N${i}`), 'foreground');
    expect(inbox.entries()).toHaveLength(INBOX_LIMIT);
    expect(inbox.entries()[0].title).toBe(`N${INBOX_LIMIT + 5}`);
    expect(inbox.entries().at(-1)?.title).toBe('N6');
    await new Promise((resolve) => setImmediate(resolve));
    expect(await stored()).toHaveLength(INBOX_LIMIT);
  });

  it.each([
    ['no text and no data', { messageId: 'p' }],
    ['empty data without text (the channel probe)', { data: {} }],
    ['an unknown type without text', { data: { notificationType: 'Lottery' } }],
    ['not a record', 'hello'],
  ])('does not keep %s', async (_, value) => {
    const inbox = build();
    await inbox.record(value as never, 'opened');
    expect(inbox.entries()).toEqual([]);
  });

  it('gives messages without an id their own keys', async () => {
    const inbox = build();
    await inbox.record(message(undefined, 'A'), 'foreground');
    await inbox.record(message(undefined, 'A'), 'foreground');
    expect(new Set(inbox.entries().map((e) => e.key)).size).toBe(2);
  });

  it('drops stored entries it cannot read and keeps the rest', async () => {
    await AsyncStorage.setItem(
      StorageKeys.notificationInbox,
      JSON.stringify([
        {
          key: 'ok',
          title: 'Fine',
          body: '',
          receivedAt: '2026-12-01T10:00:00Z',
          target: {},
          read: false,
        },
        { key: '', receivedAt: '2026-12-01T10:00:00Z' },
        { key: 'bad-time', receivedAt: 'yesterday' },
        'text',
        {
          key: 'odd',
          title: 5,
          receivedAt: '2026-12-01T10:00:00Z',
          target: { oneOnOneId: 3 },
          read: 'yes',
        },
      ]),
    );
    const inbox = build();
    await inbox.load();
    expect(inbox.entries().map((e) => [e.key, e.title, e.read, e.target])).toEqual([
      ['ok', 'Fine', false, {}],
      ['odd', '', false, {}],
    ]);
  });

  it('reads an unreadable store as empty', async () => {
    await AsyncStorage.setItem(StorageKeys.notificationInbox, '{not json');
    const inbox = build();
    await inbox.load();
    expect(inbox.entries()).toEqual([]);
  });

  it('marks one read', async () => {
    const inbox = build();
    await inbox.record(message('m1', 'A'), 'foreground');
    await inbox.record(message('m2', 'B'), 'foreground');
    inbox.markRead('m1');
    expect(inbox.entries().map((e) => e.read)).toEqual([false, true]);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await stored()).map((e: { read: boolean }) => e.read)).toEqual([false, true]);
  });

  it('keeps a burst in one go: one write and one change for its listeners', async () => {
    jest.useFakeTimers();
    const inbox = createInbox({
      now: () => new Date((clock += 1000)),
      newKey: () => `k${++keys}`,
      gather: (write) => setTimeout(write, 200),
    });
    await inbox.load();
    const told = jest.fn();
    inbox.subscribe(told);
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();

    const burst = Array.from({ length: 500 }, (_, i) =>
      inbox.record(message(`b${i}`, `N${i}`), 'foreground'),
    );
    // The same message opened meanwhile is still one entry, now read.
    burst.push(inbox.record(message('b499', 'N499'), 'opened'));
    await jest.advanceTimersByTimeAsync(199);
    expect(told).not.toHaveBeenCalled();
    expect(inbox.entries()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    await Promise.all(burst);
    expect(told).toHaveBeenCalledTimes(1);
    expect(inbox.entries()).toHaveLength(INBOX_LIMIT);
    expect(
      inbox
        .entries()
        .slice(0, 2)
        .map((e) => [e.title, e.read]),
    ).toEqual([
      ['N499', true],
      ['N498', false],
    ]);
    await jest.advanceTimersByTimeAsync(0);
    const inboxWrites = writes.mock.calls.filter(([key]) => key === StorageKeys.notificationInbox);
    expect(inboxWrites).toHaveLength(1);
    expect(JSON.parse(inboxWrites[0][1])).toHaveLength(INBOX_LIMIT);
  });

  it('forgets everything at clear, also what a load under way would bring back', async () => {
    const first = build();
    await first.record(message('m1', 'A'), 'foreground');
    await new Promise((resolve) => setImmediate(resolve));

    const inbox = build();
    const seen: number[] = [];
    inbox.subscribe(() => seen.push(inbox.entries().length));
    const loading = inbox.load();
    await inbox.clear();
    await loading;
    expect(inbox.entries()).toEqual([]);
    expect(await AsyncStorage.getItem(StorageKeys.notificationInbox)).toBeNull();
    expect(seen.at(-1)).toBe(0);
  });
});
