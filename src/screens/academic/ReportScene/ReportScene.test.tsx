/*
 * Tests the reports screen from its request to the cards, using the shared harness for store,
 * client and navigation. The local `fakeBackend` keeps one current outcome, which a test can
 * replace, and records the variables of each request; `mount` adds the published student and the
 * route parameter. An outcome is read when a request is answered, so `answerWith` has to come
 * before the press, refetch, dispatch or timer that should see it. Results are read back mainly
 * through `openCards` and the number of requests.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Action } from '../../../app/store/reducer';
import {
  fakeBackend as harnessBackend,
  type Outcome as HarnessOutcome,
  renderScreens,
} from '../../../components/testing/screenHarness';
import { unlabelledPressables } from '../../../components/testing/unlabelledPressables';

import { ReportScene } from './ReportScene';

type Term<R> = { termNumber: number; isActive: boolean; reports: R[] };
/**
 * Two lists with their own terms, either of which may be null. The tests expect entries with the
 * same `termNumber` to be shown as one term, subjects first: term 2 below gives 'Art', then the
 * pastoral report.
 */
type Overview = {
  reportsOverview: { terms: Term<object>[] } | null;
  pastoralReportsOverview: { terms: Term<object>[] } | null;
};
type Outcome = Overview | { graphqlError: string } | { networkError: string } | 'never';

/**
 * The other texts are built from the name, so cards can be told apart, yet a search for the exact
 * text 'Maths' finds the title and not 'Teacher of Maths' or 'Maths went well.'
 */
const subject = (name: string) => ({
  subject: name,
  grade: '7',
  letterGrade: 'A',
  teacherName: `Teacher of ${name}`,
  teachersComments: `${name} went well.`,
});
/**
 * The date is the same for each report; a later test counts cards by its drawn form, '11 Dec
 * 2026'.
 */
const pastoral = (comment: string) => ({
  comment,
  teacherName: 'Mrs Helen Doyle, Housemistress',
  reportedDate: '2026-12-11T16:00:00+00:00',
});

/** Terms 1 and 2 over, term 3 active; term 2's pastoral report stands alone in its own term. */
const THREE_TERMS: Overview = {
  reportsOverview: {
    terms: [
      { termNumber: 1, isActive: false, reports: [subject('Maths')] },
      { termNumber: 2, isActive: false, reports: [subject('Art')] },
      { termNumber: 3, isActive: true, reports: [subject('Biology')] },
    ],
  },
  pastoralReportsOverview: {
    terms: [
      { termNumber: 1, isActive: false, reports: [] },
      { termNumber: 2, isActive: false, reports: [pastoral('A good term in the house.')] },
      { termNumber: 3, isActive: true, reports: [] },
    ],
  },
};

const STUDENT = { studentId: 'STU-1', studentNumber: 'N-1' };
/**
 * The period spans two years, and the request is expected to carry 2026, the year in which it
 * starts.
 */
const PERIOD = { campus: 'GB-OXF', startDate: '2026-09-01', endDate: '2027-08-31' };

/** The shared backend stand-in, answering with whatever the test says the backend says now. */
function fakeBackend(first: Outcome) {
  // Shared by the answering function, `answerWith` and the held requests, so a replacement takes
  // effect for whatever is answered next.
  let outcome = first;
  const held: (() => void)[] = [];
  const requests: Record<string, unknown>[] = [];
  // Failures already have the form the harness takes. An overview becomes the root object, its
  // keys being the root fields of the query.
  const toHarness = (now: Exclude<Outcome, 'never'>): HarnessOutcome =>
    'networkError' in now || 'graphqlError' in now ? now : { root: now };
  const backend = harnessBackend(({ variables }) => {
    // Recorded before the outcome is looked at, so a request that is held counts as sent.
    requests.push(variables);
    if (outcome !== 'never') return toHarness(outcome);
    // Held until the test releases it, then answered with what the backend says by then.
    return new Promise<HarnessOutcome>((resolve) => {
      // The outcome is read inside this function, at release. A request that arrived under 'never'
      // is answered with THREE_TERMS if `answerWith(THREE_TERMS)` ran in between; if it is still
      // 'never', the harness is told 'pending'.
      held.push(() => resolve(outcome === 'never' ? 'pending' : toHarness(outcome)));
    });
  });
  return {
    client: backend.client,
    requests,
    answerWith: (next: Outcome) => {
      outcome = next;
    },
    // `splice(0)` empties the list as it hands it over, so a held request is released once and a
    // second call reaches only newer ones.
    release: () => act(async () => held.splice(0).forEach((go) => go())),
  };
}

