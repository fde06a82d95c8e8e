/*
 * Pins down how written stamps, times of day and zone names turn into numbers, since the campus
 * clock's comparisons rest on them. A reading has two halves: `wall`, a UTC-mode dayjs holding the
 * written fields, and `instant`, the real moment in milliseconds. The first suites check fixed
 * tables of inputs and results. The last two compare the hand-written reading and conversion with
 * dayjs's own parsers over generated inputs.
 */
import dayjs from './dayjs';
import { parseTimeOfDay, readStamp, readStampInZone } from './stamps';
import { instantOfWallClock, isValidTimeZone, wallClockAt, zoneOffsetMinutes } from './timeZones';

/**
 * Passes undefined through because `toISOString` throws on an invalid date; a null reading then
 * fails as a plain mismatch.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe('readStamp keeps the written date and time', () => {
  it.each([
    ['2021-03-05T23:30:00-0500', '2021-03-05 23:30:00.000', '2021-03-06T04:30:00.000Z'],
    ['2021-03-05T23:30:00-05:00', '2021-03-05 23:30:00.000', '2021-03-06T04:30:00.000Z'],
    ['2021-03-05T23:30:00-05', '2021-03-05 23:30:00.000', '2021-03-06T04:30:00.000Z'],
    ['2021-03-05T23:30:00Z', '2021-03-05 23:30:00.000', '2021-03-05T23:30:00.000Z'],
    ['2021-03-06T01:15:30.25+05:30', '2021-03-06 01:15:30.250', '2021-03-05T19:45:30.250Z'],
    // No offset: UTC.
    ['2021-03-05T23:30:00', '2021-03-05 23:30:00.000', '2021-03-05T23:30:00.000Z'],
    ['2021-03-05 23:30', '2021-03-05 23:30:00.000', '2021-03-05T23:30:00.000Z'],
    ['2021-03-05', '2021-03-05 00:00:00.000', '2021-03-05T00:00:00.000Z'],
  ])('%s', (stamp, wall, instant) => {
    const reading = readStamp(stamp);
    // The two halves are checked apart because they may fall on different days: 23:30 at -05:00
    // stays 5 March on the wall, while its instant is 04:30 UTC on 6 March.
    expect(reading?.wall.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(wall);
    expect(iso(reading?.instant)).toBe(instant);
  });

  it.each([
    '',
    'garbage',
    null,
    undefined,
    42,
    '05/03/2021',
    '20210305',
    '2021-02-30',
    '2021-13-01',
    '2021-03-05T24:00',
    '2021-03-05T23:60',
    '2021-03-05T23:30:00+25:00',
    '2021-03-05Z',
  ])('reads %p as nothing', (stamp) => {
    // Impossible fields must give null and not roll over, as `Date.UTC` would turn 30 February
    // into 2 March.
    expect(readStamp(stamp)).toBeNull();
  });
});

describe('readStampInZone', () => {
  it.each([
    // An offset is converted to the zone's wall clock.
    ['2021-03-05T23:30:00-05:00', 'Asia/Tokyo', '2021-03-06 13:30', '2021-03-06T04:30:00.000Z'],
    [
      '2021-03-05T23:30:00-05:00',
      'America/Los_Angeles',
      '2021-03-05 20:30',
      '2021-03-06T04:30:00.000Z',
    ],
    // No offset: the written fields are that zone's wall clock.
    ['2021-03-05T10:00:00', 'Asia/Tokyo', '2021-03-05 10:00', '2021-03-05T01:00:00.000Z'],
    ['2021-03-05', 'America/Los_Angeles', '2021-03-05 00:00', '2021-03-05T08:00:00.000Z'],
    ['2021-07-01', 'Europe/London', '2021-07-01 00:00', '2021-06-30T23:00:00.000Z'],
  ])('%s in %s', (stamp, zone, wall, instant) => {
    const reading = readStampInZone(stamp, zone);
    expect(reading?.wall.format('YYYY-MM-DD HH:mm')).toBe(wall);
    // London is an hour ahead of UTC in July, so midnight on 1 July there is 23:00 UTC on 30 June.
    expect(iso(reading?.instant)).toBe(instant);
  });

  it('reads an unreadable stamp as nothing', () => {
    expect(readStampInZone('not a date', 'Asia/Tokyo')).toBeNull();
  });
});

describe('parseTimeOfDay', () => {
  it.each([
    ['09:05', 545],
    ['9:05', 545],
    ['12:30:00', 750],
    ['00:00', 0],
    ['23:59', 1439],
  ])('%s is minute %i of the day', (text, minutes) => {
    expect(parseTimeOfDay(text)).toBe(minutes);
  });

  it.each(['24:00', '12:60', 'noon', '', '1230', ':30', null, undefined])(
    '%p is unreadable',
    (text) => {
      // Unreadable is null, not 0, because 0 is the valid answer for "00:00".
      expect(parseTimeOfDay(text)).toBeNull();
    },
  );
});

describe('time zones', () => {
  it.each([
    ['Europe/London', true],
    ['Asia/Kolkata', true],
    ['UTC', true],
    ['Mars/Olympus', false],
    ['', false],
    [null, false],
  ])('%p valid: %p', (name, valid) => {
    expect(isValidTimeZone(name)).toBe(valid);
  });

  it.each([
    ['2021-03-05T12:00:00Z', 'Asia/Kolkata', 330],
    ['2021-03-05T12:00:00Z', 'Asia/Kathmandu', 345],
    ['2021-03-05T12:00:00Z', 'America/Los_Angeles', -480],
    // New York moves its clocks at 07:00 UTC on 14 March 2021.
    ['2021-03-14T06:59:00Z', 'America/New_York', -300],
    ['2021-03-14T07:00:00Z', 'America/New_York', -240],
    ['2021-03-05T12:00:00Z', 'Mars/Olympus', 0],
  ])('offset at %s in %s is %i minutes', (at, zone, offset) => {
    // Across the New York change, 06:59 UTC shows 01:59 and 07:00 UTC shows 03:00. An unknown zone
    // gives 0 and does not throw.
    expect(zoneOffsetMinutes(Date.parse(at), zone)).toBe(offset);
  });

  it('turns a wall clock back into the same instant', () => {
    // Half an hour after the change: 07:30 UTC less 240 minutes is 03:30, and the milliseconds
    // must survive both directions.
    const instant = Date.parse('2021-03-14T07:30:15.125Z');
    const wall = wallClockAt(instant, 'America/New_York');
    expect(wall.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2021-03-14 03:30:15.125');
    expect(instantOfWallClock(wall, 'America/New_York')).toBe(instant);
    expect(instantOfWallClock(dayjs.utc('2021-03-05 09:00'), 'Asia/Tokyo')).toBe(
      Date.parse('2021-03-05T00:00:00Z'),
    );
  });
});

// Stamps are read by hand for speed; strict parsing by the date library is the reference.
describe('reading by hand agrees with strict parsing', () => {
  const days = ['2024-02-29', '2026-02-29', '2026-02-28', '2026-04-31', '2026-12-31', '2026-00-10'];
  // Years 0099 and 0100 sit either side of the point where `Date.UTC` stops reading a year as
  // 19xx.
  const more = ['2026-13-01', '2026-05-00', '2026-05-32', '0099-01-01', '0100-01-01', '9999-12-31'];
  const times = ['00:00:00', '23:59:59', '24:00:00', '12:60:00', '12:30:60', '07:05:09'];
  // Every day meets every time, 72 texts in all, so a bad day is also tried with good times and
  // the reverse.
  const cases = [...days, ...more].flatMap((day) => times.map((time) => `${day} ${time}`));

  it.each(cases)('%s', (text) => {
    const reference = dayjs.utc(text, 'YYYY-MM-DD HH:mm:ss', true);
    const reading = readStamp(text.replace(' ', 'T'));
    // Both must agree on what is readable before their values are compared.
    expect(reading === null).toBe(!reference.isValid());
    if (reading) expect(reading.wall.valueOf()).toBe(reference.valueOf());
  });
});

// Wall clocks are turned into instants without parsing text; dayjs's zone parser, whose
// answers the app was built on, is the reference, with "now" in either season.
describe('instantOfWallClock agrees with the zone parser through a whole year', () => {
  const zones = ['Europe/London', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata'];
  // Each case fakes the system clock, so it is restored before the next one runs.
  afterEach(() => jest.useRealTimers());

  it.each(
    zones.flatMap((zone) => [
      [zone, '2026-01-15T12:00:00Z'],
      [zone, '2026-07-15T12:00:00Z'],
    ]),
  )('%s, now being %s', (zone, now) => {
    // `dayjs.tz` starts from the zone's offset at the current moment, so its answer could depend
    // on the season it runs in.
    jest.useFakeTimers({ now: new Date(now) });
    const differences: string[] = [];
    // `at` counts wall clock fields, not real instants, so the loop also meets hours that are
    // skipped or repeated. Half-hour steps matter for Lord Howe, whose clocks move by only 30
    // minutes.
    for (let at = Date.UTC(2026, 0, 1); at < Date.UTC(2027, 0, 1); at += 30 * 60000) {
      const wall = dayjs.utc(at + 250);
      // The parsed text has no milliseconds, so the 250 are added back; the conversion under test
      // must carry them through itself.
      const reference =
        dayjs.tz(wall.format('YYYY-MM-DD HH:mm:ss'), 'YYYY-MM-DD HH:mm:ss', zone).valueOf() + 250;
      if (instantOfWallClock(wall, zone) !== reference) differences.push(wall.format());
    }
    // Mismatches are gathered first so that one failure lists all the wall times that disagree.
    expect(differences).toEqual([]);
  });
});
