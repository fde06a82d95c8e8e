import {
  endExclusive,
  keyDateItem,
  oneOnOneItem,
  updateItem,
  withReminders,
} from './calendarItems';

const LONDON = 'Europe/London';
const NEW_YORK = 'America/New_York';

describe('key dates as calendar items', () => {
  it.each([
    // Whole days: both ends at midnight, or written without times.
    [
      '2026-10-26 00:00',
      '2026-10-30 00:00',
      { allDay: true, firstDay: '2026-10-26', lastDay: '2026-10-30' },
    ],
    ['2026-10-26', '2026-10-26', { allDay: true, firstDay: '2026-10-26', lastDay: '2026-10-26' }],
    // An end before the start is the start's day alone.
    [
      '2026-10-26 00:00',
      '2026-10-20 00:00',
      { allDay: true, firstDay: '2026-10-26', lastDay: '2026-10-26' },
    ],
    ['', '2026-11-02 00:00', { allDay: true, firstDay: '2026-11-02', lastDay: '2026-11-02' }],
    // Times are the campus's clock: 08:30 in London in summer is 07:30 UTC, in winter 08:30.
    [
      '2026-06-10 08:30',
      '2026-06-10 15:00',
      { allDay: false, start: '2026-06-10T07:30:00.000Z', end: '2026-06-10T14:00:00.000Z' },
    ],
    [
      '2026-12-10 08:30',
      '2026-12-10 15:00',
      { allDay: false, start: '2026-12-10T08:30:00.000Z', end: '2026-12-10T15:00:00.000Z' },
    ],
  ])('%p to %p is %o', (startDate, endDate, when) => {
    const item = keyDateItem(
      { startDate, endDate, description: 'Half term', term: '1' },
      'GB-OXF',
      LONDON,
    );
    expect(item?.when).toEqual(when);
    expect(item?.timeZone).toBe(LONDON);
  });

  it('reads the campus clock of New York as New York time', () => {
    const item = keyDateItem(
      {
        startDate: '2026-09-03 08:00',
        endDate: '2026-09-03 12:00',
        description: 'Orientation',
        term: '1',
      },
      'US-NYT',
      NEW_YORK,
    );
    expect(item?.when).toEqual({
      allDay: false,
      start: '2026-09-03T12:00:00.000Z',
      end: '2026-09-03T16:00:00.000Z',
    });
  });

  it('has no item without a date', () => {
    expect(
      keyDateItem(
        { startDate: '', endDate: 'soon', description: 'x', term: '1' },
        'GB-OXF',
        LONDON,
      ),
    ).toBeNull();
  });

  it('gives the same school date the same id each time, and different dates different ids', () => {
    const make = (description: string, term = '1', startDate = '2026-10-26 00:00') =>
      keyDateItem({ startDate, endDate: startDate, description, term }, 'GB-OXF', LONDON)?.uid;
    expect(make('Half term')).toBe(make('Half term'));
    expect(
      new Set([
        make('Half term'),
        make('Half term', '2'),
        make('Exeat'),
        make('Half term', '1', '2026-10-27'),
      ]).size,
    ).toBe(4);
    expect(make('Half term')).toMatch(/^[a-z0-9.@-]+$/);
  });

  it('ends whole days on the day after the last', () => {
    expect(endExclusive({ allDay: true, firstDay: '2026-12-30', lastDay: '2026-12-31' })).toBe(
      '2027-01-01',
    );
  });
});

describe('school updates as calendar items', () => {
  it.each([
    [
      'times as written, on the written days',
      {
        startDate: '2026-12-26T09:00:00-05:00',
        endDate: '2026-12-26T09:00:00-05:00',
        startTime: '18:00:00.000-05:00',
        endTime: '20:00:00.000-05:00',
      },
      { allDay: false, start: '2026-12-26T23:00:00.000Z', end: '2026-12-27T01:00:00.000Z' },
    ],
    [
      'an hour without an end time',
      { startDate: '2026-12-26T09:00:00Z', startTime: '09:30:00.000Z' },
      { allDay: false, start: '2026-12-26T09:30:00.000Z', end: '2026-12-26T10:30:00.000Z' },
    ],
    [
      'whole days without times',
      { startDate: '2026-12-26T00:00:00+01:00', endDate: '2026-12-28T00:00:00+01:00' },
      { allDay: true, firstDay: '2026-12-26', lastDay: '2026-12-28' },
    ],
  ])('%s', (_, dates, when) => {
    expect(updateItem({ id: 'SU-1', title: 'Concert', ...dates }, NEW_YORK)?.when).toEqual(when);
  });

  it('has no item without a start date, and a stable id by the update', () => {
    expect(updateItem({ id: 'SU-1', title: 'x', startDate: null }, LONDON)).toBeNull();
    expect(
      updateItem({ id: 'SU-GB-OXF-1', title: 'x', startDate: '2026-12-26' }, LONDON)?.uid,
    ).toBe('update-su-gb-oxf-1@hearthline.app');
  });
});

