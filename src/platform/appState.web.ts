// The web: a page that is hidden (another tab, a minimised window) stands for an app in the
// background, and a page shown again for one back in the foreground. Phones: appState.native.ts.
import { type AppStateEvents, type AppStateName } from './appState.types';

function currentState(): AppStateName {
  return document.visibilityState === 'visible' ? 'active' : 'background';
}

export const appStateEvents = {
  subscribe(listener) {
    const onChange = () => listener(currentState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateEvents;
