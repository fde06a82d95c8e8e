import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { createAppNavigator } from './AppNavigator';
import { NavigationService } from './NavigationService';

// The map is under test, not the screens: every route shows the placeholder with its name.
jest.mock('@/app/navigation/sceneLoaders', () =>
  jest.requireActual('@/testing/standInScenes').standInLoaders(),
);
// Reads give back the caller's fallback, so nothing counts as stored and the start ends at Login
// instead of the main area.
jest.mock('@/services/storage', () => ({
  StorageKeys: { credentials: 'credentials', language: 'language' },
  retrieveItem: jest.fn(async (_key: string, fallback?: unknown) => fallback),
  storeItem: jest.fn(async () => undefined),
}));
jest.mock('@/services/auth/identity', () => ({
  auth0: { prepare: jest.fn(), authorize: jest.fn() },
}));
jest.mock('@config', () => ({
  getSettings: () => ({ identity: { audience: 'http://api/' } }),
}));

type Nav = NavigationState;

function renderApp() {
  const AppNavigator = createAppNavigator();
  let ref: Parameters<typeof NavigationService.setTopLevelNavigator>[0] = null;
  render(
    <StateProvider>
      <NavigationContainer
        ref={(r) => {
          // React calls this with null on unmount as well, so the accessors below work only while
          // the tree is mounted.
          ref = r as typeof ref;
          NavigationService.setTopLevelNavigator(r as never);
        }}
      >
        <AppNavigator />
      </NavigationContainer>
    </StateProvider>,
  );
  // A function, not a value: each navigation replaces the state object, and one captured here
  // would go stale.
  const root = () => ref!.getRootState() as Nav;
  // Follows the active root route, so this is the drawer's state only while MainDrawer is in
  // front.
  const drawer = () => root().routes[root().index].state as Nav;
  const entry = () => drawer().routes[drawer().index];
  // An entry that has no nested state yet gives an empty list, as does an unknown name.
  const stackRoutes = (name: string) =>
    ((drawer().routes.find((r) => r.name === name)?.state as Nav | undefined)?.routes ?? []).map(
      (r) => r.name,
    );
  return { root, drawer, entry, stackRoutes, ref: () => ref! };
}

async function enterMainArea(app: ReturnType<typeof renderApp>) {
  // Launch moves on to Login by itself; navigating before that has happened could be undone by the
  // late move.
  await screen.findByTestId('login');
  await act(async () => NavigationService.navigate('MainDrawer'));
  await screen.findByTestId('placeholder-HomeNested');
  expect(app.entry().name).toBe('Home');
}

describe('navigation map', () => {
  it('opens on Launch, which moves on to Login without credentials', async () => {
    const app = renderApp();
    expect(await screen.findByTestId('login')).toBeTruthy();
    // A switch keeps all its routes in declared order, so this list is no history; the login
    // element above shows which one is active.
    expect(app.root().routes.map((r) => r.name)).toEqual(['MainDrawer', 'Login', 'Launch']);
  });

  it('push opens a second detail; navigate returns to the one already shown', async () => {
    const app = renderApp();
    await enterMainArea(app);
    await act(async () => NavigationService.push('NewNested', { data: 'u1' }));
    await act(async () => NavigationService.push('NewNested', { data: 'u2' }));
    expect(app.stackRoutes('Home')).toEqual(['HomeNested', 'NewNested', 'NewNested']);
    // A push here would make four routes. Navigate finds NewNested on top and reuses it, so the
    // names stay the same.
    await act(async () => NavigationService.navigate('NewNested', { data: 'u3' }));
    expect(app.stackRoutes('Home')).toEqual(['HomeNested', 'NewNested', 'NewNested']);
    // HomeNested lies at the bottom of the stack, so returning to it removes both details above
    // it.
    await act(async () => NavigationService.navigate('HomeNested'));
    expect(app.stackRoutes('Home')).toEqual(['HomeNested']);
  });

  it('opens a stack route in the active entry when it holds it, else in the first entry that does', async () => {
    const app = renderApp();
    await enterMainArea(app);
    // Through the drawer: the Progress stack, then its subject screen inside it.
    await act(async () => NavigationService.navigate('Progress'));
    // Home's stack holds AssessmentNested too and comes first in drawer order, so landing in
    // Progress shows that the active entry wins.
    await act(async () =>
      NavigationService.navigate('AssessmentNested', { subject: { id: 'm', name: 'Maths' } }),
    );
    expect(app.entry().name).toBe('Progress');
    expect(app.stackRoutes('Progress')).toEqual(['ProgressNested', 'AssessmentNested']);
    // Through the home screen's quick link: inside the Home stack.
    await act(async () => NavigationService.navigate('HomeNested'));
    // ProgressNested is also the first route of the Progress entry, yet it opens here in Home, the
    // active entry.
    await act(async () => NavigationService.navigate('ProgressNested'));
    await act(async () =>
      NavigationService.navigate('AssessmentNested', { subject: { id: 'm', name: 'Maths' } }),
    );
    expect(app.entry().name).toBe('Home');
    expect(app.stackRoutes('Home')).toEqual(['HomeNested', 'ProgressNested', 'AssessmentNested']);
    // From a drawer entry without a stack, the first entry holding the route takes it.
    await act(async () => NavigationService.navigate('Report', { termNumber: -1 }));
    // Home and SchoolUpdate both hold this route; Home comes first in drawer order.
    await act(async () => NavigationService.navigate('SchoolUpdateNested', { data: null }));
    expect(app.entry().name).toBe('Home');
    // Only the top is compared, as earlier steps already opened screens in this stack.
    expect(app.stackRoutes('Home').at(-1)).toBe('SchoolUpdateNested');
    // The Off-campus entry is the only one holding its list.
    await act(async () => NavigationService.navigate('OffcampRequestList'));
    expect(app.entry().name).toBe('Offcamp');
  });

  it('leaving a switch route discards its history; unknown routes change nothing', async () => {
    const app = renderApp();
    await enterMainArea(app);
    await act(async () => NavigationService.navigate('Schedule'));
    await act(async () => NavigationService.push('NewNested', { data: 'u1' }));
    const before = app.root();
    // No stack holds this name, so entryForStackRoute finds no entry and the drawer's router
    // override answers null.
    await act(async () => NavigationService.navigate('NoSuchRoute' as never));
    expect(app.root()).toEqual(before);
    // Leaving MainDrawer strips its route down to key and name, so the return below builds a new
    // drawer.
    await act(async () => NavigationService.navigate('Login'));
    await screen.findByTestId('login');
    await act(async () => NavigationService.navigate('MainDrawer'));
    await screen.findByTestId('placeholder-HomeNested');
    expect(app.entry().name).toBe('Home');
    expect(app.stackRoutes('Home')).toEqual(['HomeNested']);
    // Schedule was opened before the switch; its missing state shows that the whole drawer was
    // discarded, not just the active stack.
    expect(app.drawer().routes.find((r) => r.name === 'Schedule')?.state).toBeUndefined();
  });
});
