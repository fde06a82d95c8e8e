// After a log out the phone keeps nothing of that parent: a second parent who signs in on the same
// phone sees and asks for only their own students.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { HomeScene } from '@/screens/home/HomeScene/HomeScene';
import { homeHandlers, homeUpdate, lucas, maya, sam } from '@/testing/homeFixtures';
import { createBackend, HOME_STORY, mountWithApp } from '@/testing/mountHome';
import { wait } from '@/testing/screenHarness';

import { drawerLogout, logout } from './logout';
import { type Action } from './store/reducer';

jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { setup: jest.fn(), cleanListeners: jest.fn() },
}));
jest.mock('./navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn() } }));

const pageTexts: Action = { type: 'SET_STORYBLOK_DATA', payload: [HOME_STORY] };
const DAY = [{ subjectName: 'Chemistry', startTime: '09:00', endTime: '10:00' }];

/** What the first parent's visit left in the store, besides the app's own choices. */
const KEPT = { language: '"Français"', HOME: 'true', DRAWER_MENU: 'true' };
const FIRST_PARENTS = {
  currentStudentIndex: '1',
  'apollo-cache:index':
    '{"version":1,"shards":["q:studentPhoto({\\"studentAccountId\\":\\"S-SAM\\"})"]}',
  'apollo-cache:q:studentPhoto({"studentAccountId":"S-SAM"})': '{"photo":"photo-of-S-SAM"}',
};

async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-05T09:30:00Z') });
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ ...KEPT, ...FIRST_PARENTS }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const paths = {
  drawer: (dispatch: (action: Action) => void, client: never) =>
    drawerLogout({ navigate: () => undefined }, dispatch, client),
  root: (dispatch: (action: Action) => void, client: never) =>
    logout(async () => undefined, dispatch, client),
};

describe.each(Object.keys(paths) as (keyof typeof paths)[])('log out through the %s', (path) => {
  it("forgets the parent's answers and student, and the next parent asks only for their own", async () => {
    const handlers = homeHandlers([maya, sam]);
    handlers.getHomeUpdate = () => homeUpdate(DAY);
    const backend = createBackend(handlers);
    const first = mountWithApp({ backend, Screen: HomeScene, seed: [pageTexts] });
    await wait(1000);
    // The stored index chose the second student.
    expect(screen.getByText('Sam Okafor')).toBeTruthy();
    const dispatch = first.store.dispatch!;
    // The login screen replaces the signed-in area, then the sign-in and the data are forgotten.
    first.unmount();
    await act(async () => {
      await paths[path](dispatch, backend.client as never);
    });
    await wait(100);

    const after = await stored();
    expect(Object.keys(after).filter((key) => key.startsWith('apollo-cache:'))).toEqual([]);
    expect(after.currentStudentIndex).toBeUndefined();
    expect(after).toMatchObject(KEPT);

    // Another parent signs in on the same phone.
    Object.assign(backend.handlers, homeHandlers([lucas]), {
      getHomeUpdate: () => homeUpdate(DAY),
    });
    const asked = backend.requests.length;
    mountWithApp({ backend, Screen: HomeScene, seed: [pageTexts] });
    await wait(1000);
    expect(screen.getByText('Lucas Marin')).toBeTruthy();
    const sent = backend.requests.slice(asked);
    const ids = sent.flatMap((r) => (r.variables.studentAccountId as string | undefined) ?? []);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set(['S-LUCAS']));
    expect(JSON.stringify(sent)).not.toMatch(/S-MAYA|S-SAM/);
  });
});
