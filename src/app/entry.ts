import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { AppRegistry, Platform } from 'react-native';

import { holdHiddenPartsUntilStartPainted } from '@/platform/afterPaint';
import { appAnalytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { log } from '@/platform/log';

import { AppRoot } from './AppRoot';
import { crashContext } from './crashReporting';
import { readEarly } from './launch/launchReads';

export const APP_NAME = 'HearthlineApp';

export function start() {
  // The web login comes back to this page inside the login window: hand the answer to the
  // app that opened it and show nothing here.
  if (Platform.OS === 'web' && WebBrowser.maybeCompleteAuthSession().type === 'success') return;

  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // The sign-in and the language are read while the rest of the start runs.
  void readEarly();
  // The closed drawer is built once home's first content is painted, or when it opens.
  holdHiddenPartsUntilStartPainted();
  // Off at every start until the tracking step allows it.
  appAnalytics
    .setCollectionEnabled(false)
    .catch((error: unknown) => log.info.reason('Analytics switch failed:', error));
  crashReports
    .setCollectionEnabled(false)
    .catch((error: unknown) => log.info.reason('Crash report switch failed:', error));
  crashReports.watch(crashContext);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  // The Expo host starts the root it knows as "main".
  registerRootComponent(AppRoot);
}
