// The key dates into the phone's calendar, with the calendar module stood in at its boundary.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { type AppContextValue } from '@/app/AppContext';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import {
  chooseCalendarReminders,
  resetCalendarReminders,
} from '@/services/settings/calendarReminderSetting';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { KeyDateScenes } from './KeyDateScenes';

jest.mock('expo-calendar', () => {
  const events = new Map<string, { calendarId: string; details: object }>();
  let next = 0;
  const event = (id: string) => ({
    id,
    calendarId: events.get(id)!.calendarId,
    update: jest.fn(async (details: object) => {
      events.set(id, { ...events.get(id)!, details });
    }),
  });
  const calendar = (id: string, title: string, allowsModifications = true) => ({
    id,
    title,
    color: '#336699',
    allowsModifications,
    createEvent: jest.fn(async (details: object) => {
      const made = `event-${++next}`;
      events.set(made, { calendarId: id, details });
      return { id: made };
    }),
  });
  const calendars = [
    calendar('home', 'Home'),
    calendar('birthdays', 'Birthdays', false),
    calendar('work', 'Work'),
  ];
  return {
    __events: events,
    __calendars: calendars,
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getCalendars: jest.fn(async () => calendars),
    ExpoCalendarEvent: {
      get: jest.fn(async (id: string) => {
        if (!events.has(id)) throw new Error('no such event');
        return event(id);
      }),
    },
  };
});

type Stand = {
  __events: Map<string, { calendarId: string; details: Record<string, unknown> }>;
  __calendars: { id: string; createEvent: jest.Mock }[];
};
const stand = Calendar as unknown as Stand & typeof Calendar;

const entry = (title: string, term: string, start: string, end: string) => ({
  title,
  term,
  start_date: start,
  end_date: end,
  type: '#F48580',
});

const RESOURCE_CENTER = [
  {
    key_dates_container: [
      {
        school: 'US-NYT',
        body: [
          entry('Thanksgiving break', '1', '2026-11-25 00:00', '2026-11-29 00:00'),
          entry('Parent conferences', '1', '2026-10-15 13:00', '2026-10-15 17:00'),
          entry('Spring break', '2', '2027-03-13 00:00', '2027-03-21 00:00'),
        ],
      },
    ],
  },
];

function mount() {
  const texts: AppContextValue = {
    getStoryblokContent: (page) => (page === 'Resource Center' ? RESOURCE_CENTER : null),
  };
  renderScreens({
    client: fakeBackend(() => 'pending').client,
    screens: { KeyDates: KeyDateScenes },
    navigator: 'plain',
    seed: [
      {
        type: 'SET_CURRENT_OPP',
        payload: {
          name: 'Year 11',
          campus: 'US-NYT',
          startDate: '2026-09-01',
          endDate: '2027-08-31',
        },
      },
      { type: 'SET_STORYBLOK_DATA', payload: [] },
    ],
    texts: { context: texts },
    safeArea: true,
  });
}

// Whole days as each phone calendar files them: the phone's midnights on iOS (a date-time
// without an offset is the phone's), midnight UTC in the zone UTC on Android.
const wholeDays = (first: string, after: string) =>
  Platform.OS === 'ios'
    ? { startDate: new Date(`${first}T00:00:00`), endDate: new Date(`${after}T00:00:00`) }
    : {
        startDate: new Date(`${first}T00:00:00Z`),
        endDate: new Date(`${after}T00:00:00Z`),
        timeZone: 'UTC',
      };

// iOS takes an alarm's minutes from the start, negative before; expo-calendar writes Android's
// as the calendar's minutes before the start.
const alarmAt = (minutesFromStart: number) => [
  { relativeOffset: Platform.OS === 'ios' ? minutesFromStart : -minutesFromStart },
];

