/*
 * Drives the whole timetable screen against a fake backend and a frozen clock. `setup` fixes the
 * time, seeds the store and records the variables of each request; the tests then press, swipe or
 * advance the timers and compare what is shown with what was asked for. Answers are built by
 * `period` and `day`, with FRIDAY as the default. The campus time zone is shared module state, so
 * it is set again before each test. The last group mounts the screen by another helper to check
 * countdowns across clock changes.
 */
import { type FetchResult } from '@apollo/client';
import { useRoute } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { type Action } from '@/app/store/reducer';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { mountScene, periodAt } from '@/testing/mountAcademic';
import { fakeBackend, renderScreens, type Reply } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { ScheduleScene } from './ScheduleScene';

/**
 * The variables of one schedule request, all of them texts.
 */
type Vars = Record<string, string>;
/**
 * An Error given as an answer stands for a failed network, and a promise lets a test hold the
 * answer back.
 */
type Answer = FetchResult | Error | Promise<FetchResult | Error>;

/**
 * `extra` is spread last, so it can override any default, such as the null presence or the false
 * assessments flag.
 */
const period = (startTime: string, endTime: string, subjectName: string, extra = {}) => ({
  __typename: 'Period',
  startTime,
  endTime,
  room: 'R1',
  subjectId: `id-${subjectName}`,
  subjectName,
  teacherName: 'Ms Vale',
  hasUpcomingAssessments: false,
  presence: null,
  ...extra,
});

/**
 * Null periods and an empty list are different answers and the screen treats them differently, so
 * both can be built here.
 */
function day(
  periods: ReturnType<typeof period>[] | null,
  lunchBreak: { startTime: string; endTime: string } | null = null,
): FetchResult {
  return {
    data: {
      dailySchedule: {
        __typename: 'DailySchedule',
        typeOfDay: 'Week A',
        periods,
        lunchBreak: lunchBreak && { __typename: 'LunchBreak', ...lunchBreak },
      },
    },
  };
}

/**
 * The break falls inside Maths, so these three periods make five entries. Its times carry seconds,
 * unlike those of the periods, and are expected on screen as "12:00-12:45".
 */
const FRIDAY = day(
  [
    period('09:00', '09:45', 'History', {
      presence: { __typename: 'Presence', isPresent: false, reason: 'Ill' },
    }),
    period('11:30', '13:00', 'Maths', { hasUpcomingAssessments: true }),
    period('13:30', '14:15', 'Art'),
  ],
  { startTime: '12:00:00', endTime: '12:45:00' },
);
const LUNCH = { startTime: '12:00', endTime: '12:45' };

const STUDENT = { studentId: 's1', studentNumber: 'n1' };
const TOR = { campus: 'GB-TOR', name: 'Year 10' };

/** London in March is on UTC: these instants read as campus wall-clock times. */
const london = (stamp: string) => new Date(`${stamp}:00Z`);

/**
 * At the default 12:50 History is over, the second half of Maths is under way and Art is still to
 * come, so one day shows every form of entry.
 */
function setup({
  answer = () => FRIDAY,
  now = london('2021-03-05T12:50'),
  student = true,
}: { answer?: (vars: Vars) => Answer; now?: Date; student?: boolean } = {}) {
  // Must come before rendering, since the first drawing already reads the clock to choose the day.
  jest.useFakeTimers({ now });
  const requests: Vars[] = [];
  const backend = fakeBackend(async ({ variables }) => {
    requests.push(variables as Vars);
    const result = await answer(variables as Vars);
    return result instanceof Error ? { networkError: result } : { reply: result as Reply };
  });
  // The home screen has published the student and the period before the timetable opens.
  const app = renderScreens({
    client: backend.client,
    screens: { ScheduleNested: ScheduleScene },
    stubs: ['AssessmentNested'],
    stub: SubjectStandIn,
    seed: student
      ? [
          { type: 'SET_STUDENT_DATA', payload: STUDENT },
          { type: 'SET_CURRENT_OPP', payload: TOR },
        ]
      : [],
    // Holds the screen back until the seeded student is in the store; otherwise the first request
    // could go out with empty ids. Without a student there is nothing to wait for.
    ready: (state) => !student || !!state.studentInfo.studentId,
  });
  return {
    requests,
    // The requested days in order, repeats included, so `at(-1)` is the latest.
    days: () => requests.map((v) => v.scheduleDate),
    state: () => app.store.state!,
    dispatch: (action: Action) => act(() => app.store.dispatch!(action)),
    goBack: () => act(() => app.navigation.goBack()),
  };
}

