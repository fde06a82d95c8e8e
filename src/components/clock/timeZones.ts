// IANA time zones: validity, the device's own zone, and wall clocks.
//
// Offsets come from Intl's formatToParts. dayjs's own `tz()` re-reads the text of
// `toLocaleString`, which Hermes cannot parse, and it takes wall-clock fields from the device's
// zone, which breaks around the device's DST changes. Wall clocks are therefore dayjs values in
// UTC mode: their fields are the zone's wall clock and nothing depends on the device.
import { appStateEvents } from '@/platform/appState';

import dayjs, { type Dayjs } from './dayjs';

// null marks a name Intl refused, so an invalid zone is not retried on every redraw.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hour12: false,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isValidTimeZone(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && formatterFor(name) !== null;
}

// The guess builds a formatter each time and the start asks about twenty times: it is kept, and
// asked again when the app comes back to the front (the parent may have travelled meanwhile).
let deviceZone: string | null = null;
let listening = false;

/** The zone the phone is set to (looked at again each time the app comes to the front), else UTC. */
export function deviceTimeZone(): string {
  if (deviceZone === null) {
    let guessed: string | undefined;
    try {
      guessed = dayjs.tz.guess();
    } catch {
      guessed = undefined;
    }
    deviceZone = isValidTimeZone(guessed) ? guessed : 'UTC';
    if (!listening) {
      listening = true;
      appStateEvents.subscribe((state) => {
        if (state === 'active') resetDeviceTimeZone();
      });
    }
  }
  return deviceZone;
}

/** Forgets the kept zone, so the next question guesses again (tests that change the zone). */
export function resetDeviceTimeZone(): void {
  deviceZone = null;
}

/** Minutes east of UTC in `zone` at `instant` (ms since the epoch); 0 for an unknown zone. */
export function zoneOffsetMinutes(instant: number, zone: string): number {
  const formatter = formatterFor(zone);
  if (!formatter || !Number.isFinite(instant)) return 0;
  const fields: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(instant))) {
    fields[part.type] = Number(part.value);
  }
  // Some engines write midnight as 24 with hour12 off.
  const wall = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour % 24,
    fields.minute,
    fields.second,
  );
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  return Math.round((wall - wholeSecond) / 60000);
}

/** What a wall clock in `zone` shows at `instant`. */
export function wallClockAt(instant: number, zone: string): Dayjs {
  return dayjs.utc(instant + zoneOffsetMinutes(instant, zone) * 60000);
}

/**
 * The instant at which a wall clock in `zone` shows `wall` (a time skipped by DST moves on).
 * As dayjs's own zone parser finds it, without parsing text: a first guess from the zone's
 * offset now, corrected once or twice (so a time that occurs twice is read as it is in
 * the season of now).
 */
export function instantOfWallClock(wall: Dayjs, zone: string): number {
  const millis = wall.millisecond();
  const local = Date.UTC(
    wall.year(),
    wall.month(),
    wall.date(),
    wall.hour(),
    wall.minute(),
    wall.second(),
  );
  if (!Number.isFinite(local)) return NaN;
  const now = zoneOffsetMinutes(Date.now(), zone);
  let guess = local - now * 60000;
  const second = zoneOffsetMinutes(guess, zone);
  if (second === now) return guess + millis;
  guess -= (second - now) * 60000;
  const third = zoneOffsetMinutes(guess, zone);
  if (third === second) return guess + millis;
  return local - Math.min(second, third) * 60000 + millis;
}
