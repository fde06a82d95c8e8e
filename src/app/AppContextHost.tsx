import { getApolloContext } from '@apollo/client/react';
import * as SplashScreen from 'expo-splash-screen';
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { useReconnectProbe } from '@/services/graphql/reconnectProbe';
import {
  removeDeviceRegistration,
  retryDeviceRemovals,
} from '@/services/notifications/deviceRegistration';
import { getStoryblokContent } from '@/services/pageTexts/getStoryblokContent';
import { usePageTextRefresh } from '@/services/pageTexts/usePageTextRefresh';

import { AppContext, type AppContextValue } from './AppContext';
import { logout } from './logout';
import { NotificationBanner } from './notifications/NotificationBanner';
import { useDispatch, useGlobalState } from './store/StateProvider';
import { useVersionCheck } from './versionCheck/useVersionCheck';

/** Offers AppContext and runs what the root starts at its mount, for as long as it lives. */
export function AppContextHost({ children }: { children: ReactNode }) {
  const state = useGlobalState();
  const dispatch = useDispatch();
  // Needed only by the device removals and by the log out forgetting the answers; the host itself
  // draws and refreshes without a client.
  const { client } = useContext(getApolloContext());
  // Timers and app-state handlers read the latest state, not the state of their start.
  const latestState = useRef(state);
  useEffect(() => {
    latestState.current = state;
  }, [state]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // Registrations an earlier log out could not remove are removed now, once per run of the app.
  useEffect(() => {
    if (client) void retryDeviceRemovals(client);
  }, [client]);

  // Survives log out, so the stored copy is read once per run of the app.
  const pageTextsLoaded = useRef(false);
  usePageTextRefresh(latestState, pageTextsLoaded, dispatch);
  useVersionCheck(latestState);
  // The client serves here too: during an outage it asks the backend every second if it is back.
  useReconnectProbe(client);

  // The device removal of the root's log out runs under a cover over the whole app.
  const [removingDevice, setRemovingDevice] = useState(false);
  const loggingOut = useRef<Promise<void> | null>(null);
  const logoutNow = useCallback((): Promise<void> => {
    // The home screen may ask twice (an alert and a refused request): one log out serves both.
    loggingOut.current ??= logout(
      async () => {
        setRemovingDevice(true);
        try {
          if (!client) throw new Error('no GraphQL client');
          await removeDeviceRegistration(client, latestState.current.studentInfo.studentId);
        } finally {
          setRemovingDevice(false);
        }
      },
      dispatch,
      client,
    ).finally(() => {
      loggingOut.current = null;
    });
    return loggingOut.current;
  }, [client, dispatch]);

  const { storyblokData } = state;
  // A new value only with new page texts: every screen reading them redraws then, and only then.
  const value = useMemo<AppContextValue>(
    () => ({
      getStoryblokContent: (pageName) => getStoryblokContent(storyblokData, pageName),
      logout: logoutNow,
    }),
    [storyblokData, logoutNow],
  );
  return (
    <AppContext.Provider value={value}>
      {children}
      <NotificationBanner />
      <LoadingOverlay visible={removingDevice} />
    </AppContext.Provider>
  );
}
