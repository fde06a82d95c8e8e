// The campus clock: the school day is shown by the campus's wall clock, wherever the parent is.
//
// Every rule takes the current instant as its last parameter so it can be checked at any moment.
// `createCampusClock` also takes the zones, so the device's zone can differ from the machine's;
// the functions exported at the bottom read the process-wide campus zone and the phone's zone.
import { log } from '@/platform/log';

import dayjs, { type Dayjs } from './dayjs';
import { getDisplayLocale, localisedPattern } from './displayLocale';
import { parseTimeOfDay, readStamp, readStampInZone } from './stamps';
import { deviceTimeZone, instantOfWallClock, isValidTimeZone, wallClockAt } from './timeZones';

/** Every date pattern the app shows or reads, in dayjs tokens. */
export const DATE_PATTERNS = {
  campusNowText: 'YYYY-MM-DD HH:mm',
  day: 'YYYY-MM-DD',
  timeOfDay: 'HH:mm',
  timetableDay: 'MM-DD-YYYY',
  timetableDateTime: 'MM-DD-YYYY HH:mm',
  shownDate: 'D MMM YYYY',
  clockLine: 'h:mm a dddd DD MMMM',
  dayTitle: 'dddd DD MMMM',
  keyDateShort: 'DD MMM',
  keyDateLong: 'DD MMMM YYYY',
  // Written "yyyy MMM" by calendar widgets; "yyyy" is no dayjs token.
  monthTitle: 'YYYY MMM',
} as const;

let campusTimeZone: string | undefined;

export function getCampusTimeZone(): string | undefined {
  return campusTimeZone;
}

/** An invalid name keeps the zone already set: a bad reply must not move the whole clock. */
export function setCampusTimeZone(zone: string | null | undefined): void {
  if (!isValidTimeZone(zone)) {
    log.info(`Ignored invalid campus time zone: ${String(zone)}`);
    return;
  }
  campusTimeZone = zone;
}

export type ClockZones = {
  /** IANA name of the campus zone. Absent or invalid: the device's zone, so campus now is device now. */
  campus?: string | null;
  /** IANA name of the device's zone. Absent or invalid: the phone's own zone. */
  device?: string | null;
};

export type CampusNow = {
  /** "YYYY-MM-DD HH:mm" */
  text: string;
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:mm" */
  time: string;
};

type Period = { startTime?: string | null; endTime?: string | null };

// Invalid names are reported once, not at every redraw.
const reportedZones = new Set<string>();

function zoneOr(name: string | null | undefined, fallback: () => string, role: string): string {
  if (isValidTimeZone(name)) return name;
  if (name != null && !reportedZones.has(name)) {
    reportedZones.add(name);
    log.info(`Invalid ${role} time zone ${name}, using the device time zone`);
  }
  return fallback();
}

/** In the display language: English, exactly as the patterns say, unless the parent chose another. */
function english(wall: Dayjs, pattern: string): string {
  const locale = getDisplayLocale();
  return wall.locale(locale).format(localisedPattern(pattern, locale));
}

function nowMs(now: Date): number {
  const ms = now.getTime();
  return Number.isFinite(ms) ? ms : Date.now();
}

/** The current instant cut to the minute, as campus now is. */
function minuteOf(now: Date): number {
  return Math.floor(nowMs(now) / 60000) * 60000;
}

/** Minutes of a wall clock value, so wall times compare and subtract as plain numbers. */
function wallMinutes(wall: Dayjs): number {
  return Math.floor(wall.valueOf() / 60000);
}

/** The wall minute at which a period of the timetable day `date` starts, else null. */
function periodStart(date: string | null | undefined, time: string | null | undefined) {
  const day = readStamp(date);
  const minutes = parseTimeOfDay(time);
  if (!day || minutes === null) return null;
  return wallMinutes(day.wall.startOf('day')) + minutes;
}

