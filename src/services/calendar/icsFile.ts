// Calendar items as an iCalendar file: timed items in the campus's zone with its VTIMEZONE,
// whole days as dates, each with its stable UID so a second import updates the first.
import ical from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';

import dayjs from '@/components/clock/dayjs';

import { type CalendarItem, endExclusive } from './calendarItems';

function vtimezone(zone: string): string | null {
  const block = tzlib_get_ical_block(zone);
  return Array.isArray(block) && block[0]?.startsWith('BEGIN:VTIMEZONE') ? block[0] : null;
}

export const ICS_PRODUCT = { company: 'Tallwood', product: 'Hearthline', language: 'EN' };

/** The text of an .ics file holding `items`, named `name` in the calendar app. */
export function icsText(items: readonly CalendarItem[], name: string, stamp = new Date()): string {
  // One campus per file: its zone is the file's, its definition written once for every timed item.
  const zone = items.find((item) => vtimezone(item.timeZone))?.timeZone;
  const calendar = ical({
    name,
    prodId: ICS_PRODUCT,
    ...(zone ? { timezone: { name: zone, generator: vtimezone } } : {}),
  });
  for (const item of items) {
    // Items of another zone keep their instants, written in the file's zone.
    const known = !!zone;
    const base = {
      id: item.uid,
      summary: item.title,
      description: item.notes ?? null,
      stamp: dayjs(stamp).utc(),
    };
    if (item.when.allDay) {
      calendar.createEvent({
        ...base,
        allDay: true,
        // Dates carry no zone: the day as written.
        start: dayjs.utc(item.when.firstDay),
        end: dayjs.utc(endExclusive(item.when)),
        floating: true,
      });
    } else if (known) {
      calendar.createEvent({
        ...base,
        start: dayjs(item.when.start).tz(zone),
        end: dayjs(item.when.end).tz(zone),
        timezone: zone,
      });
    } else {
      // A zone without a definition is written as UTC instants rather than an unknown TZID.
      calendar.createEvent({
        ...base,
        start: dayjs(item.when.start).utc(),
        end: dayjs(item.when.end).utc(),
      });
    }
  }
  // With a calendar zone the library writes the stamp's UTC digits without their "Z"; a stamp
  // is always UTC.
  return calendar.toString().replace(/^DTSTAMP:(\d{8}T\d{6})\r$/gm, 'DTSTAMP:$1Z\r');
}
