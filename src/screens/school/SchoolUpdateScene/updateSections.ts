// The school updates list: three sections in a fixed order, each newest first, narrowed by a
// search on the titles; and the texts of one card.
import { getDayFormatBaseOnTimezone, newestFirst } from '@/components/clock/campusClock';

export type ListedUpdate = {
  id: string;
  type?: string | null;
  title?: string | null;
  createdDate?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  lastModifiedBy?: string | null;
};

/** The sections in the order they are shown. Alerts, and any other type, belong to none. */
export const SECTION_TYPES = ['Notice', 'News', 'Event'] as const;

export type SectionType = (typeof SECTION_TYPES)[number];

export type UpdateSection<T extends ListedUpdate> = { type: SectionType; updates: T[] };

/**
 * A plain substring test on the lower-cased title as fetched (never its translation): no
 * trimming, so a search of one blank keeps the titles that hold a blank.
 */
export function titleMatches(title: string | null | undefined, search: string): boolean {
  if (search === '') return true;
  return (title ?? '').toLowerCase().includes(search.toLowerCase());
}

/** The updates newest first. Array sort is stable: same instants keep the backend's order. */
export function sortedNewestFirst<T extends ListedUpdate>(
  updates: readonly T[] | null | undefined,
): T[] {
  return [...(updates ?? [])].sort(newestFirst);
}

/** The sections of updates already sorted newest first that hold at least one match. */
export function sectionsOfSorted<T extends ListedUpdate>(
  sorted: readonly T[],
  search: string,
): UpdateSection<T>[] {
  return SECTION_TYPES.map((type) => ({
    type,
    updates: sorted.filter((u) => u.type === type && titleMatches(u.title, search)),
  })).filter((section) => section.updates.length > 0);
}

/** The sections that hold at least one matching update, each newest first. */
export function buildSections<T extends ListedUpdate>(
  updates: readonly T[] | null | undefined,
  search: string,
): UpdateSection<T>[] {
  return sectionsOfSorted(sortedNewestFirst(updates), search);
}

/** "5 Mar 2021- 6 Mar 2021" (no blank before the dash); null without a start date. */
export function dateRangeLine(
  campus: string,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): string | null {
  if (!startDate) return null;
  const start = getDayFormatBaseOnTimezone(campus, startDate);
  return endDate ? `${start}- ${getDayFormatBaseOnTimezone(campus, endDate)}` : start;
}

/** "By A. Teacher, 5 Mar 2021 "; without an author, the date alone. */
export function authorLine(
  campus: string,
  lastModifiedBy: string | null | undefined,
  date: string | null | undefined,
): string {
  const day = `${getDayFormatBaseOnTimezone(campus, date)} `;
  return lastModifiedBy ? `By ${lastModifiedBy}, ${day}` : day;
}
