// The story list as the content service sends it, as the store holds it and as it is stored.
import equal from 'fast-deep-equal';

import type { Story } from '@/app/store/types';
import { log } from '@/platform/log';

/** The `stories` of a content answer; an answer without a list is a failed request. */
export function storiesOfAnswer(answer: unknown): Story[] {
  const stories = (answer as { stories?: unknown } | null)?.stories;
  if (!Array.isArray(stories)) throw new Error('the content answer holds no list of stories');
  return stories as Story[];
}

/** The stored copy is the list's JSON text, JSON-encoded once more; anything else counts as none. */
export function decodeStoredStories(stored: unknown): Story[] | undefined {
  if (typeof stored !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? (list as Story[]) : undefined;
  } catch (error) {
    log.info('stored storyData is not readable:', error);
    return undefined;
  }
}

export function encodeStoriesForStorage(stories: readonly Story[]): string {
  return JSON.stringify(stories);
}

/** Same stories in the same order with equal fields at every depth. */
export function sameStories(held: readonly Story[] | undefined, answer: readonly Story[]): boolean {
  return held !== undefined && equal(held, answer);
}
