/*
 * Checks how campus times are turned into the parent's, first on the plain functions and then on
 * the screens that show the result. The function tests pass both zones, and the moment where it
 * matters, so they depend on no real clock. The screen tests fix the time at `NOW`, take the
 * phone's zone from one variable and follow the setting from storage or a switch to what is drawn.
 * Storage, setting and zone are put back before each screen test, because all three outlive a
 * mounted screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnClockSetting } from '@/app/drawer/OwnClockSetting';
import { type Action } from '@/app/store/reducer';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import {
  ownClockLine,
  ownTimesOf,
  stampOnDay,
  yourTimeOf,
  zonesDiffer,
} from '@/components/clock/ownClock';
import { ScheduleScene } from '@/screens/academic/ScheduleScene/ScheduleScene';
import { HomeScene } from '@/screens/home/HomeScene/HomeScene';
import { chooseOwnClock, resetOwnClock } from '@/services/settings/ownClockSetting';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';
import { homeHandlers, maya, period } from '@/testing/homeFixtures';
import { createBackend, HOME_STORY, mountWithApp } from '@/testing/mountHome';
import { renderScreens, wait } from '@/testing/screenHarness';

// The phone's zone is the parent's: a journey abroad is a change of this one value.
let mockPhoneZone = 'Asia/Tokyo';
jest.mock('@/components/clock/timeZones', () => ({
  ...jest.requireActual('@/components/clock/timeZones'),
  // Read at each call, so a test may set the zone just before it mounts a screen. The variable's
  // `mock` prefix is what lets a hoisted factory refer to it.
  deviceTimeZone: () => mockPhoneZone,
}));
// Replaced so that mounting a screen sets up no real notification handling.
jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { setup: jest.fn(), cleanListeners: jest.fn() },
}));
jest.mock('@/services/notifications/deviceRegistration', () => ({
  createDeviceRegistration: jest.fn(() => 'token function'),
}));

// Thursday 5 March 2026, 09:01 in London, 18:01 in Tokyo.
const NOW = new Date('2026-03-05T09:01:00Z');

describe('the parent’s own clock', () => {
  it.each([
    ['Europe/London', 'Asia/Tokyo', NOW, true],
    // Two names, one wall clock.
    ['Europe/London', 'Europe/Lisbon', NOW, false],
    ['Europe/London', 'Europe/London', NOW, false],
    // Same offset in winter, an hour apart once London has moved its clocks and Accra has not.
    ['Europe/London', 'Africa/Accra', new Date('2026-07-01T12:00:00Z'), true],
    ['Not/AZone', 'Asia/Tokyo', NOW, false],
    [null, 'Asia/Tokyo', NOW, false],
  ])('%s against %s differs: %p', (campus, device, now, expected) => {
    // What counts is the wall clock at the given moment, not the zone's name: at 12:00 UTC on 1
    // July London shows 13:00 and Accra 12:00. An unknown campus zone, or none, gives false
    // instead of an error.
    expect(zonesDiffer(campus, device, now)).toBe(expected);
  });

  // 07:51 UTC is 2:51 in New York, five hours behind, and 8:51 in Paris, one ahead. The place is
  // the last part of the zone's name with its underscore read as a space.
  it('gives both clocks and the campus’s place', () => {
    expect(
      ownClockLine('America/New_York', new Date('2026-03-05T07:51:00Z'), 'Europe/Paris'),
    ).toEqual({ campusTime: '2:51 am', place: 'New York', yourTime: '8:51 am' });
  });

  it.each([
    ['2026-03-05', '09:00', 'Europe/London', 'Asia/Tokyo', '18:00'],
    // New York moves its clocks on 8 March; Tokyo does not.
    ['2026-03-07', '09:00', 'America/New_York', 'Asia/Tokyo', '23:00'],
    ['2026-03-09', '09:00', 'America/New_York', 'Asia/Tokyo', '22:00'],
    ['2026-03-05', 'soon', 'Europe/London', 'Asia/Tokyo', null],
  ])(
    'at %s %s on campus (%s) the parent’s clock (%s) shows %p',
    (day, time, campus, device, shown) => {
      // The day is needed because the gap can change overnight: 09:00 in New York is 14:00 UTC on
      // 7 March but 13:00 UTC on 9 March, hence 23:00 and then 22:00 in Tokyo. A time that cannot
      // be read gives null.
      expect(yourTimeOf(day, time, campus, device)).toBe(shown);
    },
  );
});

describe('the parent’s own times of dated things', () => {
  const LA = 'America/Los_Angeles';
  // The display locale is shared by the whole module, so the French test below would otherwise
  // change the texts expected by later ones.
  afterEach(() => setDisplayLocale('en'));
  it.each([
    // An evening on campus is the next morning in Paris: the parent's day is named.
    [
      '2021-03-10T18:30:00-08:00',
      '2021-03-10T20:30:00-08:00',
      'Europe/Paris',
      '6:30 pm - 8:30 pm',
      '3:30 am (11 Mar) - 5:30 am',
    ],
    // Across the parent's midnight: the end names its own day.
    [
      '2021-03-10T14:00:00-08:00',
      '2021-03-10T16:00:00-08:00',
      'Europe/Paris',
      '2:00 pm - 4:00 pm',
      '11:00 pm - 1:00 am (11 Mar)',
    ],
    // Without an offset the text is the campus's wall clock.
    [
      '2021-03-08 09:00',
      '2021-03-08 11:30',
      'Europe/Paris',
      '9:00 am - 11:30 am',
      '6:00 pm - 8:30 pm',
    ],
    // An end that is a day alone, or not after the start, is left out.
    ['2021-03-08T09:00:00-08:00', '2021-03-09', 'Asia/Tokyo', '9:00 am', '2:00 am (9 Mar)'],
    [
      '2021-03-08T09:00:00-08:00',
      '2021-03-08T08:00:00-08:00',
      'Europe/Paris',
      '9:00 am',
      '6:00 pm',
    ],
  ])('%s to %s seen from %s', (start, end, device, campusTime, yourTime) => {
    // A day is added only where it changes. 18:30 in Los Angeles is 02:30 UTC, so 3:30 am on 11
    // March in Paris, and the start names that day; the end at 5:30 falls on the same day and does
    // not repeat it. When the start is still on the campus's day, as with 11:00 pm, only the end
    // after midnight carries one.
    expect(ownTimesOf(start, end, LA, device)).toEqual({
      campusTime,
      place: 'Los Angeles',
      yourTime,
    });
  });

  it.each([
    ['2021-03-10'],
    [''],
    [null],
    ['soon'],
    // The campus text reads 10 Mar 01:00, which is 9 Mar 23:00 by the campus's clock.
    ['2021-03-10T01:00:00+02:00'],
    // Los Angeles moves its clocks from 02:00 to 03:00 that night: no such campus time.
    ['2021-03-14T02:30:00'],
  ])('%p writes no time of the campus’s clock: nothing', (start) => {
    // The whole result is null, not a line with blank times, so a caller can leave the line out
    // with one check.
    expect(ownTimesOf(start, null, LA, 'Europe/Paris')).toBeNull();
  });

  it.each([
    // The written time is the campus's when the campus keeps that offset then.
    ['2021-03-10T09:30:00Z', 'Europe/London', '9:30 am', '6:30 pm'],
    ['2021-07-10T09:30:00+01:00', 'Europe/London', '9:30 am', '5:30 pm'],
    // London keeps summer time in July: 09:30 UTC is 10:30 there, not the written 09:30.
    ['2021-07-10T09:30:00Z', 'Europe/London', null, null],
  ])('%p at a campus in %s', (start, campus, campusTime, yourTime) => {
    // `line &&` keeps a null result as null, so the row without a time is compared with null
    // itself. In the July row that is accepted, 09:30 at +01:00 is 08:30 UTC, which is 17:30 in
    // Tokyo.
    const line = ownTimesOf(start, null, campus, 'Asia/Tokyo');
    expect(line && [line.campusTime, line.yourTime]).toEqual(
      campusTime ? [campusTime, yourTime] : null,
    );
  });

  // 20:30 at −05:00 is 17:30 in Los Angeles, so the written end is not what the campus clock
  // shows. Only the end is dropped; the start still gives its times.
  it('leaves out an end that is not a time of the campus’s clock', () => {
    expect(
      ownTimesOf('2021-03-10T18:30:00-08:00', '2021-03-10T20:30:00-05:00', LA, 'Europe/Paris'),
    ).toEqual({ campusTime: '6:30 pm', place: 'Los Angeles', yourTime: '3:30 am (11 Mar)' });
  });

  it('writes the times and the day as the display language does', () => {
    // French changes the times to the 24-hour form and the month's name, while the place stays as
    // the zone names it.
    setDisplayLocale('fr');
    expect(ownTimesOf('2021-03-10T18:30:00-08:00', null, LA, 'Europe/Paris')).toEqual({
      campusTime: '18:30',
      place: 'Los Angeles',
      yourTime: '03:30 (11 mars)',
    });
  });

  it.each([
    ['2021-03-10T18:30:00-08:00', '18:30:00-08:00', '2021-03-10T18:30:00-08:00'],
    ['2021-03-10', '09:30:00.000Z', '2021-03-10T09:30:00.000Z'],
    ['2021-03-10', null, null],
    [null, '09:30', null],
  ])('the day of %p with the time %p is %p', (day, time, joined) => {
    // The result holds one day and one time, even when the day already came with a time. Offset
    // and fractions are kept as written, and a missing day or time gives null.
    expect(stampOnDay(day, time)).toBe(joined);
  });
});

describe('the parent’s own clock on the screens', () => {
  beforeEach(async () => {
    // Set before anything is mounted, so the screens' first reading of the clock is already `NOW`.
    jest.useFakeTimers({ now: NOW });
    await AsyncStorage.clear();
    // Clearing the storage is not enough by itself: the choice made in an earlier test must be
    // forgotten as well.
    resetOwnClock();
    mockPhoneZone = 'Asia/Tokyo';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // One student with one class from 09:00 to 10:00, which is under way at `NOW`. The story is put
  // into the store directly.
  function mountHome() {
    const backend = createBackend(
      homeHandlers([maya], [{ subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' }]),
    );
    return mountWithApp({
      backend,
      Screen: HomeScene,
      seed: [{ type: 'SET_STORYBLOK_DATA', payload: [HOME_STORY] } as Action],
    });
  }

  it('home shows both clocks by default when the zones differ, and not once turned off', async () => {
    mountHome();
    await wait(1000);
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('9:01 am Thursday 05 March');
    // `NOW` is 09:01 UTC: London keeps UTC in March, and Tokyo is nine hours ahead, so 18:01.
    expect(screen.getByTestId('own-clock-line')).toHaveTextContent(
      '9:01 am in London · 6:01 pm your time',
    );
    // In `act`, since the mounted screen redraws on the choice. The value is then read back from
    // storage, because hiding the line alone would not last until the next start.
    act(() => chooseOwnClock(false));
    expect(screen.queryByTestId('own-clock-line')).toBeNull();
    expect(await retrieveItem(StorageKeys.ownClock)).toBe(false);
  });

  it('home shows the campus clock alone when the phone keeps the campus’s time', async () => {
    // Must come before the mount, as the zone is read while the screen is drawn.
    mockPhoneZone = 'Europe/London';
    mountHome();
    await wait(1000);
    // Looked for first, so that the missing second line cannot merely mean that the screen has not
    // loaded.
    expect(screen.getByTestId('campus-clock')).toBeTruthy();
    expect(screen.queryByTestId('own-clock-line')).toBeNull();
  });

  it('a stored "off" is kept at the next start', async () => {
    // Written to storage directly, without `chooseOwnClock`, so the screen can learn of it only by
    // reading what was stored.
    await storeItem(StorageKeys.ownClock, false);
    mountHome();
    await wait(1000);
    expect(screen.getByTestId('campus-clock')).toBeTruthy();
    expect(screen.queryByTestId('own-clock-line')).toBeNull();
  });

  it('the timetable gives each class’s hours by the parent’s clock too', async () => {
    const backend = createBackend({
      getDailySchedule: () => ({
        data: {
          dailySchedule: {
            __typename: 'DailySchedule',
            typeOfDay: 'Week A',
            periods: [period({ subjectName: 'History', startTime: '10:00', endTime: '11:00' })],
            lunchBreak: null,
          },
        },
      }),
    });
    // The student's zone is set to London here, so the hours do not depend on the fixture's own
    // value.
    renderScreens({
      client: backend.client,
      screens: { ScheduleNested: ScheduleScene },
      stubs: ['AssessmentNested'],
      seed: [
        { type: 'SET_STUDENT_DATA', payload: { ...maya, tz: 'Europe/London' } },
        { type: 'SET_CURRENT_OPP', payload: maya.opportunities![0] },
      ],
    });
    await wait(500);
    // 10:00 to 11:00 in London is 19:00 to 20:00 in Tokyo in March.
    expect(screen.getByTestId('schedule-your-time')).toHaveTextContent('19:00-20:00 your time');
  });

  it.each([
    ['Asia/Tokyo', true],
    ['Europe/London', false],
  ])('the drawer offers the switch with the phone in %s: %p', async (zone, offered) => {
    mockPhoneZone = zone;
    const backend = createBackend({});
    // Mounts the setting alone in place of the drawer, so the test needs none of the drawer's
    // other lines.
    renderScreens({
      client: backend.client,
      screens: { Drawer: OwnClockSetting },
      seed: [{ type: 'SET_STUDENT_DATA', payload: { ...maya, tz: 'Europe/London' } }],
    });
    await wait(100);
    // With one wall clock there is nothing to choose, so the row for London ends here and the rest
    // is for a phone abroad.
    if (!offered) {
      expect(screen.queryByTestId('own-clock-switch')).toBeNull();
      return;
    }
    // Nothing is stored at this point, so being checked shows that the setting is on by default.
    expect(screen.getByRole('switch')).toBeChecked();
    fireEvent.press(screen.getByRole('switch'));
    await wait(50);
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(await retrieveItem(StorageKeys.ownClock)).toBe(false);
  });
});
