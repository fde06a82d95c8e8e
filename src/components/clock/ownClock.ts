// The parent's own clock beside the campus's: for a parent whose phone is in another zone, the
// campus time is followed by what their own clock shows at that moment.
import { createCampusClock } from './campusClock';
import { type Dayjs } from './dayjs';
import { getDisplayLocale, localisedPattern } from './displayLocale';
import { readStamp, readStampInZone, writesTimeOfDay } from './stamps';
import { deviceTimeZone, instantOfWallClock, isValidTimeZone, wallClockAt } from './timeZones';

/** "2:51 am" in English, as the display language writes a time of day otherwise. */
export function shownTime(wall: Dayjs): string {
  const locale = getDisplayLocale();
  return wall.locale(locale).format(localisedPattern('h:mm a', locale));
}

/** Whether the two clocks show different times at `now` (two names of one offset do not). */
export function zonesDiffer(
  campus: string | null | undefined,
  device: string = deviceTimeZone(),
  now: Date = new Date(),
): boolean {
  if (!isValidTimeZone(campus) || !isValidTimeZone(device)) return false;
  const at = now.getTime();
  return wallClockAt(at, campus).valueOf() !== wallClockAt(at, device).valueOf();
}

/** "America/New_York" → "New York": the zone's own place name. */
export function placeOf(zone: string): string {
  return (zone.split('/').at(-1) ?? zone).replace(/_/g, ' ');
}

export type OwnClockLine = { campusTime: string; place: string; yourTime: string };

/**
 * The own-clock line as one sentence, translated whole: the times and the place's name are its
 * placeholders and stay as written.
 */
export const OWN_TIME_SENTENCE = '{campusTime} in {place} · {yourTime} your time';

/** A class's hours by the parent's clock, "16:20-17:20 your time", translated whole. */
export const YOUR_TIMES_SENTENCE = '{times} your time';

/** The values of "2:51 am in New York · 7:51 am your time". */
export function ownClockLine(
  campus: string,
  now: Date = new Date(),
  device: string = deviceTimeZone(),
): OwnClockLine {
  const at = now.getTime();
  return {
    campusTime: shownTime(wallClockAt(at, campus)),
    place: placeOf(campus),
    yourTime: shownTime(wallClockAt(at, device)),
  };
}

/**
 * What the parent's clock shows ("HH:mm") when the campus clock shows `time` on campus `day`;
 * null when either cannot be read.
 */
export function yourTimeOf(
  day: string | null | undefined,
  time: string | null | undefined,
  campus: string,
  device: string = deviceTimeZone(),
): string | null {
  const start = readStamp(day);
  if (!start || !time || !/^\d{1,2}:\d{2}/.test(time)) return null;
  const [hours, minutes] = time.split(':').map(Number);
  const wall = start.wall.startOf('day').add(hours, 'hour').add(minutes, 'minute');
  const instant = instantOfWallClock(wall, campus);
  return wallClockAt(instant, device).format('HH:mm');
}

/** The campus day "YYYY-MM-DD" now, for entries of today. */
export function campusDay(campus: string, now: Date = new Date()): string {
  return createCampusClock({ campus }).campusToday(now);
}

/**
 * A stamp that writes a time of day, as the campus text shows it (its date and time as written),
 * with the instant at which the campus's clock shows just that: a stamp without an offset is the
 * campus's wall clock; one with an offset counts only when the campus's clock reads the same then.
 * Null for a date alone, or when the written time is not the campus's (another offset, or a time
 * the campus's clocks skip), since a line for another instant would contradict the text.
 */
export function campusReadingOf(
  stamp: string | null | undefined,
  campus: string,
): { wall: Dayjs; instant: number } | null {
  if (!writesTimeOfDay(stamp)) return null;
  const written = readStamp(stamp);
  const inCampus = readStampInZone(stamp, campus);
  if (!written || !inCampus) return null;
  const wall = written.wall.startOf('minute');
  const campusWall = wallClockAt(inCampus.instant, campus).startOf('minute');
  return campusWall.valueOf() === wall.valueOf() ? { wall, instant: inCampus.instant } : null;
}

/** A written day's date ("2026-03-05", or that of a date-time) joined with a time of day. */
export function stampOnDay(
  day: string | null | undefined,
  time: string | null | undefined,
): string | null {
  const date = readStamp(day)?.wall.format('YYYY-MM-DD');
  const written = time?.trim();
  return date && written ? `${date}T${written}` : null;
}

const DAY_NOTE = 'D MMM';

function dayNote(wall: Dayjs): string {
  return ` (${wall.locale(getDisplayLocale()).format(localisedPattern(DAY_NOTE))})`;
}

/**
 * The pieces of "6:00 pm - 8:00 pm in Los Angeles · 3:00 am (28 Dec) - 5:00 am your time" for
 * the times a campus text shows: the campus's part is the written time, the parent's is the same
 * instant on their clock, with the parent's day named where it is not the one before it (the
 * campus's day for the start, the parent's start day for the end). Null when the start writes no
 * time or not the campus's; such an end, or one not after the start, is left out.
 */
export function ownTimesOf(
  start: string | null | undefined,
  end: string | null | undefined,
  campus: string,
  device: string = deviceTimeZone(),
): OwnClockLine | null {
  const from = campusReadingOf(start, campus);
  if (from === null) return null;
  const until = campusReadingOf(end, campus);
  const yourFrom = wallClockAt(from.instant, device);
  let campusTime = shownTime(from.wall);
  let yourTime = shownTime(yourFrom);
  if (!yourFrom.isSame(from.wall, 'day')) yourTime += dayNote(yourFrom);
  if (until !== null && until.instant > from.instant) {
    const yourUntil = wallClockAt(until.instant, device);
    campusTime += ` - ${shownTime(until.wall)}`;
    yourTime += ` - ${shownTime(yourUntil)}`;
    if (!yourUntil.isSame(yourFrom, 'day')) yourTime += dayNote(yourUntil);
  }
  return { campusTime, place: placeOf(campus), yourTime };
}
