/*
 * Checks the rules behind the home screen: which student and period are current, which day the
 * timetable is for, which class to announce and which view to show. Instants and, where they
 * matter, zones are passed in, or come with a clock built for a fixed campus and device, so those
 * results do not hang on the machine running the tests. The student and period rules are the ones
 * a home load uses to pick what it publishes. The cases sit mainly on the bounds: the end of a
 * list, the exact start of a class, the change of day and the change to or from summer time.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { createCampusClock } from '@/components/clock/campusClock';

import {
  chooseCurrentPeriod,
  classOfTheDay,
  currentStudentIndex,
  homeView,
  nextStudentIndex,
  scheduleDateFor,
} from './homeRules';

const at = (text: string) => new Date(text);

describe('currentStudentIndex', () => {
  // A stored value counts only as a whole number from 0 to count - 1; the text '1' is not
  // converted. With no students the answer is still 0, so the caller must expect to find no
  // student at that index.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [3, 2, 0],
    [-1, 2, 0],
    [1.5, 3, 0],
    ['1', 3, 0],
    [null, 3, 0],
    [0, 0, 0],
  ])('stored %p with %i students gives %i', (stored, count, expected) => {
    expect(currentStudentIndex(stored, count)).toBe(expected);
  });
});

describe('nextStudentIndex', () => {
  it('goes 0, 1, 2 and back to 0 with three students', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextStudentIndex(seen[seen.length - 1], 3));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  // A missing stored value counts as 0, so the next one is 1. The last index, and here also one
  // past the end, leads back to 0.
  it.each([
    [3, 2, 0],
    [1, 2, 0],
    [0, 2, 1],
    [undefined, 2, 1],
  ])('from stored %p with %i students goes to %i', (stored, count, expected) => {
    expect(nextStudentIndex(stored, count)).toBe(expected);
  });
});

describe('chooseCurrentPeriod', () => {
  // `toBe` compares identity, so the rule must hand back the very object from the list, not a
  // copy; the names only make failures readable.
  const lastYear = { name: 'last', startDate: '2024-09-01', endDate: '2025-08-31' };
  const thisYear = { name: 'this', startDate: '2025-09-01', endDate: '2026-08-31' };

  it('takes the first period spanning now, in list order', () => {
    expect(chooseCurrentPeriod([lastYear, thisYear], at('2026-03-05T12:00:00Z'), 'UTC')).toBe(
      thisYear,
    );
  });

  it('takes the first period of the list when none spans now', () => {
    expect(chooseCurrentPeriod([thisYear, lastYear], at('2030-01-01T00:00:00Z'), 'UTC')).toBe(
      thisYear,
    );
  });

  it('ends a period whose end is a date alone at the start of that day, on the phone', () => {
    // Dates alone are read as midnight on the phone, so this period ends as the 5th begins there.
    // At `now` it is 08:30 on the 5th in Tokyo, which leaves only `next`; in New York it is 18:30
    // on the 4th, both periods span it and the first in the list wins.
    const ending = { name: 'ending', startDate: '2025-09-01', endDate: '2026-03-05' };
    const next = { name: 'next', startDate: '2026-03-04', endDate: '2026-08-31' };
    // 23:30 UTC on the 4th is already the 5th in Tokyo, and still the 4th in New York.
    const now = at('2026-03-04T23:30:00Z');
    expect(chooseCurrentPeriod([ending, next], now, 'Asia/Tokyo')).toBe(next);
    expect(chooseCurrentPeriod([ending, next], now, 'America/New_York')).toBe(ending);
  });

  it('compares both bounds strictly, to the millisecond', () => {
    const period = {
      name: 'p',
      startDate: '2026-03-05T09:00:00Z',
      endDate: '2026-03-05T10:00:00Z',
    };
    // Stands first in the list and is long over, so getting it back means that `period` was not
    // taken as current. At exactly 09:00 or 10:00 that is the case; one millisecond after the
    // start it no longer is.
    const other = { name: 'other', startDate: '2020-01-01', endDate: '2020-01-02' };
    const choose = (now: string) => chooseCurrentPeriod([other, period], at(now), 'UTC');
    expect(choose('2026-03-05T09:00:00.000Z')).toBe(other);
    expect(choose('2026-03-05T09:00:00.001Z')).toBe(period);
    expect(choose('2026-03-05T10:00:00.000Z')).toBe(other);
  });

  it('reads a stamp with an offset as the instant it names', () => {
    // Midnight at -05:00 is 05:00 UTC, so 04:00 UTC is an hour too early and 06:00 UTC an hour
    // inside.
    const period = {
      name: 'p',
      startDate: '2026-03-05T00:00:00-05:00',
      endDate: '2026-06-30T00:00:00-05:00',
    };
    const other = { name: 'other', startDate: null, endDate: null };
    // 04:00 UTC is before midnight in New York, whatever the phone's zone.
    expect(chooseCurrentPeriod([other, period], at('2026-03-05T04:00:00Z'), 'Asia/Tokyo')).toBe(
      other,
    );
    expect(chooseCurrentPeriod([other, period], at('2026-03-05T06:00:00Z'), 'Asia/Tokyo')).toBe(
      period,
    );
  });

  it('never takes a period without dates as current, and gives nothing for no periods', () => {
    // With no dates in either entry the rule falls back to the first of the list. Only an empty
    // list gives undefined, which a network pass of the home load answers with the no-courses
    // alert.
    const undated = { name: 'undated', startDate: null, endDate: undefined };
    expect(chooseCurrentPeriod([undated, { ...undated, name: 'second' }], at('2026-03-05'))).toBe(
      undated,
    );
    expect(chooseCurrentPeriod([], at('2026-03-05'))).toBeUndefined();
  });
});

describe('scheduleDateFor', () => {
  it('is the campus day, or the phone day while the campus zone is unknown', () => {
    const now = at('2026-03-05T23:30:00Z');
    // 23:30 UTC is 08:30 on the 6th in Tokyo and 15:30 on the 5th in Los Angeles.
    expect(scheduleDateFor('Asia/Tokyo', now)).toBe('2026-03-06');
    expect(scheduleDateFor('America/Los_Angeles', now)).toBe('2026-03-05');
    // Taken from a clock without fixed zones rather than written out, as the day depends on the
    // zone of the machine running the test.
    const phoneDay = createCampusClock().campusToday(now);
    expect(scheduleDateFor(null, now)).toBe(phoneDay);
    expect(scheduleDateFor('Not/AZone', now)).toBe(phoneDay);
  });
});

describe('classOfTheDay', () => {
  // The campus is London (UTC in March); the phone is in Tokyo, so the phone's day is not the
  // campus day late in the evening.
  const clock = createCampusClock({ campus: 'Europe/London', device: 'Asia/Tokyo' });
  const day = '2026-03-05';
  // History starts the minute Chemistry ends, while Art leaves a gap of one minute after History;
  // the cases at 10:00 and 11:00 use these two joints.
  const periods = [
    { subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' },
    { subjectName: 'History', startTime: '10:00', endTime: '11:00' },
    { subjectName: 'Art', startTime: '11:01', endTime: '12:00' },
    { subjectName: 'Prep', startTime: '23:00', endTime: '23:59' },
  ];
  const lineAt = (time: string) => classOfTheDay(periods, day, clock, at(`${day}T${time}:00Z`));

  // A current class shows the minutes since its start, a next class those until its start. Both
  // bounds are strict: at 09:00 Chemistry is neither current nor next, so History is announced, 60
  // minutes ahead. Exactly 60 stays in minutes; 61, as at 07:59, turns into '01 h 01 mins'.
  it.each([
    ['08:00', 'next', 'Chemistry', '60 mins'],
    ['07:59', 'next', 'Chemistry', '01 h 01 mins'],
    ['09:00', 'next', 'History', '60 mins'],
    ['09:01', 'current', 'Chemistry', '1 mins'],
    ['09:59', 'current', 'Chemistry', '59 mins'],
    ['10:00', 'next', 'Art', '01 h 01 mins'],
    ['10:01', 'current', 'History', '1 mins'],
    ['11:00', 'next', 'Art', '1 mins'],
    ['13:00', 'next', 'Prep', '10 h 00 mins'],
    ['23:30', 'current', 'Prep', '30 mins'],
  ])('at %s the %s class is %s, %s', (time, kind, subjectName, text) => {
    expect(lineAt(time)).toMatchObject({ kind, subjectName, text });
  });

  it('has neither a current nor a next class once the day is over', () => {
    // The slice drops Prep, which would otherwise be the next class at 12:30.
    expect(classOfTheDay(periods.slice(0, 3), day, clock, at(`${day}T12:30:00Z`))).toBeNull();
  });

  it('skips periods without times and survives a missing list', () => {
    const odd = [null, { subjectName: 'Free', startTime: null, endTime: null }, periods[1]];
    expect(classOfTheDay(odd, day, clock, at(`${day}T10:30:00Z`))).toMatchObject({
      kind: 'current',
      subjectName: 'History',
      text: '30 mins',
    });
    expect(classOfTheDay(undefined, day, clock, at(`${day}T10:30:00Z`))).toBeNull();
    expect(classOfTheDay([], day, clock, at(`${day}T10:30:00Z`))).toBeNull();
  });

  it('shows no class of another day than the campus day', () => {
    // By the time of day alone Chemistry would be running at 09:30, but the list is for the 4th
    // and the campus is on the 5th.
    expect(classOfTheDay(periods, '2026-03-04', clock, at(`${day}T09:30:00Z`))).toBeNull();
  });

  // New York skips 02:00 to 03:00 on 8 March 2026 and goes through 01:00 to 02:00 twice on
  // 1 November; the phone is in Tokyo.
  const newYork = createCampusClock({ campus: 'America/New_York', device: 'Asia/Tokyo' });
  // The clock on the wall would mislead in each case. On 8 March, 06:30 UTC is 01:30 and Chapel at
  // 03:30 is 07:30 UTC: 60 minutes, not two hours. On 1 November, 07:10 UTC is 02:10 after the
  // repeated hour and 00:30 was 04:30 UTC: 2 h 40, not 1 h 40.
  it.each([
    ['2026-03-08', '06:30', [['Chapel', '03:30', '04:30']], 'next', 'Chapel', '60 mins'],
    [
      '2026-03-08',
      '07:40',
      [['Night study', '01:00', '04:00']],
      'current',
      'Night study',
      '01 h 40 mins',
    ],
    ['2026-11-01', '05:10', [['Chapel', '02:30', '03:30']], 'next', 'Chapel', '02 h 20 mins'],
    [
      '2026-11-01',
      '07:10',
      [['Night study', '00:30', '03:00']],
      'current',
      'Night study',
      '02 h 40 mins',
    ],
  ])(
    'on %s at %sZ counts the minutes between the instants: %j gives the %s class %s, %s',
    (date, time, rows, kind, subjectName, text) => {
      const day = rows.map(([name, startTime, endTime]) => ({
        subjectName: name,
        startTime,
        endTime,
      }));
      expect(classOfTheDay(day, date, newYork, at(`${date}T${time}:00Z`))).toMatchObject({
        kind,
        subjectName,
        text,
      });
    },
  );
});

describe('homeView', () => {
  // A day without classes is still a timetable and counts as content; only a null `dailySchedule`
  // keeps the screen loading.
  const reply = { dailySchedule: { periods: [] } };
  const graphQLError = new CombinedGraphQLErrors({ errors: [{ message: 'Boom' }] });
  const serverError = new ServerError('Response not successful: Received status code 500', {
    response: { status: 500 } as Response,
    bodyText: 'Internal error',
  });

  // GraphQL errors win even over a usable reply. Other errors do not hide a reply that is there,
  // and without one the screen goes on loading instead of failing.
  it.each([
    ['a GraphQL error', 'failed', graphQLError, reply, true],
    ['an HTTP error without error entries', 'content', serverError, reply, true],
    ['a transport failure', 'content', new Error('Failed to fetch'), reply, true],
    ['a transport failure and no reply', 'loading', new Error('Failed to fetch'), undefined, true],
    ['no reply', 'loading', undefined, undefined, true],
    ['a reply without timetable', 'loading', undefined, { dailySchedule: null }, true],
    ['no page texts', 'loading', undefined, reply, false],
    ['a reply and page texts', 'content', undefined, reply, true],
  ])('with %s is %s', (_label, expected, error, data, hasPageTexts) => {
    expect(homeView(error, data, hasPageTexts)).toBe(expected);
  });
});
