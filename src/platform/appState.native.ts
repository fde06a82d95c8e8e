// Phones: the platform's own app-state events. The web has none worth using, so
// appState.web.ts reads the page's visibility instead, behind the same API.
import { AppState } from 'react-native';

import { type AppStateEvents } from './appState.types';

export const appStateEvents = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateEvents;
