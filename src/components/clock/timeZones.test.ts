import { AppState } from 'react-native';

import type * as DayjsModule from './dayjs';
import dayjs from './dayjs';
import type * as ZonesModule from './timeZones';
import { deviceTimeZone, resetDeviceTimeZone } from './timeZones';

let guess: jest.SpyInstance;
beforeEach(() => {
  resetDeviceTimeZone();
  guess = jest.spyOn(dayjs.tz, 'guess').mockReturnValue('Europe/London');
});
afterEach(() => guess.mockRestore());

test('the device zone is guessed once, not on every question', () => {
  expect([deviceTimeZone(), deviceTimeZone(), deviceTimeZone()]).toEqual(
    Array(3).fill('Europe/London'),
  );
  expect(guess).toHaveBeenCalledTimes(1);
});

test('the app coming back to the front looks at the zone again (the parent travelled)', () => {
  const addListener = jest.spyOn(AppState, 'addEventListener');
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof ZonesModule>('./timeZones');
    const freshGuess = jest
      .spyOn(jest.requireActual<typeof DayjsModule>('./dayjs').default.tz, 'guess')
      .mockReturnValue('Europe/London');
    expect(fresh.deviceTimeZone()).toBe('Europe/London');
    freshGuess.mockReturnValue('Asia/Tokyo');
    const onChange = addListener.mock.calls.at(-1)![1] as (state: string) => void;
    onChange('background');
    expect(fresh.deviceTimeZone()).toBe('Europe/London');
    onChange('active');
    expect(fresh.deviceTimeZone()).toBe('Asia/Tokyo');
  });
  addListener.mockRestore();
});

test.each([
  ['a zone Intl knows', 'America/New_York', 'America/New_York'],
  ['a name Intl refuses', 'Not/AZone', 'UTC'],
  ['nothing', undefined, 'UTC'],
])('after a reset, %s is guessed again: %s gives %s', (_, guessed, expected) => {
  expect(deviceTimeZone()).toBe('Europe/London');
  guess.mockReturnValue(guessed);
  resetDeviceTimeZone();
  expect(deviceTimeZone()).toBe(expected);
});
