// The school year the academic operations take as `year`: the calendar year in which the
// school year began (it runs from September to August).
import { type Dayjs } from '@/components/clock/dayjs';
import { readStampInZone } from '@/components/clock/stamps';
import { deviceTimeZone, isValidTimeZone, wallClockAt } from '@/components/clock/timeZones';
import { log } from '@/platform/log';

// dayjs counts months from 0: September is 8.
const SEPTEMBER = 8;

function schoolYearOf(start: Dayjs, end: Dayjs): number {
  return start.year() === end.year() && start.month() < SEPTEMBER ? start.year() - 1 : start.year();
}

/**
 * Year and month are taken on the phone's calendar (`deviceZone` stands in for it in tests).
 * An unreadable period gives the school year running now, by the same rule: the backend must
 * never receive NaN.
 */
export function getYear(
  startDate: string | null | undefined,
  endDate: string | null | undefined,
  deviceZone?: string,
  now: Date = new Date(),
): number {
  const zone = isValidTimeZone(deviceZone) ? deviceZone : deviceTimeZone();
  const start = readStampInZone(startDate, zone);
  const end = readStampInZone(endDate, zone);
  if (start && end) return schoolYearOf(start.wall, end.wall);
  log.info('Unreadable enrolment period, using the current school year');
  const today = wallClockAt(Number.isFinite(now.getTime()) ? now.getTime() : Date.now(), zone);
  return schoolYearOf(today, today);
}
