// The lookup every screen uses for its page texts. Pages and fields are edited by hand in the
// content service, so any missing step gives null and the screen falls back to its defaults.
import type { Story } from '@/app/store/types';
import { log } from '@/platform/log';

export const SIDEBAR_PAGE = 'Sidebar-shared';

export type PageBlock = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOf(record: unknown, field: string): unknown {
  if (!isRecord(record)) throw new Error(`no record holding "${field}"`);
  const list = record[field];
  if (!Array.isArray(list) || list.length === 0) throw new Error(`"${field}" is not a list`);
  return list[0];
}

/**
 * "Sidebar-shared": the first record of its content's `global`. Any other page: the inner `body`
 * (a list of blocks) of the first block of its content's `body`. Null when there is none.
 */
export function getStoryblokContent(
  stories: readonly Story[] | null | undefined,
  pageName: string,
): PageBlock | PageBlock[] | null {
  if (!stories) return null;
  try {
    const story = stories.find((item) => isRecord(item) && item.name === pageName);
    if (!story) throw new Error('no such page');
    if (pageName === SIDEBAR_PAGE) {
      const shared = firstOf(story.content, 'global');
      if (!isRecord(shared)) throw new Error('"global" does not start with a record');
      return shared;
    }
    const blocks = (firstOf(story.content, 'body') as PageBlock)?.body;
    if (!Array.isArray(blocks)) throw new Error('the first block has no "body" list');
    return blocks as PageBlock[];
  } catch (error) {
    log.info(`getStoryblokContent "${pageName}":`, error);
    return null;
  }
}
