/*
 * Runs the family overview against a fake backend with three children on three campuses, under
 * fake timers fixed at one moment. The tables at the top hold what the backend answers for each
 * child, and the expected counts and texts follow from them and from that moment. mountFamily
 * seeds the store and replaces the target screens with a probe that prints its route. The tests
 * then move the clock: a short wait for the first answers, a longer one to reach the next poll.
 * Some tests swap backend handlers midway to imitate failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Action } from '@/app/store/reducer';
import { setDisplayLocale } from '@/components/clock/displayLocale';
import { resetConnectivity } from '@/services/graphql/connectivity';
import { forgetOpenedUpdates, markUpdateOpened } from '@/services/openedUpdates/openedUpdates';
import { retrieveItem, StorageKeys } from '@/services/storage';
import { FRENCH } from '@/testing/dictionaryTranslator';
import {
  homeHandlers,
  homeUpdate,
  lucas,
  maya,
  offCampusRequest,
  sam,
  schoolUpdate,
} from '@/testing/homeFixtures';
import { type Backend, createBackend } from '@/testing/mountHome';
import { renderScreens, wait } from '@/testing/screenHarness';

import { FamilyScene } from './FamilyScene';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// dictionary itself through requireActual. Translations then come from a fixed table.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn((text: string, language: string) =>
    jest.requireActual('@/testing/dictionaryTranslator').dictionaryTranslation(text, language),
  ),
}));

// Thursday 5 March 2026: 09:01 in London, 04:01 in New York, 01:01 in Pasadena.
const NOW = new Date('2026-03-05T09:01:00Z');

/**
 * Times are local to the child's campus. At NOW, Maya's 09:00 to 10:00 class has been running for
 * a minute at 09:01, so it is current; Sam's 08:00 class is still ahead at 04:01, so it is next;
 * Lucas has an empty day, which must read as no more classes rather than hide the line.
 */
