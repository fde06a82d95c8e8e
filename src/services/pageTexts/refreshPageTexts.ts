// One run of the page-text refresh. Runs are started on a timer and never wait for each other, so
// every decision is taken against the latest state when an answer arrives, not when it was asked.
import type { Dispatch } from 'react';

import type { Action, GlobalState } from '@/app/store/reducer';
import type { Story } from '@/app/store/types';
import { log } from '@/platform/log';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { type ContentClient, ContentRequestError } from './contentClient';
import { type PageTextProblem } from './pageTextProblem';
import {
  decodeStoredStories,
  encodeStoriesForStorage,
  sameStories,
  storiesOfAnswer,
} from './storyList';

export const PAGE_TEXT_REFRESH_MS = 10000;

export type PageTextRefresh = {
  client: ContentClient;
  /** The root's latest state, kept current at every refresh of the root. */
  latestState: { readonly current: GlobalState };
  /** True once a list was taken from the stored copy or from the service in this run of the app. */
  loaded: { current: boolean };
  dispatch: Dispatch<Action>;
  /**
   * The list this refresh last dispatched and the state it was dispatched over. Until the store
   * has drawn that dispatch, the latest state still shows the list before it; a second answer in
   * that gap is compared with what was dispatched.
   */
  lastPut: { current?: { over: GlobalState; stories: Story[] } };
  /** Told how each request went: its problem, or null when it brought a list. */
  onOutcome?: (problem: PageTextProblem | null) => void;
};

function heldStories({ latestState, lastPut }: PageTextRefresh): Story[] | undefined {
  const state = latestState.current;
  return lastPut.current?.over === state ? lastPut.current.stories : state.storyblokData;
}

function put(refresh: PageTextRefresh, stories: Story[]): void {
  refresh.lastPut.current = { over: refresh.latestState.current, stories };
  refresh.dispatch({ type: 'SET_STORYBLOK_DATA', payload: stories });
}

/** Resolves when this run's answer has been handled; the timer does not wait for it. */
export async function refreshPageTexts(
  refresh: PageTextRefresh,
  signal?: AbortSignal,
): Promise<void> {
  log.info('!!! Storyblok refetching');

  if (!refresh.loaded.current) {
    const stored = decodeStoredStories(await retrieveItem(StorageKeys.storyData));
    // The service may have answered while the stored copy was being read; its list is newer.
    if (stored && !refresh.loaded.current && !signal?.aborted) {
      refresh.loaded.current = true;
      put(refresh, stored);
    }
  }
  if (signal?.aborted) return;

  let stories: Story[];
  try {
    stories = storiesOfAnswer(await refresh.client.get('cdn/stories', { signal }));
  } catch (error) {
    if (signal?.aborted) return;
    log.info('!!! Storyblok refetch failed:', error);
    // An answer without a list of stories is the service's fault too.
    refresh.onOutcome?.(error instanceof ContentRequestError ? error.problem : 'server');
    return;
  }
  if (signal?.aborted) return;
  refresh.onOutcome?.(null);

  if (sameStories(heldStories(refresh), stories)) return;
  put(refresh, stories);
  void storeItem(StorageKeys.storyData, encodeStoriesForStorage(stories));
  refresh.loaded.current = true;
}
