// Push on phones: the push-messaging SDK gives permission, token, arrivals and openings; it shows
// nothing for arrivals in the foreground, so expo-notifications displays those on the "insider"
// channel, and their taps come back through its response listener.
import type * as MessagingSdk from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { CHANNEL, type PushClient, type PushMessage } from './push.types';

type Messaging = {
  sdk: typeof MessagingSdk;
  instance: ReturnType<typeof MessagingSdk.getMessaging>;
};

let started: Messaging | null | undefined;

// Loaded at first use: the SDK reaches for its native module as soon as it is imported. A build
// whose Firebase set-up is missing or broken still starts; it runs without push, said once here.
function messaging(): Messaging | null {
  if (started !== undefined) return started;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk: typeof MessagingSdk = require('@react-native-firebase/messaging');
    started = { sdk, instance: sdk.getMessaging() };
  } catch (error) {
    log.info('Push messaging could not start, the app runs without push:', error);
    started = null;
  }
  return started;
}

function allowed({ sdk }: Messaging, status: number): boolean {
  const { AUTHORIZED, PROVISIONAL } = sdk.AuthorizationStatus;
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
    const m = messaging();
    return m ? allowed(m, await m.sdk.hasPermission(m.instance)) : false;
  },

  async requestPermission() {
    const m = messaging();
    return m ? allowed(m, await m.sdk.requestPermission(m.instance)) : false;
  },

  async getToken() {
    const m = messaging();
    return (m && (await m.sdk.getToken(m.instance))) || null;
  },

  async createChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      importance: Notifications.AndroidImportance.MAX,
    });
  },

  onForegroundMessage(listener) {
    const m = messaging();
    return m ? m.sdk.onMessage(m.instance, listener) : () => undefined;
  },

  onNotificationOpened(listener) {
    const m = messaging();
    const fromBackground = m ? m.sdk.onNotificationOpenedApp(m.instance, listener) : undefined;
    const fromLocal = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromResponse(response)),
    );
    return () => {
      fromBackground?.();
      fromLocal.remove();
    };
  },

  async getInitialNotification() {
    const m = messaging();
    return m ? m.sdk.getInitialNotification(m.instance) : null;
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
