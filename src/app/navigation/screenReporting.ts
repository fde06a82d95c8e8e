import { log } from '@/platform/log';
import { type Analytics } from '@/platform/types';

import { getActiveRouteName } from './activeRouteName';

type NavState = Parameters<typeof getActiveRouteName>[0];

/** Reports each change of the active route's name; drawer moves and same-name screens report nothing. */
export function createScreenReporter(
  analytics: Pick<Analytics, 'logScreenView'>,
  initial?: NavState,
) {
  let previous = getActiveRouteName(initial);
  return (state: NavState) => {
    const current = getActiveRouteName(state);
    if (current && current !== previous) {
      log.info.value('Current screen:', current);
      analytics
        .logScreenView(current)
        .catch((error: unknown) => log.info.reason('Screen report failed:', error));
    }
    previous = current;
  };
}
