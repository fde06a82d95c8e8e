// In French every fixed label of a screen's parts reads French through the local translator's
// dictionary: no known English label is left beyond the ones kept English on purpose, numbers
// and the clock's own dates are not sent to the translator, and English stays as it was.
import { act, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { setCampusTimeZone } from '@/components/clock/campusClock';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { QuickLinkItem } from '@/components/widgets/QuickLinkItem';
import { Toolbar } from '@/components/widgets/Toolbar';
import { GradedItem } from '@/screens/academic/AssessmentScene/GradedItem';
import { ScheduleItem } from '@/screens/academic/ScheduleItem/ScheduleItem';
import { ScheduleDateItem } from '@/screens/academic/ScheduleScene/ScheduleDateItem';
import { AvatarSection } from '@/screens/home/AvatarSection/AvatarSection';
import { englishLabelsIn, FRENCH, shownTexts } from '@/testing/dictionaryTranslator';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';

// Jest lifts this call above the imports, so the components below already get the mocked function
// when they load. The dictionary is fetched with requireActual inside the factory because imported
// names cannot be relied on there.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn((text: string, language: string) =>
    jest.requireActual('@/testing/dictionaryTranslator').dictionaryTranslation(text, language),
  ),
}));

// Thursday 5 March 2026, 10:20 in London.
const NOW = new Date('2026-03-05T10:20:00Z');
/**
 * The same calendar day as NOW in London, which is what lets a class count down and the day read
 * as Today.
 */
const TODAY = '2026-03-05';
const bar = { navigate: jest.fn(), dispatch: jest.fn() };
/**
 * Two children, so that the card has another child to switch to.
 */
const twoChildren = [
  { studentId: 'S-1', name: 'Maya' },
  { studentId: 'S-2', name: 'Sam' },
];

/**
 * The French and English lists of a case give the same texts in the same order, and separate tests
 * below check them.
 */
type Case = {
  name: string;
  /**
   * A function rather than a ready element: it is called while the screen renders, after
   * beforeEach has set the clock and the campus zone.
   */
  element: () => ReactElement;
  /** Texts the screen must show in French, and the same texts in English. */
  french: string[];
  english: string[];
  /** English labels kept on purpose. */
  kept?: string[];
  /**
   * Store actions put in ahead of the language; a case without any starts from an empty list.
   */
  seed?: object[];
};

