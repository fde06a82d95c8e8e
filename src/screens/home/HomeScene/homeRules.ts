// What the home screen decides without drawing: which student and period are current, the day
// the timetable is asked for, the class under way or the next one, and what the screen shows.
import { type Opportunity } from '../../../app/store/types';
import {
  type CampusClock,
  createCampusClock,
  durationText,
} from '../../../components/clock/campusClock';
import { readStampInZone } from '../../../components/clock/stamps';
import { deviceTimeZone, isValidTimeZone } from '../../../components/clock/timeZones';
import { isTransportFailure } from '../../../services/graphql/errors';

/** The stored index when it names a student; otherwise (past the end, unreadable) the first. */
export function currentStudentIndex(stored: unknown, count: number): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < count
    ? stored
    : 0;
}

/** The student after the stored one; after the last (or from an index past the end) the first. */
export function nextStudentIndex(stored: unknown, count: number): number {
  const index = typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
  return index >= 0 && index < count - 1 ? index + 1 : 0;
}

/**
 * The first period whose start is strictly before now and whose end strictly after, on the
 * phone's calendar (a date alone is the start of that day); the first period when none is.
 */
export function chooseCurrentPeriod<T extends Opportunity>(
  opportunities: readonly T[],
  now: Date = new Date(),
  deviceZone?: string,
): T | undefined {
  const zone = isValidTimeZone(deviceZone) ? deviceZone : deviceTimeZone();
  const t = now.getTime();
  const spansNow = (period: T) => {
    const start = readStampInZone(period.startDate, zone);
    const end = readStampInZone(period.endDate, zone);
    return start !== null && end !== null && start.instant < t && t < end.instant;
  };
  return opportunities.find(spansNow) ?? opportunities[0];
}

/** "YYYY-MM-DD" of today at the campus, or on the phone while the campus zone is not known. */
export function scheduleDateFor(tz: string | null | undefined, now: Date = new Date()): string {
  return createCampusClock({ campus: isValidTimeZone(tz) ? tz : undefined }).campusToday(now);
}

type Period = { subjectName?: string | null; startTime?: string | null; endTime?: string | null };

export type ClassOfTheDay =
  | { kind: 'current'; subjectName: string; minutes: number; text: string }
  | { kind: 'next'; subjectName: string; minutes: number; text: string };

type DayClock = Pick<
  CampusClock,
  'getPresentSubject' | 'getNextSubject' | 'minutesSinceStart' | 'minutesUntil' | 'campusToday'
>;

/**
 * The class under way, else the next one still to come, with the minutes since or until its
 * start on campus today; null when the day has neither.
 */
export function classOfTheDay(
  periods: readonly (Period | null)[] | null | undefined,
  date: string,
  clock: DayClock,
  now: Date = new Date(),
): ClassOfTheDay | null {
  const list = periods?.filter((p): p is Period => p != null);
  const today = clock.campusToday(now);
  const current = clock.getPresentSubject(list, date, now);
  if (current) {
    const minutes = Math.max(0, clock.minutesSinceStart(today, current.startTime, now) ?? 0);
    return {
      kind: 'current',
      subjectName: current.subjectName ?? '',
      minutes,
      text: durationText(minutes),
    };
  }
  const next = clock.getNextSubject(list, date, now);
  if (!next) return null;
  const minutes = Math.max(0, clock.minutesUntil(today, next.startTime, now) ?? 0);
  return {
    kind: 'next',
    subjectName: next.subjectName ?? '',
    minutes,
    text: durationText(minutes),
  };
}

export type HomeView = 'failed' | 'loading' | 'content';

/**
 * Any error of the home update other than a transport failure fails the screen; without a
 * timetable in the reply, or without page texts, it keeps loading.
 */
export function homeView(
  error: unknown,
  reply: { dailySchedule?: unknown } | null | undefined,
  hasPageTexts: boolean,
): HomeView {
  if (error && !isTransportFailure(error)) return 'failed';
  if (!reply?.dailySchedule || !hasPageTexts) return 'loading';
  return 'content';
}
