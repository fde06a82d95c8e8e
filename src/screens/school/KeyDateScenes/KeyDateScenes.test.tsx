import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { type AppContextValue } from '@/app/AppContext';
import { type Action } from '@/app/store/reducer';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import { fakeBackend, renderScreens, type StoreHandle } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { KeyDateScenes } from './KeyDateScenes';

const entry = (title: string, term: string, start: string, end: string, type: string) => ({
  title,
  term,
  start_date: `${start} 00:00`,
  end_date: `${end} 00:00`,
  type,
});

const RESOURCE_CENTER = [
  {
    key_dates_container: [
      {
        school: 'GB-TOR',
        body: [
          entry('Easter holiday', '2', '2021-03-29', '2021-04-09', '#F48580'),
          entry('Parents’ evening', '2', '2021-03-05', '2021-03-05', '#DE4952'),
          entry('Sports day', '3', '2021-03-20', '2021-03-20', '#8FB8C9'),
          entry('Staff training', '4', '2021-03-15', '2021-03-16', '#003C64'),
        ],
      },
    ],
  },
];

const Elsewhere = () => <Text>Elsewhere</Text>;

let store: StoreHandle | undefined;

function mount({ campus = 'GB-TOR', withTexts = true } = {}) {
  const texts: AppContextValue = {
    getStoryblokContent: (page) =>
      withTexts && page === 'Resource Center' ? RESOURCE_CENTER : null,
  };
  // What the home screen and the page-text refresh publish, landing after the first drawing.
  const seed: Action[] = [];
  if (campus) {
    seed.push({
      type: 'SET_CURRENT_OPP',
      payload: { name: 'Year 11', campus, startDate: '2020-09-01', endDate: '2021-08-31' },
    });
  }
  if (withTexts) seed.push({ type: 'SET_STORYBLOK_DATA', payload: [] });
  const app = renderScreens({
    // The screen asks the backend nothing.
    client: fakeBackend(() => 'pending').client,
    screens: { KeyDates: KeyDateScenes },
    stubs: ['Elsewhere'],
    stub: Elsewhere,
    navigator: 'plain',
    seed,
    gate: false,
    texts: { context: texts },
    safeArea: true,
  });
  store = app.store;
  return {
    leaveAndReturn: async () => {
      await act(async () => app.navigation.navigate('Elsewhere'));
      await act(async () => app.navigation.goBack());
    },
  };
}

/** The box's text once its translation wrappers have settled. */
const selectionText = async () => {
  await act(async () => undefined);
  return textOf(screen.getByTestId('key-dates-selection'));
};
// The month title is a heading screen readers reach.
const monthTitle = () => screen.findByRole('header', { name: /^\d{4} \w{3}$/ });
const day = (date: string) =>
  screen.getByTestId(`key-dates-calendar.day_${date}`, { includeHiddenElements: true });
const rows = () => screen.queryAllByTestId('key-date-row').map((row) => textOf(row));
const textOf = (node: unknown): string => {
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
};
const selectedTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.testID).replace('key-dates-tab-', ''));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2021-03-10T12:00:00Z') });
  store = undefined;
});
afterEach(() => {
  setDisplayLocale('en');
  jest.useRealTimers();
});

