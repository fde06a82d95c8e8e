/*
 * Covers how an enrolment period is turned into the year its school year began, on the calendar of
 * a given time zone. The first table passes readable periods and leaves out the current time; the
 * second group passes a fixed one, because an unreadable period is answered from today's date.
 */
import { getYear } from './schoolYear';

describe('getYear', () => {
  // Within one calendar year, 1 September is the border: a start on 31 August 2021 gives 2020, a
  // day later 2021. The zone can move either date over a border. In the row from 05:00Z to
  // 02:00+09:00, Los Angeles reads 31 August to 31 December 2021, one calendar year and before
  // September, so 2020; Tokyo reads an end in 2022 and takes the start's year.
  it.each([
    // start, end, device zone, school year
    ['2020-09-01', '2021-06-30', 'Europe/London', 2020],
    ['2021-01-10', '2021-06-30', 'Europe/London', 2020],
    ['2021-09-01', '2021-12-20', 'Europe/London', 2021],
    ['2021-08-02', '2021-08-28', 'Europe/London', 2020],
    ['2021-08-31', '2021-12-20', 'Europe/London', 2020],
    ['2021-09-01', '2021-09-30', 'America/Los_Angeles', 2021],
    // Different calendar years: the start's year, whatever its month.
    ['2021-01-05', '2022-06-30', 'Europe/London', 2021],
    ['2021-08-15', '2022-06-30', 'Europe/London', 2021],
    ['2020-12-01', '2021-06-30', 'Europe/London', 2020],
    // Stamps with an offset are read on the phone's calendar.
    ['2021-08-31T23:30:00-07:00', '2021-12-20', 'America/Los_Angeles', 2020],
    ['2021-08-31T23:30:00-07:00', '2021-12-20', 'Europe/London', 2021],
    ['2021-09-01T00:00:00+01:00', '2021-12-20', 'America/Los_Angeles', 2020],
    ['2021-09-01T00:00:00+01:00', '2021-12-20', 'Asia/Tokyo', 2021],
    ['2021-12-31T20:00:00-08:00', '2022-06-30', 'Asia/Tokyo', 2021],
    ['2021-12-31T20:00:00-08:00', '2022-06-30', 'America/Los_Angeles', 2021],
    ['2021-09-01T05:00:00Z', '2022-01-01T02:00:00+09:00', 'Asia/Tokyo', 2021],
    ['2021-09-01T05:00:00Z', '2022-01-01T02:00:00+09:00', 'America/Los_Angeles', 2020],
    // Without an offset, the written date on any phone.
    ['2021-09-01T00:00:00', '2021-12-20T00:00:00', 'America/Los_Angeles', 2021],
    ['2021-09-01T00:00:00', '2021-12-20T00:00:00', 'Asia/Tokyo', 2021],
  ])('%s to %s on a phone in %s: %i', (start, end, zone, year) => {
    expect(getYear(start, end, zone)).toBe(year);
  });

  describe('an unreadable period', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      // Keeps the output quiet and records the message that the rows below expect.
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      log.mockRestore();
    });

    // One unreadable end is enough for the fallback, even beside a good date; null, undefined and
    // an empty string count as unreadable too.
    it.each([
      ['garbage', '2021-06-30', '2021-10-05T12:00:00Z', 2021],
      ['2020-09-01', null, '2021-03-05T12:00:00Z', 2020],
      [undefined, '', '2021-08-31T12:00:00Z', 2020],
      ['', '', '2021-09-01T12:00:00Z', 2021],
    ])('%p to %p at %s gives the running school year %i', (start, end, now, year) => {
      expect(getYear(start, end, 'Europe/London', new Date(now))).toBe(year);
      expect(log).toHaveBeenCalledWith(
        'Unreadable enrolment period, using the current school year',
      );
    });

    it('takes today on the phone calendar', () => {
      // 1 September in Tokyo, still 31 August in London.
      const now = new Date('2021-08-31T20:00:00Z');
      // 20:00Z is 05:00 the next morning in Tokyo and 21:00 the same evening in London, so one
      // instant falls in two school years.
      expect(getYear(null, null, 'Asia/Tokyo', now)).toBe(2021);
      expect(getYear(null, null, 'Europe/London', now)).toBe(2020);
    });
  });
});
