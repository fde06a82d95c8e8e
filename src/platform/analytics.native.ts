// Screen reporting through the analytics SDK on phones. Loaded at first use, like push: a build
// whose Firebase set-up is missing or broken still starts, without analytics, said once here.
import type * as AnalyticsSdk from '@react-native-firebase/analytics';

import { log } from './log';
import { type Analytics } from './types';

type Started = { sdk: typeof AnalyticsSdk; instance: ReturnType<typeof AnalyticsSdk.getAnalytics> };

let started: Started | null | undefined;

function analytics(): Started | null {
  if (started !== undefined) return started;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk: typeof AnalyticsSdk = require('@react-native-firebase/analytics');
    started = { sdk, instance: sdk.getAnalytics() };
  } catch (error) {
    log.info('Analytics could not start, the app runs without it:', error);
    started = null;
  }
  return started;
}

export const appAnalytics = {
  async setCollectionEnabled(enabled: boolean) {
    const a = analytics();
    if (a) await a.sdk.setAnalyticsCollectionEnabled(a.instance, enabled);
  },
  async logScreenView(screenName: string) {
    const a = analytics();
    if (a) {
      await a.sdk.logScreenView(a.instance, { screen_name: screenName, screen_class: screenName });
    }
  },
} satisfies Analytics;
