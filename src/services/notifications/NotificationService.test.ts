import { openAddress } from '@/platform/opener';

import { createNotificationService, notificationService } from './NotificationService';
import { type PushClient, type PushListener, type PushMessage } from './push.types';

jest.mock('./push', () => ({ push: {} }));
jest.mock('@/platform/opener', () => ({ openAddress: jest.fn(async () => undefined) }));
jest.mock('@config', () => ({
  getSettings: () => ({ portalUrl: 'http://portal.test/parents' }),
}));

/** A push client whose events the test fires by hand. */
function fakePush(overrides: Partial<PushClient> = {}) {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const client: PushClient = {
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'device-token'),
    createChannel: jest.fn(async () => undefined),
    onForegroundMessage: jest.fn((listener: PushListener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    }),
    onNotificationOpened: jest.fn((listener: PushListener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    }),
    getInitialNotification: jest.fn(async () => null),
    displayLocal: jest.fn(async () => undefined),
    onBanners: jest.fn(() => () => undefined),
    openBanner: jest.fn(),
    dismissBanner: jest.fn(),
    ...overrides,
  };
  return {
    client,
    arrive: (m: PushMessage) => [...foreground].forEach((l) => l(m)),
    open: (m: PushMessage) => [...opened].forEach((l) => l(m)),
    listeners: () => foreground.size + opened.size,
  };
}

