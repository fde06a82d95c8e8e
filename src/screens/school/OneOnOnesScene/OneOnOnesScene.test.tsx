import { type FetchResult } from '@apollo/client';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type DrawerParamList } from '../../../app/navigation/types';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { type Story } from '../../../app/store/types';
import { fakeBackend, renderScreens, type Reply } from '../../../components/testing/screenHarness';
import { unlabelledPressables } from '../../../components/testing/unlabelledPressables';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

import { OneOnOnesScene } from './OneOnOnesScene';

/** 'pending' is an answer that never arrives. */
type Answer = FetchResult | Error | 'pending';

/**
 * Serves both as the student's only enrolment and as the current period, so the query is allowed
 * to run and carries these two dates unchanged.
 */
const PERIOD = { campus: 'GB-OXF', startDate: '2020-09-01', endDate: '2021-08-31' };
const STUDENT = { studentId: 's1', studentNumber: 'n1', opportunities: [PERIOD] };

/**
 * The notes are built from the title, so finding 'Notes of Settling in' on screen proves that this
 * one entry is open.
 */
const meeting = (id: string, title: string, createdDate = '2021-03-05T10:00:00+01:00') => ({
  __typename: 'OneToOne',
  id,
  title,
  notes: `Notes of ${title}`,
  owner: 'Mr Adams',
  createdDate,
});
/**
 * With no arguments this is still an answer that has an overview, only with an empty list. That
 * leads to the empty text, whereas a null overview leads to the retry.
 */
const overview = (...oneToOnes: ReturnType<typeof meeting>[]): FetchResult => ({
  data: { oneToOnesOverview: { __typename: 'OneToOnesOverview', oneToOnes } },
});
const THREE = overview(
  meeting('m1', 'Settling in', '2020-10-12T15:30:00+01:00'),
  meeting('m2', 'Academic targets'),
  meeting('m3', 'Exam preparation', '2021-06-01T14:00:00-04:00'),
);

/**
 * The story's name equals ONE_ON_ONES_PAGE, the page whose texts the screen asks for.
 */
const pageStories = (fields: object): Story[] => [
  { name: 'One On Ones', content: { body: [{ body: [{ component: 'texts', ...fields }] }] } },
];

function setup({
  answers = [THREE],
  student = STUDENT,
  stories = pageStories({ title: 'Meetings', empty_title: 'No meetings yet.' }),
}: {
  answers?: Answer[];
  student?: GlobalState['studentInfo'];
  stories?: Story[] | undefined;
} = {}) {
  // The handler uses its length to pick an answer, and the tests read it as the record of what was
  // sent.
  const requests: Record<string, unknown>[] = [];
  // Each request takes the next answer; the last one repeats.
  const backend = fakeBackend(async ({ variables }) => {
    requests.push(variables);
    // The request is already counted here, so the first one takes index 0. With two answers,
    // requests 1, 2 and 3 take indexes 0, 1 and 1.
    const answer = answers[Math.min(requests.length, answers.length) - 1];
    await Promise.resolve();
    if (answer === 'pending') return 'pending';
    return answer instanceof Error ? { networkError: answer } : { reply: answer as Reply };
  });
  // The home screen has published the student and the period before this screen opens.
  const harness = renderScreens({
    client: backend.client,
    screens: { OneOnOnes: OneOnOnesScene },
    initial: 'Home',
    stubs: ['Home'],
    stub: HomeStandIn,
    seed: [
      { type: 'SET_STUDENT_DATA', payload: student },
      { type: 'SET_CURRENT_OPP', payload: PERIOD },
    ],
    ready: (state) => !!state.studentOpportunity,
    texts: { context: { getStoryblokContent: (page) => getStoryblokContent(stories, page) } },
    safeArea: true,
  });
  const app = {
    requests,
    // A function, so that each call reads the state as it is then and not as it was when setup
    // ran.
    state: () => harness.store.state!,
    dispatch: (action: Action) => act(() => harness.store.dispatch!(action)),
    // As in the drawer, the screen stays alive while another one is shown: that one comes on
    // top of it, and going back to the screen returns to it.
    navigate: (name: keyof DrawerParamList, params?: object) =>
      act(
        async () =>
          void harness.navigation.dispatch(
            CommonActions.navigate({ name, params, pop: name === 'OneOnOnes' }),
          ),
      ),
    /** The drawer entry passes a null id, a notification the meeting's. */
    open: async (openId: string | null) => {
      // The home screen has to be showing before an action is sent to the navigator.
      await screen.findByText('Home stand-in');
      await app.navigate('OneOnOnes', { id: openId });
    },
  };
  return app;
}

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

