/*
 * Pins the campus clock's rules to fixed instants. Clocks are built from a named campus zone and
 * device zone and are given now as an argument, so results do not hang on the date or, where the
 * device is named, on the zone of the machine running the tests. Tests of the process-wide zone
 * load their own copy of the module instead. Two shared clocks, whose phones can show another date
 * than the campus, serve several groups. Logging is muted before each test and read back where a
 * bad zone must be reported.
 */
import 'dayjs/locale/fr';

import type * as ClockModule from './campusClock';
import {
  createCampusClock,
  DATE_PATTERNS,
  durationText,
  formatChosenDay,
  formatDay,
  formatDayTitle,
  formatMonthTitle,
  formatWrittenTime,
  getDayFormatBaseOnTimezone,
  newestFirst,
  shiftDay,
} from './campusClock';
import dayjs from './dayjs';

const at = (text: string) => new Date(text);

// Fresh module state: the campus zone is process-wide.
function freshModule() {
  // isolateModules runs its callback at once with an empty module registry, so mod is set by the
  // time it is returned, and a zone set on it reaches neither the imported module nor another
  // test.
  let mod: typeof ClockModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof ClockModule>('./campusClock');
  });
  return mod!;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

// London is on UTC in early March 2021; Tokyo is 9 hours ahead, so its date differs in the evening.
const londonCampusTokyoPhone = createCampusClock({ campus: 'Europe/London', device: 'Asia/Tokyo' });
/**
 * Los Angeles is 16 hours behind Singapore in early March, so until 16:00 campus time this phone
 * still shows the day before.
 */
const singaporeCampusLaPhone = createCampusClock({
  campus: 'Asia/Singapore',
  device: 'America/Los_Angeles',
});

describe('campus now, campus today and the campus-now instant', () => {
  // The campus-now instant is the moment at which the device's own clock shows the campus wall
  // time, cut to the minute. In the first row the campus reads 23:30; a clock in Tokyo reads 23:30
  // at 14:30 UTC. In the second the campus reads 00:30 on the 6th, which Los Angeles reaches at
  // 08:30 UTC that day.
  it.each([
    // campus, device, now, campus now, campus-now instant
    [
      'Europe/London',
      'Asia/Tokyo',
      '2021-03-05T23:30:45Z',
      '2021-03-05 23:30',
      '2021-03-05T14:30:00.000Z',
    ],
    [
      'Asia/Singapore',
      'America/Los_Angeles',
      '2021-03-05T16:30:10Z',
      '2021-03-06 00:30',
      '2021-03-06T08:30:00.000Z',
    ],
    // New York already on summer time, London not yet.
    [
      'America/New_York',
      'Europe/London',
      '2021-03-20T12:00:59Z',
      '2021-03-20 08:00',
      '2021-03-20T08:00:00.000Z',
    ],
    ['Asia/Kolkata', 'UTC', '2021-03-05T20:45:00Z', '2021-03-06 02:15', '2021-03-06T02:15:00.000Z'],
    // Same offset: the current instant cut to the minute.
    [
      'Europe/London',
      'Europe/Lisbon',
      '2021-01-10T10:20:30.500Z',
      '2021-01-10 10:20',
      '2021-01-10T10:20:00.000Z',
    ],
    // No campus zone yet: the device's clock.
    [
      undefined,
      'Asia/Tokyo',
      '2021-03-05T23:30:45Z',
      '2021-03-06 08:30',
      '2021-03-05T23:30:00.000Z',
    ],
  ])('campus %s, device %s, at %s', (campus, device, now, text, instant) => {
    const clock = createCampusClock({ campus, device });
    // The day is the first ten characters of the text, and the time is what follows the space
    // after them.
    expect(clock.campusNow(at(now))).toEqual({
      text,
      day: text.slice(0, 10),
      time: text.slice(11),
    });
    expect(clock.campusToday(at(now))).toBe(text.slice(0, 10));
    expect(clock.campusNowInstant(at(now)).toISOString()).toBe(instant);
  });

  it('falls back to the device zone for an invalid campus zone, and says so once', () => {
    const clock = createCampusClock({ campus: 'Mars/Olympus', device: 'Asia/Tokyo' });
    expect(clock.campusNow(at('2021-03-05T23:30:45Z')).text).toBe('2021-03-06 08:30');
    expect(clock.campusToday(at('2021-03-05T23:30:45Z'))).toBe('2021-03-06');
    // Two calls met the bad zone, yet only one line is logged: the report is not repeated at each
    // reading of the clock.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('Mars/Olympus');
  });

  it('falls back to the phone zone for an invalid device zone', () => {
    // Without a device zone the clock takes that of the machine running the tests, so the two
    // clocks are compared with each other and not with a fixed time.
    const phone = createCampusClock({ campus: 'Asia/Singapore' });
    const broken = createCampusClock({ campus: 'Asia/Singapore', device: 'Nowhere/Here' });
    const now = at('2021-03-05T16:30:10Z');
    expect(broken.campusNowInstant(now)).toEqual(phone.campusNowInstant(now));
  });

  it('reads the zone anew at each call', () => {
    let campus = 'Europe/London';
    // Given a function instead of a record, the clock asks for its zones at each call and sees the
    // later change. At 23:30 UTC London is still on the 5th, while Tokyo is at 08:30 on the 6th.
    const clock = createCampusClock(() => ({ campus, device: 'UTC' }));
    const now = at('2021-03-05T23:30:00Z');
    expect(clock.campusToday(now)).toBe('2021-03-05');
    campus = 'Asia/Tokyo';
    expect(clock.campusToday(now)).toBe('2021-03-06');
  });
});

