// Screen reporting through the analytics SDK on phones.
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import { type Analytics } from './types';

/**
 * Both methods await the SDK, so a failure there rejects to the caller; the one screen name is
 * sent as the screen class too.
 */
export const appAnalytics = {
  async setCollectionEnabled(enabled: boolean) {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async logScreenView(screenName: string) {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
} satisfies Analytics;
