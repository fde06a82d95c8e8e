// The "School Updates" page texts. The page is edited by hand in the content service, so every
// field falls back to a built-in text.
import { type AppContextValue } from '../../../app/AppContext';

export const UPDATES_PAGE = 'School Updates';

export const UPDATES_TEXT_DEFAULTS = {
  title: 'School Updates',
  search_placeholder: 'Search',
  notices: 'Important notices',
  news: 'News',
  events: 'Events',
} as const;

export type UpdatesTexts = Record<keyof typeof UPDATES_TEXT_DEFAULTS, string>;

/** Every field of the page's first block, or its default when the page or field is missing. */
export function readUpdatesTexts(
  getStoryblokContent: AppContextValue['getStoryblokContent'],
): UpdatesTexts {
  const blocks = getStoryblokContent?.(UPDATES_PAGE);
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined;
  const block =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const texts: UpdatesTexts = { ...UPDATES_TEXT_DEFAULTS };
  for (const field of Object.keys(UPDATES_TEXT_DEFAULTS) as (keyof UpdatesTexts)[]) {
    const value = block[field];
    if (typeof value === 'string' && value !== '') texts[field] = value;
  }
  return texts;
}
