// What the app puts into the parent's calendar: key dates, dated school updates and one-on-ones
// as calendar items with stable ids, so adding one again updates it. Dates written without an
// instant (the key dates) are the campus's wall clock; whole days stay whole days. Each item
// carries its reminder, which the parent's setting may take off before it is handed over.
import dayjs from '@/components/clock/dayjs';
import { deviceTimeZone } from '@/components/clock/timeZones';

export type AllDay = { allDay: true; firstDay: string; lastDay: string };
/** Instants, ISO 8601 in UTC. */
export type Timed = { allDay: false; start: string; end: string };

/**
 * When the calendar reminds the parent, in minutes from the item's start (negative: before).
 * A whole day starts at midnight on the calendar's own clock, the parent's, wherever they are.
 */
export type Reminder = { minutesFromStart: number };

export type CalendarItem = {
  /** Stable across exports and devices: the same school date is the same event. */
  uid: string;
  title: string;
  notes?: string;
  /** The campus's zone, in which timed items are written. */
  timeZone: string;
  when: AllDay | Timed;
  reminder?: Reminder;
};

/** Whole days: 18:00 on the evening before, by the parent's clock. */
export const EVENING_BEFORE: Reminder = { minutesFromStart: -6 * 60 };
/** Timed items and meetings: an hour before they begin. */
export const HOUR_BEFORE_MINUTES = 60;
const HOUR_BEFORE: Reminder = { minutesFromStart: -HOUR_BEFORE_MINUTES };

const reminderFor = (when: AllDay | Timed): Reminder =>
  when.allDay ? EVENING_BEFORE : HOUR_BEFORE;

const UID_DOMAIN = 'hearthline.app';
const DAY = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;
// A school update with a start time and no end is an hour long in the parent's calendar.
const DEFAULT_MINUTES = 60;

/** A text safe inside an id: letters, digits, dashes and dots. */
function idPart(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9.-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 64) || 'x'
  );
}

/** The written day of a date or date-time text, or null. */
function writtenDay(text: string | null | undefined): string | null {
  const match = text ? DAY.exec(text.trim()) : null;
  return match && dayjs(match[1], 'YYYY-MM-DD', true).isValid() ? match[1] : null;
}

const nextDay = (day: string) => dayjs(day, 'YYYY-MM-DD').add(1, 'day').format('YYYY-MM-DD');

/** Whole days from `first` to `last`, inclusive; a last day before the first is the first. */
function allDay(first: string, last: string | null): AllDay {
  return { allDay: true, firstDay: first, lastDay: last && last >= first ? last : first };
}

/** A campus wall-clock text ("2026-09-03 08:30") as an instant, or null. */
function campusInstant(text: string, zone: string): dayjs.Dayjs | null {
  const trimmed = text.trim();
  if (OFFSET.test(trimmed)) {
    const read = dayjs(trimmed);
    return read.isValid() ? read : null;
  }
  const match = DAY.exec(trimmed);
  if (!match) return null;
  const wall = `${match[1]} ${match[2] ?? '00'}:${match[3] ?? '00'}:${match[4] ?? '00'}`;
  const read = dayjs.tz(wall, 'YYYY-MM-DD HH:mm:ss', zone);
  return read.isValid() ? read : null;
}

const isMidnight = (text: string) => {
  const match = DAY.exec(text.trim());
  return !!match && (match[2] ?? '00') === '00' && (match[3] ?? '00') === '00';
};

export type KeyDateInput = {
  startDate: string;
  endDate: string;
  description: string;
  term: string;
};

/**
 * A key date of the campus: whole days when both ends fall at midnight (or carry no time),
 * otherwise the times as the campus's clock shows them. Null when neither end is a date.
 */
