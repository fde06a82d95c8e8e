// Push notifications for the app: permission and token for the device's registration, display of
// arrivals in the foreground, and the screen an opened notification leads to. One instance for
// the process; the home screen sets it up and cleans its listeners.
import { getSettings } from '../../../config';
import { NavigationService } from '../../app/navigation/NavigationService';
import { openAddress } from '../../app/platform/opener';
import { safeMessage } from '../storage/safeMessage';

import { push as platformPush } from './push';
import { type PushClient, type PushMessage, type Unsubscribe } from './push.types';
import { routeForNotification } from './routing';

export type TokenHandler = (token: string) => void;

type Navigation = Pick<typeof NavigationService, 'navigate' | 'push'>;

export type NotificationServiceDeps = {
  push: PushClient;
  navigation: Navigation;
  openPortal: () => Promise<void>;
};

async function openPortal(): Promise<void> {
  try {
    await openAddress(getSettings().portalUrl);
  } catch (error) {
    // The device's error log as a warning: console.error raises the development error overlay.
    console.warn('An error occurred when open link', error);
  }
}

export function createNotificationService({
  push,
  navigation,
  openPortal,
}: NotificationServiceDeps) {
  let arrivals: Unsubscribe | null = null;
  let openings: Unsubscribe | null = null;
  // Bumped whenever the listeners go, so a late answer about the starting notification is dropped.
  let installation = 0;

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
        console.log(`notification permission unknown: ${safeMessage(error)}`);
        allowed = false;
      }
      if (allowed) await service.getToken(onToken);
      else await service.requestPermission(onToken);
    },

    async createNotificationListeners(): Promise<void> {
      try {
        await push.createChannel();
      } catch (error) {
        console.log(`notification channel not created: ${safeMessage(error)}`);
      }
      service.cleanListeners();
      const current = ++installation;
      try {
        arrivals = push.onForegroundMessage((message) => {
          console.log('notification arrived in the foreground:', message);
          push
            .displayLocal(message)
            .catch((error: unknown) =>
              console.log(`notification not shown: ${safeMessage(error)}`),
            );
        });
        openings = push.onNotificationOpened((message) => {
          console.log('notification opened:', message);
          service.handleNotificationLogic(message);
        });
      } catch (error) {
        console.log(`notification listeners not installed: ${safeMessage(error)}`);
        service.cleanListeners();
        return;
      }

      let initial: PushMessage | null;
      try {
        initial = await push.getInitialNotification();
      } catch (error) {
        console.log(`starting notification unavailable: ${safeMessage(error)}`);
        return;
      }
      if (!initial || current !== installation) return;
      console.log('notification started the app:', initial);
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
        console.log(`push token unavailable: ${safeMessage(error)}`);
        return;
      }
      if (token) onToken(token);
    },

    async requestPermission(onToken: TokenHandler): Promise<void> {
      let granted = false;
      try {
        granted = await push.requestPermission();
      } catch (error) {
        console.log(`permission request failed: ${safeMessage(error)}`);
      }
      if (granted) await service.getToken(onToken);
      else console.log('permission rejected');
    },
  };
  return service;
}

export type NotificationService = ReturnType<typeof createNotificationService>;

export const notificationService = createNotificationService({
  push: platformPush,
  navigation: NavigationService,
  openPortal,
});
