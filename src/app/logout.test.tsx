/*
 * Checks the two ways of logging out, first as plain functions and then from the mounted root
 * host. Mocks of storage, navigation and cache clearing write into one shared list of events, so
 * the tests can compare the order of steps across modules. For the host tests a real Apollo client
 * runs over a link that records operations and holds back the answer until the test releases it.
 * That makes the state before and after the backend's answer visible: overlay, store, navigation
 * and stored removals.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type Dispatch } from 'react';
import { Pressable, Text } from 'react-native';

import { clearCache, defaultOptions, forgetResponses } from '@/services/graphql/client';
import { storeItem } from '@/services/storage';

import { useAppContext } from './AppContext';
import { AppContextHost } from './AppContextHost';
import { drawerLogout, logout } from './logout';
import { NavigationService } from './navigation/NavigationService';
import { type Action } from './store/reducer';
import { StateProvider, useDispatch, useGlobalState } from './store/StateProvider';

/**
 * One list for all mocks: the order between storage, navigation and dispatch is what the tests
 * compare, and separate call records would not show it.
 */
const events: string[] = [];
// Removals an earlier log out kept, as the store gives them back.
let mockKept: unknown;

jest.mock('./navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn((name: string) => events.push(`navigate ${name}`)) },
}));
// The factory replaces the whole module, so the storage keys the log out uses have to be given
// here too. mockKept is read at call time, which lets a test set it before mounting the host.
jest.mock('@/services/storage', () => ({
  StorageKeys: {
    credentials: 'credentials',
    currentStudentIndex: 'currentStudentIndex',
    notificationInbox: 'notificationInbox',
    openedUpdates: 'openedUpdates',
    savedAt: 'savedAt',
    deviceRegistrations: 'deviceRegistrations',
    pendingDeviceRemovals: 'pendingDeviceRemovals',
  },
  storeItem: jest.fn(
    async (key: string, value: unknown) =>
      void events.push(`store ${key}=${JSON.stringify(value)}`),
  ),
  removeItem: jest.fn(async (key: string) => void events.push(`remove ${key}`)),
  // A parent is signed in; nothing else was stored but what a test keeps.
  retrieveItem: jest.fn(async (key: string, fallback?: unknown) => {
    // An expiry far in the future, so the sign-in counts as current and no renewal is called for.
    if (key === 'credentials')
      return { accessToken: 'access-1', expiredDate: '2999-01-01T00:00:00.000Z' };
    // With mockKept undefined the caller gets its own fallback, as if nothing had been stored
    // under the key.
    return key === 'pendingDeviceRemovals' ? (mockKept ?? fallback) : fallback;
  }),
}));
// The rest stays real because renderHost builds its client with the module's defaultOptions.
// String(client) puts the client's toString into the event, which shows that the right one was
// handed over.
jest.mock('@/services/graphql/client', () => ({
  ...jest.requireActual('@/services/graphql/client'),
  clearCache: jest.fn(() => events.push('clearCache')),
  forgetResponses: jest.fn(
    async (client: unknown) => void events.push(`forget responses of ${String(client)}`),
  ),
}));
jest.mock('@/services/translation/getTranslatedText', () => ({
  ...jest.requireActual('@/services/translation/getTranslatedText'),
  forgetPrivateTranslations: jest.fn(async () => void events.push('forget private translations')),
}));
// This token, with the device id and platform mocked below, makes up the identifier expected in
// the removal's variables.
jest.mock('@/services/notifications/push', () => ({
  push: { getToken: jest.fn(async () => 'push-token'), onBanners: () => () => undefined },
}));
jest.mock('@/platform/device', () => ({
  device: { platformName: 'ios', getUniqueDeviceId: async () => 'device-1' },
}));
// The root's other work has its own tests; here only the log out talks to the backend.
jest.mock('./versionCheck/useVersionCheck', () => ({ useVersionCheck: () => undefined }));
// Switched off so that the host's list of sent operations holds nothing but removals.
jest.mock('@/services/pageTexts/usePageTextRefresh', () => ({
  usePageTextRefresh: () => undefined,
}));

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing into this same array.
  events.length = 0;
  mockKept = undefined;
  // Clears the recorded calls but keeps the mock implementations, which are set once at the top.
  jest.clearAllMocks();
  // Keeps the output quiet and also records the calls, which some tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes actions down without changing a store. The JSON follows the order of the action's keys,
 * so type has to come before payload to match the expected steps.
 */
function recordingDispatch(): Dispatch<Action> {
  return (action) => events.push(`dispatch ${JSON.stringify(action)}`);
}

// Stands for the app's GraphQL client.
const CLIENT = { toString: () => 'the client' } as unknown as ApolloClient;

/**
 * The steps both ways share, in their required order. Opening the login screen is not among them
 * because the root and the drawer navigate differently. The lists are compared whole, so an added,
 * missing or moved step fails the tests.
 */
