// Push on phones: the push-messaging SDK gives permission, token, arrivals and openings; it shows
// nothing for arrivals in the foreground, so expo-notifications displays those on the "insider"
// channel, and their taps come back through its response listener.
import type * as MessagingSdk from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { CHANNEL, type PushClient, type PushMessage } from './push.types';

// Loaded at first use: the SDK reaches for its native module as soon as it is imported, and a
// build without it must still start (push then fails, logged, like any background work).
function sdk(): typeof MessagingSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging');
}

function allowed(status: number): boolean {
  const { AUTHORIZED, PROVISIONAL } = sdk().AuthorizationStatus;
  return status === AUTHORIZED || status === PROVISIONAL;
}

// Shown while the app is open: without a handler the system keeps foreground notices silent.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function fromResponse(response: Notifications.NotificationResponse): PushMessage {
  const { content } = response.notification.request;
  return {
    messageId: response.notification.request.identifier,
    notification: { title: content.title, body: content.body },
    data: content.data,
  };
}

export const push = {
  async hasPermission() {
    const { hasPermission, getMessaging } = sdk();
    return allowed(await hasPermission(getMessaging()));
  },

  async requestPermission() {
    const { requestPermission, getMessaging } = sdk();
    return allowed(await requestPermission(getMessaging()));
  },

  async getToken() {
    const { getToken, getMessaging } = sdk();
    return (await getToken(getMessaging())) || null;
  },

  async createChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      importance: Notifications.AndroidImportance.MAX,
    });
  },

  onForegroundMessage(listener) {
    const { onMessage, getMessaging } = sdk();
    return onMessage(getMessaging(), listener);
  },

  onNotificationOpened(listener) {
    const { onNotificationOpenedApp, getMessaging } = sdk();
    const fromBackground = onNotificationOpenedApp(getMessaging(), listener);
    const fromLocal = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromResponse(response)),
    );
    return () => {
      fromBackground();
      fromLocal.remove();
    };
  },

  async getInitialNotification() {
    const { getInitialNotification, getMessaging } = sdk();
    return getInitialNotification(getMessaging());
  },

  async displayLocal(message) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        data: isRecord(message.data) ? message.data : undefined,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL.id } : null,
    });
  },

  // The system shows the notices on phones.
  onBanners() {
    return () => undefined;
  },
  openBanner() {},
  dismissBanner() {},
} satisfies PushClient;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