const CASES: Case[] = [
  {
    name: 'the next class of the timetable, counting down',
    // At 10:20 a class starting at 11:00 is 40 minutes away, hence "in 40 mins" and "dans 40 min".
    element: () => (
      <ScheduleItem
        subjectName="Art"
        teacherName="Ms Lee"
        room="A1"
        startTime="11:00"
        endTime="11:45"
        date={TODAY}
        isShowingNext
        hasUpcomingAssessments
      />
    ),
    french: ['dans 40 min', 'Professeur : Ms Lee', 'Ouvre les évaluations à venir'],
    english: ['in 40 mins', 'Teacher : Ms Lee', 'Opens the upcoming assessments'],
  },
  {
    name: 'a finished class with its attendance',
    // 08:00 to 09:00 is already past at 10:20 and isShowingNext is false, so the attendance is
    // what is looked for, not a countdown.
    element: () => (
      <ScheduleItem
        subjectName="Maths"
        teacherName="Mr Ode"
        room="M2"
        startTime="08:00"
        endTime="09:00"
        date={TODAY}
        presence={{ isPresent: true }}
        isShowingNext={false}
      />
    ),
    french: ['Présent'],
    english: ['Present'],
  },
  {
    name: 'the timetable day, written by the clock and not translated again',
    // The display locale already makes this date French. If it went through the translator too, a
    // text missing from the dictionary would come back marked and fail the [fr] check.
    element: () => <ScheduleDateItem date={TODAY} />,
    french: ['jeudi 05 mars', 'Aujourd’hui'],
    english: ['Thursday 05 March', 'Today'],
  },
  {
    name: 'a graded piece of work with its status',
    // Missing and late are both set and expected as one joined text, so "Manquant" or "En retard"
    // alone would not match.
    element: () => (
      <GradedItem
        campus="GB-OXF"
        name="Essay"
        date="2026-03-02T09:00:00+00:00"
        grade="70"
        letterGrade={null}
        comments={null}
        description={null}
        totalPoints={null}
        scorePoints={null}
        isMissing
        isLate
        isIncomplete={false}
        isExempt={false}
        isAbsent={false}
        isCountedInFinalGrade={false}
      />
    ),
    french: ['Manquant, En retard', '2 mars 2026'],
    english: ['Missing, Late', '2 Mar 2026'],
    // The part headings stay as they are.
    kept: ['Assignment Status'],
  },
  {
    name: 'a page that could not be loaded',
    // No message is passed, so the widget's own default sentence and retry label are checked here.
    element: () => <LoadFailed onRetry={() => undefined} />,
    french: ['Impossible de charger cette page.', 'Réessayer'],
    english: ["This page couldn't be loaded.", 'Try again'],
  },
  {
    name: 'a screen that could not be drawn',
    // A message and a second button's label handed in by the caller must turn French as well.
    element: () => (
      <LoadFailed
        message="This page could not be shown."
        onRetry={() => undefined}
        other={{ label: 'Back to home', onPress: () => undefined, testID: 'home' }}
      />
    ),
    french: ['Impossible d’afficher cette page.', 'Réessayer', 'Retour à l’accueil'],
    english: ['This page could not be shown.', 'Try again', 'Back to home'],
  },
  {
    name: 'the app that could not be drawn',
    // The retryLabel takes the place of the default "Try again".
    element: () => (
      <LoadFailed
        message="This page could not be shown."
        retryLabel="Restart"
        onRetry={() => undefined}
      />
    ),
    french: ['Impossible d’afficher cette page.', 'Redémarrer'],
    english: ['This page could not be shown.', 'Restart'],
  },
  {
    name: 'the loading cover',
    element: () => <LoadingOverlay visible />,
    french: ['Chargement...'],
    english: ['Loading...'],
  },
  {
    name: 'the toolbar',
    // "Progress" is handed in as the name; the other three labels are the toolbar's own.
    element: () => <Toolbar navigation={bar} name="Progress" />,
    french: ['Progrès', 'Ouvrir le menu', 'Actualités de l’école', 'Accueil'],
    english: ['Progress', 'Open menu', 'School updates', 'Home'],
  },
  {
    name: 'a quick link of home',
    element: () => <QuickLinkItem text="Schedule" onPress={() => undefined} />,
    french: ['Emploi du temps'],
    english: ['Schedule'],
  },
  {
    name: 'the student card of a parent of two',
    element: () => <AvatarSection onPress={() => undefined} onFamily={() => undefined} />,
    seed: [{ type: 'SET_ALL_STUDENTS', payload: twoChildren }],
    french: ['Affiche votre autre enfant', 'Vue d’ensemble de la famille'],
    english: ['Shows your other child', 'Family overview'],
  },
];

// The time is fixed before anything is drawn, since the countdown and Today depend on the current
// time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // London is on UTC in early March, so 11:00 on campus is exactly 40 minutes after NOW.
  setCampusTimeZone('Europe/London');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locale outlives a test. The English tests set none themselves, so a leftover "fr" would
  // give them French dates.
  setDisplayLocale('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders one case with the store in the given language and returns the texts shown once pending
 * work has settled.
 */
async function draw({ element, seed = [] }: Case, language: string) {
  const Screen = () => element();
  renderScreens({
    client: fakeBackend(() => 'pending').client,
    screens: { Screen },
    seed: [...seed, { type: 'SET_CURRENT_LANGUAGE', payload: language }] as never,
  });
  // Fake timers do not move by themselves. Advancing 50 ms inside act lets timers and promises
  // finish and their state updates render before the texts are read.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  return shownTexts(screen.toJSON());
}

describe('fixed labels in French', () => {
  it.each(CASES)('$name', async (entry) => {
    // Dates follow this locale while labels follow the language in the store, so both have to be
    // French.
    setDisplayLocale('fr');
    const texts = await draw(entry, FRENCH);
    // The texts are a list, so toContain asks for a whole entry equal to the label, not for a part
    // of a longer one.
    for (const text of entry.french) expect(texts).toContain(text);
    // Comparing with an empty list makes a failure print the English labels that were left.
    expect(englishLabelsIn(texts, entry.kept)).toEqual([]);
    // Nothing reached the translator that it did not know: no text is marked.
    expect(texts.filter((text) => text.includes('[fr]'))).toEqual([]);
  });

  it.each(CASES)('$name, in English as before', async (entry) => {
    const texts = await draw(entry, 'English');
    for (const text of entry.english) expect(texts).toContain(text);
  });
});
