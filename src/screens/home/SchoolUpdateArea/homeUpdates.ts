// Which school updates the home screen lists, judged against the campus-now instant.
import { type CampusClock, isNotOver, isRecent, newestFirst } from '@/components/clock/campusClock';
import { readStamp } from '@/components/clock/stamps';

export type HomeUpdate = {
  id: string;
  type?: string | null;
  createdDate?: string | null;
  title?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  lastModifiedBy?: string | null;
};

export type UpdateClock = Pick<CampusClock, 'isRecent' | 'isNotOver'>;

const appClock: UpdateClock = { isRecent, isNotOver };

/** Not before the campus-now instant. A missing or unreadable stamp cannot show it is over. */
export function notOver(
  stamp: string | null | undefined,
  clock: UpdateClock = appClock,
  now: Date = new Date(),
): boolean {
  return readStamp(stamp) === null || clock.isNotOver(stamp, now);
}

/** The recent notices, newest first. An update without a readable creation date is not recent. */
export function recentNotices<T extends HomeUpdate>(
  updates: readonly T[],
  clock: UpdateClock = appClock,
  now: Date = new Date(),
): T[] {
  return updates
    .filter((u) => u.type === 'Notice' && clock.isRecent(u.createdDate, now))
    .sort(newestFirst);
}

/** Recent news, events and anything else but notices, newest first; events that are over drop out. */
export function newsAndEvents<T extends HomeUpdate>(
  updates: readonly T[],
  clock: UpdateClock = appClock,
  now: Date = new Date(),
): T[] {
  return updates
    .filter((u) => u.type !== 'Notice' && clock.isRecent(u.createdDate, now))
    .filter((u) => u.type !== 'Event' || notOver(u.endDate || u.startDate, clock, now))
    .sort(newestFirst);
}
