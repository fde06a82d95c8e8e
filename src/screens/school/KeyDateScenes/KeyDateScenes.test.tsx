/*
 * Drives the whole key dates screen through the shared render harness and checks what a reader of
 * the screen would meet: month title, tabs, rows, tapped-day box and colours. Data takes two
 * paths: page texts come through the app context, while the campus and the signal that texts have
 * arrived come through seeded store actions. Tests mount first, wait for the month title so that
 * the seed has landed, then press and read. The first suite covers behaviour on a fixed clock; the
 * second walks rendered styles and measures contrast in both themes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type AppContextValue } from '@/app/AppContext';
import { type Action } from '@/app/store/reducer';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import { darkTheme, lightTheme, type Theme } from '@/components/theme/theme';
import { fakeBackend, renderScreens, type StoreHandle } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { KeyDateScenes } from './KeyDateScenes';

// Adds contrast() to colord objects; the contrast helper in the second suite fails without it.
extend([a11yPlugin]);

/**
 * Midnight at both ends makes the entry a matter of whole days, with the end date as its last day:
 * 2021-03-29 to 2021-04-09 still marks 9 April.
 */
const entry = (title: string, term: string, start: string, end: string, type: string) => ({
  title,
  term,
  start_date: `${start} 00:00`,
  end_date: `${end} 00:00`,
  type,
});

/**
 * The data is shaped for the cases below. The later Easter entry stands first, so the rows show
 * that content order is kept. Term 1 is empty, so the screen must open on term 2. Sports day
 * belongs to term 3 but falls in March, where a wrongly drawn mark would be visible. Term 4 has no
 * tab.
 */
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

/**
 * Set by mount and cleared before each test, so a test reads the store of its own render.
 */
let store: StoreHandle | undefined;

function mount({
  campus = 'GB-TOR',
  withTexts = true,
  pageTexts = RESOURCE_CENTER,
  theme = lightTheme,
}: {
  campus?: string;
  withTexts?: boolean;
  pageTexts?: object[];
  theme?: Theme;
} = {}) {
  const texts: AppContextValue = {
    // Any other page name gets null too, so the rows also prove that the screen asks for the right
    // page.
    getStoryblokContent: (page) => (withTexts && page === 'Resource Center' ? pageTexts : null),
  };
  // What the home screen and the page-text refresh publish, landing after the first drawing.
  const seed: Action[] = [];
  if (campus) {
    seed.push({
      type: 'SET_CURRENT_OPP',
      payload: { name: 'Year 11', campus, startDate: '2020-09-01', endDate: '2021-08-31' },
    });
  }
  // An empty list is enough: the screen only tests storyblokData for truthiness, and [] is truthy.
  // The texts themselves come from the context above.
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
    theme,
  });
  store = app.store;
  return {
    // Leaving and returning are separate acts so that the loss of focus is drawn before focus
    // comes back. KeyDates resets its tab on that change of isFocused.
    leaveAndReturn: async () => {
      await act(async () => app.navigation.navigate('Elsewhere'));
      await act(async () => app.navigation.goBack());
    },
  };
}

/** The box's text once its translation wrappers have settled. */
const selectionText = async () => {
  // An empty async act lets pending promises and the state updates they cause finish before the
  // text is read.
  await act(async () => undefined);
  return textOf(screen.getByTestId('key-dates-selection'));
};
// The month title is a heading screen readers reach.
const monthTitle = () => screen.findByRole('header', { name: /^\d{4} \w{3}$/ });
/**
 * Throws when the day is not drawn at all, so pressing a greyed day also proves that the day is
 * present in the view.
 */
const day = (date: string) =>
  screen.getByTestId(`key-dates-calendar.day_${date}`, { includeHiddenElements: true });
const rows = () => screen.queryAllByTestId('key-date-row').map((row) => textOf(row));
/**
 * Joins strings depth first with no separator, which is why expected texts run together, as in "05
 * MarParents’ evening". A node without children gives an empty string.
 */
