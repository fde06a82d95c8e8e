import { getApolloContext } from '@apollo/client/react';
import { type RefObject, useContext, useEffect } from 'react';

import { type GlobalState } from '@/app/store/reducer';
import { appStateEvents } from '@/platform/appState';

import { checkRequiredVersion, onAppStateChange } from './versionCheck';

/**
 * The root's version check: once at mount, then at every return to the foreground together
 * with the campus zone refresh; the subscription ends with the host.
 */
export function useVersionCheck(latestStateRef: RefObject<GlobalState>): void {
  // The root always has a client; a host drawn without one (tests of other parts) checks nothing.
  const { client } = useContext(getApolloContext());
  useEffect(() => {
    if (!client) return undefined;
    void checkRequiredVersion(client);
    return appStateEvents.subscribe((next) => {
      void onAppStateChange(next, client, latestStateRef);
    });
  }, [client, latestStateRef]);
}
