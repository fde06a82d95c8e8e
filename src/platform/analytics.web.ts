// The web build has no analytics service: it keeps the switch and logs the screen names,
// so the behaviour (off until the tracking step allows it) stays the same.
import { log } from './log';
import { type Analytics } from './types';

let enabled = false;

export const appAnalytics = {
  async setCollectionEnabled(value: boolean) {
    enabled = value;
  },
  async logScreenView(screenName: string) {
    if (enabled) log.info.value('analytics screen', screenName);
  },
} satisfies Analytics;