const CLEARING_STEPS = [
  'store credentials=""',
  'dispatch {"type":"CHANGE_TOOLBAR_CLOSE_ICON_STATUS","payload":false}',
  'dispatch {"type":"RESET"}',
  'clearCache',
  'forget responses of the client',
  'remove currentStudentIndex',
  // The notifications the parent received go with them.
  'remove notificationInbox',
  'remove openedUpdates',
  'remove savedAt',
  // So do the translations of their own texts.
  'forget private translations',
];

describe('the root log out', () => {
  it('awaits the device removal, then opens the login screen, then forgets the sign-in', async () => {
    // Filled in when the removal starts, so the test decides when it ends.
    let finishRemoval: () => void = () => undefined;
    const removal = () =>
      new Promise<void>((resolve) => {
        events.push('removal started');
        finishRemoval = () => {
          events.push('removal finished');
          resolve();
        };
      });
    // Not awaited yet: the promise cannot settle before finishRemoval is called.
    const done = logout(removal, recordingDispatch(), CLIENT);
    // One turn of the promise queue, in which a log out that did not wait would already have gone
    // further.
    await Promise.resolve();
    expect(events).toEqual(['removal started']);
    finishRemoval();
    await done;
    expect(events).toEqual([
      'removal started',
      'removal finished',
      'navigate Login',
      ...CLEARING_STEPS,
    ]);
  });

  // The rejection must not reach the caller: logout still resolves and goes through the same
  // clearing steps.
  it('goes on to the login screen when the removal fails', async () => {
    await logout(() => Promise.reject(new Error('offline')), recordingDispatch(), CLIENT);
    expect(events).toEqual(['navigate Login', ...CLEARING_STEPS]);
  });
});

describe('the drawer log out', () => {
  it('opens the login screen through the drawer, logs the reset and forgets the sign-in', async () => {
    const navigation = { navigate: jest.fn((name: string) => void events.push(`drawer ${name}`)) };
    // No student id is passed, and the expected events accordingly start with the navigation,
    // without any removal being kept.
    await drawerLogout(navigation, recordingDispatch(), CLIENT);
    expect(events).toEqual(['drawer Login', ...CLEARING_STEPS]);
    expect(console.log).toHaveBeenCalledWith('RESET DATA CALL');
    // The drawer's own navigation is used, not the root service.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});

/** The root host over a backend whose removal answer the test releases by hand. */
function renderHost(removalAnswer: 'removed' | 'offline' = 'removed') {
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  // Does nothing until an operation is sent, and afterwards answers the latest one.
  let release: () => void = () => undefined;
  // Ends the chain without a network: the operation is noted at once, but its observer hears
  // nothing until release is called.
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ name: operation.operationName ?? '', variables: operation.variables });
        release = () => {
          // An error in the link stands for a request that never got through, unlike an answer
          // with errors in it.
          if (removalAnswer === 'offline') observer.error(new Error('offline'));
          else {
            observer.next({ data: { removeDeviceIdentifier: true } });
            observer.complete();
          }
        };
      }),
  );
  // A client of its own for each host, so no cached answer passes from one test to another.
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link,
    defaultOptions,
    devtools: { enabled: false },
  });
  const drawerNavigation = { navigate: jest.fn() };
  let rootLogout: (() => Promise<void>) | undefined;
  let dispatch: Dispatch<Action> = () => undefined;

  // Sits inside the host to reach its context and store. It shows the student and the close icon
  // as text, so the tests can read the store from the screen.
  function Probe() {
    const context = useAppContext();
    // Keeps the function from the first render, when no student was known yet. A log out that had
    // captured the student at that time would remove the wrong registration or none.
    rootLogout ??= context.logout;
    dispatch = useDispatch();
    const { studentInfo, isShowCloseIcon } = useGlobalState();
    return (
      <>
        <Text testID="student">{studentInfo.studentId ?? 'none'}</Text>
        <Text testID="close-icon">{String(isShowCloseIcon)}</Text>
        <Pressable
          testID="drawer-logout"
          onPress={() =>
            void drawerLogout(drawerNavigation, dispatch, client, studentInfo.studentId)
          }
        />
      </>
    );
  }
  // The host sits inside both providers, since its log out needs the Apollo client as well as the
  // store.
  render(
    <ApolloProvider client={client}>
      <StateProvider>
        <AppContextHost>
          <Probe />
        </AppContextHost>
      </StateProvider>
    </ApolloProvider>,
  );
  return {
    client,
    sent,
    // The async act waits for the steps that follow the answer, so their updates are on the screen
    // when it resolves.
    release: () => act(async () => release()),
    // The operation as first offered: it must still read the store's latest student.
    logout: () => rootLogout!(),
    dispatch: (action: Action) => act(() => dispatch(action)),
    drawerNavigation,
  };
}