const textOf = (node: unknown): string => {
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
};
/**
 * Returns a list rather than one tab, so a second tab wrongly marked as selected fails the
 * comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.testID).replace('key-dates-tab-', ''));

beforeEach(() => {
  // Fixes "today" at 10 March 2021, a day without a key date in the shown term. Noon UTC keeps
  // that date in zones from UTC-12 to just short of UTC+12.
  jest.useFakeTimers({ now: new Date('2021-03-10T12:00:00Z') });
  store = undefined;
});
afterEach(() => {
  // The display language outlives a render, so the French, German and Spanish cases would
  // otherwise carry over into later tests.
  setDisplayLocale('en');
  jest.useRealTimers();
});

describe('KeyDateScenes', () => {
  it('opens on the first term with dates, lists its rows and marks the active page', async () => {
    mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    expect(screen.getByText('Calendar')).toBeTruthy();
    expect(selectedTab()).toEqual(['2']);
    // A period shows both ends, and a date that starts and ends on the same day shows it once.
    expect(rows()).toEqual(['29 Mar - 09 AprEaster holiday', '05 MarParents’ evening']);
    expect(store?.state?.currentActivePage).toBe('Key Dates');
    // Term "4" is nowhere: not in a tab, not on the calendar.
    expect(screen.queryByText('Staff training')).toBeNull();
    // 15 March is the first day of the term 4 entry, so a mark drawn for it would open the box
    // here.
    fireEvent.press(day('2021-03-15'));
    expect(screen.queryByTestId('key-dates-selection')).toBeNull();
  });

  it('shows the tapped marked day in a box, hides it for an unmarked day, ignores other months', async () => {
    mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    // 30 March is inside the period, not its first day. The box names the tapped day, not the
    // range.
    fireEvent.press(day('2021-03-30'));
    const box = screen.getByTestId('key-dates-selection');
    expect(textOf(box)).toBe('30 March 2021Easter holiday');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#F48580');

    // April's greyed days in March's view select nothing and keep the box as it is.
    fireEvent.press(day('2021-04-01'));
    // 1 April is itself part of the Easter holiday, so the unchanged box shows that the day's
    // month decides here, not a missing mark.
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
    // The matches come in tree order, so this checks both that the week starts on Monday and that
    // the names are drawn once.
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
    // The same button is pressed twice from April, so the second press must count from March to
    // reach February.
    fireEvent.press(previous);
    expect(await monthTitle()).toHaveTextContent('2021 Feb');
    expect(unlabelledPressables()).toEqual([]);
  });

  it('lists another term on a tab press while the calendar keeps the first term, until the next visit', async () => {
    const { leaveAndReturn } = mount();
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    // Test ids count terms from 1, while the component counts tabs from 0: tab 3 is index 2.
    fireEvent.press(screen.getByTestId('key-dates-tab-3'));
    expect(selectedTab()).toEqual(['3']);
    expect(rows()).toEqual(['20 MarSports day']);
    // Term 3's day is not marked: the calendar still draws term 2.
    fireEvent.press(day('2021-03-20'));
    expect(screen.queryByTestId('key-dates-selection')).toBeNull();

    // A term without entries is an empty list, not a failure.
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
    // Set before mounting, so the first drawing already uses the language.
    setDisplayLocale(code);
    mount();
    expect(await screen.findByRole('header', { name: march })).toBeTruthy();
    // Found by test id, so the step does not depend on the button's name in the language under
    // test.
    fireEvent.press(screen.getByTestId('key-dates-calendar.header.rightArrow'));
    expect(await screen.findByRole('header', { name: april })).toBeTruthy();
  });

  it('shows the calendar and empty terms for a campus without key dates', async () => {
    // The fixture has no entry for this campus, so every term is empty and the selection falls
    // back to the first tab.
    mount({ campus: 'US-PAS' });
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    expect(selectedTab()).toEqual(['1']);
    expect(rows()).toEqual([]);
  });

  it('shows only the loading overlay below the toolbar until page texts exist', async () => {
    // Withholds both the context's texts and the store's list; the toolbar title must still be
    // drawn.
    mount({ withTexts: false });
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('key-dates-scene')).toBeNull();
    expect(screen.getByText('Key Dates')).toBeTruthy();
  });
});

type Drawn = { props: { style?: StyleProp<TextStyle> }; children: (Drawn | string)[] };

/** The first fill and the first text colour inside an element, depth first. */
function firstStyle(node: Drawn, key: 'backgroundColor' | 'color'): string | undefined {
  // An element's own style wins over its children's, and a value that is not a string is passed
  // over.
  const own = StyleSheet.flatten(node.props.style)?.[key];
  if (typeof own === 'string') return own;
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : firstStyle(child, key);
    if (found) return found;
  }
  return undefined;
}

