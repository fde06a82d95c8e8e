/*
 * Checks how a day's periods and its lunch break become one ordered list, and which entry of that
 * list comes next at a given minute. Small builders turn "HH:mm-HH:mm" spans into periods and
 * breaks, and shown() turns the result back into such spans, so expectations read as timetables.
 * The cases cover placing the break, settling it against the entry before it, blank periods that
 * act as breaks, and times that cannot be read. The findNextEntry cases run on a list made by
 * buildDayList and need the campus time zone set first.
 */
import { setCampusTimeZone } from '@/components/clock/campusClock';

import {
  buildDayList,
  type DayEntry,
  findNextEntry,
  type LunchBreak,
  type Period,
} from './dayList';

/**
 * The span is cut at its hyphen and not checked, so "9am-10am" yields a period with unreadable
 * times. The default name is not empty, which keeps the entry a class and not a break.
 */
function period(span: string, subjectName = `Class ${span}`): Period {
  const [startTime, endTime] = span.split('-');
  return {
    startTime,
    endTime,
    room: 'R1',
    subjectId: `sub-${span}`,
    subjectName,
    teacherName: 'Ms Teacher',
    hasUpcomingAssessments: false,
    presence: { isPresent: true, reason: null },
  };
}

/**
 * The id and the presence record stay those of a class; it is the emptied texts that make the list
 * treat it as a break.
 */
function blankPeriod(span: string): Period {
  return { ...period(span), subjectName: '', teacherName: null, room: '' };
}

function lunch(span: string): LunchBreak {
  const [startTime, endTime] = span.split('-');
  return { startTime, endTime };
}

/** The list as "HH:mm-HH:mm", breaks marked LUNCH. */
function shown(entries: DayEntry[] | null) {
  // The LUNCH mark comes from the empty subject name, so a blank period gets it as well as the
  // real lunch break.
  return entries?.map((e) => `${e.subjectName ? '' : 'LUNCH '}${e.startTime}-${e.endTime}`);
}

/**
 * Children are frozen before their parent, down to the presence record. A write to a frozen object
 * throws in module code, so a change to the received data fails the test at once.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The wrapping arrow matters: handing period straight to map would pass the index as its second
 * argument, the subject name.
 */
const spans = (...list: string[]) => list.map((s) => period(s));

