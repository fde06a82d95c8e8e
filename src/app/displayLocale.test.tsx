/*
 * Checks that dates follow the chosen language, at two levels. The first group sets the display
 * locale directly and compares what the formatters and the calendar give. The other two mount a
 * real screen under LocaleSync, dispatch a language's name and read the redrawn text, so the path
 * runs from the store through the Sidebar story's list to setDisplayLocale. The locale is shared
 * by the whole module and outlives a test, which is why it goes back to 'en' after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import LocaleConfig from 'xdate';

import { AppContext } from '@/app/AppContext';
import { LocaleSync } from '@/app/LocaleSync';
import { type AnyScene } from '@/app/navigation/types';
import { type Action } from '@/app/store/reducer';
import { type Story } from '@/app/store/types';
import {
  formatDay,
  formatDayTitle,
  formatMonthTitle,
  setCampusTimeZone,
  createCampusClock,
} from '@/components/clock/campusClock';
import { getDisplayLocale, setDisplayLocale } from '@/components/clock/displayLocale';
import { HomeScene } from '@/screens/home/HomeScene/HomeScene';
import { setCalendarLocale } from '@/screens/school/KeyDateScenes/calendarLocale';
import { SchoolUpdateScene } from '@/screens/school/SchoolUpdateScene/SchoolUpdateScene';
import { getStoryblokContent } from '@/services/pageTexts/getStoryblokContent';
import { homeHandlers, maya } from '@/testing/homeFixtures';
import { createBackend, HOME_STORY } from '@/testing/mountHome';
import { PERIOD, schoolUpdate, STUDENT } from '@/testing/mountUpdates';
import { fakeBackend, renderScreens, wait } from '@/testing/screenHarness';

jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { setup: jest.fn(), cleanListeners: jest.fn() },
}));
jest.mock('@/services/notifications/deviceRegistration', () => ({
  createDeviceRegistration: jest.fn(() => 'token function'),
}));

/**
 * London is on GMT in early March, so 15:01Z is 3:01 pm on the campus clock, on the same day.
 */
const NOW = new Date('2026-03-05T15:01:00Z');

/**
 * LocaleSync looks the store's language up by its name: 'Français' gives 'fr', and a name that is
 * not listed gives 'en'. The payloads dispatched below must therefore be spelled exactly as here.
 */
const SIDEBAR: Story = {
  name: 'Sidebar-shared',
  content: {
    global: [
      {
        languages: [
          { name: 'English', code: 'en' },
          { name: 'Français', code: 'fr' },
        ],
      },
    ],
  },
};

/** A screen under the page texts and the root that sets the clock's language, as in the app. */
function withLanguageRoot(stories: Story[], Scene: AnyScene) {
  // The page texts come from the list given here, not from the store, so each test passes the same
  // list to both. When LocaleSync redraws it returns the same child element, so the scene has to
  // react to the store itself to show the new language.
  return function Root() {
    return (
      <AppContext.Provider
        value={{ getStoryblokContent: (page) => getStoryblokContent(stories, page) }}
      >
        <LocaleSync>
          <Scene navigation={{} as never} route={{} as never} />
        </LocaleSync>
      </AppContext.Provider>
    );
  };
}
/**
 * Has its zone given directly, so the first group does not need setCampusTimeZone for the clock
 * line.
 */
const london = createCampusClock({ campus: 'Europe/London' });

afterEach(() => setDisplayLocale('en'));