/**
 * Null for a closed entry, because OneOnOnesItem mounts its notes only while open.
 */
const notes = (title: string) => screen.queryByText(`Notes of ${title}`);
/**
 * The result follows the order of this array, not the order in which entries were tapped.
 */
const openTitles = () =>
  ['Settling in', 'Academic targets', 'Exam preparation'].filter((t) => notes(t) !== null);
/**
 * The press is looked up from the text towards its parents, so it reaches the entry's own
 * Pressable.
 */
const tap = (title: string) => fireEvent.press(screen.getByText(title));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Runs after a failed test too, so a fake clock or a console spy does not carry over into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OneOnOnesScene', () => {
  it('asks for the period as the store holds it and lists the meetings in answer order', async () => {
    const app = setup();
    await app.open(null);
    await screen.findByText('Settling in');
    // Comparing the whole array also fails if a second request was sent.
    expect(app.requests).toEqual([
      { startDate: '2020-09-01', endDate: '2021-08-31', studentAccountId: 's1' },
    ]);
    // The anchors leave out longer texts that contain a title, such as 'Notes of Settling in'.
    const titles = screen.getAllByText(/^(Settling in|Academic targets|Exam preparation)$/);
    expect(titles.map((e) => e.props.children)).toEqual([
      'Settling in',
      'Academic targets',
      'Exam preparation',
    ]);
    expect(screen.getByText('12 Oct 2020 ')).toBeTruthy();
    expect(screen.getByText('1 Jun 2021 ')).toBeTruthy();
    // Opened from the drawer: every entry closed.
    expect(openTitles()).toEqual([]);
    expect(app.state().currentActivePage).toBe('One On Ones');
  });

  it('shows the banner with the page title and the faded drawing above the list', async () => {
    const app = setup();
    await app.open(null);
    await screen.findByText('Settling in');
    expect(screen.getByTestId('one-on-ones-banner')).toHaveTextContent('Meetings');
    const logo = screen.getByTestId('artwork-OneOnOnesLogo', { includeHiddenElements: true });
    expect(logo).toHaveStyle({ width: 133, height: 92, opacity: 0.2 });
    expect(screen.queryByTestId('one-on-ones-empty')).toBeNull();
  });

  it.each([
    [
      'the page texts',
      pageStories({ title: 'Meetings', empty_title: 'None yet.' }),
      'Meetings',
      'None yet.',
    ],
    ['the defaults without the page', [], 'One On Ones', ''],
  ])(
    'without meetings shows the banner and the empty text: %s',
    async (_c, stories, title, empty) => {
      // An empty stories array is still a value, so setup does not put its default page in its
      // place.
      const app = setup({ answers: [overview()], stories });
      await app.open(null);
      const text = await screen.findByTestId('one-on-ones-empty');
      // Without exact, an expected empty string would be found in any text and the second case
      // would prove nothing.
      expect(text).toHaveTextContent(empty, { exact: true });
      expect(screen.getByTestId('one-on-ones-banner')).toHaveTextContent(title);
      expect(screen.queryByText('Mr Adams')).toBeNull();
    },
  );

  it('opens the meeting a notification names; the parent may close it and open others', async () => {
    const app = setup();
    await app.open('m2');
    await screen.findByText('Settling in');
    expect(openTitles()).toEqual(['Academic targets']);
    tap('Academic targets');
    tap('Exam preparation');
    expect(openTitles()).toEqual(['Exam preparation']);
    expect(unlabelledPressables()).toEqual([]);
  });

  it('puts the entries back as forced after leaving and coming back', async () => {
    const app = setup();
    await app.open('m2');
    await screen.findByText('Settling in');
    tap('Academic targets');
    tap('Settling in');
    expect(openTitles()).toEqual(['Settling in']);
    await app.navigate('Home');
    // Overwrites the active page, so the later check can pass only if the screen marks itself
    // again on return.
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
    await app.navigate('OneOnOnes', { id: 'm2' });
    expect(openTitles()).toEqual(['Academic targets']);
    expect(app.state().currentActivePage).toBe('One On Ones');
    // Back through the drawer entry: nothing forced open.
    await app.navigate('Home');
    // The lost focus had put m2 back to open, as the route still named it. Regaining the focus
    // with a null id is what closes it.
    await app.navigate('OneOnOnes', { id: null });
    expect(openTitles()).toEqual([]);
  });

  it('opens a newly named meeting only once the screen has lost and regained the focus', async () => {
    const app = setup();
    await app.open('m1');
    await screen.findByText('Settling in');
    // The screen already has the focus, so only forceOpen changes and the entries wait.
    await app.navigate('OneOnOnes', { id: 'm3' });
    expect(openTitles()).toEqual(['Settling in']);
    await app.navigate('Home');
    await app.navigate('OneOnOnes', { id: 'm3' });
    expect(openTitles()).toEqual(['Exam preparation']);
  });

  it('holds the query back while the student has no enrolment period, under the overlay', async () => {
    // The seed still dispatches a current period; it is the student's empty opportunities list
    // that holds the query back.
    const app = setup({ student: { studentId: 's1', opportunities: [] } });
    await app.open(null);
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('toolbar')).toBeTruthy();
    // Lets waiting promises run, so a request sent slightly late would still be counted.
    await act(async () => undefined);
    expect(app.requests).toEqual([]);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the overlay below a usable toolbar while the first answer is on its way', async () => {
    const app = setup({ answers: ['pending'] });
    await app.open(null);
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(app.requests).toHaveLength(1);
    expect(screen.getByTestId('toolbar')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The two cases reach the retry by different routes: the first sets the query's error, the
  // second brings data whose overview is null.
  it.each([
    ['a failed load', new Error('offline')],
    ['an answer without the overview', { data: { oneToOnesOverview: null } }],
  ])('shows the retry after %s, and the list once the retry is answered', async (_c, first) => {
    const app = setup({ answers: [first, THREE] });
    await app.open(null);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByText('Settling in')).toBeTruthy();
    expect(app.requests).toHaveLength(2);
  });

  it('keeps the list when a later poll fails, and polls only while focused', async () => {
    // The fake clock has to be in place before the screen mounts and starts its poll timer.
    jest.useFakeTimers();
    const app = setup({ answers: [THREE, new Error('offline')] });
    await app.open('m1');
    await screen.findByText('Settling in');
    // One poll interval: the second request meets the error, and the last answer then repeats for
    // later ones.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.requests).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith(
      'Loading the one-on-ones failed: Network error: offline',
    );
    expect(screen.getByText('Exam preparation')).toBeTruthy();
    expect(openTitles()).toEqual(['Settling in']);
    expect(screen.queryByTestId('load-failed')).toBeNull();

    await app.navigate('Home');
    // Four intervals pass behind the home screen without a request, so the count stays at 2 until
    // the screen is shown again.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(app.requests).toHaveLength(2);
    await app.navigate('OneOnOnes', { id: null });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(app.requests).toHaveLength(3);
  });
});
