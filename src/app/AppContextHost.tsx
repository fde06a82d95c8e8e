import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';

import { getStoryblokContent } from '../services/pageTexts/getStoryblokContent';
import { usePageTextRefresh } from '../services/pageTexts/usePageTextRefresh';

import { AppContext, type AppContextValue } from './AppContext';
import { useDispatch, useGlobalState } from './store/StateProvider';

/** Offers AppContext and runs what the root starts at its mount, for as long as it lives. */
export function AppContextHost({ children }: { children: ReactNode }) {
  const state = useGlobalState();
  const dispatch = useDispatch();
  // Timers and app-state handlers read the latest state, not the state of their start.
  const latestState = useRef(state);
  useEffect(() => {
    latestState.current = state;
  }, [state]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  // Survives log out, so the stored copy is read once per run of the app.
  const pageTextsLoaded = useRef(false);
  usePageTextRefresh(latestState, pageTextsLoaded, dispatch);

  const { storyblokData } = state;
  // A new value only with new page texts: every screen reading them redraws then, and only then.
  const value = useMemo<AppContextValue>(
    () => ({ getStoryblokContent: (pageName) => getStoryblokContent(storyblokData, pageName) }),
    [storyblokData],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
