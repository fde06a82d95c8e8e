// Calendar items as an iCalendar file: timed items in the campus's zone with its VTIMEZONE,
// whole days as dates, each with its stable UID so a second import updates the first, and its
// reminder as a VALARM counted from the start (a whole day's start is the reader's midnight).
import ical, { escape, ICalAlarmRelatesTo, ICalAlarmType, type ICalEvent } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';

import dayjs from '@/components/clock/dayjs';

import { type CalendarItem, endExclusive, type Reminder } from './calendarItems';

function vtimezone(zone: string): string | null {
  const block = tzlib_get_ical_block(zone);
  return Array.isArray(block) && block[0]?.startsWith('BEGIN:VTIMEZONE') ? block[0] : null;
}

export const ICS_PRODUCT = { company: 'Tallwood', product: 'Hearthline', language: 'EN' };

// Line breaks and the other control characters (C0, DEL, C1, the Unicode line separators).
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
const CONTROLS = /[\u0000-\u0008\u000e-\u001f\u007f-\u0084\u0086-\u009f]/g;

/** A title or name on one line: a break becomes a blank, other control characters go. */
export function oneLine(text: string): string {
  return text.replace(CONTROLS, '').replace(BREAKS, ' ').trim();
}

/** Notes keep their line breaks (the writer escapes them); other control characters go. */
function notesText(text: string): string {
  return text
    .replace(CONTROLS, '')
    .replace(/\r\n?|[\v\f\u0085\u2028\u2029]/g, '\n')
    .replace(/\t/g, ' ');
}

/** The file's name for the browser's download: the calendar's name with only safe characters. */
export function icsFileName(name: string): string {
  return `${oneLine(name).replace(/[^\w .-]+/g, '_') || 'calendar'}.ics`;
}

/**
 * A whole day as the writer wants it: it writes the date a moment falls on in the file's zone
 * (UTC without one), so it gets midday of the day in that zone, which no offset or change of
 * clocks moves to another date, and the phone's own zone plays no part.
 */
function wholeDay(day: string, zone: string | undefined) {
  const midday = `${day} 12:00`;
  return zone ? dayjs.tz(midday, 'YYYY-MM-DD HH:mm', zone) : dayjs.utc(midday, 'YYYY-MM-DD HH:mm');
}

const UTC_STAMP = 'YYYYMMDD[T]HHmmss[Z]';

/** A display alarm saying the item's title, at its minutes from the start. */
function addAlarm(event: ICalEvent, reminder: Reminder, summary: string) {
  const seconds = reminder.minutesFromStart * 60;
  const alarm = event.createAlarm({
    type: ICalAlarmType.display,
    description: summary,
    ...(seconds < 0 ? { triggerBefore: -seconds } : { triggerAfter: seconds }),
  });
  // Without it the writer counts a reminder after the start from the end.
  alarm.relatesTo(ICalAlarmRelatesTo.start);
}

/** The text of an .ics file holding `items`, named `name` in the calendar app. */
export function icsText(items: readonly CalendarItem[], name: string, stamp = new Date()): string {
  // One campus per file: its zone is the file's, its definition written once for every timed item.
  const zone = items.find((item) => vtimezone(item.timeZone))?.timeZone;
  const calendar = ical({
    // The writer puts the name in as given; escaped here like every other text.
    name: escape(oneLine(name), false),
    prodId: ICS_PRODUCT,
    ...(zone ? { timezone: { name: zone, generator: vtimezone } } : {}),
  });
  for (const item of items) {
    const base = {
      id: item.uid,
      summary: oneLine(item.title),
      description: item.notes ? notesText(item.notes) : null,
      stamp,
    };
    let event: ICalEvent;
    if (item.when.allDay) {
      event = calendar.createEvent({
        ...base,
        allDay: true,
        start: wholeDay(item.when.firstDay, zone),
        end: wholeDay(endExclusive(item.when), zone),
      });
    } else if (zone) {
      // Items of another zone keep their instants, written in the file's zone.
      event = calendar.createEvent({
        ...base,
        start: dayjs(item.when.start).tz(zone),
        end: dayjs(item.when.end).tz(zone),
        timezone: zone,
      });
    } else {
      // A zone without a definition is written as UTC instants rather than an unknown TZID.
      event = calendar.createEvent({
        ...base,
        start: dayjs(item.when.start).utc(),
        end: dayjs(item.when.end).utc(),
      });
    }
    if (item.reminder) addAlarm(event, item.reminder, base.summary);
  }
  // With a calendar zone the writer gives the stamp as that zone's wall clock; a stamp is UTC.
  const written = dayjs(stamp).utc().format(UTC_STAMP);
  return calendar.toString().replace(/^DTSTAMP:[^\r\n]*/gm, `DTSTAMP:${written}`);
}
