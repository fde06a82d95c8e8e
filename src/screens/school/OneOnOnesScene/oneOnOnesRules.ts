// The "One On Ones" page texts and which entry a notification opens.
import { type AppContextValue } from '../../../app/AppContext';

export const ONE_ON_ONES_PAGE = 'One On Ones';

export const ONE_ON_ONES_TEXT_DEFAULTS = { title: 'One On Ones', empty_title: '' } as const;

export type OneOnOnesTexts = Record<keyof typeof ONE_ON_ONES_TEXT_DEFAULTS, string>;

/** Each field of the page's first block, or its default when the page or the field is missing. */
export function readOneOnOnesTexts(
  getStoryblokContent: AppContextValue['getStoryblokContent'],
): OneOnOnesTexts {
  const blocks = getStoryblokContent?.(ONE_ON_ONES_PAGE);
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined;
  const block =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const texts: OneOnOnesTexts = { ...ONE_ON_ONES_TEXT_DEFAULTS };
  for (const field of Object.keys(texts) as (keyof OneOnOnesTexts)[]) {
    const value = block[field];
    if (typeof value === 'string' && value !== '') texts[field] = value;
  }
  return texts;
}

/** The entry a notification named is forced open; without an id (the drawer) none is. */
export function isForcedOpen(
  recordId: string | null | undefined,
  routeId: string | null | undefined,
): boolean {
  if (routeId == null || routeId === '' || recordId == null) return false;
  return String(recordId) === String(routeId);
}