export function createCampusClock(zones: ClockZones | (() => ClockZones) = {}) {
  const read = typeof zones === 'function' ? zones : () => zones;

  function currentZones() {
    const given = read();
    const device = zoneOr(given.device, deviceTimeZone, 'device');
    const campus = zoneOr(given.campus, () => device, 'campus');
    return { campus, device };
  }

  function campusWall(now: Date): Dayjs {
    return wallClockAt(nowMs(now), currentZones().campus).startOf('minute');
  }

  function campusNowInstantMs(now: Date): number {
    const { campus, device } = currentZones();
    return instantOfWallClock(wallClockAt(nowMs(now), campus).startOf('minute'), device);
  }

  /** The instant the campus clock shows the start (a time the clocks skip moves on). */
  function startInstantMs(date: string | null | undefined, time: string | null | undefined) {
    const start = periodStart(date, time);
    return start === null
      ? null
      : instantOfWallClock(dayjs.utc(start * 60000), currentZones().campus);
  }

  const clock = {
    campusNow(now: Date = new Date()): CampusNow {
      const wall = campusWall(now);
      return {
        text: wall.format(DATE_PATTERNS.campusNowText),
        day: wall.format(DATE_PATTERNS.day),
        time: wall.format(DATE_PATTERNS.timeOfDay),
      };
    },

    campusToday(now: Date = new Date()): string {
      return campusWall(now).format(DATE_PATTERNS.day);
    },

    /** The instant at which the device's own clock shows campus now. */
    campusNowInstant(now: Date = new Date()): Date {
      return new Date(campusNowInstantMs(now));
    },

    formatCampusNow(pattern: string, now: Date = new Date()): string {
      return english(campusWall(now), pattern);
    },

    campusClockLine(now: Date = new Date()): string {
      return english(campusWall(now), DATE_PATTERNS.clockLine);
    },

    /** Under way: on campus today, strictly after the start minute and before the end minute. */
    isNow(
      date: string | null | undefined,
      startTime: string | null | undefined,
      endTime: string | null | undefined,
      now: Date = new Date(),
    ): boolean {
      const start = periodStart(date, startTime);
      const end = periodStart(date, endTime);
      if (start === null || end === null) return false;
      const current = wallMinutes(campusWall(now));
      const sameDay = Math.floor(start / 1440) === Math.floor(current / 1440);
      return sameDay && start < current && current < end;
    },

    /** Still to come: the start on that day is strictly later than campus now. */
    isUpcoming(
      date: string | null | undefined,
      startTime: string | null | undefined,
      now: Date = new Date(),
    ): boolean {
      const start = periodStart(date, startTime);
      return start !== null && start > wallMinutes(campusWall(now));
    },

    /** The first period of the list under way; list order decides. */
    getPresentSubject<T extends Period>(
      periods: readonly T[] | null | undefined,
      date: string | null | undefined,
      now: Date = new Date(),
    ): T | undefined {
      return periods?.find((p) => clock.isNow(date, p.startTime, p.endTime, now));
    },

    /** The first period of the list still to come; list order decides, not the earliest start. */
    getNextSubject<T extends Period>(
      periods: readonly T[] | null | undefined,
      date: string | null | undefined,
      now: Date = new Date(),
    ): T | undefined {
      return periods?.find((p) => clock.isUpcoming(date, p.startTime, now));
    },

    /**
     * Whole minutes from the start on `date` to campus now, counted between the two instants, so
     * a night when the campus clocks change is an hour shorter or longer; null when unreadable.
     */
    minutesSinceStart(
      date: string | null | undefined,
      startTime: string | null | undefined,
      now: Date = new Date(),
    ): number | null {
      const start = startInstantMs(date, startTime);
      return start === null ? null : Math.round((minuteOf(now) - start) / 60000);
    },

    /** Whole minutes from campus now to the start on `date`, between the instants; null when unreadable. */
    minutesUntil(
      date: string | null | undefined,
      startTime: string | null | undefined,
      now: Date = new Date(),
    ): number | null {
      const start = startInstantMs(date, startTime);
      return start === null ? null : Math.round((start - minuteOf(now)) / 60000);
    },

    /**
     * Fewer than two whole weeks from `createdDate` to the campus-now instant, counted on the
     * device's wall clock. Later than that instant counts as recent; unreadable never does.
     */
    isRecent(createdDate: string | null | undefined, now: Date = new Date()): boolean {
      const created = readStamp(createdDate);
      if (!created) return false;
      const { device } = currentZones();
      const reference = wallClockAt(campusNowInstantMs(now), device);
      return reference.diff(wallClockAt(created.instant, device), 'week') < 2;
    },

    /** At or after the campus-now instant. An unreadable stamp counts as over. */
    isNotOver(stamp: string | null | undefined, now: Date = new Date()): boolean {
      const reading = readStamp(stamp);
      return reading !== null && reading.instant >= campusNowInstantMs(now);
    },

    /** A stamp read in the device's zone and formatted; "" when unreadable. */
    formatInDeviceZone(stamp: string | null | undefined, pattern: string): string {
      const reading = readStampInZone(stamp, currentZones().device);
      return reading ? english(reading.wall, pattern) : '';
    },

    /** "DD MMM" in the device's zone, as the key-dates list shows a start or an end. */
    formatKeyDate(stamp: string | null | undefined): string {
      return clock.formatInDeviceZone(stamp, DATE_PATTERNS.keyDateShort);
    },
  };
  return clock;
}

