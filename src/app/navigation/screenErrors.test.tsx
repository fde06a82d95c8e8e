/*
 * Mounts the app's own navigator in its root boundary over a fake backend, then opens routes whose
 * scenes fail while they are drawn. Each test starts with `renderMainArea`, which waits for the
 * launch to reach home and connects `NavigationService`; `open` then navigates through that
 * service. The checks cover the message in the screen's place, the ways out of it, the retry and
 * what is reported. The console spies set up before each test double as the record that
 * `everythingReported` searches.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootBoundary } from '@/app/RootBoundary';
import { crashReports } from '@/platform/crashReports';
import { fakeBackend, type Reply, renderScreens } from '@/testing/screenHarness';

import { createAppNavigator } from './AppNavigator';
import { NavigationService } from './NavigationService';

// The map draws the real contacts screen and a careless one whose error message quotes the
// family's data; every other route shows its placeholder.
jest.mock('./sceneLoaders', () => {
  // Jest hoists this factory above the imports, so whatever it needs is required inside it.
  const { ContactScene } = jest.requireActual('@/screens/school/ContactScene/ContactScene');
  const { useGlobalState } = jest.requireActual('@/app/store/StateProvider');
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  // Draws the campus code, and throws while the period has none.
  function CampusScene() {
    const { studentOpportunity } = useGlobalState();
    // Without a campus this reads a method of undefined and throws a TypeError; with `PERIOD` in
    // the store it draws "GB-OXF".
    return createElement(Text, null, studentOpportunity.campus.toUpperCase());
  }
  function CarelessScene() {
    const { studentInfo, credentials } = useGlobalState();
    // Thrown on every draw, so no retry can clear it. The name and the token come from the store,
    // as a real scene's would.
    throw new Error(
      `No answers for ${studentInfo.name} <maya@family.example> as ${credentials.accessToken}`,
    );
  }
  // The keys are scene names, not route names. The careless scene stands both for a drawer entry
  // with a single scene (FAQ) and for a stack route (AssessmentNested), since the two have
  // different bars.
  const drawn: Record<string, unknown> = {
    ContactScene,
    FAQScene: CarelessScene,
    AssessmentScene: CarelessScene,
    KeyDateScenes: CampusScene,
  };
  return jest.requireActual('@/testing/standInScenes').standInLoaders(drawn);
});
// Signed in: the launch moves on to the main area with these credentials.
jest.mock('@/services/storage', () => ({
  StorageKeys: { credentials: 'credentials', language: 'language' },
  retrieveItem: jest.fn(async (key: string, fallback?: unknown) =>
    key === 'credentials' ? { accessToken: 'eyJhbGciOiJSUzI1NiJ9.cGFyZW50LTE.c2lnbmVk' } : fallback,
  ),
  storeItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));
jest.mock('@/services/auth/identity', () => ({
  auth0: { prepare: jest.fn(), authorize: jest.fn() },
}));
jest.mock('@config', () => ({
  getSettings: () => ({ identity: { audience: 'http://api/' } }),
}));
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  // Fixed, because the crash report is expected to carry exactly this version.
  getVersionName: () => '2.7.1',
}));

/**
 * Must equal the token in the storage mock above. It is written twice because a hoisted mock
 * factory may not refer to an ordinary constant of the file; if the two differed, the search for
 * the token in the reports would prove nothing.
 */
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.cGFyZW50LTE.c2lnbmVk';
const STUDENT = { name: 'Maya Okafor', studentId: 'STU-1', studentNumber: 'N-1' };
const PERIOD = { campus: 'GB-OXF', startDate: '2020-09-01', endDate: '2021-08-31' };

/**
 * The phone is `unknown` so that one reply can be built both with text and with a value no text
 * can be drawn of.
 */
const contactsWithPhone = (localOfficePhone: unknown): Reply => ({
  data: {
    studentContacts: [
      { __typename: 'Contact', id: null, name: 'Front Desk', email: null, jobTitle: null },
    ],
    admissionsInfo: {
      __typename: 'AdmissionsInfo',
      localOfficePhone,
      localAdmissionsAddress: '2 High Street, Oxford',
      admissionContacts: [],
    },
  },
});
// The office's number as an object where the schema says text: no text can be drawn of it.
const HOSTILE = contactsWithPhone({ number: '+44 1865 100200' });
const SOUND = contactsWithPhone('+44 1865 100200');

const sdk = () => jest.mocked(require('@react-native-firebase/crashlytics'));
let logged: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks' implementations; the test that expects exactly
  // one `recordError` depends on it.
  jest.clearAllMocks();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React writes errors caught while drawing to `console.error` by itself, so that channel is
  // watched too.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await crashReports.setCollectionEnabled(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `answers` is called for each request, not once, and falls back to the sound contacts reply.
 */
