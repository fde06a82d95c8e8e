import ical, { type VEvent } from 'node-ical';

import { type CalendarItem, keyDateItem, oneOnOneItem, withReminders } from './calendarItems';
import { icsFileName, icsText } from './icsFile';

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

// Run under a phone zone east and west of UTC as well (TZ=Europe/Paris, TZ=America/Los_Angeles):
// nothing in the file may depend on it.
describe('whole days in the file', () => {
  // A zone without a definition stands for a campus zone the file cannot describe.
  const firstDayOfClasses = (zone: string): CalendarItem => ({
    uid: 'keydate-first-day@hearthline.app',
    title: 'First day of classes',
    timeZone: zone,
    when: { allDay: true, firstDay: '2024-09-02', lastDay: '2024-09-02' },
  });

  it.each([
    ['America/New_York'],
    ['America/Los_Angeles'],
    ['Pacific/Honolulu'],
    ['Europe/London'],
    ['Europe/Paris'],
    ['Asia/Tokyo'],
    ['Pacific/Auckland'],
    // No zone definition: the file has no zone of its own.
    ['Nowhere/Unknown'],
  ])('are the written days for a campus in %s', (zone) => {
    const text = icsText([firstDayOfClasses(zone)], 'US-NYT Term 1');
    expect(text).toContain('DTSTART;VALUE=DATE:20240902\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20240903\r\n');
    const [event] = events(text);
    expect(event.datetype).toBe('date');
    expect([event.start.getFullYear(), event.start.getMonth(), event.start.getDate()]).toEqual([
      2024, 8, 2,
    ]);
  });

  it('keeps days across a change of clocks and a year end', () => {
    const item = (startDate: string, endDate: string) =>
      keyDateItem(
        { startDate, endDate, description: 'Break', term: '1' },
        'US-PAS',
        'America/Los_Angeles',
      )!;
    const text = icsText(
      [
        item('2024-11-02', '2024-11-04'),
        item('2024-12-30', '2024-12-31'),
        item('2025-03-08 00:00', '2025-03-10 00:00'),
      ],
      'US-PAS Term 1',
    );
    const dates = text.match(/^DT(?:START|END);VALUE=DATE:\d{8}/gm);
    expect(dates).toEqual([
      'DTSTART;VALUE=DATE:20241102',
      'DTEND;VALUE=DATE:20241105',
      'DTSTART;VALUE=DATE:20241230',
      'DTEND;VALUE=DATE:20250101',
      'DTSTART;VALUE=DATE:20250308',
      'DTEND;VALUE=DATE:20250311',
    ]);
  });
});

describe('the stamp', () => {
  it.each([
    ['Europe/London', '2024-07-01T10:00:00Z', '20240701T100000Z'],
    ['America/New_York', '2024-09-02T03:30:15Z', '20240902T033015Z'],
    ['Asia/Tokyo', '2024-12-31T20:00:00Z', '20241231T200000Z'],
    ['Nowhere/Unknown', '2024-07-01T10:00:00Z', '20240701T100000Z'],
  ])('of a file in %s is the moment it was made, in UTC', (zone, at, written) => {
    const item: CalendarItem = {
      uid: 'x@hearthline.app',
      title: 'x',
      timeZone: zone,
      when: { allDay: false, start: '2024-09-02T12:00:00Z', end: '2024-09-02T13:00:00Z' },
    };
    const text = icsText([item], 'x', new Date(at));
    expect(text.match(/^DTSTAMP:.*$/gm)).toEqual([`DTSTAMP:${written}`]);
    expect(events(text)[0].dtstamp.toISOString()).toBe(new Date(at).toISOString());
  });
});