function build(overrides: Partial<PushClient> = {}) {
  const push = fakePush(overrides);
  const navigation = { navigate: jest.fn(), push: jest.fn() };
  const openPortal = jest.fn(async () => undefined);
  const service = createNotificationService({ push: push.client, navigation, openPortal });
  return { service, push, navigation, openPortal };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('handleNotificationLogic', () => {
  it.each([
    [{ notificationType: 'Attendance' }, 'navigate', ['ScheduleNested', undefined]],
    [
      { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' },
      'push',
      ['NewNested', { data: 'SU-1' }],
    ],
    [
      { notificationType: 'Assessment', subjectName: 'Maths', subjectId: 'SUB-7' },
      'navigate',
      ['AssessmentNested', { subject: { name: 'Maths', id: 'SUB-7' } }],
    ],
    [
      { notificationType: 'OneOnOne', oneOnOneId: 'OTO-3' },
      'navigate',
      ['OneOnOnes', { id: 'OTO-3' }],
    ],
  ] as const)('%j asks %s with %j', (data, method, args) => {
    const { service, navigation, openPortal } = build();
    service.handleNotificationLogic({ data });
    expect(navigation[method]).toHaveBeenCalledTimes(1);
    expect(navigation[method]).toHaveBeenCalledWith(...args);
    expect(navigation[method === 'push' ? 'navigate' : 'push']).not.toHaveBeenCalled();
    expect(openPortal).not.toHaveBeenCalled();
  });

  it('opens the portal for a report, without moving inside the app', () => {
    const { service, navigation, openPortal } = build();
    service.handleNotificationLogic({ data: { notificationType: 'Report' } });
    expect(openPortal).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no notification', undefined],
    ['no data', {}],
    ['an unknown type', { data: { notificationType: 'Payment' } }],
    ['a missing id', { data: { notificationType: 'OneOnOne' } }],
    ['an id that is not text', { data: { notificationType: 'SchoolUpdate', schoolUpdateId: 5 } }],
    ['an id with a path', { data: { notificationType: 'OneOnOne', oneOnOneId: '../OTO-3' } }],
    [
      'an id that is an address',
      { data: { notificationType: 'SchoolUpdate', schoolUpdateId: 'https://evil.example' } },
    ],
    [
      'a type behind __proto__',
      { data: JSON.parse('{"__proto__":{"notificationType":"Report"}}') },
    ],
    ['data as text', { data: '{"notificationType":"Report"}' }],
  ])('does nothing with %s', (_case, notification) => {
    const { service, navigation, openPortal } = build();
    service.handleNotificationLogic(notification as PushMessage | undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(openPortal).not.toHaveBeenCalled();
  });
});

describe('the portal for reports', () => {
  const report = { data: { notificationType: 'Report' } };

  it('opens the configured address', async () => {
    notificationService.handleNotificationLogic(report);
    await flush();
    expect(openAddress).toHaveBeenCalledWith('http://portal.test/parents');
  });

  it('writes a failure to the error log as a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no browser');
    (openAddress as jest.Mock).mockRejectedValueOnce(failure);
    notificationService.handleNotificationLogic(report);
    await flush();
    expect(warn).toHaveBeenCalledWith('An error occurred when open link', failure);
  });
});

describe('permission and token', () => {
  it('hands the token over when notifications are already permitted, without asking', async () => {
    const { service, push } = build();
    const onToken = jest.fn();
    await service.checkPermission(onToken);
    expect(onToken).toHaveBeenCalledWith('device-token');
    expect(push.client.requestPermission).not.toHaveBeenCalled();
  });

  it('asks when not permitted, and hands the token over once granted', async () => {
    const { service, push } = build({ hasPermission: jest.fn(async () => false) });
    const onToken = jest.fn();
    await service.checkPermission(onToken);
    expect(push.client.requestPermission).toHaveBeenCalledTimes(1);
    expect(onToken).toHaveBeenCalledWith('device-token');
  });

  it.each([
    ['refused', jest.fn(async () => false)],
    ['failed', jest.fn(async () => Promise.reject(new Error('dialog failed')))],
  ])('logs "permission rejected" and reads no token when the request is %s', async (_c, ask) => {
    const { service, push } = build({
      hasPermission: jest.fn(async () => false),
      requestPermission: ask,
    });
    const onToken = jest.fn();
    await service.checkPermission(onToken);
    expect(log).toHaveBeenCalledWith('permission rejected');
    expect(push.client.getToken).not.toHaveBeenCalled();
    expect(onToken).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', jest.fn(async () => null)],
    ['an empty token', jest.fn(async () => '')],
    ['a failing token read', jest.fn(async () => Promise.reject(new Error('no service')))],
  ])('does not call the token function with %s', async (_c, getToken) => {
    const { service } = build({ getToken });
    const onToken = jest.fn();
    await service.getToken(onToken);
    expect(onToken).not.toHaveBeenCalled();
  });

  it('never writes the token to the log', async () => {
    const { service } = build();
    service.setup(jest.fn());
    await flush();
    expect(JSON.stringify(log.mock.calls)).not.toContain('device-token');
  });
});

describe('listeners', () => {
  it('shows a foreground arrival and routes it only when the parent opens it', async () => {
    const { service, push, navigation } = build();
    await service.createNotificationListeners();
    const message = { data: { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' } };
    push.arrive(message);
    expect(push.client.displayLocal).toHaveBeenCalledWith(message);
    expect(navigation.push).not.toHaveBeenCalled();
    push.open(message);
    expect(navigation.push).toHaveBeenCalledWith('NewNested', { data: 'SU-1' });
  });

  it('opening the same update twice asks for two details', async () => {
    const { service, push, navigation } = build();
    await service.createNotificationListeners();
    const message = { data: { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' } };
    push.open(message);
    push.open(message);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('creates the channel first and routes the notification that started the app after installing both listeners', async () => {
    const order: string[] = [];
    const fake = fakePush();
    const { client } = fake;
    const { service, navigation } = build({
      createChannel: jest.fn(async () => void order.push('channel')),
      onForegroundMessage: jest.fn((l) => (order.push('arrivals'), client.onForegroundMessage(l))),
      onNotificationOpened: jest.fn(
        (l) => (order.push('openings'), client.onNotificationOpened(l)),
      ),
      getInitialNotification: jest.fn(async () => {
        order.push('initial');
        return { data: { notificationType: 'Attendance' } };
      }),
    });
    await service.createNotificationListeners();
    expect(order).toEqual(['channel', 'arrivals', 'openings', 'initial']);
    expect(navigation.navigate).toHaveBeenCalledWith('ScheduleNested', undefined);
  });

  it('cleanListeners removes both, so later openings are not routed', async () => {
    const { service, push, navigation } = build();
    await service.createNotificationListeners();
    expect(push.listeners()).toBe(2);
    service.cleanListeners();
    expect(push.listeners()).toBe(0);
    push.open({ data: { notificationType: 'Attendance' } });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('drops the starting notification when the listeners were cleaned before it was known', async () => {
    let hand: (m: PushMessage) => void = () => undefined;
    const { service, navigation } = build({
      getInitialNotification: jest.fn(() => new Promise<PushMessage>((r) => (hand = r))),
    });
    const installing = service.createNotificationListeners();
    await flush();
    service.cleanListeners();
    hand({ data: { notificationType: 'Attendance' } });
    await installing;
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('installs one pair of listeners when set up twice', async () => {
    const { service, push } = build();
    await service.createNotificationListeners();
    await service.createNotificationListeners();
    expect(push.listeners()).toBe(2);
  });

  it('still installs the listeners when the channel cannot be made', async () => {
    const { service, push, navigation } = build({
      createChannel: jest.fn(async () => Promise.reject(new Error('no channel'))),
    });
    await service.createNotificationListeners();
    push.open({ data: { notificationType: 'OneOnOne', oneOnOneId: 'OTO-1' } });
    expect(navigation.navigate).toHaveBeenCalledWith('OneOnOnes', { id: 'OTO-1' });
  });
});

describe('keeping notifications for the inbox', () => {
  it('keeps foreground arrivals, openings and the starting notification, each with how it came', async () => {
    const started = { messageId: 's', data: { notificationType: 'Attendance' } };
    const push = fakePush({ getInitialNotification: jest.fn(async () => started) });
    const keep = jest.fn(async () => undefined);
    const service = createNotificationService({
      push: push.client,
      navigation: { navigate: jest.fn(), push: jest.fn() },
      openPortal: jest.fn(async () => undefined),
      keep,
    });
    await service.createNotificationListeners();
    const shown = { messageId: 'f', notification: { title: 'Hi' } };
    const opened = { messageId: 'o', data: { notificationType: 'Report' } };
    push.arrive(shown);
    push.open(opened);
    expect(keep.mock.calls).toEqual([
      [started, 'opened'],
      [shown, 'foreground'],
      [opened, 'opened'],
    ]);
  });

  it('still shows and routes when keeping fails', async () => {
    const push = fakePush();
    const navigation = { navigate: jest.fn(), push: jest.fn() };
    const service = createNotificationService({
      push: push.client,
      navigation,
      openPortal: jest.fn(async () => undefined),
      keep: jest.fn(async () => Promise.reject(new Error('disk full'))),
    });
    await service.createNotificationListeners();
    push.arrive({ notification: { title: 'Hi' } });
    push.open({ data: { notificationType: 'Attendance' } });
    await flush();
    expect(push.client.displayLocal).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ScheduleNested', undefined);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^notification not kept: /));
  });
});