async function renderMainArea(answers: () => Reply = () => SOUND) {
  const backend = fakeBackend(() => ({ reply: answers() }));
  const AppNavigator = createAppNavigator();
  const app = renderScreens({
    client: backend.client,
    app: () => (
      <RootBoundary>
        <AppNavigator />
      </RootBoundary>
    ),
    seed: [
      { type: 'SET_STUDENT_DATA', payload: STUDENT },
      { type: 'SET_ALL_STUDENTS', payload: [STUDENT] },
      { type: 'SET_CURRENT_OPP', payload: PERIOD },
    ],
    texts: 'fromStore',
    safeArea: true,
  });
  // Needed before `open` is used, since that navigates through the service and not through a
  // screen's own navigation.
  NavigationService.setTopLevelNavigator(app.navigation as never);
  await screen.findByTestId('placeholder-HomeNested');
  // The root's active route is the main area, and the state nested in it is the drawer's. It is
  // read at each call, because navigating replaces the state.
  const drawer = () => {
    const root = app.navigation.getRootState()!;
    return root.routes[root.index].state as NavigationState;
  };
  // React Navigation's drawer notes that it is open as an entry of type "drawer" in its history,
  // beside the entries for routes. With no history the answer is false.
  const isOpen = () =>
    (drawer().history as { type?: string }[] | undefined)?.some((e) => e.type === 'drawer') ??
    false;
  return { app, isOpen, current: () => app.currentRoute()?.name };
}

/**
 * The async `act` lets the updates and promises started by the navigation settle before the test
 * goes on.
 */
const open = (route: string, params?: object) =>
  act(async () => NavigationService.navigate(route as never, params as never));

/** Everything the app wrote to the console and handed to the crash reporter. */
function everythingReported(): string {
  // Message and stack are picked out by hand, as `JSON.stringify` turns an Error into an empty
  // object and would hide any text in it.
  const recorded = sdk().recordError.mock.calls.map(([, error]: [unknown, Error]) => [
    error.message,
    error.stack,
  ]);
  return JSON.stringify([
    logged.mock.calls,
    errors.mock.calls.map((call) => call.map(String)),
    recorded,
    sdk().setAttributes.mock.calls,
  ]);
}

describe('a screen that cannot be drawn', () => {
  it('says so inside its frame, whose toolbar still opens the drawer and leads home', async () => {
    // The hostile reply reaches the real contacts scene, so this failure comes from drawing data
    // and not from a scene written to throw.
    const { isOpen, current } = await renderMainArea(() => HOSTILE);
    await open('Contacts');

    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('contacts-scene')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(current()).toBe('HomeNested');
    // The entry keeps its message until the parent tries again.
    await open('Contacts');
    // The menu button is pressed while the message is showing, which proves that the toolbar lies
    // outside the part that failed.
    fireEvent.press(screen.getByTestId('toolbar-menu'));
    expect(isOpen()).toBe(true);
  });

  it('is drawn again by "Try again", and shows itself once its data can be drawn', async () => {
    const { app } = await renderMainArea();
    // The campus is taken away before the route opens, so the very first draw throws.
    act(() => app.store.dispatch!({ type: 'SET_CURRENT_OPP', payload: { name: 'No campus' } }));
    await open('KeyDates');
    await screen.findByTestId('screen-error');

    // The campus is still missing, so this retry draws the scene, fails again and comes back to
    // the message.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    act(() => app.store.dispatch!({ type: 'SET_CURRENT_OPP', payload: PERIOD }));
    // The message stays until the parent asks.
    expect(screen.queryByText('GB-OXF')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('GB-OXF')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('is logged and reported with its screen and the version, without the family’s data', async () => {
    await renderMainArea();
    await open('FAQ');
    await screen.findByTestId('screen-error');

    // Three values are replaced, the name, the mail address and the token, while the words and
    // brackets around them stay readable.
    expect(logged.mock.calls.map(([line]) => line)).toContain(
      'The screen FAQ could not be shown: Error: No answers for [redacted] <[redacted]> as [redacted]',
    );
    expect(sdk().setAttributes).toHaveBeenCalledWith({}, { screen: 'FAQ', app_version: '2.7.1' });
    // React may call a throwing component again before it hands the error to a boundary; one
    // failure must still give one report.
    expect(sdk().recordError).toHaveBeenCalledTimes(1);
    // Nowhere: not in the line, the report, nor the renderer's own report of the error.
    const reported = everythingReported();
    // First and last name are searched separately, so a half-removed name fails as well.
    for (const personal of ['Maya', 'Okafor', 'maya@family.example', TOKEN]) {
      expect(reported).not.toContain(personal);
    }
  });

  it('keeps the bar of a screen that shows one, with its way back', async () => {
    const { current } = await renderMainArea();
    await open('Progress');
    // Several stacks hold this route. Opening Progress first puts it on that stack, which is why
    // going back must end at ProgressNested.
    await open('AssessmentNested', { subject: { id: 'm', name: 'Maths' } });
    await screen.findByTestId('screen-error');
    // The stack's own bar stays, so the message brings no second toolbar with a menu button.
    expect(screen.queryByTestId('toolbar-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('header-back'));
    expect(current()).toBe('ProgressNested');
  });
});