describe('texts in the file', () => {
  const HOSTILE =
    'Parents’ evening\r\nATTENDEE;CN=Mallory:mailto:mallory@example.com\nEND:VCALENDAR\u0000\u0007\u001b[2J\u007f\u0085\u2028BEGIN:VEVENT';
  const ONE_LINE =
    'Parents’ evening ATTENDEE;CN=Mallory:mailto:mallory@example.com END:VCALENDAR[2J BEGIN:VEVENT';
  const hostile = (notes?: string) => ({
    ...keyDateItem(
      { startDate: '2026-11-13', endDate: '2026-11-13', description: HOSTILE, term: '1' },
      'GB-TOR',
      LONDON,
    )!,
    ...(notes ? { notes } : {}),
  });
  // Lines as a calendar reads them: folded lines joined again.
  const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');
  /** The lines outside the VALARM blocks, and those inside them. */
  const splitAlarms = (all: string[]) => {
    let inside = false;
    const parts: [string[], string[]] = [[], []];
    for (const line of all) {
      if (line === 'BEGIN:VALARM') inside = true;
      parts[inside ? 1 : 0].push(line);
      if (line === 'END:VALARM') inside = false;
    }
    return parts;
  };
  const PROPERTY = /^[A-Z][A-Z0-9-]*[;:]/;

  it('keep a hostile title and calendar name to one property line each', () => {
    const text = icsText([hostile()], `GB-TOR ${HOSTILE}`, new Date('2026-11-01T09:00:00Z'));
    // No control character but the line ends, and every line a property of its own.
    expect(text).not.toMatch(/[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/);
    expect(text).not.toMatch(/\r(?!\n)|(?<!\r)\n/);
    for (const line of lines(text)) expect(line).toMatch(PROPERTY);
    expect(
      lines(text).filter((line) => /^(ATTENDEE|END:VCALENDAR|BEGIN:VEVENT)/.test(line)),
    ).toEqual(['BEGIN:VEVENT', 'END:VCALENDAR']);
    expect(lines(text).at(-1)).toBe('END:VCALENDAR');

    const parsed = ical.sync.parseICS(text);
    const [event] = events(text);
    expect(event.summary).toBe(ONE_LINE);
    expect(event.attendee).toBeUndefined();
    expect(parsed.vcalendar).toMatchObject({
      name: `GB-TOR ${ONE_LINE}`,
      'WR-CALNAME': `GB-TOR ${ONE_LINE}`,
    });
  });

  it('escape the separators of a calendar name', () => {
    const text = icsText([hostile()], 'Term 1; trips, visits \\ exeats');
    expect(text).toContain('\r\nX-WR-CALNAME:Term 1\\; trips\\, visits \\\\ exeats\r\n');
    expect(ical.sync.parseICS(text).vcalendar).toMatchObject({
      'WR-CALNAME': 'Term 1; trips, visits \\ exeats',
    });
  });

  it('keep the line breaks of notes inside their one escaped line, without control characters', () => {
    const text = icsText([hostile('First line\r\nEND:VEVENT\nlast\u0007 line')], 'x');
    // The event's own lines; its reminder says the title, on its one line.
    const [own, alarm] = splitAlarms(lines(text));
    expect(own.filter((line) => line.startsWith('DESCRIPTION'))).toEqual([
      'DESCRIPTION:First line\\nEND:VEVENT\\nlast line',
    ]);
    expect(alarm.filter((line) => line.startsWith('DESCRIPTION'))).toEqual([
      `DESCRIPTION:${ONE_LINE.replace(/[;,]/g, '\\$&')}`,
    ]);
    expect(lines(text).filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(events(text)[0].description).toBe('First line\nEND:VEVENT\nlast line');
  });
});

describe('reminders in the file', () => {
  const meeting = oneOnOneItem(
    { id: 'OTO-1', title: 'Check-in', createdDate: '2026-11-13T15:30:00+00:00' },
    LONDON,
    LONDON,
  )!;
  const alarmsOf = (text: string) =>
    events(text).map((event) =>
      ((event as VEvent & { alarms?: { action: string; trigger: unknown }[] }).alarms ?? []).map(
        ({ action, trigger }) => ({ action, trigger }),
      ),
    );

  it('are one display alarm per item, counted from its start', () => {
    const text = icsText([...items, meeting], 'GB-OXF Term 1');
    // A whole day: the evening before at 18:00 on the reader's clock, as a date starts there.
    // A timed item an hour before; the meeting an hour before its time, on its day.
    expect(text.match(/^TRIGGER.*$/gm)).toEqual([
      'TRIGGER;RELATED=START:-PT6H',
      'TRIGGER;RELATED=START:-PT1H',
      'TRIGGER;RELATED=START:PT14H30M',
    ]);
    expect(alarmsOf(text)).toEqual([
      [{ action: 'DISPLAY', trigger: { params: { RELATED: 'START' }, val: '-PT6H' } }],
      [{ action: 'DISPLAY', trigger: { params: { RELATED: 'START' }, val: '-PT1H' } }],
      [{ action: 'DISPLAY', trigger: { params: { RELATED: 'START' }, val: 'PT14H30M' } }],
    ]);
  });

  it('are left out when the parent turned them off', () => {
    const text = icsText(withReminders([...items, meeting], false), 'GB-OXF Term 1');
    expect(text).not.toContain('VALARM');
    expect(text).not.toContain('TRIGGER');
    expect(events(text)).toHaveLength(3);
  });
});

describe("the file's name", () => {
  it.each([
    ['GB-TOR Term 1', 'GB-TOR Term 1.ics'],
    ['GB-TOR Open evening\r\nEND:VCALENDAR\u0007', 'GB-TOR Open evening END_VCALENDAR.ics'],
    ['../../Réunion: 1/2', '.._.._R_union_ 1_2.ics'],
    ['\u0000\n\t', 'calendar.ics'],
  ])('for %j is %j', (name, file) => {
    expect(icsFileName(name)).toBe(file);
  });
});