export function keyDateItem(
  keyDate: KeyDateInput,
  campus: string,
  zone: string,
): CalendarItem | null {
  const first = writtenDay(keyDate.startDate) ?? writtenDay(keyDate.endDate);
  if (!first) return null;
  const last = writtenDay(keyDate.endDate);
  const uid = `keydate-${idPart(campus)}-t${idPart(keyDate.term)}-${first}-${idPart(keyDate.description)}@${UID_DOMAIN}`;
  const base = { uid, title: keyDate.description, timeZone: zone };
  const start = keyDate.startDate ? campusInstant(keyDate.startDate, zone) : null;
  const end = keyDate.endDate ? campusInstant(keyDate.endDate, zone) : null;
  const whole =
    !start ||
    !end ||
    (isMidnight(keyDate.startDate) && isMidnight(keyDate.endDate)) ||
    !end.isAfter(start);
  if (whole) return reminded({ ...base, when: allDay(first, last) });
  return reminded({
    ...base,
    when: { allDay: false, start: start.toISOString(), end: end.toISOString() },
  });
}

function reminded(item: Omit<CalendarItem, 'reminder'>): CalendarItem {
  return { ...item, reminder: reminderFor(item.when) };
}

export type DatedUpdateInput = {
  id: string;
  title: string;
  startDate?: string | null;
  endDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
};

/** A time of day as written with its offset ("09:30:00.000+02:00") on the written `day`. */
function onDay(day: string, time: string): dayjs.Dayjs | null {
  const read = dayjs(`${day}T${time.trim()}`);
  return read.isValid() ? read : null;
}

/**
 * A school update with dates: with a start time, the times on the written days (an hour long
 * without an end); without one, whole days. Null without a start date.
 */
export function updateItem(update: DatedUpdateInput, zone: string): CalendarItem | null {
  const first = writtenDay(update.startDate);
  if (!first) return null;
  const last = writtenDay(update.endDate) ?? first;
  const base = {
    uid: `update-${idPart(update.id)}@${UID_DOMAIN}`,
    title: update.title,
    timeZone: zone,
  };
  const start = update.startTime ? onDay(first, update.startTime) : null;
  if (!start) return reminded({ ...base, when: allDay(first, last) });
  const written = update.endTime ? onDay(last, update.endTime) : null;
  const end = written && written.isAfter(start) ? written : start.add(DEFAULT_MINUTES, 'minute');
  return reminded({
    ...base,
    when: { allDay: false, start: start.toISOString(), end: end.toISOString() },
  });
}

export type OneOnOneInput = {
  id: string;
  title: string;
  notes?: string | null;
  createdDate: string;
};

/**
 * A one-on-one on the day it was recorded, as written in its own offset, with a reminder an hour
 * before the time it was recorded for. The day starts at the parent's midnight (`parentZone`),
 * so the reminder is counted from there; without a time of day it is the evening before.
 */
export function oneOnOneItem(
  record: OneOnOneInput,
  zone: string,
  parentZone: string = deviceTimeZone(),
): CalendarItem | null {
  const day = writtenDay(record.createdDate);
  if (!day) return null;
  return {
    uid: `oneonone-${idPart(record.id)}@${UID_DOMAIN}`,
    title: record.title,
    ...(record.notes ? { notes: record.notes } : {}),
    timeZone: zone,
    when: allDay(day, day),
    reminder: meetingReminder(record.createdDate, day, parentZone),
  };
}

function meetingReminder(createdDate: string, day: string, parentZone: string): Reminder {
  const trimmed = createdDate.trim();
  const meeting =
    DAY.exec(trimmed)?.[2] !== undefined && OFFSET.test(trimmed) ? dayjs(trimmed) : null;
  const midnight = dayjs.tz(`${day} 00:00`, 'YYYY-MM-DD HH:mm', parentZone);
  if (!meeting?.isValid() || !midnight.isValid()) return EVENING_BEFORE;
  const minutes = Math.round(meeting.diff(midnight, 'minute', true)) - HOUR_BEFORE_MINUTES;
  return { minutesFromStart: minutes };
}

/** The items as the parent's setting wants them: without reminders when they are turned off. */
export function withReminders(items: readonly CalendarItem[], on: boolean): CalendarItem[] {
  return items.map(({ reminder, ...item }) => (on && reminder ? { ...item, reminder } : item));
}

/** The day after the last one: calendars end whole-day events there, exclusive. */
export function endExclusive(when: AllDay): string {
  return nextDay(when.lastDay);
}

/** The zone to write in: the campus's when known, otherwise the device's. */
export function calendarZone(campusZone: string | undefined): string {
  return campusZone || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
