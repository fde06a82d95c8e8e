import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { AppRegistry, Platform } from 'react-native';

import { safeMessage } from '../services/storage/safeMessage';

import { AppRoot } from './AppRoot';
import { appAnalytics } from './platform/analytics';

export const APP_NAME = 'HearthlineApp';

export function start() {
  // The web login comes back to this page inside the login window: hand the answer to the
  // app that opened it and show nothing here.
  if (Platform.OS === 'web' && WebBrowser.maybeCompleteAuthSession().type === 'success') return;

  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Off at every start until the tracking step allows it.
  appAnalytics
    .setCollectionEnabled(false)
    .catch((error: unknown) => console.log('Analytics switch failed:', safeMessage(error)));
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  // The Expo host starts the root it knows as "main".
  registerRootComponent(AppRoot);
}