describe('the process-wide campus zone', () => {
  it('is absent at start, and the clock is then the phone clock', () => {
    const mod = freshModule();
    const now = at('2021-03-05T23:30:45.500Z');
    expect(mod.getCampusTimeZone()).toBeUndefined();
    // With no campus zone the wall times of campus and phone agree, so only the seconds and
    // milliseconds are cut.
    expect(mod.campusNowInstant(now).toISOString()).toBe('2021-03-05T23:30:00.000Z');
    // The expected text is formatted in the machine's own zone, since the module-level clock is
    // given no device zone here.
    expect(mod.campusNow(now).text).toBe(dayjs(now).format('YYYY-MM-DD HH:mm'));
  });

  it('drives the exported rules once set, whatever zone the phone is in', () => {
    const mod = freshModule();
    mod.setCampusTimeZone('Asia/Singapore');
    const now = at('2021-03-05T16:30:10Z');
    expect(mod.getCampusTimeZone()).toBe('Asia/Singapore');
    expect(mod.campusToday(now)).toBe('2021-03-06');
    // Campus time is 00:30 on the 6th, inside the period, although it is still the 5th in UTC.
    expect(mod.isNow('2021-03-06', '00:00', '01:00', now)).toBe(true);
    // The phone's own clock, in the phone's zone, shows campus now at that instant.
    expect(dayjs(mod.campusNowInstant(now)).format('YYYY-MM-DD HH:mm')).toBe('2021-03-06 00:30');
  });

  it.each(['Nowhere/Here', '', null, undefined])('keeps the zone when set to %p', (zone) => {
    const mod = freshModule();
    mod.setCampusTimeZone('Asia/Singapore');
    // The bad value comes after a good one, to show that it neither replaces nor clears the zone
    // already set.
    mod.setCampusTimeZone(zone);
    expect(mod.getCampusTimeZone()).toBe('Asia/Singapore');
    expect(log).toHaveBeenCalledWith(`Ignored invalid campus time zone: ${String(zone)}`);
  });
});

