import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';

import { AppContext, type AppContextValue } from './AppContext';
import { useGlobalState } from './store/StateProvider';

/** Offers AppContext and runs what the root starts at its mount, for as long as it lives. */
export function AppContextHost({ children }: { children: ReactNode }) {
  const state = useGlobalState();
  // Timers and app-state handlers read the latest state, not the state of their start.
  const latestState = useRef(state);
  useEffect(() => {
    latestState.current = state;
  }, [state]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const value = useMemo<AppContextValue>(() => ({}), []);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
