/*
 * Mounts the home screen in a small app with a real store and navigation, a scripted backend and
 * fake timers, and checks what it shows, asks for, stores and alerts as time passes. A case
 * changes the backend's handlers while the app is running to play an outage or a recovery, then
 * moves the clock on with wait and compares request counts from before and after. The clock is set
 * before mounting, because the class shown depends on the campus time at load. Alerts are read
 * from a spy and answered by calling their buttons' handlers, and those left open are closed
 * before the spy is removed.
 */
import { ServerError } from '@apollo/client/errors';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';
import { Alert } from 'react-native';

import { type Action } from '@/app/store/reducer';
import { mail } from '@/platform/mail';
import { resetConnectivity } from '@/services/graphql/connectivity';
import { createDeviceRegistration } from '@/services/notifications/deviceRegistration';
import { notificationService } from '@/services/notifications/NotificationService';
import { offerPageTextRetry, reportPageTextOutcome } from '@/services/pageTexts/pageTextProblem';
import { retrieveItem, storeItem } from '@/services/storage';
import {
  homeHandlers,
  homeUpdate,
  lucas,
  maya,
  parentInfo,
  sam,
  student,
} from '@/testing/homeFixtures';
import {
  type Answer,
  type Backend,
  createBackend,
  HOME_STORY,
  mountWithApp,
} from '@/testing/mountHome';
import { deferred, wait } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { UNREACHABLE_RETRY_MS } from './homeLoad';
import { HomeScene, SERVER_PROBLEM_MESSAGE, UNREACHABLE_MESSAGE } from './HomeScene';

// Jest lifts these mock calls above the imports, so the screen under test already receives the
// replacements when its own modules load.
jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { setup: jest.fn(), cleanListeners: jest.fn() },
}));
// The returned string serves as a marker: the registration case checks that this same value is
// what gets handed to setup.
jest.mock('@/services/notifications/deviceRegistration', () => ({
  createDeviceRegistration: jest.fn(() => 'token function'),
}));
// The support address is fixed here because the "Contact us" case compares the recipients passed
// to the mail composer with it.
jest.mock('@config', () => ({
  getSettings: () => ({ supportEmail: 'support@school.example' }),
}));
// By default the composer closes at once. Cases that need it open, or failing, replace the result
// for one call only.
jest.mock('@/platform/mail', () => ({ mail: { compose: jest.fn(async () => {}) } }));

/**
 * Written out in full instead of imported, so a change of the wording shown to the parent makes
 * the comparing cases fail.
 */
const GENERIC = 'Ohh snap, something wrong happen. Please try again later';
const pageTexts: Action = { type: 'SET_STORYBLOK_DATA', payload: [HOME_STORY] };

// Thursday 5 March 2026, 09:01 in London (on UTC) and 04:01 in New York.
const NOW = new Date('2026-03-05T09:01:00Z');
/**
 * At 09:01 in London Chemistry is one minute in and History is still to come, so this day has both
 * a current and a next class. After 11:00 it has neither.
 */