describe('isNow and isUpcoming', () => {
  // Times count by whole minutes and both ends are left out. At 09:00:59 it is still 09:00, so the
  // period is no longer upcoming but not yet now; at 09:01:00 it is now, and at 10:00:00 it has
  // ended.
  it.each([
    // now, isNow, isUpcoming for a period of 5 March, 09:00 to 10:00
    ['2021-03-05T08:59:59Z', false, true],
    ['2021-03-05T09:00:00Z', false, false],
    ['2021-03-05T09:00:59Z', false, false],
    ['2021-03-05T09:01:00Z', true, false],
    ['2021-03-05T09:59:59Z', true, false],
    ['2021-03-05T10:00:00Z', false, false],
    ['2021-03-05T10:01:00Z', false, false],
  ])('at %s', (now, under, upcoming) => {
    // Times with and without seconds must give the same answers.
    for (const [start, end] of [
      ['09:00', '10:00'],
      ['09:00:00', '10:00:00'],
    ]) {
      // London is on UTC on this date, so the UTC times of the table are also the campus times.
      expect(londonCampusTokyoPhone.isNow('2021-03-05', start, end, at(now))).toBe(under);
      expect(londonCampusTokyoPhone.isUpcoming('2021-03-05', start, at(now))).toBe(upcoming);
    }
  });

  // The date counts before the time of day: 09:30 lies between 09:00 and 10:00, but yesterday's
  // period is not now, and tomorrow's is upcoming although 09:00 has passed today.
  it.each([
    ['2021-03-04', false, false],
    ['2021-03-06', false, true],
  ])('a period of %s seen on 5 March at 09:30', (date, under, upcoming) => {
    const now = at('2021-03-05T09:30:00Z');
    expect(londonCampusTokyoPhone.isNow(date, '09:00', '10:00', now)).toBe(under);
    expect(londonCampusTokyoPhone.isUpcoming(date, '09:00', now)).toBe(upcoming);
  });

  it('follows the campus date when the phone already shows the next day', () => {
    // Campus 23:30 on 5 March; the phone in Tokyo shows 08:30 on 6 March.
    const now = at('2021-03-05T23:30:00Z');
    expect(londonCampusTokyoPhone.campusToday(now)).toBe('2021-03-05');
    expect(londonCampusTokyoPhone.isNow('2021-03-05', '23:00', '23:59', now)).toBe(true);
    // This is the date and time the phone shows, so a rule that read the phone's clock would call
    // the period present.
    expect(londonCampusTokyoPhone.isNow('2021-03-06', '08:00', '09:00', now)).toBe(false);
    expect(londonCampusTokyoPhone.isUpcoming('2021-03-06', '08:00', now)).toBe(true);
  });

  it('follows the campus date when the phone still shows the day before', () => {
    // Campus 00:30 on 6 March; the phone in Los Angeles shows 08:30 on 5 March.
    const now = at('2021-03-05T16:30:00Z');
    expect(singaporeCampusLaPhone.isNow('2021-03-06', '00:00', '01:00', now)).toBe(true);
    expect(singaporeCampusLaPhone.isNow('2021-03-05', '08:00', '09:00', now)).toBe(false);
    // By the phone's date this period is today's; by the campus date it was yesterday's and cannot
    // be upcoming any more.
    expect(singaporeCampusLaPhone.isUpcoming('2021-03-05', '08:00', now)).toBe(false);
  });

  it('takes the day of a time stamp in its own offset', () => {
    // The day is taken as written, before any conversion. Turning the stamps to UTC first would
    // move each to the neighbouring day and flip both isNow answers below.
    const now = at('2021-03-05T09:30:00Z');
    // 6 March in UTC, 5 March as written.
    expect(londonCampusTokyoPhone.isNow('2021-03-05T23:30:00-0500', '09:00', '10:00', now)).toBe(
      true,
    );
    // 5 March in UTC, 6 March as written.
    expect(londonCampusTokyoPhone.isNow('2021-03-06T01:00:00+09:00', '09:00', '10:00', now)).toBe(
      false,
    );
    expect(londonCampusTokyoPhone.isUpcoming('2021-03-06T01:00:00+09:00', '09:00', now)).toBe(true);
  });

  it.each([
    ['', '09:00', '10:00'],
    [null, '09:00', '10:00'],
    ['garbage', '09:00', '10:00'],
    ['2021-03-05', 'noon', '10:00'],
    ['2021-03-05', '', '10:00'],
    ['2021-03-05', '08:00', undefined],
    ['2021-03-05', null, null],
  ])('is not now for %p %p %p', (date, start, end) => {
    // At 08:30 the row that starts at 08:00 and has no end is already past its start: a missing
    // end does not leave the period open.
    expect(londonCampusTokyoPhone.isNow(date, start, end, at('2021-03-05T08:30:00Z'))).toBe(false);
  });

  it.each([
    ['', '09:00'],
    [null, '09:00'],
    ['garbage', '09:00'],
    ['2021-03-05', 'noon'],
    ['2021-03-05', ''],
    ['2021-03-05', undefined],
  ])('is not upcoming for %p %p', (date, start) => {
    // At 07:30 a readable date with a 09:00 start would be upcoming, so each false here comes from
    // the value that cannot be read.
    expect(londonCampusTokyoPhone.isUpcoming(date, start, at('2021-03-05T07:30:00Z'))).toBe(false);
  });
});