describe('log out from the root host', () => {
  it('removes the latest student’s registration under the overlay, then resets the store', async () => {
    const host = renderHost();
    // Two students in turn: the removal must name STU-2, the one in the store at the time of the
    // log out, not STU-1.
    host.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'STU-1' } });
    host.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'STU-2' } });
    host.dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: true });
    expect(screen.queryByText('Loading...')).toBeNull();

    let finished = false;
    // The log out is started but not awaited, because its answer is still held back; awaiting it
    // here would never end.
    await act(async () => {
      void host.logout().then(() => (finished = true));
    });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(host.sent).toEqual([
      {
        name: 'removeDeviceIdentifier',
        variables: {
          studentAccountId: 'STU-2',
          identifier: { deviceToken: 'push-token', deviceId: 'device-1', platform: 'ios' },
        },
      },
    ]);
    // While the answer is out, the parent is still on the old screen and the store still holds the
    // student.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('student')).toHaveTextContent('STU-2');

    await host.release();
    // The promise resolves after the whole log out, not as soon as the removal is sent.
    expect(finished).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
    expect(storeItem).toHaveBeenCalledWith('credentials', '');
    expect(clearCache).toHaveBeenCalledTimes(1);
    // The host hands the app's own client over, so that its answers are forgotten.
    expect(forgetResponses).toHaveBeenCalledWith(host.client);
    // The RESET has emptied the student, for which Probe shows "none"; the close icon, set to true
    // above, is back to false.
    expect(screen.getByTestId('student')).toHaveTextContent('none');
    expect(screen.getByTestId('close-icon')).toHaveTextContent('false');
  });

  it('logs out without network: the overlay until the removal fails, then the login screen', async () => {
    const host = renderHost('offline');
    host.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'STU-1' } });
    await act(async () => void host.logout());
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await host.release();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
    expect(screen.getByTestId('student')).toHaveTextContent('none');
    // The failed removal is logged rather than thrown. The pattern leaves the error's own wording
    // open.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^remove device error = /));
  });

  it('one log out serves two calls made while it runs', async () => {
    const host = renderHost();
    host.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'STU-1' } });
    // The second call comes while the first still waits for the backend. It must join the running
    // log out, giving one removal and one navigation.
    await act(async () => {
      void host.logout();
      void host.logout();
    });
    await host.release();
    expect(host.sent).toHaveLength(1);
    expect(NavigationService.navigate).toHaveBeenCalledTimes(1);
  });

  it('sends the removals an earlier log out kept when it starts', async () => {
    // An entry carries the credentials of its own time, access-0, apart from the present sign-in's
    // access-1, together with the removals that were left.
    const kept = {
      id: 'earlier',
      credentials: { accessToken: 'access-0', expiredDate: '2999-01-01T00:00:00.000Z' },
      removals: [
        {
          studentAccountId: 'STU-0',
          identifier: { deviceToken: 'old-token', deviceId: 'device-1', platform: 'ios' },
        },
      ],
    };
    // Set before the host mounts, because the kept removals are looked up at the start.
    mockKept = [kept];
    const host = renderHost();
    // An empty async act lets the reads at the start finish, so the removal goes out without any
    // log out being called.
    await act(async () => undefined);
    expect(host.sent).toEqual([{ name: 'removeDeviceIdentifier', variables: kept.removals[0] }]);
    await host.release();
    // The stored entry goes once the backend has answered, so it is not sent again at the next
    // start.
    expect(events).toContain('remove pendingDeviceRemovals');
  });

  it('the drawer path removes the registration without a cover or waiting for the answer', async () => {
    const host = renderHost();
    host.dispatch({ type: 'SET_STUDENT_DATA', payload: { studentId: 'STU-1' } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-logout'));
      // This file uses real timers, so a short real wait lets the chain of reads and writes behind
      // the press run on. The backend's answer is still held back.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Reached although nothing was released, which shows that the drawer path does not wait for
    // the backend.
    expect(host.drawerNavigation.navigate).toHaveBeenCalledWith('Login');
    expect(host.sent).toEqual([
      {
        name: 'removeDeviceIdentifier',
        variables: {
          studentAccountId: 'STU-1',
          identifier: { deviceToken: 'push-token', deviceId: 'device-1', platform: 'ios' },
        },
      },
    ]);
    expect(screen.queryByText('Loading...')).toBeNull();
    // The backend has not answered, and the sign-in is already forgotten: kept first, then gone.
    const writes = events.filter((e) => /^store (pendingDeviceRemovals|credentials)=/.test(e));
    // Just the part before "=" is compared, for example "store credentials" out of the event for
    // the emptied sign-in. The removal has to be kept first: it needs the credentials that the
    // next write wipes.
    expect(writes.map((e) => e.split('=')[0])).toEqual([
      'store pendingDeviceRemovals',
      'store credentials',
    ]);
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('student')).toHaveTextContent('none');
    // The late answer arrives after the log out has ended and must not open the login screen a
    // second time through the root.
    await host.release();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});
