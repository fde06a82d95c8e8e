// Runs on iOS and Android, and is worth running under a phone zone east and west of UTC
// (TZ=Europe/Paris, TZ=America/Los_Angeles): each phone calendar files a whole day its own way.
// iOS takes the day a start falls on in the phone's zone; Android wants midnight UTC, zone UTC.
import { Platform } from 'react-native';

import { eventDetails } from './addToCalendar';
import { type CalendarItem } from './calendarItems';

jest.mock('expo-calendar', () => ({}));

const onIos = Platform.OS === 'ios';

const wholeDays = (firstDay: string, lastDay: string): CalendarItem => ({
  uid: 'keydate-x@hearthline.app',
  title: 'First day of classes',
  timeZone: 'America/Los_Angeles',
  when: { allDay: true, firstDay, lastDay },
});

/** The day and time a moment shows on the phone's own clock. */
const onPhone = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('whole days for the phone calendar', () => {
  it.each([
    ['2024-09-02', '2024-09-02', '2024-09-03'],
    // A change of clocks inside, and a year end.
    ['2024-10-26', '2024-11-04', '2024-11-05'],
    ['2024-12-30', '2024-12-31', '2025-01-01'],
  ])('%s to %s run from its midnight to the midnight starting %s', (first, last, after) => {
    const details = eventDetails(wholeDays(first, last));
    expect(details.allDay).toBe(true);
    if (onIos) {
      expect(onPhone(details.startDate)).toBe(`${first} 00:00`);
      expect(onPhone(details.endDate)).toBe(`${after} 00:00`);
      // A zone would pin the day to it; whole days on iOS follow the phone.
      expect(details).not.toHaveProperty('timeZone');
    } else {
      expect(details.startDate.toISOString()).toBe(`${first}T00:00:00.000Z`);
      expect(details.endDate.toISOString()).toBe(`${after}T00:00:00.000Z`);
      expect(details).toHaveProperty('timeZone', 'UTC');
    }
  });

  it('keeps timed items as instants in the campus zone on both', () => {
    const details = eventDetails({
      ...wholeDays('2024-09-02', '2024-09-02'),
      when: { allDay: false, start: '2024-09-02T15:30:00.000Z', end: '2024-09-02T16:30:00.000Z' },
    });
    expect(details).toMatchObject({
      allDay: false,
      startDate: new Date('2024-09-02T15:30:00.000Z'),
      endDate: new Date('2024-09-02T16:30:00.000Z'),
      timeZone: 'America/Los_Angeles',
    });
  });
});

describe('reminders for the phone calendar', () => {
  // iOS takes minutes from the start, negative before; expo-calendar writes Android's as the
  // calendar's own minutes before the start.
  const offset = (minutesFromStart: number) => (onIos ? minutesFromStart : -minutesFromStart);

  it.each([
    ['the evening before a whole day', -360],
    ['an hour before a timed item', -60],
    ['later on the day of a one-on-one', 14 * 60 + 30],
  ])('%s is one alarm', (_, minutesFromStart) => {
    const details = eventDetails({
      ...wholeDays('2024-09-02', '2024-09-02'),
      reminder: { minutesFromStart },
    });
    expect(details.alarms).toEqual([{ relativeOffset: offset(minutesFromStart) }]);
  });

  it('is no alarm at all once the parent turned them off, so an update drops an earlier one', () => {
    expect(eventDetails(wholeDays('2024-09-02', '2024-09-02')).alarms).toEqual([]);
  });
});