const DAY_OF_MAYA = [
  { subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' },
  { subjectName: 'History', startTime: '10:00', endTime: '11:00' },
];
const DAY_OF_SAM = [{ subjectName: 'Algebra', startTime: '08:00', endTime: '08:50' }];

/**
 * Answers the home update by student id: Sam gets his own day and any other student gets Maya's.
 * The overrides are spread last, so a case can replace that handler too.
 */
function backendFor(students: unknown[], overrides: Partial<Backend['handlers']> = {}) {
  const handlers = homeHandlers(students);
  handlers.getHomeUpdate = ({ studentAccountId }) =>
    homeUpdate(studentAccountId === 'S-SAM' ? DAY_OF_SAM : DAY_OF_MAYA);
  return createBackend({ ...handlers, ...overrides } as Backend['handlers']);
}

/**
 * The page texts are in the store from the start unless a case passes an empty seed, which keeps
 * the loading screen up. The logout mock is made anew for each mount and returned, so its calls
 * belong to one case.
 */
function mountHome(
  backend: Backend,
  seed = [pageTexts] as Parameters<typeof mountWithApp>[0]['seed'],
) {
  const logout = jest.fn(async () => {});
  const app = mountWithApp({ backend, Screen: HomeScene, context: { logout }, seed });
  return { ...app, logout };
}

/**
 * A function, not a constant, so that it reads the calls recorded up to the moment it is used.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Without an explicit index the newest alert is answered, since the default is worked out at the
 * time of the press. The handler is taken from the recorded arguments and called directly, as
 * there is no native dialog to tap.
 */
function pressAlertButton(title: string, call = alerts().length - 1) {
  const buttons = alerts()[call][2] as { text: string; onPress: () => void }[];
  act(() => buttons.find((b) => b.text === title)!.onPress());
}

beforeEach(async () => {
  // Fake timers also fix the date, so the class, the clock and the schedule date are the same on
  // any machine, and polling advances only when a case waits.
  jest.useFakeTimers({ now: NOW });
  // Nothing an earlier case wrote to the device's storage may decide what the next one loads.
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Alerts close only through a button; close what a case left open, with its last button
  // ("Contact us" would bring the alert back).
  alerts().forEach((_call, index) => {
    const buttons = alerts()[index][2] as { onPress: () => void }[];
    buttons.at(-1)!.onPress();
  });
  // Restoring takes the spy off Alert.alert, and the recorded calls can no longer be read after
  // that, so the open alerts have to be closed first.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('HomeScene', () => {
  it('shows the loading screen until the timetable and the page texts are both present', async () => {
    const backend = backendFor([maya]);
    const app = mountHome(backend, []);
    await wait(1000);
    // The home update has been asked for by now, so what keeps the loading screen up is the
    // missing page texts. Dispatching them is enough to bring up the scene.
    expect(backend.count('getHomeUpdate')).toBeGreaterThan(0);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    app.dispatch(pageTexts);
    expect(await screen.findByTestId('home-scene')).toBeTruthy();
  });

  it('publishes the chosen student and shows the class under way, the clock and the weather', async () => {
    const backend = backendFor([maya, sam]);
    const app = mountHome(backend);
    await wait(1000);

    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Maya Okafor')).toBeTruthy();
    expect(screen.getByTestId('student-campus')).toHaveTextContent('GB-OXF');
    expect(screen.getByText('Currently:')).toBeTruthy();
    expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    // 09:01 less the 09:00 start of Chemistry gives the one minute.
    expect(screen.getByTestId('class-time')).toHaveTextContent('started 1 mins ago');
    expect(screen.getByTestId('campus-clock')).toHaveTextContent('9:01 am Thursday 05 March');
    expect(screen.getByTestId('weather-line')).toHaveTextContent('14 °C , scattered clouds');
    expect(screen.getByText('Quicklinks')).toBeTruthy();

    const state = app.store.state!;
    expect(state.currentActivePage).toBe('Home');
    expect(state.allStudents.map((s) => s.name)).toEqual(['Maya Okafor', 'Sam Okafor']);
    expect(state.studentOpportunity?.campus).toBe('GB-OXF');
    expect(state.studentInfo).toMatchObject({ studentId: 'S-MAYA', tz: 'Europe/London' });
    expect(state.studentPhoto).toBe('photo-of-S-MAYA');
    // The schedule date is the campus's day, here 5 March in London. The family cards ask with
    // these same four variables, and a difference in one of them would stop the two from sharing a
    // cached answer.
    expect(backend.variablesOf('getHomeUpdate')[0]).toEqual({
      studentAccountId: 'S-MAYA',
      studentNumber: 'N-S-MAYA',
      campus: 'GB-OXF',
      scheduleDate: '2026-03-05',
    });
    expect(unlabelledPressables()).toEqual([]);
  });

  it('is not drawn again when the store changes what home does not show', async () => {
    const commits = jest.fn();
    // The Profiler calls back on each commit inside it, which makes redraws of the home screen
    // countable.
    function Measured(props: ComponentProps<typeof HomeScene>) {
      return (
        <Profiler id="home" onRender={commits}>
          <HomeScene {...props} />
        </Profiler>
      );
    }
    const backend = backendFor([maya, sam]);
    const logout = jest.fn(async () => {});
    const app = mountWithApp({ backend, Screen: Measured, context: { logout }, seed: [pageTexts] });
    await wait(1000);
    expect(screen.getByText('Maya Okafor')).toBeTruthy();
    // Loading has caused commits of its own. They are dropped here so that only the two dispatches
    // below are measured.
    commits.mockClear();
    // Opening another screen from the drawer makes it the active page.
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Key Dates' });
    expect(commits).not.toHaveBeenCalled();
    // The counter-check: home does show the photo, so this change has to be counted. Without it,
    // the expectation above would also pass if the profiler never reported anything.
    app.dispatch({ type: 'SET_STUDENT_PHOTO', payload: 'another photo' });
    expect(commits).toHaveBeenCalled();
  });

  it('shows the next class with the time to its start at the start minute of the first', async () => {
    // At exactly 09:00 Chemistry is no longer "next" and not yet "currently", so the screen goes
    // on to History at 10:00, 60 minutes away. One minute later Chemistry would be the current
    // class.
    jest.setSystemTime(new Date('2026-03-05T09:00:00Z'));
    mountHome(backendFor([maya]));
    await wait(1000);
    expect(screen.getByText('Next:')).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByTestId('class-time')).toHaveTextContent('starting in 60 mins');
    expect(screen.queryByText('Currently:')).toBeNull();
  });

  it.each([
    // New York skips 02:00 to 03:00 on 8 March 2026: 01:30 standard time is an hour from 03:30.
    ['2026-03-08T06:30:00Z', '03:30', 'starting in 60 mins'],
    // ...and goes through 01:00 to 02:00 twice on 1 November: 00:30 is three hours from 02:30.
    ['2026-11-01T04:30:00Z', '02:30', 'starting in 03 h 00 mins'],
  ])(
    'on the night the campus clocks change, at %s the class at %s reads "%s"',
    async (now, start, text) => {
      // The expected waits follow from the instants in UTC. On 8 March 03:30 in New York is
      // 07:30Z, one hour after 06:30Z, though the wall clocks read two hours apart. On 1 November
      // 02:30 is 07:30Z, three hours after 04:30Z, though they read only two apart.
      jest.setSystemTime(new Date(now));
      const backend = backendFor([sam], {
        getHomeUpdate: () =>
          homeUpdate([{ subjectName: 'Chapel', startTime: start, endTime: '04:30' }]),
      });
      mountHome(backend);
      await wait(1000);
      expect(screen.getByTestId('next-class')).toHaveTextContent(/Chapel/);
      expect(screen.getByTestId('class-time')).toHaveTextContent(text);
    },
  );

  it('shows neither block when the day has no class left', async () => {
    // 15:00 in London is four hours past the end of History, the last class of Maya's day.
    jest.setSystemTime(new Date('2026-03-05T15:00:00Z'));
    mountHome(backendFor([maya]));
    await wait(1000);
    expect(screen.getByTestId('home-scene')).toBeTruthy();
    expect(screen.queryByText('Currently:')).toBeNull();
    expect(screen.queryByText('Next:')).toBeNull();
  });

  it('switches 0, 1, 2 and back to 0, and the clock and the class follow the campus', async () => {
    const backend = backendFor([maya, sam, lucas]);
    const app = mountHome(backend);
    await wait(1000);
    const shown: unknown[] = [];
    // With three students the third press has to wrap from index 2 to 0.
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByTestId('student-card'));
      await wait(1000);
      // The stored index, the published student and the visible clock are read together after a
      // press, so one that lags behind the others shows up as a row that does not fit.
      shown.push([
        await retrieveItem('currentStudentIndex'),
        app.store.state!.studentInfo.name,
        screen.getByTestId('campus-clock').props.children,
      ]);
      // Sam's campus reads 04:01 and Algebra starts at 08:00, which leaves 3 hours 59 minutes. The
      // last home update must carry his campus as well, not the one of the student just left.
      if (press === 0) {
        expect(screen.getByText('Next:')).toBeTruthy();
        expect(screen.getByText('Algebra')).toBeTruthy();
        expect(screen.getByTestId('class-time')).toHaveTextContent('starting in 03 h 59 mins');
        expect(backend.variablesOf('getHomeUpdate').at(-1)).toMatchObject({ campus: 'US-NYT' });
      }
    }
    expect(shown).toEqual([
      [1, 'Sam Okafor', '4:01 am Thursday 05 March'],
      [2, 'Lucas Marin', '1:01 am Thursday 05 March'],
      [0, 'Maya Okafor', '9:01 am Thursday 05 March'],
    ]);
  });

  it('shows the first student for a stored index past the end, and the first switch stores 0', async () => {
    // Index 3 lies past the end of two students. Showing the first one does not rewrite the stored
    // value, so the switch still starts from 3 and goes to 0. That is why Maya stays on the card
    // after this press, and only the next one would reach Sam.
    await storeItem('currentStudentIndex', 3);
    const app = mountHome(backendFor([maya, sam]));
    await wait(1000);
    expect(app.store.state!.studentInfo.name).toBe('Maya Okafor');
    expect(await retrieveItem('currentStudentIndex')).toBe(3);
    fireEvent.press(screen.getByTestId('student-card'));
    await wait(1000);
    expect(await retrieveItem('currentStudentIndex')).toBe(0);
    expect(app.store.state!.studentInfo.name).toBe('Maya Okafor');
  });

  it('does not switch with one student', async () => {
    const backend = backendFor([maya]);
    mountHome(backend);
    await wait(1000);
    const before = backend.count('getParentInfo');
    fireEvent.press(screen.getByTestId('student-card'));
    await wait(1000);
    // A switch would load the students again, so an unchanged count shows that the press started
    // no load at all.
    expect(backend.count('getParentInfo')).toBe(before);
    expect(alerts()).toEqual([]);
  });

  it('registers the device once, after the first network load, and cleans up when removed', async () => {
    const backend = backendFor([maya, sam]);
    const app = mountHome(backend);
    // At 400 ms the first network load has not finished, and after another 600 ms it has.
    // Registration needs the student id that this load confirms, so it must not happen in the
    // first span.
    await wait(400);
    expect(notificationService.setup).not.toHaveBeenCalled();
    await wait(600);
    expect(createDeviceRegistration).toHaveBeenCalledTimes(1);
    expect(createDeviceRegistration).toHaveBeenCalledWith(backend.client, 'S-MAYA');
    expect(notificationService.setup).toHaveBeenCalledWith('token function');
    // Switching runs a full load for the other student, which must not register the device a
    // second time.
    fireEvent.press(screen.getByTestId('student-card'));
    await wait(1000);
    expect(notificationService.setup).toHaveBeenCalledTimes(1);
    app.unmount();
    expect(notificationService.cleanListeners).toHaveBeenCalledTimes(1);
  });

  it('polls the home update while focused, stops when another screen is on top, and reloads on return', async () => {
    const backend = backendFor([maya]);
    const app = mountHome(backend);
    await wait(1000);
    const polled = backend.count('getHomeUpdate');
    await wait(10_000);
    // The home update is polled every 5 seconds, so 10 seconds of focus add exactly two requests.
    // Later cases use the same sum.
    expect(backend.count('getHomeUpdate')).toBe(polled + 2);

    fireEvent.press(screen.getByText('Schedule'));
    expect(await screen.findByText('ScheduleNested null')).toBeTruthy();
    // Both counts are taken once the other screen is on top. The 20 seconds that follow would hold
    // four polls if home went on asking.
    const away = [backend.count('getHomeUpdate'), backend.count('getParentInfo')];
    await wait(20_000);
    expect([backend.count('getHomeUpdate'), backend.count('getParentInfo')]).toEqual(away);

    // Puts another page name in the store first, so that finding 'Home' there afterwards proves
    // that home sets it again on return.
    app.dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Schedule' });
    app.navigate('HomeNested');
    await wait(1000);
    expect(app.store.state!.currentActivePage).toBe('Home');
    expect(backend.count('getParentInfo')).toBeGreaterThan(away[1]);
    const back = backend.count('getHomeUpdate');
    await wait(10_000);
    expect(backend.count('getHomeUpdate')).toBe(back + 2);
  });
});

