// What one child's card on the family overview says, from the answers the child's own screens
// ask for: each count is the one that child's screen would show.
import { createCampusClock } from '@/components/clock/campusClock';
import { shownTime } from '@/components/clock/ownClock';
import { isValidTimeZone, wallClockAt } from '@/components/clock/timeZones';
import { classOfTheDay, type ClassOfTheDay } from '@/screens/home/HomeScene/homeRules';
import { countPendingRequests } from '@/screens/home/NewRequestAlert/pendingRequests';
import { type HomeUpdate } from '@/screens/home/SchoolUpdateArea/homeUpdates';
import { type KeyDate, type TermGroups } from '@/screens/school/KeyDateScenes/keyDateRules';

/** The updates that ask for the parent's attention: notices, and alerts (home lists them as news). */
const NOTICE_TYPES: readonly (string | null | undefined)[] = ['Notice', 'Alert'];

/** How far ahead a key date is still news. */
export const KEY_DATE_DAYS_AHEAD = 14;

const DAY_MS = 24 * 60 * 60 * 1000;

type Period = { subjectName?: string | null; startTime?: string | null; endTime?: string | null };
type Request = { status?: string | null; departureDate?: string | null } | null;

export type ChildAnswers = {
  /** The campus zone, once known. */
  zone: string | null | undefined;
  /** The campus day the timetable was asked for. */
  scheduleDate: string;
  periods: readonly (Period | null)[] | null | undefined;
  updates: readonly HomeUpdate[] | null | undefined;
  requests: readonly Request[] | null | undefined;
  oneOnOnes: readonly unknown[] | null | undefined;
  keyDates: TermGroups;
  opened: readonly string[];
};

export type ChildSummary = {
  /** The campus's wall clock, "h:mm a"; null while the zone is unknown. */
  campusTime: string | null;
  today: ClassOfTheDay | null;
  /** Null while that answer is missing. */
  pendingRequests: number | null;
  unreadNotices: number | null;
  oneOnOnes: number | null;
  nextKeyDate: KeyDate | null;
};

/** The first key date that starts from campus today up to `KEY_DATE_DAYS_AHEAD` days later. */
export function nextKeyDate(groups: TermGroups, today: string): KeyDate | null {
  const last = new Date(Date.parse(`${today}T00:00:00Z`) + KEY_DATE_DAYS_AHEAD * DAY_MS)
    .toISOString()
    .slice(0, 10);
  const ahead = groups
    .flat()
    .filter((d) => /^\d{4}-\d{2}-\d{2}/.test(d.startDate))
    .filter((d) => d.startDate.slice(0, 10) >= today && d.startDate.slice(0, 10) <= last)
    .sort((a, b) => a.startDate.localeCompare(b.startDate));
  return ahead[0] ?? null;
}

export function summariseChild(answers: ChildAnswers, now: Date = new Date()): ChildSummary {
  const zone = isValidTimeZone(answers.zone) ? answers.zone : null;
  const clock = createCampusClock({ campus: zone });
  const today = clock.campusToday(now);
  return {
    campusTime: zone ? shownTime(wallClockAt(now.getTime(), zone)) : null,
    today:
      zone && answers.periods
        ? classOfTheDay(answers.periods, answers.scheduleDate, clock, now)
        : null,
    pendingRequests: answers.requests ? countPendingRequests(answers.requests, clock, now) : null,
    unreadNotices: answers.updates
      ? answers.updates.filter(
          (u) =>
            NOTICE_TYPES.includes(u.type) &&
            clock.isRecent(u.createdDate, now) &&
            !answers.opened.includes(u.id),
        ).length
      : null,
    oneOnOnes: answers.oneOnOnes ? answers.oneOnOnes.length : null,
    nextKeyDate: zone ? nextKeyDate(answers.keyDates, today) : null,
  };
}
