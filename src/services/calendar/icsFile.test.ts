import ical, { type VEvent } from 'node-ical';

import { keyDateItem } from './calendarItems';
import { icsText } from './icsFile';

const LONDON = 'Europe/London';
const items = [
  keyDateItem(
    {
      startDate: '2026-10-26 00:00',
      endDate: '2026-10-30 00:00',
      description: 'Half term',
      term: '1',
    },
    'GB-OXF',
    LONDON,
  )!,
  keyDateItem(
    {
      startDate: '2026-06-10 08:30',
      endDate: '2026-06-10 15:00',
      description: 'Open day, with lunch',
      term: '3',
    },
    'GB-OXF',
    LONDON,
  )!,
];

const events = (text: string) =>
  Object.values(ical.sync.parseICS(text)).filter((c): c is VEvent => c?.type === 'VEVENT');

describe('the .ics file', () => {
  it('holds whole days as dates and times in the campus zone with its definition', () => {
    const text = icsText(items, 'GB-OXF Term 1', new Date('2026-12-25T10:00:00Z'));
    expect(text).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/London');
    expect(text).toContain('DTSTART;VALUE=DATE:20261026\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20261031\r\n');
    expect(text).toContain('DTSTART;TZID=Europe/London:20260610T083000\r\n');
    expect(text).toContain('DTSTAMP:20261225T100000Z\r\n');

    const [halfTerm, openDay] = events(text);
    expect(halfTerm.uid).toBe(items[0].uid);
    expect(halfTerm.datetype).toBe('date');
    expect(openDay.summary).toBe('Open day, with lunch');
    expect(openDay.start.toISOString()).toBe('2026-06-10T07:30:00.000Z');
    expect(openDay.end?.toISOString()).toBe('2026-06-10T14:00:00.000Z');
    expect(openDay.start.tz).toBe(LONDON);
  });

  it('writes the same UIDs each time', () => {
    const uids = (text: string) => events(text).map((event) => event.uid);
    expect(uids(icsText(items, 'a'))).toEqual(uids(icsText(items, 'b')));
  });
});
