// An open one-on-one into the phone's calendar, with the calendar module stood in at its boundary.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { OneOnOnesItem } from './OneOnOnesItem';

jest.mock('expo-calendar', () => require('@/testing/expoCalendarStandIn').expoCalendarStandIn());

/**
 * The time is late in the evening with an offset, 22:30 in UTC, so the expected day does not hang
 * on the hour.
 */
const MEETING = {
  title: 'Settling in',
  notes: 'Maya has settled in well.',
  owner: 'Mr Adams',
  createdDate: '2021-03-05T23:30:00+01:00',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a one-on-one into the calendar', () => {
  it('is offered once the entry is open, and adds the whole day it was recorded on', async () => {
    render(
      <StateProvider>
        <OneOnOnesItem id="OTO-1" {...MEETING} forceOpen isFocused />
      </StateProvider>,
    );
    await act(async () => fireEvent.press(await screen.findByTestId('add-one-on-one-to-calendar')));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-choice-family')));
    const { __createEvent } = Calendar as unknown as { __createEvent: jest.Mock };
    // An hour before 23:30 in Paris, counted from the day's midnight on the phone's clock.
    const minutes =
      (Date.parse('2021-03-05T21:30:00Z') - new Date('2021-03-05T00:00:00').getTime()) / 60000;
    expect(__createEvent).toHaveBeenCalledWith({
      title: 'Settling in',
      notes: 'Maya has settled in well.',
      allDay: true,
      alarms: [{ relativeOffset: Platform.OS === 'ios' ? minutes : -minutes }],
      // The phone's midnights on iOS (a date-time without an offset is the phone's), midnight
      // UTC in the zone UTC on Android.
      ...(Platform.OS === 'ios'
        ? {
            startDate: new Date('2021-03-05T00:00:00'),
            endDate: new Date('2021-03-06T00:00:00'),
          }
        : {
            startDate: new Date('2021-03-05T00:00:00Z'),
            endDate: new Date('2021-03-06T00:00:00Z'),
            timeZone: 'UTC',
          }),
    });
  });

  it('is not offered while the entry is closed', async () => {
    render(
      <StateProvider>
        <OneOnOnesItem id="OTO-1" {...MEETING} forceOpen={false} isFocused />
      </StateProvider>,
    );
    // Waits for the title first; otherwise the button could be missing merely because nothing was
    // drawn yet.
    await screen.findByText(MEETING.title);
    expect(screen.queryByTestId('add-one-on-one-to-calendar')).toBeNull();
  });
});