describe('HomeScene refresh and offline state', () => {
  // The connection state is kept outside the mounted app, so an outage played in one case would
  // otherwise still hold in the next.
  beforeEach(() => resetConnectivity());

  it('pull-to-refresh asks for the students and the day at once', async () => {
    const backend = backendFor([maya, sam]);
    mountHome(backend);
    await wait(1000);
    const names = ['getParentInfo', 'getHomeUpdate'];
    const before = names.map((name) => backend.count(name));
    const { refreshControl } = screen.getByTestId('home-column').props;
    // The pull gesture cannot be made here, so the control's handler is called directly. Only 50
    // ms pass before the counts are compared, far less than a poll interval, which ties the one
    // extra request of each kind to the refresh.
    await act(async () => refreshControl.props.onRefresh());
    await wait(50);
    expect(names.map((name) => backend.count(name))).toEqual(before.map((n) => n + 1));
  });

  it('shows the offline bar over the saved day while the backend gives no answer', async () => {
    const backend = backendFor([maya, sam]);
    mountHome(backend);
    await wait(1000);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    const saved = new Date();
    // A copy, because the loop below overwrites the handlers on the backend's own object. The copy
    // is what brings the answers back later.
    const handlers = { ...backend.handlers };
    for (const name of Object.keys(handlers)) backend.handlers[name] = () => new Error('offline');
    // More than a minute passes, so the clock has moved on from the minute of the last save. The
    // bar must show the time of that save and not the current time.
    await wait(65_000, 1000);
    // Built from the device's local hours, not the campus's, so the expected text holds in
    // whichever zone the tests run.
    const hhmm = `${String(saved.getHours()).padStart(2, '0')}:${String(saved.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('offline-text')).toHaveTextContent(
      `Offline. Showing what was saved at ${hhmm}.`,
    );
    // The day is still shown from what was saved.
    expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry|History/);
    // The handlers are put back into the same object, which the mounted app's client is still
    // using. Five seconds are enough for a poll to be answered and the bar to go.
    Object.assign(backend.handlers, handlers);
    await wait(5000);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('picks up by itself when the connection comes back after a failed network pass', async () => {
    const backend = backendFor([maya]);
    mountHome(backend);
    await wait(1000);
    const answering = { ...backend.handlers };
    for (const name of Object.keys(answering)) backend.handlers[name] = () => new Error('offline');
    // Longer than one poll interval, so a poll has failed and the offline bar with its refresh
    // button is on screen before it is pressed.
    await wait(6000);
    // The parent's refresh during the outage: its network pass fails, and home's polling pauses.
    fireEvent.press(screen.getByTestId('offline-refresh'));
    await wait(1000);
    const paused = backend.count('getHomeUpdate');
    const students = backend.count('getParentInfo');
    await wait(20_000);
    // Four poll intervals without a request: the failed network pass has really left the polling
    // stopped, so the requests counted further down must come from the recovery.
    expect(backend.count('getHomeUpdate')).toBe(paused);

    // The request banner's next poll is answered: home loads and polls again, as at a focus.
    Object.assign(backend.handlers, answering);
    await wait(6000);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(backend.count('getParentInfo')).toBeGreaterThan(students);
    const back = backend.count('getHomeUpdate');
    await wait(10_000);
    expect(backend.count('getHomeUpdate')).toBe(back + 2);
  });
});

describe('HomeScene failures', () => {
  // Two kinds of failure that home treats differently. This one is a reply that arrives carrying
  // errors, which leads to an alert; the one below is a request without any reply, which leaves
  // what is already shown in place.
  const graphQLErrors = (message: string): Answer => ({ errors: [{ message }] });
  const offline = () => new Error('Failed to fetch');

  it('alerts on a home-update error, shows nothing at all and stops polling', async () => {
    const backend = backendFor([maya], { getHomeUpdate: () => graphQLErrors('Boom') });
    const app = mountHome(backend);
    await wait(1000);
    // Neither the scene nor the loading screen may be drawn here: the alert is all the parent
    // gets, and it cannot be dismissed without choosing a button.
    expect(screen.queryByTestId('toolbar')).toBeNull();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(alerts()).toEqual([
      [
        '',
        GENERIC,
        [
          expect.objectContaining({ text: 'Contact us' }),
          expect.objectContaining({ text: 'Logout' }),
        ],
        { cancelable: false },
      ],
    ]);
    // The composer stays open for the rest of this case.
    jest.mocked(mail.compose).mockReturnValueOnce(new Promise(() => undefined));
    pressAlertButton('Contact us');
    expect(mail.compose).toHaveBeenCalledWith({
      recipients: ['support@school.example'],
      ccRecipients: [],
      subject: '',
      body: '',
    });
    // Writing to support must not end the session as a side effect.
    expect(app.logout).not.toHaveBeenCalled();

    // The network pass restarts polling once; its error stops it again, without a second alert.
    await wait(6000);
    expect(backend.count('getHomeUpdate')).toBe(2);
    expect(alerts()).toHaveLength(1);
    await wait(20_000);
    expect(backend.count('getHomeUpdate')).toBe(2);

    // A new period of focus may alert again.
    app.navigate('ScheduleNested');
    app.navigate('HomeNested');
    await wait(6000);
    expect(alerts()).toHaveLength(2);
  });

  it.each([
    ['a home-update error', { getHomeUpdate: () => graphQLErrors('Boom') }, ['', GENERIC]],
    ['a parent-info error', { getParentInfo: () => graphQLErrors('Boom') }, ['', GENERIC]],
    [
      'no courses',
      { getParentInfo: () => parentInfo([student('S-HENRY', 'Henry Lin', [])]) },
      ['Something went wrong!', "Looks like you don't have any courses in Tallwood"],
    ],
  ])(
    'after %s, the alert comes back once the mail composer has closed',
    async (_case, overrides, texts) => {
      const backend = backendFor([maya], overrides as Partial<Backend['handlers']>);
      const app = mountHome(backend);
      await wait(1000);
      expect(alerts().map((call) => call.slice(0, 2))).toEqual([texts]);
      // A promise the case settles by hand, which keeps the composer open for as long as needed to
      // see that no second alert appears meanwhile.
      const composed = deferred<void>();
      jest.mocked(mail.compose).mockReturnValueOnce(composed.promise);
      pressAlertButton('Contact us');
      expect(mail.compose).toHaveBeenCalledTimes(1);
      // While the composer is open the alert waits.
      await wait(100);
      expect(alerts()).toHaveLength(1);
      await composed.resolve();
      expect(alerts()).toHaveLength(2);
      // Reduces the buttons to their texts, because their handlers are functions and cannot be
      // compared with expected values.
      const shape = ([title, message, buttons, options]: unknown[]) => [
        title,
        message,
        (buttons as { text: string }[]).map((b) => b.text),
        options,
      ];
      expect(shape(alerts()[1])).toEqual([
        ...texts,
        ['Contact us', 'Logout'],
        { cancelable: false },
      ]);
      // A composer that cannot open brings it back as well, and "Logout" still logs out.
      jest.mocked(mail.compose).mockRejectedValueOnce(new Error('Mail services are not available'));
      // This press goes to the alert that came back, not to the first one, so the returned alert
      // is shown to work as well.
      pressAlertButton('Contact us');
      await wait(100);
      expect(alerts()).toHaveLength(3);
      pressAlertButton('Logout');
      expect(app.logout).toHaveBeenCalledTimes(1);
    },
  );

  it('goes on showing the day and polling through a transport failure of the home update', async () => {
    const backend = backendFor([maya]);
    mountHome(backend);
    await wait(1000);
    // The failure starts only after a complete load, so there is a day to go on showing. The same
    // failure on a first start leads to the message on the loading screen instead.
    backend.handlers.getHomeUpdate = offline;
    const asked = backend.count('getHomeUpdate');
    await wait(10_000);
    // Two more requests in 10 seconds: a request that fails in transport does not stop the
    // polling, while a reply with errors does.
    expect(backend.count('getHomeUpdate')).toBe(asked + 2);
    expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    expect(alerts()).toEqual([]);
  });

  it('keeps loading, and polling, while the reply has no timetable', async () => {
    // A valid reply whose timetable is null counts as not there yet, not as an error. Home
    // therefore waits on the loading screen and keeps asking, at the usual two requests in 10
    // seconds.
    const backend = backendFor([maya], { getHomeUpdate: () => homeUpdate(null) });
    mountHome(backend);
    await wait(1000);
    const asked = backend.count('getHomeUpdate');
    await wait(10_000);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(backend.count('getHomeUpdate')).toBe(asked + 2);
  });

  it('alerts on parent-info errors only from the network pass; "Logout" logs out', async () => {
    const backend = backendFor([maya], { getParentInfo: () => graphQLErrors('Boom') });
    const app = mountHome(backend);
    // The pass from the cache is over by now and has kept its error to itself. The alert comes
    // with the network pass, within the next 600 ms, and only once although both passes failed.
    await wait(400);
    expect(alerts()).toEqual([]);
    await wait(600);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].slice(0, 2)).toEqual(['', GENERIC]);
    pressAlertButton('Logout');
    expect(app.logout).toHaveBeenCalledTimes(1);
  });

  it('alerts that there are no courses from the network pass only', async () => {
    // Henry has an empty list of opportunities, so no current period can be chosen for him. As
    // with errors, only the network pass may report this.
    mountHome(backendFor([student('S-HENRY', 'Henry Lin', [])]));
    await wait(400);
    expect(alerts()).toEqual([]);
    await wait(600);
    expect(alerts().map((call) => call.slice(0, 2))).toEqual([
      ['Something went wrong!', "Looks like you don't have any courses in Tallwood"],
    ]);
    expect((alerts()[0][2] as { text: string }[]).map((b) => b.text)).toEqual([
      'Contact us',
      'Logout',
    ]);
  });

  it('logs out on a "Forbidden" time-zone reply', async () => {
    const app = mountHome(backendFor([maya], { getTimezone: () => graphQLErrors('Forbidden') }));
    // Checked before the network pass has finished, so this reply logs out without waiting for it,
    // and without an alert to confirm.
    await wait(100);
    expect(app.logout).toHaveBeenCalled();
  });

  it('leaves polling stopped after a transport failure of the network pass, until the next focus', async () => {
    const backend = backendFor([maya]);
    const app = mountHome(backend);
    // The first 100 ms let the opening pass succeed with the students answered. Only then is that
    // handler made to fail, so it is the network pass that meets the failure.
    await wait(100);
    backend.handlers.getParentInfo = offline;
    await wait(1000);
    const asked = backend.count('getHomeUpdate');
    await wait(20_000);
    expect(backend.count('getHomeUpdate')).toBe(asked);
    expect(screen.getByTestId('home-scene')).toBeTruthy();

    backend.handlers.getParentInfo = homeHandlers([maya]).getParentInfo;
    // Leaving and coming back is what starts a new period of focus, and with it a new load that
    // turns the polling on again.
    app.navigate('ScheduleNested');
    app.navigate('HomeNested');
    await wait(1000);
    const back = backend.count('getHomeUpdate');
    await wait(10_000);
    expect(backend.count('getHomeUpdate')).toBe(back + 2);
  });

  it('does not start polling behind another screen when a load ends after home was left', async () => {
    const backend = backendFor([maya]);
    const app = mountHome(backend);
    await wait(1000);
    app.navigate('ScheduleNested');
    const late = deferred<Answer>();
    // The load begun on this return hangs until the case resolves it, which leaves time to go to
    // another screen while it is still under way.
    backend.handlers.getParentInfo = () => late.promise;
    app.navigate('HomeNested');
    await wait(100);
    app.navigate('ScheduleNested');
    const away = backend.count('getHomeUpdate');

    // The answer is an ordinary successful one, so the load would normally end by starting the
    // polling. Because home is no longer on top it must not, and the count stays level over what
    // would be four polls.
    await act(async () => late.resolve(await homeHandlers([maya]).getParentInfo({})));
    await wait(20_000);
    expect(backend.count('getHomeUpdate')).toBe(away);
  });

  describe('a first start with the backend out of reach', () => {
    const problem = () => screen.queryByTestId('loading-problem');

    it('says so, keeps trying by itself, and shows the day once the backend answers', async () => {
      // Only the students cannot be fetched, and nothing is cached from before, so home has
      // nothing to show and puts its message on the loading screen.
      const backend = backendFor([maya], { getParentInfo: offline });
      mountHome(backend);
      await wait(1000);
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      expect(problem()).toHaveTextContent(UNREACHABLE_MESSAGE, { exact: false });
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      const asked = backend.count('getParentInfo');
      await wait(2 * UNREACHABLE_RETRY_MS);
      // One request for each retry period that passes. The parent does not have to press anything.
      expect(backend.count('getParentInfo')).toBe(asked + 2);

      backend.handlers.getParentInfo = homeHandlers([maya]).getParentInfo;
      await wait(UNREACHABLE_RETRY_MS + 1000);
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
      expect(screen.queryByTestId('loading-screen')).toBeNull();
      // It stops trying once there is something to show; the day is polled as always.
      const settled = backend.count('getParentInfo');
      await wait(3 * UNREACHABLE_RETRY_MS);
      expect(backend.count('getParentInfo')).toBe(settled);
      expect(alerts()).toEqual([]);
    });

    it('"Try again" asks at once', async () => {
      const backend = backendFor([maya], { getParentInfo: offline });
      mountHome(backend);
      await wait(1000);
      const asked = backend.count('getParentInfo');
      backend.handlers.getParentInfo = homeHandlers([maya]).getParentInfo;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await wait(300);
      // Exactly one more request, so the press leads to a single new load.
      expect(backend.count('getParentInfo')).toBe(asked + 1);
      expect(problem()).toBeNull();
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    });

    it('says so too when only the day cannot be fetched, and shows it once it can', async () => {
      // The students are answered here and only the day fails. Without a day there is still
      // nothing to show, so the message must appear in this case too.
      const backend = backendFor([maya], { getHomeUpdate: offline });
      mountHome(backend);
      await wait(1000);
      expect(problem()).toHaveTextContent(UNREACHABLE_MESSAGE, { exact: false });
      backend.handlers.getHomeUpdate = () => homeUpdate(DAY_OF_MAYA);
      await wait(2 * UNREACHABLE_RETRY_MS + 1000);
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
      expect(problem()).toBeNull();
    });

    it('without page texts only, waits without a message', async () => {
      // Nothing has reported a problem with the texts, so their absence alone is treated as still
      // loading. The cases further down report one and do get a message.
      mountHome(backendFor([maya]), []);
      await wait(1000);
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      expect(problem()).toBeNull();
    });

    it('tells a server error of the backend apart from a missing connection', async () => {
      // This error stands for a reply with status 500: the backend was reached, so blaming the
      // connection would mislead the parent. Only the status is filled in on the response, hence
      // the cast.
      const failing = () =>
        new ServerError('Response not successful: Received status code 500', {
          response: { status: 500 } as Response,
          bodyText: '{"error":"Internal Server Error"}',
        });
      const backend = backendFor([maya], { getParentInfo: failing });
      mountHome(backend);
      await wait(1000);
      expect(problem()).toHaveTextContent(SERVER_PROBLEM_MESSAGE, { exact: false });
      expect(problem()).not.toHaveTextContent(/connection/);
      // It keeps trying by itself, as without a connection.
      backend.handlers.getParentInfo = homeHandlers([maya]).getParentInfo;
      await wait(UNREACHABLE_RETRY_MS + 1000);
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    });
  });

  describe('a first start without page texts because of the content service', () => {
    const problem = () => screen.queryByTestId('loading-problem');
    let asked: jest.Mock;
    let withdraw: () => void;
    beforeEach(() => {
      asked = jest.fn();
      // Registers the function that "Try again" is to call for the page texts, and keeps the one
      // that takes it back. Both this and the reported outcome live outside the mounted app, so
      // they are undone after each case.
      withdraw = offerPageTextRetry(asked);
    });
    afterEach(() => {
      withdraw();
      reportPageTextOutcome(null);
    });

    // The constant assertion keeps the kinds as literal types, which reportPageTextOutcome needs
    // in order to accept them.
    it.each([
      ['gives no answer', 'unreachable', UNREACHABLE_MESSAGE],
      ['answers with an error or a broken body', 'server', SERVER_PROBLEM_MESSAGE],
    ] as const)('%s: says so, and "Try again" asks it at once', async (_case, kind, message) => {
      const app = mountHome(backendFor([maya]), []);
      // The report reaches a screen that is already mounted and makes it draw again, so it is
      // wrapped in act.
      act(() => reportPageTextOutcome(kind));
      await wait(1000);
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      expect(problem()).toHaveTextContent(message, { exact: false });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(asked).toHaveBeenCalledTimes(1);

      // The texts arrive with a later run: the day is shown, without a message.
      act(() => reportPageTextOutcome(null));
      app.dispatch(pageTexts);
      await wait(100);
      expect(problem()).toBeNull();
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    });

    it('says nothing of the content service once the page texts are there', async () => {
      mountHome(backendFor([maya]));
      // The same report as above, but with the texts already in the store. A failed fetch of
      // something home already has must not hide the day or raise a message.
      act(() => reportPageTextOutcome('unreachable'));
      await wait(1000);
      expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
      expect(problem()).toBeNull();
    });
  });

  it('shows the day without the weather when the campus has no weather record', async () => {
    // The time zone comes in the same record as the weather, so a null record leaves home without
    // either. The day must still appear, with only the weather section left out.
    mountHome(backendFor([maya], { getTimezone: () => ({ data: { weatherAndTimezone: null } }) }));
    await wait(1000);
    expect(screen.getByTestId('current-class')).toHaveTextContent(/Chemistry/);
    expect(screen.queryByTestId('weather-section')).toBeNull();
  });
});
