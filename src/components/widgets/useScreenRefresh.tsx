// Pull-to-refresh: the screen's network pass at once, with the spinner until it has answered.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type RefreshControlProps } from 'react-native';

import { log } from '@/platform/log';

import { ScreenRefreshControl } from './ScreenRefreshControl';

export type ScreenRefresh = {
  /** Starts the pass; a pass already on its way is not started twice. */
  onRefresh: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

export function useScreenRefresh(run: () => Promise<unknown> | void): ScreenRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(run);
  const running = useRef(false);
  useEffect(() => {
    latest.current = run;
  });
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => latest.current())
      // The screens show their own failures; the pass only ends here.
      .catch((error: unknown) => log.info('Refreshing failed:', error))
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);
  return {
    onRefresh,
    refreshControl: (
      <ScreenRefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="pull-to-refresh"
      />
    ),
  };
}