describe('KeyDateScenes', () => {
  it('opens on the first term with dates, lists its rows and marks the active page', async () => {
    mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    expect(screen.getByText('Calendar')).toBeTruthy();
    expect(selectedTab()).toEqual(['2']);
    expect(rows()).toEqual(['29 Mar - 09 AprEaster holiday', '05 MarParents’ evening']);
    expect(store?.state?.currentActivePage).toBe('Key Dates');
    // Term "4" is nowhere: not in a tab, not on the calendar.
    expect(screen.queryByText('Staff training')).toBeNull();
    fireEvent.press(day('2021-03-15'));
    expect(screen.queryByTestId('key-dates-selection')).toBeNull();
  });

  it('shows the tapped marked day in a box, hides it for an unmarked day, ignores other months', async () => {
    mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    fireEvent.press(day('2021-03-30'));
    const box = screen.getByTestId('key-dates-selection');
    expect(textOf(box)).toBe('30 March 2021Easter holiday');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#F48580');

    // April's greyed days in March's view select nothing and keep the box as it is.
    fireEvent.press(day('2021-04-01'));
    expect(await selectionText()).toBe('30 March 2021Easter holiday');
    expect(await monthTitle()).toHaveTextContent('2021 Mar');

    fireEvent.press(day('2021-03-05'));
    expect(await selectionText()).toBe('05 March 2021Parents’ evening');

    fireEvent.press(day('2021-03-10'));
    expect(screen.queryByTestId('key-dates-selection')).toBeNull();
    expect(unlabelledPressables()).toEqual([]);
  });

  it('steps through the months with named buttons, days from Monday, and keeps day taps working', async () => {
    mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    expect(
      screen
        .getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/, { includeHiddenElements: true })
        .map((name) => textOf(name)),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // March 2021 starts on a Monday: no day of February in its first week.
    expect(
      screen.queryByTestId('key-dates-calendar.day_2021-02-28', { includeHiddenElements: true }),
    ).toBeNull();

    const next = screen.getByRole('button', { name: 'Next month' });
    fireEvent.press(next);
    expect(await monthTitle()).toHaveTextContent('2021 Apr');
    // April's own days select now; the box follows.
    fireEvent.press(day('2021-04-01'));
    expect(await selectionText()).toBe('01 April 2021Easter holiday');
    // March's greyed days in April's view select nothing.
    fireEvent.press(day('2021-03-30'));
    expect(await selectionText()).toBe('01 April 2021Easter holiday');

    const previous = screen.getByRole('button', { name: 'Previous month' });
    fireEvent.press(previous);
    fireEvent.press(previous);
    expect(await monthTitle()).toHaveTextContent('2021 Feb');
    expect(unlabelledPressables()).toEqual([]);
  });

  it('lists another term on a tab press while the calendar keeps the first term, until the next visit', async () => {
    const { leaveAndReturn } = mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    fireEvent.press(screen.getByTestId('key-dates-tab-3'));
    expect(selectedTab()).toEqual(['3']);
    expect(rows()).toEqual(['20 MarSports day']);
    // Term 3's day is not marked: the calendar still draws term 2.
    fireEvent.press(day('2021-03-20'));
    expect(screen.queryByTestId('key-dates-selection')).toBeNull();

    fireEvent.press(screen.getByTestId('key-dates-tab-1'));
    expect(rows()).toEqual([]);

    await leaveAndReturn();
    expect(selectedTab()).toEqual(['2']);
    expect(rows()).toHaveLength(2);
  });

  it.each([
    // English keeps the calendar's own "yyyy MMM".
    ['en', '2021 Mar', '2021 Apr'],
    // Other languages write a month's heading by their own pattern.
    ['fr', 'mars 2021', 'avril 2021'],
    ['de', 'März 2021', 'April 2021'],
    ['es', 'marzo de 2021', 'abril de 2021'],
  ])('titles the month as %s writes a month and its year', async (code, march, april) => {
    setDisplayLocale(code);
    mount();
    expect(await screen.findByRole('header', { name: march })).toBeTruthy();
    fireEvent.press(screen.getByTestId('key-dates-calendar.header.rightArrow'));
    expect(await screen.findByRole('header', { name: april })).toBeTruthy();
  });

  it('shows the calendar and empty terms for a campus without key dates', async () => {
    mount({ campus: 'US-PAS' });
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    expect(selectedTab()).toEqual(['1']);
    expect(rows()).toEqual([]);
  });

  it('shows only the loading overlay below the toolbar until page texts exist', async () => {
    mount({ withTexts: false });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('key-dates-scene')).toBeNull();
    expect(screen.getByText('Key Dates')).toBeTruthy();
  });
});