function Home() {
  return <Text testID="home">Home</Text>;
}

/**
 * The default term number of -1 matches none of the terms, and the screen then opens the active
 * one. `published: false` leaves the store without student and period.
 */
function mount(first: Outcome, { published = true, termNumber = -1 } = {}) {
  const backend = fakeBackend(first);
  const app = renderScreens({
    client: backend.client,
    screens: { Report: ReportScene },
    params: { termNumber },
    stubs: ['Home'],
    stub: Home,
    // The home screen has published the student before anything else is drawn.
    seed: published
      ? [
          { type: 'SET_STUDENT_DATA', payload: STUDENT },
          { type: 'SET_CURRENT_OPP', payload: PERIOD },
        ]
      : [],
    // Waits for the period, the second of the two seeded actions, so the student is in the store
    // as well when the screen is first drawn. Without a seed there is nothing to wait for.
    ready: (state) => !published || !!state.studentOpportunity,
    safeArea: true,
  });
  return {
    ...backend,
    // A function, so that each call reads the current state and not the one from the time of
    // mounting.
    state: () => app.store.state,
    dispatch: (action: Action) => act(() => app.store.dispatch!(action)),
    // Back to the screen already in the stack, as a drawer entry returns to its screen.
    go: (name: 'Home' | 'Report', params?: { termNumber: number }) =>
      act(() => app.navigation.dispatch(CommonActions.navigate({ name, params, pop: true }))),
  };
}

/** The subject names and pastoral titles of the cards on screen, term by term. */
function openCards() {
  // One entry for each of terms 1 to 3: null when the term is not on screen, an empty list when it
  // shows no cards, otherwise the titles. `[['Maths'], [], null]` means term 1 open, term 2 closed
  // or without reports, and term 3 absent.
  return [1, 2, 3].map((n) => {
    const term = screen.queryByTestId(`term-${n}`);
    if (!term) return null;
    // Cards come back in drawing order, so comparisons also check the order within a term. A
    // subject card is named by its first text, which is the subject in its heading.
    return within(term)
      .queryAllByTestId(/^(subject|pastoral)-report$/)
      .map((card) =>
        card.props.testID === 'pastoral-report'
          ? 'Pastoral report'
          : within(card).getAllByText(/.+/)[0].props.children,
      );
  });
}