describe('getPresentSubject and getNextSubject', () => {
  // The list is not in time order, and Maths and History overlap from 10:30 to 11:00, so taking
  // the first match in the list differs from taking the earliest.
  const periods = [
    { subjectName: 'Art', startTime: '13:00', endTime: '14:00' },
    { subjectName: 'Maths', startTime: '10:00', endTime: '11:00' },
    { subjectName: 'History', startTime: '10:30', endTime: '12:00' },
  ];
  const subject = (p: { subjectName: string } | undefined) => p?.subjectName;

  // At 09:30 the next subject is Art at 13:00, not Maths at 10:00, because Art is the first
  // upcoming entry in the list. At 10:45 both Maths and History are running and Maths stands
  // first. At 13:00 Art is in its starting minute, neither present nor next.
  it.each([
    ['2021-03-05T09:30:00Z', undefined, 'Art'],
    ['2021-03-05T10:45:00Z', 'Maths', 'Art'],
    ['2021-03-05T11:30:00Z', 'History', 'Art'],
    ['2021-03-05T13:00:00Z', undefined, undefined],
    ['2021-03-05T13:30:00Z', 'Art', undefined],
  ])('at %s: present %s, next %s, in list order', (now, present, next) => {
    const clock = londonCampusTokyoPhone;
    expect(subject(clock.getPresentSubject(periods, '2021-03-05', at(now)))).toBe(present);
    expect(subject(clock.getNextSubject(periods, '2021-03-05', at(now)))).toBe(next);
  });

  // A list that is absent or empty gives undefined rather than an error.
  it.each([null, undefined, []])('gives nothing for %p', (list) => {
    const now = at('2021-03-05T09:30:00Z');
    expect(londonCampusTokyoPhone.getPresentSubject(list, '2021-03-05', now)).toBeUndefined();
    expect(londonCampusTokyoPhone.getNextSubject(list, '2021-03-05', now)).toBeUndefined();
  });
});