describe('buildDayList', () => {
  // In the splitting row, 12:00 is after 11:30 and 12:45 before 13:00, so the period becomes two
  // parts. When both end at 12:45 the second comparison fails and the period is merely cut, which
  // avoids an empty 12:45-12:45 part.
  it.each([
    [
      'case 1, a gap before the break',
      ['11:00-11:45', '13:00-13:45'],
      ['11:00-11:45', 'LUNCH 12:00-12:45', '13:00-13:45'],
    ],
    [
      'case 3, the break splits a period',
      ['11:30-13:00'],
      ['11:30-12:00', 'LUNCH 12:00-12:45', '12:45-13:00'],
    ],
    [
      'case 4, the period runs into the break',
      ['11:30-12:30', '13:00-13:45'],
      ['11:30-12:00', 'LUNCH 12:00-12:45', '13:00-13:45'],
    ],
    ['case 1, one morning period only', ['08:00-08:45'], ['08:00-08:45', 'LUNCH 12:00-12:45']],
    [
      'case 4, the break ends with the period',
      ['11:30-12:45'],
      ['11:30-12:00', 'LUNCH 12:00-12:45'],
    ],
    [
      'a period ending as the break starts',
      ['11:15-12:00', '12:45-13:30'],
      ['11:15-12:00', 'LUNCH 12:00-12:45', '12:45-13:30'],
    ],
  ])('lunch 12:00-12:45, %s', (_name, periods, expected) => {
    expect(shown(buildDayList(spans(...periods), lunch('12:00-12:45')))).toEqual(expected);
  });

  // The break goes after the last period starting strictly earlier. Nothing starts before 07:00,
  // so it is left out instead of opening the day.
  it('adds no break when it starts before every period', () => {
    const list = buildDayList(spans('08:00-08:45', '09:00-09:45'), lunch('07:00-07:30'));
    expect(shown(list)).toEqual(['08:00-08:45', '09:00-09:45']);
  });

  // The search runs from the end: 14:00 and 12:30 are not earlier than 12:30, 09:00 is, so the
  // break lands at index 2.
  it('puts a break starting with a period before it, after the last period that starts earlier', () => {
    const list = buildDayList(
      spans('08:00-08:45', '09:00-09:45', '12:30-13:30', '14:00-14:45'),
      lunch('12:30-13:00'),
    );
    // Settled against 09:00-09:45 (case 1), so the 12:30 class keeps its times.
    expect(shown(list)).toEqual([
      '08:00-08:45',
      '09:00-09:45',
      'LUNCH 12:30-13:00',
      '12:30-13:30',
      '14:00-14:45',
    ]);
  });

  it('reads a lunch break with seconds to the minute', () => {
    const list = buildDayList(spans('11:00-12:00', '13:30-14:00'), lunch('12:30:00-13:15:00'));
    expect(shown(list)).toEqual(['11:00-12:00', 'LUNCH 12:30-13:15', '13:30-14:00']);
  });

  // The comparison is by value, since the returned list is a copy even when nothing is placed or
  // settled.
  it('shows the periods unchanged without a lunch break', () => {
    const periods = spans('11:30-13:00', '13:00-13:45');
    expect(buildDayList(periods, null)).toEqual(periods);
  });

  // Null and an empty list are different answers: no periods received, and a day without any. The
  // empty day shows no lunch break either, as there is no earlier period to put it after.
  it('gives no list without periods and an empty one for an empty day', () => {
    expect(buildDayList(null, lunch('12:00-12:45'))).toBeNull();
    expect(buildDayList(undefined, null)).toBeNull();
    expect(buildDayList([], lunch('12:00-12:45'))).toEqual([]);
  });

  it('splits a copy and keeps the received periods as they were', () => {
    const periods = deepFreeze([period('11:30-13:00')]);
    const list = buildDayList(periods, deepFreeze(lunch('12:00-12:45')))!;
    expect(periods[0]).toEqual(period('11:30-13:00'));
    expect(list[0]).not.toBe(periods[0]);
    // Both halves carry the class; each has its own presence record.
    expect(list[2]).toEqual({ ...period('11:30-13:00'), startTime: '12:45' });
    // A plain spread would leave both halves pointing at one presence object, so a change to one
    // would show in the other.
    expect(list[2].presence).not.toBe(list[0].presence);
  });

  describe('a period with empty texts is a break', () => {
    it('and is settled against the entry before it', () => {
      const list = buildDayList(
        [period('10:00-11:00'), blankPeriod('10:30-10:45'), period('11:15-12:00')],
        null,
      );
      expect(shown(list)).toEqual([
        '10:00-10:30',
        'LUNCH 10:30-10:45',
        '10:45-11:00',
        '11:15-12:00',
      ]);
    });

    // The lunch break itself cannot get here, because it is placed behind a period that starts
    // strictly earlier. Only a blank period can share its start with the entry before it.
    it('and swaps with an entry that starts at the same minute (case 2)', () => {
      const list = buildDayList([period('10:00-11:00'), blankPeriod('10:00-10:15')], null);
      expect(shown(list)).toEqual(['LUNCH 10:00-10:15', '10:15-11:00']);
      expect(list![1].subjectName).toBe('Class 10:00-11:00');
    });

    // 09:50 lies inside 09:00-10:00 but 10:10 does not, so the class is cut to 09:50 and the walk
    // ends. The lunch break further on is already placed but not settled, hence 11:30-13:00 keeps
    // its full span.
    it('and, settled first, stops the walk before the lunch break', () => {
      const list = buildDayList(
        [period('09:00-10:00'), blankPeriod('09:50-10:10'), period('11:30-13:00')],
        lunch('12:00-12:45'),
      );
      expect(shown(list)).toEqual([
        '09:00-09:50',
        'LUNCH 09:50-10:10',
        '11:30-13:00',
        'LUNCH 12:00-12:45',
      ]);
    });

    // The blank period at index 0 has no entry before it, so the walk starts past it. The one at
    // 08:30 begins before 09:00, fits none of the four cases and lets the walk reach the lunch
    // break.
    it('and is left alone when it starts before the entry before it; the walk goes on', () => {
      const list = buildDayList(
        [
          blankPeriod('08:00-08:20'),
          period('09:00-10:00'),
          blankPeriod('08:30-08:40'),
          period('11:30-13:00'),
        ],
        lunch('12:00-12:45'),
      );
      expect(shown(list)).toEqual([
        'LUNCH 08:00-08:20',
        '09:00-10:00',
        'LUNCH 08:30-08:40',
        '11:30-12:00',
        'LUNCH 12:00-12:45',
        '12:45-13:00',
      ]);
    });
  });

  describe('times that cannot be read', () => {
    it('leave out a lunch break without an end or with an unreadable start', () => {
      const periods = spans('11:30-13:00');
      for (const brk of [
        { startTime: '12:00', endTime: null },
        { startTime: '12:00', endTime: '' },
        { startTime: 'noon', endTime: '12:45' },
      ]) {
        expect(buildDayList(periods, brk as unknown as LunchBreak)).toEqual(periods);
      }
    });

    // The search for a place skips the unreadable start and stops at 11:00, so the break lands
    // ahead of "9am-10am". In the second list the unreadable times compare as NaN, so no case
    // holds and both entries stay.
    it('keep a period as received: it neither places the break nor is settled', () => {
      const list = buildDayList(
        [period('11:00-11:45'), period('9am-10am'), period('13:00-13:45')],
        lunch('12:00-12:45'),
      );
      expect(shown(list)).toEqual(['11:00-11:45', 'LUNCH 12:00-12:45', '9am-10am', '13:00-13:45']);
      const after = buildDayList([period('9am-10am'), blankPeriod('09:30-09:45')], null);
      expect(shown(after)).toEqual(['9am-10am', 'LUNCH 09:30-09:45']);
    });
  });
});

describe('findNextEntry', () => {
  beforeAll(() => setCampusTimeZone('Europe/London'));
  // London is on UTC in early March, so these UTC stamps read as the same campus time.
  const at = (time: string) => new Date(`2021-03-05T${time}:00Z`);
  // Four entries result: 09:00-09:45, 11:30-12:00, lunch 12:00-12:45 and 12:45-13:00, at the
  // indexes 0 to 3 used below.
  const day = buildDayList(spans('09:00-09:45', '11:30-13:00'), lunch('12:00-12:45'))!;

  it.each([
    ['08:59', 0],
    ['09:00', 1], // a class at its start minute has begun
    ['11:59', 2], // the lunch break can be next
    ['12:00', 3], // the part after the break
    ['12:45', -1],
  ])('at %s on the day is entry %i', (time, index) => {
    expect(findNextEntry(day, '2021-03-05', at(time))).toBe(index);
  });

  // The date outweighs the time of day: at 23:00 on the 5th the 09:00 class of the 6th is still
  // ahead, while at midnight the classes of the 4th are over.
  it('is the first entry on a later day and none on an earlier one', () => {
    expect(findNextEntry(day, '2021-03-06', at('23:00'))).toBe(0);
    expect(findNextEntry(day, '2021-03-04', at('00:00'))).toBe(-1);
  });
});
