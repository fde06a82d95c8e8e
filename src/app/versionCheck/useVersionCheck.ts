import { getApolloContext } from '@apollo/client/react';
import { type RefObject, useContext, useEffect, useRef } from 'react';

import { type GlobalState } from '@/app/store/reducer';
import { useTranslatedTexts } from '@/components/widgets/useTranslatedText';
import { appStateEvents } from '@/platform/appState';

import {
  checkRequiredVersion,
  deviceVersionSource,
  onAppStateChange,
  VERSION_TEXTS,
} from './versionCheck';

/**
 * The root's version check: once at mount, then at every return to the foreground together
 * with the campus zone refresh; the subscription ends with the host.
 */
export function useVersionCheck(latestStateRef: RefObject<GlobalState>): void {
  // The root always has a client; a host drawn without one (tests of other parts) checks nothing.
  const { client } = useContext(getApolloContext());
  // The alert takes the texts of the moment it is shown.
  const words = useTranslatedTexts(VERSION_TEXTS);
  const wordsRef = useRef(words);
  useEffect(() => {
    wordsRef.current = words;
  });
  useEffect(() => {
    if (!client) return undefined;
    void checkRequiredVersion(client, deviceVersionSource, () => wordsRef.current);
    return appStateEvents.subscribe((next) => {
      void onAppStateChange(
        next,
        client,
        latestStateRef,
        deviceVersionSource,
        () => wordsRef.current,
      );
    });
  }, [client, latestStateRef]);
}
