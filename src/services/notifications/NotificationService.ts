// Push notifications for the app: permission and token for the device's registration, display of
// arrivals in the foreground, and the screen an opened notification leads to. One instance for
// the process; the home screen sets it up and cleans its listeners.
import { NavigationService } from '@/app/navigation/NavigationService';
import { log } from '@/platform/log';
import { openAddress } from '@/platform/opener';
import { getSettings } from '@config';

import { type Arrival, notificationInbox } from './inbox';
import { push as platformPush } from './push';
import { type PushClient, type PushMessage, type Unsubscribe } from './push.types';
import { routeForNotification } from './routing';

export type TokenHandler = (token: string) => void;

type Navigation = Pick<typeof NavigationService, 'navigate' | 'push'>;

export type NotificationServiceDeps = {
  push: PushClient;
  navigation: Navigation;
  openPortal: () => Promise<void>;
  /** Keeps each notification received for the inbox; absent: nothing is kept. */
  keep?: (message: PushMessage, arrival: Arrival) => Promise<void>;
};

async function openPortal(): Promise<void> {
  try {
    await openAddress(getSettings().portalUrl);
  } catch (error) {
    // The device's error log as a warning: console.error raises the development error overlay.
    log.warn.value('An error occurred when open link', error);
  }
}

export function createNotificationService({
  push,
  navigation,
  openPortal,
  keep,
}: NotificationServiceDeps) {
  let arrivals: Unsubscribe | null = null;
  let openings: Unsubscribe | null = null;
  // Bumped whenever the listeners go, so a late answer about the starting notification is dropped.
  let installation = 0;

  function remember(message: PushMessage, arrival: Arrival) {
    keep?.(message, arrival).catch((error: unknown) => log.info('notification not kept:', error));
  }

  const service = {
    /** Starts the permission check and the listeners, without waiting for either. */
    setup(onToken: TokenHandler): void {
      void service.checkPermission(onToken);
      void service.createNotificationListeners();
    },

    async checkPermission(onToken: TokenHandler): Promise<void> {
      let allowed: boolean;
      try {
        allowed = await push.hasPermission();
      } catch (error) {
        log.info('notification permission unknown:', error);
        allowed = false;
      }
      if (allowed) await service.getToken(onToken);
      else await service.requestPermission(onToken);
    },

    async createNotificationListeners(): Promise<void> {
      try {
        await push.createChannel();
      } catch (error) {
        log.info('notification channel not created:', error);
      }
      service.cleanListeners();
      const current = ++installation;
      try {
        arrivals = push.onForegroundMessage((message) => {
          log.info.value('notification arrived in the foreground:', message);
          remember(message, 'foreground');
          push
            .displayLocal(message)
            .catch((error: unknown) => log.info('notification not shown:', error));
        });
        openings = push.onNotificationOpened((message) => {
          log.info.value('notification opened:', message);
          remember(message, 'opened');
          service.handleNotificationLogic(message);
        });
      } catch (error) {
        log.info('notification listeners not installed:', error);
        service.cleanListeners();
        return;
      }

      let initial: PushMessage | null;
      try {
        initial = await push.getInitialNotification();
      } catch (error) {
        log.info('starting notification unavailable:', error);
        return;
      }
      if (!initial || current !== installation) return;
      log.info.value('notification started the app:', initial);
      remember(initial, 'opened');
      service.handleNotificationLogic(initial);
    },

    cleanListeners(): void {
      installation += 1;
      arrivals?.();
      openings?.();
      arrivals = null;
      openings = null;
    },

    handleNotificationLogic(notification: PushMessage | null | undefined): void {
      const route = routeForNotification(notification?.data);
      if (!route) return;
      switch (route.action) {
        case 'push':
          // A second update opened on top of the first shows both.
          navigation.push(route.name, route.params);
          return;
        case 'navigate':
          navigation.navigate(route.name, route.params);
          return;
        case 'openPortal':
          void openPortal();
          return;
      }
    },

    async getToken(onToken: TokenHandler): Promise<void> {
      let token: string | null;
      try {
        token = await push.getToken();
      } catch (error) {
        log.info('push token unavailable:', error);
        return;
      }
      if (token) onToken(token);
    },

    async requestPermission(onToken: TokenHandler): Promise<void> {
      let granted = false;
      try {
        granted = await push.requestPermission();
      } catch (error) {
        log.info('permission request failed:', error);
      }
      if (granted) await service.getToken(onToken);
      else log.info('permission rejected');
    },
  };
  return service;
}

export type NotificationService = ReturnType<typeof createNotificationService>;

export const notificationService = createNotificationService({
  push: platformPush,
  navigation: NavigationService,
  openPortal,
  keep: (message, arrival) => notificationInbox.record(message, arrival),
});