describe('minutes of a class', () => {
  // Minutes since the start are negative before it, and minutes until are the same number with the
  // other sign. Seconds are dropped: 10:15:59 is 75 minutes after 09:00.
  it.each([
    // now, date, start, since, until
    ['London', '2021-03-05T09:01:30Z', '2021-03-05', '09:00', 1, -1],
    ['London', '2021-03-05T10:15:59Z', '2021-03-05', '09:00', 75, -75],
    ['London', '2021-03-05T10:15:59Z', '2021-03-05', '12:20:00', -125, 125],
    ['London', '2021-03-05T10:15:59Z', '2021-03-05', '10:15', 0, 0],
    // Across the campus midnight, while the phone's date is another.
    ['Singapore', '2021-03-05T16:30:00Z', '2021-03-05', '23:00', 90, -90],
    ['Singapore', '2021-03-05T16:30:00Z', '2021-03-06', '01:00', -30, 30],
  ])('%s campus at %s, start %s %s', (campus, now, date, start, since, until) => {
    // In the Singapore rows the campus is at 00:30 on the 6th, 90 minutes after 23:00 the evening
    // before and 30 before 01:00, while the phone still shows 08:30 on the 5th.
    const clock = campus === 'London' ? londonCampusTokyoPhone : singaporeCampusLaPhone;
    expect(clock.minutesSinceStart(date, start, at(now))).toBe(since);
    // toBe tells 0 from -0, so in the row at the very start a plain negation of the minutes since
    // would fail.
    expect(clock.minutesUntil(date, start, at(now))).toBe(until);
  });

  // The night the campus clocks change, on both hemispheres and from phones on other zones
  // (Los Angeles changes a week apart from Europe and on other dates than Sydney).
  const CLOCK_CHANGES: [string, string, string, string, string, number, number][] = [
    // campus, change, now, date, class start (campus wall clock), minutes since, until
    ['America/New_York', 'spring forward', '2026-03-08T06:30:00Z', '2026-03-08', '03:30', -60, 60],
    ['America/New_York', 'spring forward', '2026-03-08T07:10:00Z', '2026-03-08', '01:30', 40, -40],
    ['America/New_York', 'fall back', '2026-11-01T04:30:00Z', '2026-11-01', '02:30', -180, 180],
    ['America/New_York', 'fall back', '2026-11-01T07:10:00Z', '2026-11-01', '00:30', 160, -160],
    ['Europe/London', 'spring forward', '2026-03-29T00:30:00Z', '2026-03-29', '02:30', -60, 60],
    ['Europe/London', 'fall back', '2026-10-24T23:30:00Z', '2026-10-25', '02:30', -180, 180],
    ['Australia/Sydney', 'fall back', '2026-04-04T14:30:00Z', '2026-04-05', '03:30', -180, 180],
    ['Australia/Sydney', 'spring forward', '2026-10-03T15:30:59Z', '2026-10-04', '03:30', -60, 60],
  ];
  // Each row runs from four phone zones, since the phone's own clock changes must not enter the
  // count. In New York on 8 March 06:30 UTC is 01:30 and the class at 03:30 summer time is 07:30
  // UTC: 60 minutes, where the wall clock suggests 120. On 1 November 04:30 UTC is 00:30 and 02:30
  // winter time is 07:30 UTC: 180 minutes, not 120.
  describe.each(['Asia/Tokyo', 'UTC', 'America/Los_Angeles', 'Australia/Sydney'])(
    'from a phone in %s',
    (device) => {
      it.each(CLOCK_CHANGES)(
        'counts the minutes between the instants: %s, %s, at %s, start %s %s',
        (campus, _change, now, date, start, since, until) => {
          const clock = createCampusClock({ campus, device });
          // Seconds do not count here either: in the last Sydney row now is 15:30:59 UTC and the
          // class starts at 16:30 UTC, which still gives 60 minutes.
          expect(clock.minutesSinceStart(date, start, at(now))).toBe(since);
          expect(clock.minutesUntil(date, start, at(now))).toBe(until);
        },
      );
    },
  );

  it.each([
    ['garbage', '09:00'],
    ['2021-03-05', 'noon'],
    [null, null],
  ])('is null for %p %p', (date, start) => {
    const now = at('2021-03-05T10:00:00Z');
    // Null keeps an unreadable start apart from 0, which means that the class starts this very
    // minute.
    expect(londonCampusTokyoPhone.minutesSinceStart(date, start, now)).toBeNull();
    expect(londonCampusTokyoPhone.minutesUntil(date, start, now)).toBeNull();
  });
});