describe('one-on-ones as calendar items', () => {
  it('is the whole day it was recorded on, as written, with its notes', () => {
    expect(
      oneOnOneItem(
        {
          id: 'OTO-1',
          title: 'Check-in',
          notes: 'All good',
          createdDate: '2021-03-05T23:30:00+01:00',
        },
        LONDON,
        LONDON,
      ),
    ).toEqual({
      uid: 'oneonone-oto-1@hearthline.app',
      title: 'Check-in',
      notes: 'All good',
      timeZone: LONDON,
      when: { allDay: true, firstDay: '2021-03-05', lastDay: '2021-03-05' },
      // 22:30 in London, an hour before: 21:30, counted from that day's midnight in London.
      reminder: { minutesFromStart: 21 * 60 + 30 },
    });
  });

  it.each([
    // The parent in the campus's zone: an hour before, that afternoon.
    ['2026-11-13T15:30:00+00:00', LONDON, 14 * 60 + 30],
    // The parent in New York: 15:30 in London is 10:30 there, so 09:30.
    ['2026-11-13T15:30:00+00:00', NEW_YORK, 9 * 60 + 30],
    // Recorded at 00:20 in Paris, which is still the evening before in London.
    ['2026-11-13T00:20:00+01:00', LONDON, -(60 + 40)],
    // No time of day to count from: the evening before, as for any whole day.
    ['2026-11-13', LONDON, -6 * 60],
  ])(
    'recorded at %s, reminds a parent in %s at %p minutes from the day’s start',
    (createdDate, parentZone, minutes) => {
      const item = oneOnOneItem(
        { id: 'OTO-2', title: 'Check-in', createdDate },
        LONDON,
        parentZone,
      );
      expect(item?.when).toEqual({ allDay: true, firstDay: '2026-11-13', lastDay: '2026-11-13' });
      expect(item?.reminder).toEqual({ minutesFromStart: minutes });
    },
  );
});

describe('reminders', () => {
  const halfTerm = keyDateItem(
    { startDate: '2026-10-26', endDate: '2026-10-30', description: 'Half term', term: '1' },
    'GB-OXF',
    LONDON,
  )!;
  const openDay = keyDateItem(
    {
      startDate: '2026-06-10 08:30',
      endDate: '2026-06-10 15:00',
      description: 'Open day',
      term: '3',
    },
    'GB-OXF',
    LONDON,
  )!;
  const concert = updateItem(
    { id: 'SU-1', title: 'Concert', startDate: '2026-12-26', startTime: '18:00:00.000-05:00' },
    NEW_YORK,
  )!;
  const fair = updateItem({ id: 'SU-2', title: 'Fair', startDate: '2026-12-26' }, NEW_YORK)!;

  it.each([
    ['a whole-day key date', halfTerm, -360],
    ['a timed key date', openDay, -60],
    ['a timed school update', concert, -60],
    ['a whole-day school update', fair, -360],
  ])('%s reminds at %p minutes from its start', (_, item, minutes) => {
    expect(item.reminder).toEqual({ minutesFromStart: minutes });
  });

  it('go when the parent turns them off, and the items stay as they were', () => {
    const off = withReminders([halfTerm, openDay], false);
    expect(off.map((item) => item.reminder)).toEqual([undefined, undefined]);
    expect(off.map(({ uid, when }) => ({ uid, when }))).toEqual(
      [halfTerm, openDay].map(({ uid, when }) => ({ uid, when })),
    );
    expect(withReminders([halfTerm, openDay], true)).toEqual([halfTerm, openDay]);
  });
});
