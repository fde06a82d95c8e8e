// A dated school update into the phone's calendar, with the calendar module stood in at its
// boundary: the times as the update writes them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';

import { fakeBackend, type Outcome, renderScreens } from '@/testing/screenHarness';

import { NewScene } from './NewScene';

jest.mock('expo-calendar', () => require('@/testing/expoCalendarStandIn').expoCalendarStandIn());

/**
 * Undated by default; fields is spread last so that a test can override any of these values.
 */
const update = (id: string, fields: object) => ({
  __typename: 'SchoolUpdate',
  id,
  type: 'Event',
  title: `Update ${id}`,
  createdDate: '2021-03-03T08:00:00+00:00',
  lastModifiedBy: 'Office',
  info: '<p>Details</p>',
  startDate: null,
  endDate: null,
  startTime: null,
  endTime: null,
  htmlLink: null,
  ...fields,
});

const UPDATES = [
  update('concert', {
    startDate: '2021-03-10T18:30:00.000+01:00',
    endDate: '2021-03-10T20:30:00.000+01:00',
    startTime: '18:30:00.000+01:00',
    endTime: '20:30:00.000+01:00',
  }),
  update('notice', {}),
];

function mount(id: string) {
  // The photo record is present but its text empty: that is enough for the page to appear, while a
  // null record would bring up the not-available notice.
  const answer = ({ operationName }: { operationName: string }): Outcome =>
    operationName === 'getSchoolUpdatePhoto'
      ? { root: { schoolUpdatePhoto: { photo: '' } } }
      : { root: { schoolUpdates: UPDATES } };
  renderScreens({
    client: fakeBackend(answer).client,
    initial: 'NewNested',
    params: { data: id },
    screens: { NewNested: NewScene },
    stubs: ['SchoolUpdateNested', 'HomeNested'],
    seed: [{ type: 'SET_STUDENT_DATA', payload: { studentId: 'S-1', opportunities: [] } }],
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a school update into the calendar', () => {
  it('adds a dated update with its written times', async () => {
    mount('concert');
    // Finding the button waits for both queries to answer. Pressing it brings up the choice of
    // calendars, which the next step needs.
    await act(async () => fireEvent.press(await screen.findByTestId('add-update-to-calendar')));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-choice-family')));
    const { __createEvent } = Calendar as unknown as { __createEvent: jest.Mock };
    // The update is written at +01:00, so 18:30 is expected as 17:30 UTC and 20:30 as 19:30 UTC.
    expect(__createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Update concert',
        allDay: false,
        startDate: new Date('2021-03-10T17:30:00Z'),
        endDate: new Date('2021-03-10T19:30:00Z'),
      }),
    );
  });

  it('offers nothing for an update without a date', async () => {
    mount('notice');
    // Waits for the page first; during loading the button is absent anyway, and the check below
    // would pass without proving anything.
    await screen.findByTestId('school-update');
    expect(screen.queryByTestId('add-update-to-calendar')).toBeNull();
  });
});