describe('durationText', () => {
  // Up to and including 60 the text stays in minutes; from 61 on it has hours and minutes, padded
  // to two digits, and the hours may grow longer, as in 100 h. Fractions are cut before the
  // choice, so 60.9 still reads 60 mins. Negative numbers and NaN give 0 mins.
  it.each([
    [0, '0 mins'],
    [1, '1 mins'],
    [5, '5 mins'],
    [59, '59 mins'],
    [60, '60 mins'],
    [61, '01 h 01 mins'],
    [75, '01 h 15 mins'],
    [125, '02 h 05 mins'],
    [600, '10 h 00 mins'],
    [6000, '100 h 00 mins'],
    [-5, '0 mins'],
    [60.9, '60 mins'],
    [Number.NaN, '0 mins'],
  ])('%p minutes: %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe('date patterns', () => {
  // The day shown is the one written in the stamp, whatever its offset: 08:00 on 25 December at
  // +14:00 is 18:00 on the 24th in UTC, yet it reads 25 Dec. A stamp that is absent or unreadable
  // gives an empty text.
  it.each([
    ['2021-03-05T23:30:00-0500', '5 Mar 2021'],
    ['2021-03-05T23:30:00-05:00', '5 Mar 2021'],
    ['2021-03-06T01:00:00+09:00', '6 Mar 2021'],
    ['2021-03-05T23:30:00Z', '5 Mar 2021'],
    ['2021-03-05T23:30:00', '5 Mar 2021'],
    ['2021-03-05', '5 Mar 2021'],
    ['2021-12-25T08:00:00+14:00', '25 Dec 2021'],
    ['', ''],
    [null, ''],
    ['garbage', ''],
  ])('formatDay(%p) is %p for any campus', (stamp, text) => {
    expect(formatDay(stamp)).toBe(text);
    // The campus argument changes nothing in the result, and leaving it undefined is allowed.
    for (const campus of ['GB-TOR', 'US-NYT', undefined]) {
      expect(getDayFormatBaseOnTimezone(campus, stamp)).toBe(text);
    }
  });

  // The hour has no leading zero and runs on the 12-hour clock, so five past midnight is 12:05 am
  // and noon is 12:00 pm.
  it.each([
    ['2021-03-05T09:05:00Z', '9:05 am Friday 05 March'],
    ['2021-03-05T21:05:00Z', '9:05 pm Friday 05 March'],
    ['2021-03-05T00:05:00Z', '12:05 am Friday 05 March'],
    ['2021-03-05T12:00:00Z', '12:00 pm Friday 05 March'],
  ])('clock line at %s', (now, line) => {
    expect(londonCampusTokyoPhone.campusClockLine(at(now))).toBe(line);
  });

  it('shows the campus date on the clock line when the campus is a day ahead', () => {
    const clock = createCampusClock({ campus: 'Asia/Tokyo', device: 'Europe/London' });
    // 20:00 UTC is 05:00 the next morning in Tokyo, so the time, the weekday and the date all have
    // to come from the campus zone.
    expect(clock.campusClockLine(at('2021-03-05T20:00:00Z'))).toBe('5:00 am Saturday 06 March');
    expect(clock.formatCampusNow(DATE_PATTERNS.dayTitle, at('2021-03-05T20:00:00Z'))).toBe(
      'Saturday 06 March',
    );
  });

  it('formats the day title, the chosen key-dates day and the month title', () => {
    expect(formatDayTitle('2021-03-05')).toBe('Friday 05 March');
    expect(formatChosenDay('2021-03-05')).toBe('05 March 2021');
    expect(formatMonthTitle('2021-03-05')).toBe('2021 Mar');
    // An unreadable date gives an empty title instead of dayjs's "Invalid Date".
    expect(formatMonthTitle('nope')).toBe('');
  });

  it('writes English names whatever the global locale', () => {
    // The locale import at the top registers French; without it dayjs would stay in English here
    // and the asserts would prove nothing.
    dayjs.locale('fr');
    try {
      expect(formatDayTitle('2021-03-05')).toBe('Friday 05 March');
      expect(londonCampusTokyoPhone.campusClockLine(at('2021-03-05T21:05:00Z'))).toBe(
        '9:05 pm Friday 05 March',
      );
      expect(londonCampusTokyoPhone.formatKeyDate('2021-03-05')).toBe('05 Mar');
    } finally {
      // The locale is global to dayjs, so it is put back even when an assert fails; otherwise the
      // tests after this one would run under French.
      dayjs.locale('en');
    }
  });

  // Unlike formatDay, a key date with an offset is turned to the phone's zone. 23:30 at -05:00 is
  // 04:30 UTC on the 6th, which is 13:30 that day in Tokyo but 20:30 on the 5th in Los Angeles. A
  // bare date keeps its day on either phone.
  it.each([
    ['2021-03-29', 'Asia/Tokyo', '29 Mar'],
    ['2021-04-09', 'America/Los_Angeles', '09 Apr'],
    ['2021-03-05T23:30:00-05:00', 'Asia/Tokyo', '06 Mar'],
    ['2021-03-05T23:30:00-05:00', 'America/Los_Angeles', '05 Mar'],
    ['', 'Asia/Tokyo', ''],
  ])('key date %p on a phone in %s', (stamp, device, text) => {
    // The campus is London in each row, where the stamp falls on the 6th, so the 05 Mar of the Los
    // Angeles phone shows that the campus zone plays no part.
    expect(createCampusClock({ campus: 'Europe/London', device }).formatKeyDate(stamp)).toBe(text);
  });

  // Hours and minutes are taken as they are written: neither Z nor an offset moves them, and a
  // date in front is passed over.
  it.each([
    ['09:30:00.000Z', '09:30'],
    ['09:30:00.000+02:00', '09:30'],
    ['09:30', '09:30'],
    ['2021-03-05T14:07:00-05:00', '14:07'],
    ['noon', ''],
    [null, ''],
  ])('written time of %p is %p', (time, text) => {
    expect(formatWrittenTime(time)).toBe(text);
  });

  // The rows cross a month end, a leap day and a year end. The last starts on 28 March 2021, when
  // clocks in Europe went forward and the day had 23 hours: the shift counts calendar days, not
  // blocks of 24 hours.
  it.each([
    ['2021-03-01', -1, '2021-02-28'],
    ['2020-03-01', -1, '2020-02-29'],
    ['2021-12-31', 1, '2022-01-01'],
    ['2021-03-05', -400, '2020-01-30'],
    ['2021-03-28', 1, '2021-03-29'],
  ])('shiftDay(%s, %i) is %s', (day, days, shifted) => {
    expect(shiftDay(day, days)).toBe(shifted);
    // Shifting back by the same number must return to the first day, so each row tests both
    // directions.
    expect(shiftDay(shifted, -days)).toBe(day);
  });
});

describe('recent updates, things not over, newest first', () => {
  // Campus 23:30 on 5 March; the campus-now instant is 14:30 UTC (23:30 in Tokyo).
  const now = at('2021-03-05T23:30:45Z');

  it.each([
    ['2021-02-19T14:30:00Z', false], // exactly 14 days
    ['2021-02-19T09:30:00-05:00', false], // the same instant in another offset
    ['2021-02-19T15:30:00Z', true], // 13 days 23 hours
    ['2021-02-19T14:31:00Z', true],
    ['2021-02-19T20:00:00Z', true], // over 14 days before the real now, not before the instant
    ['2021-02-12T14:30:00Z', false],
    ['2021-03-05T20:00:00Z', true], // after the instant
    ['2021-04-01', true],
    ['', false],
    [null, false],
    ['garbage', false],
  ])('created %p: recent %p', (created, recent) => {
    // The limit is 14:30 UTC on 19 February, 14 days before the campus-now instant. A stamp must
    // lie after it to be recent, and one that is still to come is recent too.
    expect(londonCampusTokyoPhone.isRecent(created, now)).toBe(recent);
  });

  it('counts the weeks on the device wall clock', () => {
    // 12:00 GMT on 20 March to 12:00 BST on 3 April: 13 days 23 hours, but 14 days on the wall.
    const clock = createCampusClock({ campus: 'Europe/London', device: 'Europe/London' });
    // At 11:00 UTC on 3 April London shows 12:00, so the limit is 12:00 on 20 March, when London
    // was still on UTC. A stamp at that very minute is out, and one a minute later is in.
    expect(clock.isRecent('2021-03-20T12:00:00Z', at('2021-04-03T11:00:00Z'))).toBe(false);
    expect(clock.isRecent('2021-03-20T12:01:00Z', at('2021-04-03T11:00:00Z'))).toBe(true);
  });

  // A stamp equal to the campus-now instant is not over yet; one second earlier it is. The bare
  // date of the campus day itself is already over, because it stands for the start of that day and
  // not for its end.
  it.each([
    ['2021-03-05T14:30:00Z', true],
    ['2021-03-05T09:30:00-05:00', true],
    ['2021-03-05T14:29:59Z', false],
    ['2021-03-05T23:00:00Z', true],
    ['2021-03-05', false],
    ['2021-03-06', true],
    ['', false],
    [null, false],
  ])('%p not over: %p', (stamp, notOver) => {
    expect(londonCampusTokyoPhone.isNotOver(stamp, now)).toBe(notOver);
  });

  it('sorts by the instant of createdDate, latest first, unreadable last, ties in order', () => {
    const updates = [
      { id: 'a', createdDate: '2021-03-01T10:00:00Z' },
      { id: 'b', createdDate: '2021-03-01T06:00:00-05:00' },
      { id: 'c', createdDate: 'garbage' },
      { id: 'd', createdDate: '2021-03-02' },
      { id: 'e', createdDate: '2021-03-01T19:00:00+09:00' },
      { id: 'f' },
    ];
    // In UTC b is at 11:00 while a and e are both at 10:00, so b comes first and the other two
    // keep their list order, as sort is stable. The unreadable c and the missing date of f tie in
    // the same way at the end.
    expect([...updates].sort(newestFirst).map((u) => u.id)).toEqual(['d', 'b', 'a', 'e', 'c', 'f']);
  });
});