/**
 * Works only while `console.log` is the spy set up below. The arguments of a call are joined with
 * spaces, so a message is found even if it was logged in several parts.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');

// A new spy for each test, since the original is restored after each one; `logged` therefore sees
// the output of the current test alone.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ReportScene', () => {
  it('asks for the student, year and campus, opens the active term and reports the page', async () => {
    const app = mount(THREE_TERMS);
    expect(await screen.findByText('Biology')).toBeTruthy();
    expect(app.requests[0]).toEqual({
      studentAccountId: 'STU-1',
      year: 2026,
      campus: 'GB-OXF',
      studentNumber: 'N-1',
    });
    expect(openCards()).toEqual([[], [], ['Biology']]);
    // One divider fewer than there are terms.
    expect(screen.getAllByTestId('term-divider')).toHaveLength(2);
    expect(screen.getAllByText('Reports')).toHaveLength(2); // the toolbar title and the heading
    expect(screen.getByText('Term 1')).toBeTruthy();
    expect(app.state()?.currentActivePage).toBe('Report');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(unlabelledPressables()).toEqual([]);
  });

  it('opens the term asked for whatever isActive says, and keeps open the terms opened before', async () => {
    const app = mount(THREE_TERMS);
    await screen.findByText('Biology');
    // Term 3 is the active one and already open; asking for term 2 adds to the open terms and does
    // not replace them.
    await app.go('Report', { termNumber: 2 });
    expect(openCards()).toEqual([[], ['Art', 'Pastoral report'], ['Biology']]);
    // Going to the home screen and back must not reset the open terms: term 1 joins 2 and 3.
    await app.go('Home');
    await app.go('Report', { termNumber: 1 });
    expect(openCards()).toEqual([['Maths'], ['Art', 'Pastoral report'], ['Biology']]);
    // Closed by hand, a term opens again when it is asked for again.
    fireEvent.press(screen.getByTestId('term-2-header'));
    expect(openCards()).toEqual([['Maths'], [], ['Biology']]);
    // The last term asked for was 1, so the parameter does change here, although 2 was asked for
    // earlier.
    await app.go('Report', { termNumber: 2 });
    expect(openCards()[1]).toEqual(['Art', 'Pastoral report']);
  });

  // Term 3 is marked active in this answer but stays closed, so the route's parameter takes
  // precedence over `isActive` on the first load too.
  it('opens with the term number it was first given', async () => {
    mount(THREE_TERMS, { termNumber: 1 });
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(openCards()).toEqual([['Maths'], [], []]);
  });

  it('a header folds and unfolds its term; a term without reports cannot be opened', async () => {
    // A null pastoral overview next to a filled subject overview is a usable answer, not a
    // failure. The answer has no term 3, which is why the lists below end in null.
    mount({
      reportsOverview: {
        terms: [
          { termNumber: 1, isActive: true, reports: [subject('Maths')] },
          { termNumber: 2, isActive: false, reports: [] },
        ],
      },
      pastoralReportsOverview: null,
    });
    await screen.findByText('Maths');
    fireEvent.press(screen.getByTestId('term-1-header'));
    expect(openCards()).toEqual([[], [], null]);
    fireEvent.press(screen.getByTestId('term-1-header'));
    expect(openCards()).toEqual([['Maths'], [], null]);
    expect(screen.getByTestId('term-2-header')).toBeDisabled();
    fireEvent.press(screen.getByTestId('term-2-header'));
    // The second of two terms contains the divider, even though it has no reports to show.
    expect(within(screen.getByTestId('term-2')).getByTestId('term-divider')).toBeTruthy();
  });

  it('a term with only pastoral reports opens and shows only pastoral cards', async () => {
    // Term 2 has no subject reports, so only its pastoral ones can make it openable. The answer
    // lists no third term.
    mount({
      reportsOverview: {
        terms: [
          { termNumber: 1, isActive: false, reports: [subject('Maths')] },
          { termNumber: 2, isActive: true, reports: [] },
        ],
      },
      pastoralReportsOverview: {
        terms: [
          { termNumber: 1, isActive: false, reports: [] },
          { termNumber: 2, isActive: true, reports: [pastoral('Settled in.'), pastoral('Kind.')] },
        ],
      },
    });
    expect(await screen.findByText('Settled in.')).toBeTruthy();
    expect(openCards()).toEqual([[], ['Pastoral report', 'Pastoral report'], null]);
    expect(screen.getAllByText('11 Dec 2026')).toHaveLength(2);
  });

  it('an answer with no terms shows only the heading', async () => {
    mount({ reportsOverview: { terms: [] }, pastoralReportsOverview: { terms: [] } });
    // Waiting for the list first proves that the answer has been drawn; the checks for absence
    // below would also pass on a screen that was still loading.
    await screen.findByTestId('reports-list');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(within(screen.getByTestId('reports-list')).getByText('Reports')).toBeTruthy();
    expect(screen.queryByText(/^Term/)).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the loading overlay, under a usable toolbar, while the first answer is on its way', async () => {
    // The request is held and not released, so the screen stays in its first load for the whole
    // test.
    mount('never');
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('toolbar-menu')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each<[string, Outcome, string]>([
    ['a transport failure', { networkError: 'offline' }, 'Network error: offline'],
    ['a GraphQL error', { graphqlError: 'Forbidden' }, 'Forbidden'],
    [
      'an answer without the overview',
      { reportsOverview: null, pastoralReportsOverview: null },
      '',
    ],
  ])(
    'after %s the first time: "Try again" under the toolbar, which loads',
    async (_c, outcome, log) => {
      const app = mount(outcome);
      expect(await screen.findByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('toolbar')).toBeTruthy();
      if (log) expect(logged()).toContain(`Loading the reports failed: ${log}`);
      // Has to come before the press, because the retry is answered with the outcome in force when
      // its request arrives.
      app.answerWith(THREE_TERMS);
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Biology')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // The failed request and the one from the press; a screen that also retried on its own would
      // send more.
      expect(app.requests).toHaveLength(2);
    },
  );

  it.each<[string, Outcome]>([
    ['transport failure', { networkError: 'offline' }],
    ['GraphQL error', { graphqlError: 'Server is busy' }],
  ])('after a later %s the last answer stays on screen', async (_case, outcome) => {
    const app = mount(THREE_TERMS);
    await screen.findByText('Biology');
    app.answerWith(outcome);
    await act(async () => {
      // Sends the mounted screen's query again. The promise may reject with the failure set above,
      // and that is swallowed because the test is about what the screen shows.
      await app.client.refetchQueries({ include: 'active' }).catch(() => undefined);
    });
    // Shows that the failure did reach the screen. Without this check, the ones below would also
    // hold if no second request had been made.
    expect(logged()).toContain('Loading the reports failed');
    expect(screen.getByText('Biology')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('opened before the home screen published a student: empty variables, then the student', async () => {
    const app = mount({ graphqlError: 'Forbidden' }, { published: false });
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(app.requests[0]).toMatchObject({ studentAccountId: '', campus: '', studentNumber: '' });
    // With no period there is no start date to take the year from, so the test asks only for a
    // whole number and does not depend on the day it runs.
    expect(Number.isInteger(app.requests[0].year)).toBe(true);
    // Set before the two dispatches, since the new student and period change the variables and so
    // cause a new request.
    app.answerWith(THREE_TERMS);
    app.dispatch({ type: 'SET_STUDENT_DATA', payload: STUDENT });
    app.dispatch({ type: 'SET_CURRENT_OPP', payload: PERIOD });
    expect(await screen.findByText('Biology')).toBeTruthy();
    // The last request is checked, because the two dispatches are separate and one may go out
    // between them, with the student but not yet the period.
    expect(app.requests.at(-1)).toMatchObject({ studentAccountId: 'STU-1', year: 2026 });
  });
});

describe('ReportScene polling', () => {
  // Installed before the screen is mounted, so its polling runs on the fake clock from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Async, so that answers land between the timers, as they would on a phone.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('polls every 5 s while focused, not at all while another screen is shown', async () => {
    const app = mount(THREE_TERMS);
    await screen.findByText('Biology');
    const count = () => app.requests.length;
    // Later counts are relative to this one, so they do not depend on how many requests the first
    // load takes.
    const afterLoad = count();
    await wait(5000);
    expect(count()).toBe(afterLoad + 1);

    await app.go('Home');
    // Long enough for four polls at 5 s, so a timer left running behind the home screen would show
    // in the count.
    await wait(20000);
    expect(count()).toBe(afterLoad + 1);

    // Another student chosen meanwhile: fetched once, still no polling behind the home screen.
    app.dispatch({ type: 'SET_STUDENT_DATA', payload: { ...STUDENT, studentId: 'STU-2' } });
    await wait(20000);
    expect(count()).toBe(afterLoad + 2);

    await app.go('Report');
    expect(app.state()?.currentActivePage).toBe('Report');
    await wait(5000);
    // The sum since the load: one poll, one fetch for the new student while away, and one request
    // in the 5 s after coming back.
    expect(count()).toBe(afterLoad + 3);
  });

  it('keeps "Try again" while a poll after the failure is on its way, and shows what it brings', async () => {
    const app = mount({ networkError: 'offline' });
    await screen.findByTestId('load-failed');
    // From here a request is held, so the poll that follows can be observed while it is on its
    // way.
    app.answerWith('never');
    await wait(5000);
    // The failed load and one poll: a failure does not stop the polling.
    expect(app.requests).toHaveLength(2);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The held poll reads the outcome when it is released, so the new answer has to be set first.
    app.answerWith(THREE_TERMS);
    await app.release();
    expect(await screen.findByText('Biology')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
