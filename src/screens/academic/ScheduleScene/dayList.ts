// The day list of the timetable: the day's periods with the lunch break placed among them and
// overlapping times settled. Built afresh at every drawing from a copy, so the cached answer the
// periods come from is never changed.
import { isUpcoming } from '@/components/clock/campusClock';
import { parseTimeOfDay } from '@/components/clock/stamps';
import { isBreak } from '@/screens/academic/ScheduleItem/entryRules';
import { type GetDailyScheduleQuery } from '@/services/graphql/generated/graphql';

type DailySchedule = NonNullable<GetDailyScheduleQuery['dailySchedule']>;

export type Period = DailySchedule['periods'][number];
export type LunchBreak = NonNullable<DailySchedule['lunchBreak']>;

/** One entry of the day list: a period, the lunch break, or the part of a period after a break. */
export type DayEntry = Period;

function copyEntry(period: DayEntry): DayEntry {
  return { ...period, presence: period.presence ? { ...period.presence } : period.presence };
}

/**
 * The break entry, its times cut to "HH:mm". Null when its start or end cannot be read: without
 * both there is nowhere to put it and nothing to settle the neighbouring period against.
 */
function lunchEntry(lunch: LunchBreak): DayEntry | null {
  const startTime = lunch.startTime?.trim().slice(0, 5) ?? '';
  const endTime = lunch.endTime?.trim().slice(0, 5) ?? '';
  if (parseTimeOfDay(startTime) === null || parseTimeOfDay(endTime) === null) return null;
  return {
    startTime,
    endTime,
    room: '',
    subjectId: null,
    subjectName: '',
    teacherName: '',
    hasUpcomingAssessments: false,
    presence: null,
  };
}

/** After the last period that starts strictly before the break; nowhere when none does. */
function placeBreak(list: DayEntry[], lunch: DayEntry): void {
  const start = parseTimeOfDay(lunch.startTime)!;
  for (let i = list.length - 1; i >= 0; i--) {
    const periodStart = parseTimeOfDay(list[i].startTime);
    if (periodStart !== null && periodStart < start) {
      list.splice(i + 1, 0, lunch);
      return;
    }
  }
}

/**
 * Settles the first break that overlaps or follows the entry before it. Returns true when one of
 * the four cases held, which ends the walk. Unreadable times make every comparison false.
 */
function settleBreak(list: DayEntry[], index: number): boolean {
  const brk = list[index];
  const previous = list[index - 1];
  const breakStart = parseTimeOfDay(brk.startTime) ?? NaN;
  const breakEnd = parseTimeOfDay(brk.endTime) ?? NaN;
  const previousStart = parseTimeOfDay(previous.startTime) ?? NaN;
  const previousEnd = parseTimeOfDay(previous.endTime) ?? NaN;

  if (breakStart > previousEnd) return true;
  if (breakStart === previousStart) {
    list[index - 1] = brk;
    list[index] = { ...previous, startTime: brk.endTime };
    return true;
  }
  if (breakStart > previousStart && breakEnd < previousEnd) {
    list[index - 1] = { ...previous, endTime: brk.startTime };
    list.splice(index + 1, 0, { ...copyEntry(previous), startTime: brk.endTime });
    return true;
  }
  if (breakStart > previousStart) {
    list[index - 1] = { ...previous, endTime: brk.startTime };
    return true;
  }
  return false;
}

/**
 * The entries the timetable shows for one day, in order; null when the answer holds no periods
 * (the list area then stays empty).
 */
export function buildDayList(
  periods: readonly Period[] | null | undefined,
  lunchBreak: LunchBreak | null | undefined,
): DayEntry[] | null {
  if (!periods) return null;
  const list = periods.map(copyEntry);

  const lunch = lunchBreak ? lunchEntry(lunchBreak) : null;
  if (lunch) placeBreak(list, lunch);

  for (let i = 1; i < list.length; i++) {
    if (isBreak(list[i]) && settleBreak(list, i)) break;
  }
  return list;
}

/** Index of the first entry still to come on `date` (campus clock), or -1 when none is. */
export function findNextEntry(
  entries: readonly DayEntry[],
  date: string,
  now: Date = new Date(),
): number {
  return entries.findIndex((entry) => isUpcoming(date, entry.startTime, now));
}