const DAYS: Record<string, Parameters<typeof homeUpdate>[0]> = {
  'S-MAYA': [{ subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' }],
  'S-SAM': [{ subjectName: 'Algebra', startTime: '08:00', endTime: '08:50' }],
  'S-LUCAS': [],
};
/**
 * Maya has two notices that count, N-1 and N-2. The first test opens N-2 beforehand and expects 1;
 * the sentence test opens none and expects 2.
 */
const UPDATES: Record<string, ReturnType<typeof schoolUpdate>[]> = {
  'S-MAYA': [
    schoolUpdate('N-1', 'Notice', '2026-03-04T10:00:00+00:00'),
    schoolUpdate('N-2', 'Notice', '2026-03-03T10:00:00+00:00'),
    // Too old for the home screen's notices, so not counted either.
    schoolUpdate('N-OLD', 'Notice', '2026-01-03T10:00:00+00:00'),
    schoolUpdate('E-1', 'Event', '2026-03-04T10:00:00+00:00'),
  ],
  'S-SAM': [schoolUpdate('N-3', 'Notice', '2026-03-04T10:00:00-05:00')],
  'S-LUCAS': [],
};
/**
 * Maya's count is 2: R-1 leaves in two days and R-2 has no departure date, which does not rule it
 * out, while R-3 is already approved. Sam's empty list must give 0 and not a missing line.
 */
const REQUESTS: Record<string, ReturnType<typeof offCampusRequest>[]> = {
  'S-MAYA': [
    offCampusRequest('R-1', 'Pending', '2026-03-07T10:00:00+00:00'),
    offCampusRequest('R-2', 'Pending', null),
    offCampusRequest('R-3', 'Approved', '2026-03-07T10:00:00+00:00'),
    // Its departure is over: nothing left to answer.
    offCampusRequest('R-4', 'Pending', '2026-03-01T10:00:00+00:00'),
  ],
  'S-SAM': [],
  'S-LUCAS': [offCampusRequest('R-5', 'Pending', null)],
};
/**
 * The overview only counts meetings, so the ID doubles as the title.
 */
const meeting = (id: string) => ({
  __typename: 'OneToOne',
  id,
  title: id,
  notes: '',
  owner: 'Ms Teacher',
  createdDate: '2026-02-01T10:00:00+00:00',
});
/**
 * Expanded to full meetings by the handler in backendFor; the length of each list is the expected
 * count.
 */
const MEETINGS: Record<string, string[]> = {
  'S-MAYA': ['M-1', 'M-2', 'M-3'],
  'S-SAM': [],
  'S-LUCAS': ['M-4'],
};

/**
 * A one-day entry: start and end are the same date at midnight.
 */
const keyDate = (title: string, start: string) => ({
  title,
  term: '2',
  start_date: `${start} 00:00`,
  end_date: `${start} 00:00`,
  type: '#F48580',
});
/**
 * Copies the nesting in which the key dates sit inside the stored page. The Oxford dates run from
 * latest to earliest, so the expected 12 March shows that the nearest coming date is chosen and
 * not the first listed: 25 March is later and 16 February is past. New York's single date, 20
 * March, is 15 days from NOW. Pasadena has no entry.
 */
const RESOURCE_CENTER: Action = {
  type: 'SET_STORYBLOK_DATA',
  payload: [
    {
      name: 'Resource Center',
      content: {
        body: [
          {
            body: [
              {
                key_dates_container: [
                  {
                    school: 'GB-OXF',
                    body: [
                      keyDate('Sports day', '2026-03-25'),
                      keyDate('Parents’ evening', '2026-03-12'),
                      keyDate('Half term', '2026-02-16'),
                    ],
                  },
                  // Beyond the 14 days.
                  { school: 'US-NYT', body: [keyDate('Exeat', '2026-03-20')] },
                ],
              },
            ],
          },
        ],
      },
    },
  ],
};

/**
 * Builds a new backend for each call, so handlers swapped in one test do not reach the next.
 * Overrides are spread last and replace the defaults of the same name.
 */
function backendFor(overrides: Partial<Backend['handlers']> = {}) {
  return createBackend({
    ...homeHandlers([maya, sam, lucas]),
    // Answers are looked up by the requested account, so a request made for the wrong child would
    // show another child's data.
    getHomeUpdate: ({ studentAccountId }) =>
      homeUpdate(DAYS[String(studentAccountId)], UPDATES[String(studentAccountId)]),
    getAllOffCampusRequests: ({ studentAccountId }) => ({
      data: { getAllOffCampusRequests: REQUESTS[String(studentAccountId)] },
    }),
    oneToOnesOverview: ({ studentAccountId }) => ({
      data: {
        oneToOnesOverview: {
          __typename: 'OneToOnesOverview',
          oneToOnes: MEETINGS[String(studentAccountId)].map(meeting),
        },
      },
    }),
    ...overrides,
  } as Backend['handlers']);
}

/**
 * Stands in for the screens a line can open and prints the name and params as text. Missing params
 * are turned into null, because JSON.stringify gives undefined for undefined; a route without
 * params therefore reads "KeyDates null".
 */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * The order of the seeded students matters: their positions 0, 1 and 2 are the indexes the
 * navigation test expects in storage.
 */
function mountFamily(backend: Backend, language = 'English') {
  const app = renderScreens({
    client: backend.client,
    screens: { Family: FamilyScene },
    stubs: [
      'HomeNested',
      'ScheduleNested',
      'OCRNested',
      'SchoolUpdateNested',
      'KeyDates',
      'OneOnOnes',
      'StudentID',
    ],
    stub: RouteProbe,
    seed: [
      { type: 'SET_ALL_STUDENTS', payload: [maya, sam, lucas] },
      RESOURCE_CENTER,
      { type: 'SET_CURRENT_LANGUAGE', payload: language },
    ],
    texts: 'fromStore',
    safeArea: true,
  });
  return app;
}

/**
 * Limits a search to one child's card, since the same words can stand on several cards.
 */
const card = (id: string) => within(screen.getByTestId(`family-card-${id}`));
/**
 * Reads the child of the number's own Text, which is the raw number. Expectations therefore
 * compare with 2 and not with "2".
 */
const count = (line: string, id: string) =>
  screen.getByTestId(`family-${line}-${id}-count`).props.children;

// The clock is set before anything mounts, so the first render already sees NOW. Opened updates
// are cleared as well as the storage, otherwise N-2 opened in the first test would lower Maya's
// notices in later ones.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  await forgetOpenedUpdates();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The display locale outlives a single test, so the French case has to be undone here.
afterEach(() => {
  setDisplayLocale('en');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('FamilyScene', () => {
  it('shows each child with the campus time, the class and what the child’s screens count', async () => {
    // Opened before mounting, so the first count already leaves it out.
    markUpdateOpened('N-2');
    mountFamily(backendFor());
    // Enough for the first answers but well short of the first poll at five seconds.
    await wait(500);

    expect(card('S-MAYA').getByText('Maya Okafor')).toBeTruthy();
    expect(screen.getByTestId('family-time-S-MAYA')).toHaveTextContent('· 9:01 am on campus');
    expect(screen.getByTestId('family-time-S-SAM')).toHaveTextContent(/4:01 am/);
    expect(screen.getByTestId('family-time-S-LUCAS')).toHaveTextContent(/1:01 am/);
    expect(screen.getByTestId('family-class-S-MAYA')).toHaveTextContent(/Currently: Chemistry/);
    expect(screen.getByTestId('family-class-S-SAM')).toHaveTextContent(/Next: Algebra/);
    expect(screen.getByTestId('family-class-S-LUCAS')).toHaveTextContent(/No more classes today/);

    const table = [
      // line, child, count
      ['requests', 'S-MAYA', 2],
      ['requests', 'S-SAM', 0],
      ['requests', 'S-LUCAS', 1],
      // N-2 was opened, N-OLD is not recent, E-1 is no notice.
      ['notices', 'S-MAYA', 1],
      ['notices', 'S-SAM', 1],
      ['oneonones', 'S-MAYA', 3],
      ['oneonones', 'S-LUCAS', 1],
    ] as const;
    // The line and child are put into both sides of the comparison so that a failure names the row
    // it came from.
    for (const [line, id, expected] of table)
      expect([line, id, count(line, id)]).toEqual([line, id, expected]);

    expect(screen.getByTestId('family-keydate-S-MAYA')).toHaveTextContent(
      /Next key date: 12 Mar Parents’ evening/,
    );
    // Exeat on 20 March is one day past the 14-day window, which ends on 19 March, so Sam's card
    // has no key date line.
    expect(screen.queryByTestId('family-keydate-S-SAM')).toBeNull();
    expect(screen.queryByTestId(/family-failed/)).toBeNull();
  });

  // The line's words as one sentence, after any other text of the line (its icons).
  const sentence = (text: string) => new RegExp(`(^|\\D)${text}(?![\\p{L}])`, 'u');

  // The request and notice lists follow the order Maya, Sam, Lucas. Their counts of 2, 0, 1 and 2,
  // 1, 0 cover zero, singular and plural in both languages, including the zero where English and
  // French differ.
  it.each([
    [
      'English',
      [
        '2 off-campus requests waiting',
        '0 off-campus requests waiting',
        '1 off-campus request waiting',
      ],
      ['2 notices not opened yet', '1 notice not opened yet', '0 notices not opened yet'],
      '· 9:01 am on campus',
      'Student ID',
    ],
    // French says "0 demande": zero takes the singular.
    [
      FRENCH,
      [
        '2 demandes de sortie en attente',
        '0 demande de sortie en attente',
        '1 demande de sortie en attente',
      ],
      ['2 avis non lus', '1 avis non lu', '0 avis non lu'],
      '· 09:01 sur le campus',
      'Carte d’élève',
    ],
  ])(
    'counts in whole sentences of the count’s own form, in %s',
    async (language, requests, notices, time, studentId) => {
      // The display locale is set apart from the language in the store; it turns "9:01 am" into
      // "09:01".
      if (language === FRENCH) setDisplayLocale('fr');
      mountFamily(backendFor(), language);
      await wait(500);
      const children = ['S-MAYA', 'S-SAM', 'S-LUCAS'];
      // The index links each child to the expected sentence at the same position.
      children.forEach((id, i) => {
        expect(screen.getByTestId(`family-requests-${id}`)).toHaveTextContent(
          sentence(requests[i]),
        );
        expect(screen.getByTestId(`family-notices-${id}`)).toHaveTextContent(sentence(notices[i]));
      });
      expect(screen.getByTestId('family-time-S-MAYA')).toHaveTextContent(time);
      expect(
        within(screen.getByTestId('family-studentid-S-SAM')).getByText(studentId),
      ).toBeTruthy();
      // The numbers are still their own texts.
      expect(count('requests', 'S-MAYA')).toBe(2);
    },
  );

  // Starts from a good answer, because the point is that a later failure leaves earlier data
  // standing.
  it('keeps the other children when one child’s data fails, and says so on that card', async () => {
    const backend = backendFor();
    mountFamily(backend);
    await wait(500);
    expect(count('requests', 'S-SAM')).toBe(0);

    // Keeps the working handler before it is replaced; calling it through the backend object
    // afterwards would call the replacement itself without end.
    const answer = backend.handlers.getAllOffCampusRequests;
    backend.handlers.getAllOffCampusRequests = (variables) =>
      variables.studentAccountId === 'S-SAM' ? new Error('offline') : answer(variables);
    // Same swap in another form: the current handler is passed in as original before the
    // assignment happens, so the new one can fall back on it.
    backend.handlers.oneToOnesOverview = ((original) => (variables) =>
      variables.studentAccountId === 'S-SAM' ? new Error('offline') : original(variables))(
      backend.handlers.oneToOnesOverview,
    );
    // Passes the five-second poll, so the failing handlers have been asked.
    await wait(5500);

    expect(card('S-SAM').getByText("Couldn't refresh")).toBeTruthy();
    // What was known stays.
    expect(screen.getByTestId('family-class-S-SAM')).toHaveTextContent(/Next: Algebra/);
    expect(screen.getByTestId('family-time-S-SAM')).toBeTruthy();
    expect(screen.queryByTestId('family-failed-S-MAYA')).toBeNull();
    expect(screen.queryByTestId('family-failed-S-LUCAS')).toBeNull();
    expect(count('requests', 'S-MAYA')).toBe(2);
    expect(count('oneonones', 'S-LUCAS')).toBe(1);
  });

  // Columns are the line pressed, the text the probe should print, the child's position in the
  // seeded list, and the child's ID. Lines of all three children appear, so a screen opened for
  // whichever child happened to be selected would fail.
  it.each([
    ['family-requests-S-SAM', 'OCRNested {"autoOpen":true}', 1, 'S-SAM'],
    ['family-class-S-LUCAS', 'ScheduleNested null', 2, 'S-LUCAS'],
    ['family-notices-S-MAYA', 'SchoolUpdateNested {"data":null}', 0, 'S-MAYA'],
    ['family-keydate-S-MAYA', 'KeyDates null', 0, 'S-MAYA'],
    ['family-oneonones-S-LUCAS', 'OneOnOnes {"id":null}', 2, 'S-LUCAS'],
    ['family-child-S-SAM', 'HomeNested null', 1, 'S-SAM'],
    ['family-studentid-S-SAM', 'StudentID null', 1, 'S-SAM'],
    ['family-studentid-S-LUCAS', 'StudentID null', 2, 'S-LUCAS'],
  ])('%s opens %s for that child', async (line, route, index, studentId) => {
    const app = mountFamily(backendFor());
    await wait(500);
    fireEvent.press(screen.getByTestId(line));
    await wait(100);

    expect(screen.getByTestId('route')).toHaveTextContent(route);
    // Opening a line also switches the current student. The stored index is checked along with the
    // student, photo and campus in the store, as the screen that opens must find all of them
    // belonging to the same child.
    expect(await retrieveItem(StorageKeys.currentStudentIndex)).toBe(index);
    expect(app.store.state?.studentInfo.studentId).toBe(studentId);
    expect(app.store.state?.studentPhoto).toBe(`photo-of-${studentId}`);
    expect(app.store.state?.studentOpportunity?.campus).toBe(
      { 'S-MAYA': 'GB-OXF', 'S-SAM': 'US-NYT', 'S-LUCAS': 'US-PAS' }[studentId],
    );
  });

  // Counts requests instead of looking at the screen, since polling with unchanged answers shows
  // nothing.
  it('refreshes every child while it has the focus, and stops when left', async () => {
    const backend = backendFor();
    const app = mountFamily(backend);
    await wait(500);
    const polled = ['getHomeUpdate', 'getAllOffCampusRequests', 'oneToOnesOverview'];
    const counts = () => polled.map((name) => backend.count(name));
    // One request of each kind for each of the three children.
    expect(counts()).toEqual([3, 3, 3]);

    await wait(5000);
    // One poll interval later each count has grown by three.
    expect(counts()).toEqual([6, 6, 6]);
    // Zones and photos are not polled.
    expect(backend.count('getTimezone')).toBe(3);

    await act(async () => app.navigation.navigate('KeyDates'));
    // Taken after leaving, so a request sent before that moment does not count against the screen.
    // The 15 seconds that follow would hold three polls.
    const left = counts();
    await wait(15000);
    expect(counts()).toEqual(left);
  });
});

describe('FamilyScene without the backend', () => {
  // Formats with the local hours of the machine running the test, so the expectation holds in any
  // time zone.
  const hhmm = (date: Date) =>
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

  // Connectivity is kept outside the component and would otherwise carry an offline state from one
  // test into the next.
  beforeEach(() => resetConnectivity());

  it('says what it shows was saved at the last answer, offers a refresh, and the bar goes at the next answer', async () => {
    const backend = backendFor();
    mountFamily(backend);
    await wait(500);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    // Still within the minute of the first answers. By the time the bar is checked the clock is
    // two minutes on, so the expected text tells the time of saving from the current time.
    const savedAt = new Date();

    // A copy is needed because the loop overwrites the handlers in place; Object.assign later puts
    // the working ones back from it.
    const handlers = { ...backend.handlers };
    for (const name of Object.keys(handlers)) backend.handlers[name] = () => new Error('offline');
    // Two minutes later the next polls get no answer.
    await wait(120_000, 1000);
    expect(screen.getByTestId('offline-text')).toHaveTextContent(
      `Offline. Showing what was saved at ${hhmm(savedAt)}.`,
    );
    // What was saved stays on the cards.
    expect(count('requests', 'S-MAYA')).toBe(2);

    Object.assign(backend.handlers, handlers);
    const before = backend.count('getAllOffCampusRequests');
    fireEvent.press(screen.getByTestId('offline-refresh'));
    // A tenth of a second is far below the poll interval, so the three further requests, one for
    // each child, can be put down to the press.
    await wait(100);
    // At once, not at the next poll.
    expect(backend.count('getAllOffCampusRequests')).toBe(before + 3);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('pull-to-refresh asks every child at once', async () => {
    const backend = backendFor();
    mountFamily(backend);
    await wait(500);
    const before = ['getHomeUpdate', 'oneToOnesOverview'].map((name) => backend.count(name));
    // The refresh control is an element held in the list's props, so its callback is called
    // directly instead of imitating a pull gesture.
    const { refreshControl } = screen.getByTestId('family-overview').props;
    await act(async () => refreshControl.props.onRefresh());
    await wait(100);
    expect(['getHomeUpdate', 'oneToOnesOverview'].map((name) => backend.count(name))).toEqual(
      before.map((n) => n + 3),
    );
  });

  it('an error answered by the backend is no sign of being offline', async () => {
    const backend = backendFor();
    mountFamily(backend);
    await wait(500);
    // An answer that carries errors, unlike the returned Error of the other tests, which stands
    // for no answer. Here the backend was reached, so the cards report a failed refresh while the
    // offline bar stays away.
    backend.handlers.getAllOffCampusRequests = () => ({ errors: [{ message: 'Busy' }] });
    await wait(5500);
    expect(screen.getByTestId('family-failed-S-MAYA')).toBeTruthy();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });
});
