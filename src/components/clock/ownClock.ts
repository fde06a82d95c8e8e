// The parent's own clock beside the campus's: for a parent whose phone is in another zone, the
// campus time is followed by what their own clock shows at that moment.
import { createCampusClock } from './campusClock';
import { type Dayjs } from './dayjs';
import { getDisplayLocale, localisedPattern } from './displayLocale';
import { readStamp } from './stamps';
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

/** The pieces of "2:51 am in New York · 7:51 am your time"; the words are translated apart. */
export function ownClockLine(
  campus: string,
  now: Date = new Date(),
  device: string = deviceTimeZone(),
): OwnClockLine {
  const at = now.getTime();
  return {
    campusTime: shownTime(wallClockAt(at, campus)),
    place: `in ${placeOf(campus)}`,
    yourTime: shownTime(wallClockAt(at, device)),
  };
}

export const YOUR_TIME = 'your time';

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
