// Sentences that hold values read as whole sentences in French through the local translator,
// their times and names as they are, and exactly as before in English. The campus is in Los
// Angeles, the phone in Tokyo.
import { act, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { NotificationBanner } from '@/app/notifications/NotificationBanner';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import { OfflineBar } from '@/components/widgets/OfflineBar';
import { OwnTimeLine } from '@/components/widgets/OwnTimeLine';
import { YourTime } from '@/screens/academic/ScheduleItem/YourTime';
import { WeatherSection } from '@/screens/home/WeatherSection/WeatherSection';
import { markAnswered, markUnreachable, resetConnectivity } from '@/services/graphql/connectivity';
import { type Banner, type PushClient } from '@/services/notifications/push.types';
import { resetOwnClock } from '@/services/settings/ownClockSetting';
import { FRENCH } from '@/testing/dictionaryTranslator';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';

// The factory loads the dictionary itself, because Jest runs this mock ahead of the file's
// imports.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn((text: string, language: string) =>
    jest.requireActual('@/testing/dictionaryTranslator').dictionaryTranslation(text, language),
  ),
}));
// The rest of the time zone module stays real, so the conversions under test are the app's own;
// the phone's zone alone is fixed, whatever machine runs the tests.
jest.mock('@/components/clock/timeZones', () => ({
  ...jest.requireActual('@/components/clock/timeZones'),
  deviceTimeZone: () => 'Asia/Tokyo',
}));

// Thursday 5 March 2026, 16:37 in Los Angeles, 09:37 on Friday in Tokyo.
const NOW = new Date('2026-03-06T00:37:00Z');
/**
 * Eight hours behind UTC on this date, before summer time starts: 00:37 UTC on 6 March is 16:37 on
 * 5 March.
 */
const LA = 'America/Los_Angeles';
const STUDENT = { studentId: 'S-1', name: 'Maya', tz: LA, opportunities: [] };

// A web banner standing for three notifications that arrived together.
const threeArrived = {
  // The listener is called as soon as it is registered, so the banner needs no later event to
  // appear. The returned function has nothing to unsubscribe.
  onBanners: (listener: (banners: Banner[]) => void) => {
    listener([{ key: 'b-1', message: { notification: { title: 'Attendance' } }, count: 3 }]);
    return () => undefined;
  },
} as unknown as PushClient;

/**
 * The testID picks out the one element whose whole text is compared with fr or en.
 */
type Case = { name: string; testID: string; element: () => ReactElement; fr: string; en: string };

const CASES: Case[] = [
  {
    name: 'the parent’s own clock on home',
    testID: 'own-clock-line',
    // The weather is left empty because the line under test needs the two clocks, not the
    // forecast.
    element: () => <WeatherSection weather={{}} />,
    fr: '16:37 à Los Angeles · 09:37 votre heure',
    en: '4:37 pm in Los Angeles · 9:37 am your time',
  },
  {
    name: 'a class’s hours by the parent’s clock',
    testID: 'schedule-your-time',
    // 16:00 in Los Angeles is midnight UTC and so 09:00 in Tokyo; 17:00 becomes 10:00. Tokyo is
    // already on the next day, which this short line does not say.
    element: () => <YourTime date="2026-03-05" startTime="16:00" endTime="17:00" />,
    fr: '09:00-10:00 votre heure',
    en: '09:00-10:00 your time',
  },
  {
    name: 'an event’s times by the parent’s clock',
    testID: 'own-time-line',
    // 18:30 at -08:00 is 02:30 UTC on 6 March, 11:30 in Tokyo; 20:30 becomes 13:30. The Tokyo day
    // differs from the campus day, so the date follows the first Tokyo time and is not repeated
    // for the second.
    element: () => (
      <OwnTimeLine start="2026-03-05T18:30:00-08:00" end="2026-03-05T20:30:00-08:00" />
    ),
    fr: '18:30 - 20:30 à Los Angeles · 11:30 (6 mars) - 13:30 votre heure',
    en: '6:30 pm - 8:30 pm in Los Angeles · 11:30 am (6 Mar) - 1:30 pm your time',
  },
  {
    name: 'the count of a banner for several notifications',
    testID: 'push-banner-count',
    element: () => <NotificationBanner client={threeArrived} />,
    fr: '3 nouvelles notifications',
    en: '3 new notifications',
  },
  {
    name: 'the offline bar',
    testID: 'offline-text',
    // The expected 00:37 is NOW read in UTC, so this case holds when the test process itself runs
    // at UTC.
    element: () => <OfflineBar />,
    fr: 'Hors ligne. Affichage des données enregistrées à 00:37.',
    en: 'Offline. Showing what was saved at 00:37.',
  },
];

// The campus zone, the own clock setting and the connectivity are set again before each test, so
// that one case, which goes offline in draw, does not shape the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setCampusTimeZone(LA);
  resetOwnClock();
  resetConnectivity();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The English tests count on this: they choose the language in the store but no locale.
  setDisplayLocale('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Unlike a helper that returns texts, this one leaves the result on the screen for the test to
 * find by testID.
 */
async function draw(element: () => ReactElement, language: string) {
  const Screen = () => element();
  renderScreens({
    client: fakeBackend(() => 'pending').client,
    screens: { Screen },
    seed: [
      { type: 'SET_STUDENT_DATA', payload: STUDENT },
      { type: 'SET_CURRENT_LANGUAGE', payload: language },
    ] as never,
  });
  // Runs after the first render, so the mounted parts have to react to the change. Every case is
  // drawn offline this way, though just the offline bar's sentence is about it.
  act(() => {
    // Saved now, then unreachable: the offline bar's sentence (the time by the process's clock).
    markAnswered(NOW.getTime());
    markUnreachable();
  });
  // Gives the translations, which arrive through promises, time to replace what was first drawn.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('whole sentences', () => {
  it.each(CASES)('$name in French', async ({ element, testID, fr }) => {
    setDisplayLocale('fr');
    await draw(element, FRENCH);
    // An exact match covers the sentence from end to end, so an English remainder or a changed
    // time fails.
    expect(screen.getByTestId(testID)).toHaveTextContent(fr, { exact: true });
  });

  it.each(CASES)('$name in English, as before', async ({ element, testID, en }) => {
    await draw(element, 'English');
    expect(screen.getByTestId(testID)).toHaveTextContent(en, { exact: true });
  });
});