/**
 * Prints its route parameters as JSON, so a test can parse them and check what the timetable
 * passed on.
 */
function SubjectStandIn() {
  const route = useRoute();
  return <Text testID="subject-screen">{JSON.stringify(route.params)}</Text>;
}

/**
 * userEvent waits between its steps; under fake timers those waits end only if it moves the clock
 * itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/** The day title and whether "Today" stands under it. */
const shownDay = () => [
  screen.getByTestId('schedule-day-title').props.children,
  screen.getByTestId('schedule-today').props.children === 'Today',
];
/** Swipes ending as given; the handler hands each end to the JavaScript side a frame later. */
async function swipe(
  times: number,
  end: { translationX: number; translationY: number; velocityX: number },
) {
  await act(async () => {
    // All swipes happen within one act, so each must count from the day the previous one chose,
    // not from the day last drawn.
    for (let i = 0; i < times; i++) {
      fireGestureHandler(getByGestureTestId('schedule-day-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: end.translationX / 2 },
        { state: State.END, ...end },
      ]);
    }
    // Lets the ends that were handed over a frame later arrive before the caller looks at the
    // title.
    await jest.advanceTimersByTimeAsync(100);
  });
}
/**
 * The async variant also lets promises settle between timers, which a poll and its answer need.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

// The time zone outlives a test, so one that moves the campus to Tokyo would otherwise affect the
// next. The silenced console.log also serves as the spy for the failed fetch.
beforeEach(() => {
  setCampusTimeZone('Europe/London');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScheduleScene', () => {
  // Checks the title and the request together: a day taken from UTC would give 2 March in both.
  it('opens on campus today, ahead of the device, and asks for that day', async () => {
    setCampusTimeZone('Asia/Tokyo');
    // 15:30 on 2 March in UTC is 00:30 on 3 March at the campus.
    const app = setup({ now: new Date('2021-03-02T15:30:00Z') });
    expect(shownDay()).toEqual(['Wednesday 03 March', true]);
    await screen.findByText('History');
    expect(app.requests[0]).toEqual({
      studentAccountId: 's1',
      scheduleDate: '2021-03-03',
      studentNumber: 'n1',
      campus: 'GB-TOR',
    });
    expect(app.state().currentActivePage).toBe('Schedule');
  });

  it('covers the day with the loading overlay until its first answer', async () => {
    // Replaced by the pending promise's resolver once the request is made, so the test decides
    // when loading ends.
    let answer: (result: FetchResult) => void = () => undefined;
    setup({ answer: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('toolbar')).toBeTruthy();
    await act(async () => answer(FRIDAY));
    await screen.findByText('History');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the day list with the lunch break splitting a class, and the next class counting down', async () => {
    setup({ now: london('2021-03-05T12:50') });
    await screen.findByText('History');
    // Matches only texts that consist of nothing but hours, and so reads the order of the entries
    // from the screen.
    const shown = screen.getAllByText(/^\d\d:\d\d-\d\d:\d\d$/).map((t) => t.props.children);
    expect(shown).toEqual([
      '09:00-09:45',
      '11:30-12:00',
      '12:00-12:45',
      '12:45-13:00',
      '13:30-14:15',
    ]);
    expect(screen.getByText('Absent')).toBeTruthy();
    // The second half of Maths is under way; Art is next.
    expect(screen.getByTestId('schedule-now')).toHaveTextContent(/Maths/);
    const countdowns = screen.getAllByTestId('schedule-countdown');
    expect(countdowns).toHaveLength(1);
    // From 12:50 to Art at 13:30 is 40 minutes. Only the next class counts down, hence the single
    // element above.
    expect(countdowns[0]).toHaveTextContent('in 40 mins', { exact: true });
    expect(unlabelledPressables()).toEqual([]);
  });

  // At 11:45 the first half of Maths is running and the break at 12:00 is next, which shows no
  // countdown. At 13:40 Art has begun, so no entry is next.
  it('counts down to nothing when the lunch break is next, and marks nothing once all has begun', async () => {
    setup({ now: london('2021-03-05T11:45') });
    await screen.findByText('History');
    expect(screen.getByTestId('schedule-now')).toHaveTextContent(/Maths/);
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
    // The first screen has to go before the second setup, so that two timetables with different
    // clocks are not mounted at once.
    screen.unmount();
    setup({ now: london('2021-03-05T13:40') });
    await screen.findByText('History');
    expect(screen.queryByTestId('schedule-countdown')).toBeNull();
  });

  it('steps a day back and forward with the arrows, saying "Today" only on campus today', async () => {
    const app = setup();
    await screen.findByText('History');
    expect(shownDay()).toEqual(['Friday 05 March', true]);
    await user().press(screen.getByTestId('schedule-previous'));
    expect(shownDay()).toEqual(['Thursday 04 March', false]);
    await user().press(screen.getByTestId('schedule-next'));
    await user().press(screen.getByTestId('schedule-next'));
    expect(shownDay()).toEqual(['Saturday 06 March', false]);
    await user().press(screen.getByTestId('schedule-previous'));
    expect(shownDay()).toEqual(['Friday 05 March', true]);
    // Both neighbouring days must have been asked for, in whatever order; the line after it checks
    // that the latest request is for Friday again.
    await waitFor(() =>
      expect(app.days()).toEqual(expect.arrayContaining(['2021-03-04', '2021-03-06'])),
    );
    expect(app.days().at(-1)).toBe('2021-03-05');
  });

  // 365 days back from 5 March 2021 is 5 March 2020, and 35 more cross 29 February to 30 January.
  // An error in month lengths or the leap day would show in the title.
  it('goes 400 days back and returns to today', async () => {
    const app = setup();
    await screen.findByText('History');
    await swipe(400, { translationX: 120, translationY: 0, velocityX: 900 });
    expect(shownDay()).toEqual(['Thursday 30 January', false]);
    await waitFor(() => expect(app.days().at(-1)).toBe('2020-01-30'));
    await swipe(400, { translationX: -120, translationY: 0, velocityX: -900 });
    expect(shownDay()).toEqual(['Friday 05 March', true]);
  });

  // The first two cases step a day, right for back and left for forward. The others change one
  // thing each, a speed of 250 instead of 900 or a vertical travel of 90 instead of 0, and must
  // leave the day alone.
  it.each([
    [
      'a fast swipe to the right',
      { translationX: 120, translationY: 10, velocityX: 900 },
      ['Thursday 04 March', false],
    ],
    [
      'a fast swipe to the left',
      { translationX: -120, translationY: -10, velocityX: -900 },
      ['Saturday 06 March', false],
    ],
    [
      'a slow drag',
      { translationX: 120, translationY: 0, velocityX: 250 },
      ['Friday 05 March', true],
    ],
    [
      'a steep swipe',
      { translationX: 120, translationY: 90, velocityX: 900 },
      ['Friday 05 March', true],
    ],
  ])('on the header row, %s', async (_name, end, title) => {
    setup();
    await screen.findByText('History');
    await swipe(1, end);
    expect(shownDay()).toEqual(title);
  });

  // At 09:00 both halves of Maths are still to come and therefore pressable cards. The first is
  // pressed, and the parameters must name the whole subject.
  it('opens the subject of a class with upcoming assessments', async () => {
    setup({ now: london('2021-03-05T09:00') });
    await user().press((await screen.findAllByText('Maths'))[0]);
    expect(JSON.parse((await screen.findByTestId('subject-screen')).props.children)).toEqual({
      subject: { name: 'Maths', id: 'id-Maths' },
    });
  });

  // The number is how often the notice appears. Neither answer counts as a failure, so the offer
  // to try again must stay away in both.
  it.each([
    ['an empty day says so', day([]), 1],
    ['a day without periods shows nothing, not even its lunch break', day(null, LUNCH), 0],
  ])('%s', async (_name, answer, notices) => {
    setup({ answer: () => answer });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryAllByText('No classes scheduled')).toHaveLength(notices);
    expect(screen.queryByTestId('schedule-list')).toBeNull();
    expect(screen.queryByText('LUNCH')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // A null day counts as a failure even without a network error, unlike a day whose periods are
  // null.
  it.each([
    ['the first fetch fails', new Error('offline')],
    ['the backend answers without a day', { data: { dailySchedule: null } }],
  ])('when %s offers to try again, which loads the day', async (_name, failure) => {
    // Read at each request, so switching it off makes the retry succeed without a new setup.
    let fail = true;
    setup({ answer: () => (fail ? failure : FRIDAY) });
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toolbar')).toBeTruthy();
    fail = false;
    await user().press(screen.getByText('Try again'));
    expect(await screen.findByText('History')).toBeTruthy();
  });

  // The second request comes from polling and fails. The error is logged, but the entries already
  // loaded stay instead of giving way to the failure notice.
  it('logs a failed fetch and keeps the day shown when a later poll fails', async () => {
    let fail = false;
    const app = setup({ answer: () => (fail ? new Error('offline') : FRIDAY) });
    await screen.findByText('History');
    fail = true;
    await advance(5000);
    expect(app.requests).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Network error: offline'));
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The count goes 1 on opening, 2 after a poll, still 2 behind the other screen, 3 on return and
  // 4 after the next poll.
  it('polls while shown, stops behind another screen, and fetches again on return', async () => {
    const app = setup({ now: london('2021-03-05T09:00') });
    await screen.findByText('History');
    await advance(5000);
    expect(app.requests).toHaveLength(2);
    await user().press(screen.getAllByText('Maths')[0]);
    await screen.findByTestId('subject-screen');
    // Four times the wait that brought a poll before, so polling that went on in the background
    // would show in the count.
    await advance(20000);
    expect(app.requests).toHaveLength(2);
    await app.goBack();
    await waitFor(() => expect(app.requests).toHaveLength(3));
    await advance(5000);
    expect(app.requests).toHaveLength(4);
    expect(new Set(app.days())).toEqual(new Set(['2021-03-05']));
  });

  it('never shows a late answer for a day that is no longer chosen', async () => {
    // Collects the resolver of each Friday request, however many are made, so that all can be
    // released together later.
    const late: ((result: FetchResult) => void)[] = [];
    setup({
      answer: (vars) =>
        vars.scheduleDate === '2021-03-05'
          ? new Promise((resolve) => late.push(resolve))
          : day([period('10:00', '11:00', 'Biology')]),
    });
    await user().press(screen.getByTestId('schedule-next'));
    await screen.findByText('Biology');
    // Friday's answers arrive only after Saturday's Biology is drawn, so a screen that took the
    // latest arrival would switch to History here.
    await act(async () => late.forEach((resolve) => resolve(FRIDAY)));
    expect(shownDay()).toEqual(['Saturday 06 March', false]);
    expect(screen.queryByText('History')).toBeNull();
    expect(screen.getByText('Biology')).toBeTruthy();
  });

  // The request goes out with empty texts rather than being held back, and is repeated once the
  // student arrives. The campus stays empty because no period has been published.
  it('asks with empty texts before the home screen has published the student', async () => {
    const app = setup({ student: false });
    await waitFor(() => expect(app.requests).toHaveLength(1));
    expect(app.requests[0]).toEqual({
      studentAccountId: '',
      scheduleDate: '2021-03-05',
      studentNumber: '',
      campus: '',
    });
    app.dispatch({ type: 'SET_STUDENT_DATA', payload: STUDENT });
    await waitFor(() =>
      expect(app.requests.at(-1)).toEqual({
        ...app.requests[0],
        studentAccountId: 's1',
        studentNumber: 'n1',
      }),
    );
  });
});

describe('ScheduleScene on the night the campus clocks change', () => {
  // In UTC the first case runs from 06:30 to 07:30 and the second from 04:30 to 07:30. Subtracting
  // wall-clock times would give 120 minutes and two hours instead, so these rows fail if the
  // offset change is ignored.
  it.each([
    // New York skips 02:00 to 03:00 on 8 March 2026: 01:30 standard time is an hour from 03:30.
    ['2026-03-08T06:30:00Z', '03:30', 'in 60 mins'],
    // ...and goes through 01:00 to 02:00 twice on 1 November: 00:30 is three hours from 02:30.
    ['2026-11-01T04:30:00Z', '02:30', 'in 03 h 00 mins'],
  ])('at %s the class at %s counts down "%s"', async (now, start, text) => {
    // The clock is set before mounting, because the chosen day and the countdown both depend on
    // it.
    jest.useFakeTimers({ now: new Date(now) });
    setCampusTimeZone('America/New_York');
    const backend = fakeBackend(() => ({
      root: {
        dailySchedule: {
          typeOfDay: 'Weekend',
          periods: [period(start, '04:30', 'Chapel')],
          lunchBreak: null,
        },
      },
    }));
    mountScene({
      backend,
      route: 'ScheduleNested',
      screen: ScheduleScene,
      others: ['AssessmentNested'],
      student: STUDENT,
      period: periodAt('US-NYT'),
    });
    // Waits for the answer to be drawn; the countdown belongs to the same card and can then be
    // read at once.
    expect(await screen.findByText('Chapel')).toBeTruthy();
    expect(screen.getByTestId('schedule-countdown')).toHaveTextContent(text);
  });
});