export type CampusClock = ReturnType<typeof createCampusClock>;

/** A stamp read in its own offset and formatted; "" when unreadable. */
export function formatStamp(stamp: string | null | undefined, pattern: string): string {
  const reading = readStamp(stamp);
  return reading ? english(reading.wall, pattern) : '';
}

/** "D MMM YYYY" of the date written in the stamp. */
export function formatDay(stamp: string | null | undefined): string {
  return formatStamp(stamp, DATE_PATTERNS.shownDate);
}

/** The campus code has no effect: dates are shown as written, in their own offset. */
export function getDayFormatBaseOnTimezone(
  campus: string | null | undefined,
  stamp: string | null | undefined,
): string {
  return formatDay(stamp);
}

/** "dddd DD MMMM" of a timetable day. */
export function formatDayTitle(day: string | null | undefined): string {
  return formatStamp(day, DATE_PATTERNS.dayTitle);
}

/** "DD MMMM YYYY" of a calendar day. */
export function formatChosenDay(day: string | null | undefined): string {
  return formatStamp(day, DATE_PATTERNS.keyDateLong);
}

// A month's heading in another language is written by that language's own month-and-year
// pattern ("janvier 2027", "enero de 2027"): the English pattern's order and short name do not
// carry over ("2027 Janv.").
const monthYearFormats = new Map<string, Intl.DateTimeFormat>();

function monthYear(wall: Dayjs, locale: string): string {
  let format = monthYearFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', timeZone: 'UTC' });
    monthYearFormats.set(locale, format);
  }
  return format.format(new Date(wall.valueOf()));
}

/** "YYYY MMM" of any day of the month in English; the language's own month and year otherwise. */
export function formatMonthTitle(day: string | null | undefined): string {
  const reading = readStamp(day);
  if (!reading) return '';
  const locale = getDisplayLocale();
  return locale === 'en'
    ? reading.wall.format(DATE_PATTERNS.monthTitle)
    : monthYear(reading.wall, locale);
}

/**
 * "HH:mm" as written in a time with an optional offset ("09:30:00.000+02:00" gives 09:30); the
 * fixed date only makes it a readable stamp. A full date-time is read as it is. "" when unreadable.
 */
export function formatWrittenTime(time: string | null | undefined): string {
  if (typeof time !== 'string') return '';
  const reading = readStamp(`2000-01-01T${time.trim()}`) ?? readStamp(time);
  return reading ? reading.wall.format(DATE_PATTERNS.timeOfDay) : '';
}

/** The "YYYY-MM-DD" day `days` calendar days after `day` (before, when negative). */
export function shiftDay(day: string, days: number): string {
  const parsed = dayjs.utc(day, DATE_PATTERNS.day, true);
  return parsed.isValid() ? parsed.add(days, 'day').format(DATE_PATTERNS.day) : day;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A piece of a duration: numbers stay as they are, `word`s are the ones a language changes. */
export type DurationPiece = { text: string; word: boolean };

/** "5 mins" up to 60 minutes, "01 h 05 mins" above, in pieces. Negative or unreadable counts as 0. */
export function durationPieces(minutes: number): DurationPiece[] {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  const mins = { text: 'mins', word: true };
  if (m <= 60) return [{ text: `${m} `, word: false }, mins];
  return [
    { text: `${twoDigits(Math.floor(m / 60))} `, word: false },
    { text: 'h', word: true },
    { text: ` ${twoDigits(m % 60)} `, word: false },
    mins,
  ];
}

/** The duration as English writes it: "5 mins", "01 h 05 mins". */
export function durationText(minutes: number): string {
  return durationPieces(minutes)
    .map((piece) => piece.text)
    .join('');
}

/** Sort comparison: latest `createdDate` first; unreadable dates last; ties keep their order. */
export function newestFirst(
  a: { createdDate?: string | null },
  b: { createdDate?: string | null },
): number {
  const ta = readStamp(a.createdDate)?.instant ?? -Infinity;
  const tb = readStamp(b.createdDate)?.instant ?? -Infinity;
  if (ta === tb) return 0;
  return tb > ta ? 1 : -1;
}

// Before the home screen's first load sets the campus zone, the campus clock is the device's
// clock: a screen opened early shows the parent's own day rather than nothing.
const appClock = createCampusClock(() => ({ campus: campusTimeZone }));

export const {
  campusNow,
  campusToday,
  campusNowInstant,
  formatCampusNow,
  campusClockLine,
  isNow,
  isUpcoming,
  getPresentSubject,
  getNextSubject,
  minutesSinceStart,
  minutesUntil,
  isRecent,
  isNotOver,
  formatInDeviceZone,
  formatKeyDate,
} = appClock;
