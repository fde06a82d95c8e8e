// Reading the date and time texts that the backend and the content service send.
import dayjs, { type Dayjs } from './dayjs';
import { instantOfWallClock, wallClockAt } from './timeZones';

export type StampReading = {
  /** Calendar date and time of day, in dayjs UTC mode: format it, never compare it with instants. */
  wall: Dayjs;
  /** The point in time, in ms since the epoch. */
  instant: number;
};

// ISO 8601: a date alone, or a date and time with optional seconds, fraction and offset
// ("Z", "+05:00", "+0500", "+05").
const ISO_STAMP =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;

function parseOffset(text: string | undefined): number | null | undefined {
  if (text === undefined) return null;
  if (text.toUpperCase() === 'Z') return 0;
  const hours = Number(text.slice(1, 3));
  const minutes = Number(text.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The written date and time as milliseconds of a UTC wall clock; null for what does not exist,
 * such as 30 February or 24:00 (and, as strict parsing does, years before 100). Read by hand:
 * the list screens read hundreds of stamps per draw.
 */
function wallMillis(date: string, time: string, seconds: string): number | null {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const second = Number(seconds);
  if (year < 100 || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  // A day past the month's end rolls over into the next month.
  return new Date(ms).getUTCDate() === day ? ms : null;
}

/** The written fields as a wall clock, and the written offset in minutes (null when none). */
function parseWritten(stamp: unknown): { wall: Dayjs; offset: number | null } | null {
  if (typeof stamp !== 'string') return null;
  const match = ISO_STAMP.exec(stamp.trim());
  if (!match) return null;
  const [, date, time = '00:00', seconds = '00', fraction = '', offsetText] = match;
  const wallMs = wallMillis(date, time, seconds);
  const offset = parseOffset(offsetText);
  if (wallMs === null || offset === undefined) return null;
  return { wall: dayjs.utc(wallMs + Number(fraction.padEnd(3, '0').slice(0, 3))), offset };
}

/**
 * A stamp read in its own offset: the date and time stay as written; a stamp without offset
 * is UTC. Null when the text is not an ISO 8601 date or date-time.
 */
export function readStamp(stamp: unknown): StampReading | null {
  const written = parseWritten(stamp);
  if (!written) return null;
  return { wall: written.wall, instant: written.wall.valueOf() - (written.offset ?? 0) * 60000 };
}

/**
 * A stamp read in `zone`: a stamp with an offset is converted to that zone's wall clock; one
 * without an offset (a date alone is its midnight) is taken as that zone's wall clock.
 */
export function readStampInZone(stamp: unknown, zone: string): StampReading | null {
  const written = parseWritten(stamp);
  if (!written) return null;
  if (written.offset === null) {
    return { wall: written.wall, instant: instantOfWallClock(written.wall, zone) };
  }
  const instant = written.wall.valueOf() - written.offset * 60000;
  return { wall: wallClockAt(instant, zone), instant };
}

/** Whether the text is a date-time that writes a time of day, not a date alone. */
export function writesTimeOfDay(stamp: unknown): boolean {
  if (typeof stamp !== 'string') return false;
  const match = ISO_STAMP.exec(stamp.trim());
  return !!match && match[2] !== undefined && parseWritten(stamp) !== null;
}

/** Minutes since midnight of a "HH:mm" text (anything after the minutes is ignored), else null. */
export function parseTimeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}
