// The app's look: the parent's choice from the drawer, or the phone's (the browser's) own
// appearance while the choice is 'system'. Everything below reads its colours from the theme
// given here; the status bar and the page around the app follow the same choice.
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { type ColorScheme, type Theme, ThemeProvider, themeOf } from '@/components/theme/theme';
import { log } from '@/platform/log';
import { showPageAppearance } from '@/platform/pageAppearance';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { useDispatch, useGlobalField } from './store/StateProvider';
import { type Appearance, isAppearance } from './store/types';

/** The scheme shown for a choice, given what the phone asks for (unknown: light). */
export function schemeOf(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

export function useAppTheme(): Theme {
  const appearance = useGlobalField((s) => s.appearance);
  return themeOf(schemeOf(appearance, useColorScheme()));
}

/** The drawer's choice: shown at once, kept for the next start. */
export function useChooseAppearance(): (appearance: Appearance) => void {
  const dispatch = useDispatch();
  return (appearance) => {
    log.info.value('Appearance chosen', appearance);
    dispatch({ type: 'SET_APPEARANCE', payload: appearance });
    void storeItem(StorageKeys.appearance, appearance);
  };
}

export function AppearanceRoot({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const theme = useAppTheme();

  useEffect(() => {
    void retrieveItem<unknown>(StorageKeys.appearance, 'system').then((stored) => {
      if (isAppearance(stored) && stored !== 'system') {
        dispatch({ type: 'SET_APPEARANCE', payload: stored });
      }
    });
  }, [dispatch]);

  useEffect(() => {
    showPageAppearance(theme.scheme, theme.surfaces.page);
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      {/* Light bars' text on the dark theme, dark text on the light one. */}
      <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
      {children}
    </ThemeProvider>
  );
}
