import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { push } from './push.native';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const message = {
  messageId: 'm1',
  notification: { title: 'Attendance', body: 'Marked late' },
  data: { notificationType: 'Attendance' },
};

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('push on phones', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('takes status %d as permitted: %s', async (status, allowed) => {
    (messaging.hasPermission as jest.Mock).mockResolvedValue(status);
    (messaging.requestPermission as jest.Mock).mockResolvedValue(status);
    await expect(push.hasPermission()).resolves.toBe(allowed);
    await expect(push.requestPermission()).resolves.toBe(allowed);
  });

  it('creates the "insider" channel at maximum importance on Android only', async () => {
    onPlatform('android');
    await push.createChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('insider', {
      name: 'insider channel',
      importance: Notifications.AndroidImportance.MAX,
    });
    onPlatform('ios');
    await push.createChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('shows a foreground arrival on the channel with the default sound and high priority', async () => {
    onPlatform('android');
    await push.displayLocal(message);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Attendance',
        body: 'Marked late',
        data: { notificationType: 'Attendance' },
        sound: 'default',
        priority: 'high',
      },
      trigger: { channelId: 'insider' },
    });
  });

  it('routes taps on both the system notices and the ones the app showed, and removes both listeners', () => {
    const stopSystem = jest.fn();
    const stopLocal = jest.fn();
    (messaging.onNotificationOpenedApp as jest.Mock).mockReturnValue(stopSystem);
    (Notifications.addNotificationResponseReceivedListener as jest.Mock).mockReturnValue({
      remove: stopLocal,
    });
    const listener = jest.fn();
    const stop = push.onNotificationOpened(listener);

    const fromSystem = (messaging.onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
    fromSystem(message);
    const fromLocal = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    fromLocal({
      notification: {
        request: {
          identifier: 'local-1',
          content: { title: 'Attendance', body: 'Marked late', data: message.data },
        },
      },
    });
    expect(listener.mock.calls.map(([m]) => m.data)).toEqual([message.data, message.data]);

    stop();
    expect(stopSystem).toHaveBeenCalled();
    expect(stopLocal).toHaveBeenCalled();
  });

  it('gives no token rather than an empty one', async () => {
    (messaging.getToken as jest.Mock).mockResolvedValue('');
    await expect(push.getToken()).resolves.toBeNull();
  });
});

describe('push on a phone whose messaging cannot start', () => {
  function loadWithoutMessaging() {
    let fresh!: {
      push: typeof push;
      sdk: jest.Mocked<typeof messaging>;
      notices: typeof Notifications;
    };
    jest.isolateModules(() => {
      const sdk = require('@react-native-firebase/messaging');
      sdk.getMessaging.mockImplementation(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
      fresh = { push: require('./push.native').push, sdk, notices: require('expo-notifications') };
    });
    return fresh;
  }

  it('runs without push, says so once, and still routes the notices it showed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push: phone, sdk, notices } = loadWithoutMessaging();

    await expect(phone.hasPermission()).resolves.toBe(false);
    await expect(phone.requestPermission()).resolves.toBe(false);
    await expect(phone.getToken()).resolves.toBeNull();
    await expect(phone.getInitialNotification()).resolves.toBeNull();
    phone.onForegroundMessage(jest.fn())();
    const listener = jest.fn();
    const stop = phone.onNotificationOpened(listener);
    const fromLocal = (notices.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    fromLocal({
      notification: {
        request: { identifier: 'local-1', content: { title: 'Attendance', data: message.data } },
      },
    });
    stop();

    expect(listener.mock.calls.map(([m]) => m.data)).toEqual([message.data]);
    for (const call of [sdk.hasPermission, sdk.requestPermission, sdk.getToken, sdk.onMessage]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "Push messaging could not start, the app runs without push: No Firebase App '[DEFAULT]' has been created",
    ]);
  });
});
