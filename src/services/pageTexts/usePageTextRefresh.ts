// The root's page-text refresh: at once when the root mounts, then on a fixed timer until it
// unmounts. A slow answer never holds back the next run.
import { type Dispatch, type RefObject, useEffect } from 'react';

import type { Action, GlobalState } from '@/app/store/reducer';
import { getSettings } from '@config';

import { createContentClient } from './contentClient';
import { offerPageTextRetry, reportPageTextOutcome } from './pageTextProblem';
import { PAGE_TEXT_REFRESH_MS, type PageTextRefresh, refreshPageTexts } from './refreshPageTexts';

export function usePageTextRefresh(
  latestState: RefObject<GlobalState>,
  loaded: RefObject<boolean>,
  dispatch: Dispatch<Action>,
): void {
  useEffect(() => {
    const refresh: PageTextRefresh = {
      client: createContentClient(getSettings().content),
      latestState,
      loaded,
      dispatch,
      lastPut: {},
      onOutcome: reportPageTextOutcome,
    };
    // Answers that arrive after the root is gone are dropped.
    const stop = new AbortController();
    const run = () => void refreshPageTexts(refresh, stop.signal);
    run();
    const timer = setInterval(run, PAGE_TEXT_REFRESH_MS);
    // "Try again" on a screen waiting for the texts: one run more, the timer going on as it was.
    const withdraw = offerPageTextRetry(run);
    return () => {
      withdraw();
      clearInterval(timer);
      stop.abort();
    };
  }, [latestState, loaded, dispatch]);
}
