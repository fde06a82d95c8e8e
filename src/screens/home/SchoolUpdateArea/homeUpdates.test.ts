/*
 * Checks which updates the home screen lists and which requests it counts, with the clock and the
 * current time passed in rather than taken from the machine. Dates are computed as offsets from a
 * single campus-now instant, and lists are compared by the ids that come back, which pins
 * membership and order together. Campus and phone sit in different zones, so a comparison with the
 * real instant can give another answer than one with the campus-now instant.
 */
import { createCampusClock } from '@/components/clock/campusClock';
import { countPendingRequests } from '@/screens/home/NewRequestAlert/pendingRequests';

import { newsAndEvents, recentNotices } from './homeUpdates';

// Campus London (UTC in March), phone in Tokyo: campus now 09:30 on 5 March is the instant the
// Tokyo clock shows 09:30, nine hours before the real instant.
const clock = createCampusClock({ campus: 'Europe/London', device: 'Asia/Tokyo' });
const now = new Date('2026-03-05T09:30:00Z');
const campusNowInstant = clock.campusNowInstant(now).getTime();
/**
 * A negative argument gives a later stamp: the campus-now instant is 00:30 UTC on 5 March, so
 * minutesBefore(-120) is 02:30 UTC that day.
 */
const minutesBefore = (minutes: number) =>
  new Date(campusNowInstant - minutes * 60_000).toISOString();
const DAY = 24 * 60;

/**
 * The extra fields are spread last, so a case can add start and end dates or override a default.
 * The title repeats the id.
 */
const update = (id: string, type: string, createdDate: string | null, more = {}) => ({
  id,
  type,
  createdDate,
  title: id,
  ...more,
});

describe('recent updates', () => {
  // The 14-day window excludes its far edge: 19 February 00:30 UTC is out, 01:30 UTC the same day
  // is in. It has no upper edge at campus now, so a stamp two hours ahead still counts as recent.
  it.each([
    ['created 13 days and 23 hours ago', true, minutesBefore(14 * DAY - 60)],
    ['created exactly 14 days ago', false, minutesBefore(14 * DAY)],
    ['created after the campus-now instant', true, minutesBefore(-120)],
    ['without a creation date', false, null],
    ['with an unreadable creation date', false, 'last week'],
  ])('a notice %s is listed: %p', (_label, listed, createdDate) => {
    const ids = recentNotices([update('n', 'Notice', createdDate)], clock, now).map((u) => u.id);
    expect(ids).toEqual(listed ? ['n'] : []);
  });

  it('lists notices only, newest first by the instant they name', () => {
    // The input is deliberately unsorted, and "newer" ends in +00:00 where the others end in Z, so
    // the order has to come from the parsed instants.
    const updates = [
      update('older', 'Notice', minutesBefore(3 * DAY)),
      update('news', 'News', minutesBefore(60)),
      // Written in another offset: two days ago, later than "older".
      update(
        'newer',
        'Notice',
        new Date(campusNowInstant - 2 * DAY * 60_000).toISOString().replace('Z', '+00:00'),
      ),
      update('old', 'Notice', minutesBefore(20 * DAY)),
    ];
    expect(recentNotices(updates, clock, now).map((u) => u.id)).toEqual(['newer', 'older']);
  });
});

describe('newsAndEvents', () => {
  // Seven days lies well inside the recency window, so in the event cases below the start and end
  // dates decide the result.
  const recently = minutesBefore(7 * DAY);
  const ids = (updates: ReturnType<typeof update>[]) =>
    newsAndEvents(updates, clock, now).map((u) => u.id);

  it('lists recent news, events and other types, newest first, and never notices', () => {
    // The notice is the newest entry and still drops out, which shows the type filter at work;
    // "old news" and "undated" fail on recency instead.
    expect(
      ids([
        update('news', 'News', minutesBefore(3 * DAY)),
        update('alert', 'Alert', minutesBefore(DAY)),
        update('notice', 'Notice', minutesBefore(60)),
        update('old news', 'News', minutesBefore(15 * DAY)),
        update('undated', 'News', null),
      ]),
    ).toEqual(['alert', 'news']);
  });

  // The end decides, and the start stands in when the end is null or an empty string. An end equal
  // to the campus-now instant still counts as not over.
  it.each([
    [
      'that ended yesterday',
      false,
      { startDate: minutesBefore(2 * DAY), endDate: minutesBefore(DAY) },
    ],
    ['that ends in an hour', true, { startDate: minutesBefore(DAY), endDate: minutesBefore(-60) }],
    ['that ends at the campus-now instant', true, { endDate: minutesBefore(0) }],
    ['without end, starting tomorrow', true, { startDate: minutesBefore(-DAY), endDate: null }],
    ['without end, started yesterday', false, { startDate: minutesBefore(DAY), endDate: null }],
    ['with an empty end, started yesterday', false, { startDate: minutesBefore(DAY), endDate: '' }],
    ['without any date', true, { startDate: null, endDate: null }],
  ])('an event %s is listed: %p', (_label, listed, dates) => {
    expect(ids([update('event', 'Event', recently, dates)])).toEqual(listed ? ['event'] : []);
  });

  it('keeps news whose dates are over', () => {
    // The same dates would remove an event; the check for being over applies to the type "Event"
    // alone.
    const dates = { startDate: minutesBefore(3 * DAY), endDate: minutesBefore(2 * DAY) };
    expect(ids([update('news', 'News', recently, dates)])).toEqual(['news']);
  });

  it('judges events against the campus-now instant, not the real instant', () => {
    // Here the campus-now instant is nine hours before the real one.
    const endsAfterCampusNow = new Date(now.getTime() - 8 * 60 * 60_000).toISOString();
    // This end is 01:30 UTC, an hour after campus now at 00:30, although eight hours before the
    // real instant.
    expect(ids([update('event', 'Event', recently, { endDate: endsAfterCampusNow })])).toEqual([
      'event',
    ]);
    // Ten hours before the real instant is 23:30 UTC on 4 March, an hour before campus now.
    const endedBeforeCampusNow = new Date(now.getTime() - 10 * 60 * 60_000).toISOString();
    expect(ids([update('event', 'Event', recently, { endDate: endedBeforeCampusNow })])).toEqual(
      [],
    );
  });
});

describe('countPendingRequests', () => {
  // Status and departure must both fit: the boundary instant still counts, and a missing date does
  // not rule a request out.
  it.each([
    ['pending, departed yesterday', 0, 'Pending', minutesBefore(DAY)],
    ['pending, departing later today', 1, 'Pending', minutesBefore(-120)],
    ['pending, departing at the campus-now instant', 1, 'Pending', minutesBefore(0)],
    ['pending, without a departure date', 1, 'Pending', null],
    ['approved, departing tomorrow', 0, 'Approved', minutesBefore(-DAY)],
  ])('counts a request %s as %i', (_label, count, status, departureDate) => {
    expect(countPendingRequests([{ status, departureDate }], clock, now)).toBe(count);
  });

  // The two requests are identical on purpose: they count as two, so nothing is merged.
  it('counts every waiting request and skips empty entries', () => {
    const later = minutesBefore(-DAY);
    expect(
      countPendingRequests(
        [
          null,
          { status: 'Pending', departureDate: later },
          { status: 'Pending', departureDate: later },
        ],
        clock,
        now,
      ),
    ).toBe(2);
  });
});