const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
const made = () => [...stand.__events.values()];

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-01T12:00:00Z') });
  setCampusTimeZone('America/New_York');
  stand.__events.clear();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetCalendarReminders();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('adding key dates to the phone calendar', () => {
  it("asks at first use, lets the parent pick a writable calendar, and adds the term's dates", async () => {
    mount();
    expect(await screen.findByTestId('add-term-dates')).toBeTruthy();
    expect(stand.requestCalendarPermissions).not.toHaveBeenCalled();

    await press(screen.getByTestId('add-term-dates'));
    expect(stand.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    // Only calendars that can be written to are offered.
    expect(screen.getByTestId('calendar-choice-home')).toBeTruthy();
    expect(screen.getByTestId('calendar-choice-work')).toBeTruthy();
    expect(screen.queryByTestId('calendar-choice-birthdays')).toBeNull();
    expect(unlabelledPressables()).toEqual([]);

    await press(screen.getByTestId('calendar-choice-work'));
    expect(made().map((e) => e.calendarId)).toEqual(['work', 'work']);
    expect(made().map((e) => e.details)).toEqual([
      expect.objectContaining({
        title: 'Thanksgiving break',
        allDay: true,
        ...wholeDays('2026-11-25', '2026-11-30'),
      }),
      expect.objectContaining({
        title: 'Parent conferences',
        allDay: false,
        // 13:00 to 17:00 on the campus's clock, in daylight saving time.
        startDate: new Date('2026-10-15T17:00:00Z'),
        endDate: new Date('2026-10-15T21:00:00Z'),
        timeZone: 'America/New_York',
      }),
    ]);
    expect(screen.getByTestId('add-term-dates-outcome')).toHaveTextContent(
      'Added to your calendar',
    );
  });

  it('reminds the evening before a whole day and an hour before a timed date, until the parent turns reminders off', async () => {
    mount();
    await press(await screen.findByTestId('add-term-dates'));
    await press(screen.getByTestId('calendar-choice-home'));
    expect(made().map((e) => e.details.alarms)).toEqual([alarmAt(-360), alarmAt(-60)]);

    // Turned off: the same events are updated, and lose their alarms.
    chooseCalendarReminders(false);
    await press(screen.getByTestId('add-term-dates'));
    expect(made()).toHaveLength(2);
    expect(made().map((e) => e.details.alarms)).toEqual([[], []]);
    expect(JSON.parse((await AsyncStorage.getItem('calendarReminders'))!)).toBe(false);

    chooseCalendarReminders(true);
    await press(screen.getByTestId('add-term-dates'));
    expect(made().map((e) => e.details.alarms)).toEqual([alarmAt(-360), alarmAt(-60)]);
  });

  it('reads a choice stored at an earlier start before the first entry goes in', async () => {
    await AsyncStorage.setItem('calendarReminders', 'false');
    mount();
    await press(await screen.findByTestId('add-term-dates'));
    await press(screen.getByTestId('calendar-choice-home'));
    expect(made().map((e) => e.details.alarms)).toEqual([[], []]);
  });

  it('updates the events already added instead of adding them again, without asking for a calendar', async () => {
    mount();
    await press(await screen.findByTestId('add-term-dates'));
    await press(screen.getByTestId('calendar-choice-home'));
    const first = [...stand.__events.keys()];

    await press(screen.getAllByTestId('add-key-date')[0]);
    await press(screen.getByTestId('add-term-dates'));
    expect(screen.queryByTestId('calendar-picker')).toBeNull();
    expect([...stand.__events.keys()]).toEqual(first);
    expect(stand.__calendars[0].createEvent).toHaveBeenCalledTimes(2);
  });

  it('adds an event again when the parent has deleted it in the calendar app', async () => {
    mount();
    await press(await screen.findByTestId('add-term-dates'));
    await press(screen.getByTestId('calendar-choice-home'));
    stand.__events.clear();
    await press(screen.getAllByTestId('add-key-date')[0]);
    expect(made()).toHaveLength(1);
    expect(made()[0].details.title).toBe('Thanksgiving break');
  });

  it.each([
    [
      'refused access',
      () =>
        jest
          .mocked(stand.requestCalendarPermissions)
          .mockResolvedValueOnce({ granted: false } as never),
      'The app may not use your calendar. You can allow it in the settings.',
    ],
    [
      'a failing calendar',
      () => jest.mocked(stand.getCalendars).mockRejectedValueOnce(new Error('gone')),
      'Could not add to your calendar',
    ],
  ])('says so after %s and adds nothing', async (_, arrange, text) => {
    mount();
    arrange();
    await press(await screen.findByTestId('add-term-dates'));
    expect(made()).toEqual([]);
    expect(screen.getByTestId('add-term-dates-outcome')).toHaveTextContent(text);
  });

  it('adds nothing when the parent cancels the choice of calendar', async () => {
    mount();
    await press(await screen.findByTestId('add-term-dates'));
    await press(screen.getByTestId('calendar-picker-cancel'));
    expect(made()).toEqual([]);
    expect(screen.queryByTestId('add-term-dates-outcome')).toBeNull();
  });
});