describe('the school colours of the key dates', () => {
  // One very dark and one mid-tone colour, so the dark theme has to cope with a mark that would
  // sink into its card.
  const EXAMS = '#003C64';
  const EVENT = '#DE4952';
  const pageTexts = [
    {
      key_dates_container: [
        {
          school: 'GB-TOR',
          body: [
            entry('Mock examinations', '2', '2021-03-15', '2021-03-18', EXAMS),
            entry('Parents’ evening', '2', '2021-03-05', '2021-03-05', EVENT),
          ],
        },
      ],
    },
  ];
  // The theme's "white" is the card's fill in both themes, so in the dark theme it is a dark
  // colour.
  const card = (theme: Theme) => theme.colors.white;
  // The ratio runs from 1 for equal colours to 21 for black on white, and the order of the two
  // does not matter.
  const contrast = (a?: string, b?: string) => colord(a ?? '').contrast(b ?? '');
  const band = (date: string) => firstStyle(day(date) as unknown as Drawn, 'backgroundColor');
  const dayNumber = (date: string) => firstStyle(day(date) as unknown as Drawn, 'color');
  const swatch = (index: number) =>
    firstStyle(screen.getAllByTestId('key-date-row')[index] as unknown as Drawn, 'backgroundColor');
  const boxInks = () => {
    const box = screen.getByTestId('key-dates-selection');
    const fill = StyleSheet.flatten(box.props.style).backgroundColor as string;
    const inks = screen
      .getAllByText(/./)
      .filter((text) => {
        // Climbs from each text on the screen towards the root and keeps it if the box is on the
        // way.
        for (let at = text.parent; at; at = at.parent) if (at === box) return true;
        return false;
      })
      .map((text) => StyleSheet.flatten(text.props.style).color as string);
    return { fill, inks };
  };

  it('light draws them as the school gives them, with black day numbers on the marks', async () => {
    mount({ pageTexts });
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    // 16 March lies inside the 15 to 18 March period and 5 March is a single day, so both kinds of
    // mark are covered.
    expect([band('2021-03-16'), band('2021-03-05')]).toEqual([EXAMS, EVENT]);
    expect([dayNumber('2021-03-16'), dayNumber('2021-03-05')]).toEqual(['#000000', '#000000']);
    expect([swatch(0), swatch(1)]).toEqual([EXAMS, EVENT]);
    fireEvent.press(day('2021-03-16'));
    expect(boxInks().fill).toBe(EXAMS);
  });

  it.each([
    ['the exams', '2021-03-16', 0],
    ['the evening', '2021-03-05', 1],
  ])(
    'dark draws %s so that the mark stands out on the dark card and its day number reads',
    async (_name, date, row) => {
      mount({ pageTexts, theme: darkTheme });
      expect(await monthTitle()).toHaveTextContent('2021 Mar');
      // Marks and swatches are shapes (3:1 against the card); day numbers are text (4.5:1).
      expect(contrast(band(date), card(darkTheme))).toBeGreaterThanOrEqual(3);
      expect(contrast(swatch(row), card(darkTheme))).toBeGreaterThanOrEqual(3);
      expect(contrast(dayNumber(date), band(date))).toBeGreaterThanOrEqual(4.5);

      // The box of the tapped day wears the mark's colour, and its texts read on it.
      fireEvent.press(day(date));
      // The texts must settle after translation before their colours are gathered.
      await act(async () => undefined);
      const { fill, inks } = boxInks();
      expect(fill).toBe(band(date));
      // The day and the description. Without this count, an empty list would let the loop below
      // pass with nothing measured.
      expect(inks).toHaveLength(2);
      for (const ink of inks) expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('the box of a tapped day reads in light too, whatever the colour', async () => {
    mount({ pageTexts });
    expect(await monthTitle()).toHaveTextContent('2021 Mar');
    // The second tap moves the open box from one colour to the other, so its inks must follow the
    // new fill.
    for (const date of ['2021-03-16', '2021-03-05']) {
      fireEvent.press(day(date));
      await act(async () => undefined);
      const { fill, inks } = boxInks();
      for (const ink of inks) expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