describe('dates in the display language', () => {
  // After the code come the results expected from campusClockLine, formatDayTitle, formatDay and
  // formatMonthTitle, all for the same day. More than the words may change: French moves to the
  // 24-hour clock and puts the month before the year, and Spanish shortens March to 'mar' in the
  // day but writes 'marzo de 2026' for the month.
  it.each([
    // English stays exactly as the patterns say.
    ['en', '3:01 pm Thursday 05 March', 'Thursday 05 March', '5 Mar 2026', '2026 Mar'],
    ['fr', '15:01 jeudi 05 mars', 'jeudi 05 mars', '5 mars 2026', 'mars 2026'],
    ['de', '15:01 Donnerstag 05 März', 'Donnerstag 05 März', '5 März 2026', 'März 2026'],
    ['es', '15:01 jueves 05 marzo', 'jueves 05 marzo', '5 mar 2026', 'marzo de 2026'],
    // A language the clock does not know writes English.
    ['ja', '3:01 pm Thursday 05 March', 'Thursday 05 March', '5 Mar 2026', '2026 Mar'],
  ])('in %s', (code, clockLine, dayTitle, day, month) => {
    setDisplayLocale(code);
    expect(london.campusClockLine(NOW)).toBe(clockLine);
    expect(formatDayTitle('2026-03-05')).toBe(dayTitle);
    expect(formatDay('2026-03-05T10:00:00+00:00')).toBe(day);
    expect(formatMonthTitle('2026-03-05')).toBe(month);
  });

  it('gives the calendar its day and month names, and its own English back', () => {
    setDisplayLocale('fr');
    setCalendarLocale(getDisplayLocale());
    expect(LocaleConfig.defaultLocale).toBe('fr');
    // Both lists count from zero, and the week starts on Sunday: index 2 is March and index 4 is
    // Thursday.
    expect(LocaleConfig.locales.fr.monthNames[2]).toBe('Mars');
    expect(LocaleConfig.locales.fr.dayNamesShort[4]).toMatch(/^Jeu/);
    setDisplayLocale('en');
    setCalendarLocale(getDisplayLocale());
    expect(LocaleConfig.defaultLocale).toBe('');
  });
});

describe('the chosen language on the home screen', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW });
    await AsyncStorage.clear();
    setCampusTimeZone('Europe/London');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The fake timers hold for the whole file until they are undone, and the next group does not
    // ask for them.
    jest.useRealTimers();
  });

  it('writes the campus clock in French once French is chosen, and in English again after', async () => {
    const stories = [HOME_STORY, SIDEBAR];
    const backend = createBackend(homeHandlers([maya]));
    const app = renderScreens({
      client: backend.client,
      app: withLanguageRoot(stories, HomeScene),
      seed: [{ type: 'SET_STORYBLOK_DATA', payload: stories } as Action],
      gate: false,
    });
    // Gives the screen a second to load. NOW starts on a full minute, so the clock still reads
    // 15:01 afterwards.
    await wait(1000);
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('3:01 pm Thursday 05 March');

    await act(async () =>
      app.store.dispatch?.({ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }),
    );
    // Checked before the text to tell two failures apart: LocaleSync not setting the locale, or
    // the clock not redrawing after it was set.
    expect(getDisplayLocale()).toBe('fr');
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('15:01 jeudi 05 mars');

    // The locale keeps 'fr' until it is overwritten, so the way back needs LocaleSync to write
    // 'en' during this redraw.
    await act(async () =>
      app.store.dispatch?.({ type: 'SET_CURRENT_LANGUAGE', payload: 'English' }),
    );
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('3:01 pm Thursday 05 March');
  });
});

describe('the chosen language on the school updates list', () => {
  beforeEach(() => {
    setCampusTimeZone('Europe/London');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The change of language leaves the update's own data as it was, so a list that redraws a card
  // only for new data would keep the old month name on it.
  it('rewrites the dates of the cards the list keeps between draws', async () => {
    const stories = [SIDEBAR];
    // All three dates fall in March, so whichever of them the card shows, the month tells the
    // languages apart.
    const backend = fakeBackend(() => ({
      root: {
        schoolUpdates: [
          schoolUpdate('e-concert', {
            type: 'Event',
            title: 'Spring concert',
            createdDate: '2026-03-03T08:00:00+00:00',
            startDate: '2026-03-10T18:30:00+00:00',
            endDate: '2026-03-10T20:30:00+00:00',
            lastModifiedBy: 'Music Department',
          }),
        ],
      },
    }));
    // The student and the period go in through the seed, since nothing else in this test
    // dispatches them.
    const app = renderScreens({
      client: backend.client,
      app: withLanguageRoot(stories, SchoolUpdateScene),
      seed: [
        { type: 'SET_STORYBLOK_DATA', payload: stories } as Action,
        { type: 'SET_STUDENT_DATA', payload: STUDENT },
        { type: 'SET_CURRENT_OPP', payload: PERIOD },
      ],
      gate: false,
    });
    const english = await screen.findByTestId('update-e-concert');
    // The patterns are case-sensitive: 'Mar' does not match 'mars', nor the reverse, so together
    // they prove that the card starts in English.
    expect(english).toHaveTextContent(/Mar/);
    expect(english).not.toHaveTextContent(/mars/);

    await act(async () =>
      app.store.dispatch?.({ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }),
    );
    // Looked up again by its test ID, so the check also holds if the redraw replaced the earlier
    // element.
    expect(screen.getByTestId('update-e-concert')).toHaveTextContent(/mars/);
  });
});
