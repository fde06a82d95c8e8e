// While the backend gives no answer, ask it every second whether it is back. The screens' own
// polls may be paused (home's, after a network pass that found no answer) or seconds apart, and
// the offline bar and what waits for the connection would otherwise wait for the next of them.
import { type ApolloClient } from '@apollo/client';
import { useEffect } from 'react';

import { useConnectivity } from './connectivity';
import { REQUIRED_VERSION } from './operations';

export const PROBE_MS = 1000;

/** The root's probe; its answer, heard by the client's connectivity step, ends the outage. */
export function useReconnectProbe(client: ApolloClient | undefined): void {
  const { offline } = useConnectivity();
  useEffect(() => {
    if (!offline || !client) return undefined;
    // One question at a time: a backend that holds requests back is not asked again meanwhile.
    let asking = false;
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      // The smallest operation the app has, and one that needs no student.
      client
        .query({ query: REQUIRED_VERSION, fetchPolicy: 'network-only' })
        .catch(() => undefined)
        .finally(() => {
          asking = false;
        });
    }, PROBE_MS);
    return () => clearInterval(timer);
  }, [offline, client]);
}
