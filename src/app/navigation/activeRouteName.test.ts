/*
 * Checks how the active route's name is found in nested navigation states and when a change of
 * state is reported as a screen view. Both groups use the same hand-built states, shaped like the
 * app's: a switch holding a drawer, whose first entry holds a stack.
 */
import { getActiveRouteName } from './activeRouteName';
import { createScreenReporter } from './screenReporting';

const home = { index: 0, routes: [{ name: 'HomeNested' }] };
const withDetail = { index: 1, routes: [{ name: 'HomeNested' }, { name: 'NewNested' }] };
/**
 * `drawerIndex` 0 makes the Home entry and its `stack` active; 1 makes Report active, which has no
 * state of its own, so the search ends there. `history` changes the state without touching the
 * active route.
 */
const main = (stack: object, drawerIndex = 0, history: object[] = []) => ({
  index: 0,
  routes: [
    {
      name: 'MainDrawer',
      state: {
        index: drawerIndex,
        history,
        routes: [{ name: 'Home', state: stack }, { name: 'Report' }],
      },
    },
    { name: 'Login' },
    { name: 'Launch' },
  ],
});

describe('getActiveRouteName', () => {
  // An empty nested state must give the parent's name: the search steps down only into a state
  // that has routes, so the last-but-one case ends at MainDrawer.
  it.each([
    [
      'the launch route',
      { index: 2, routes: [{ name: 'MainDrawer' }, { name: 'Login' }, { name: 'Launch' }] },
      'Launch',
    ],
    ['the first screen of a stack', main(home), 'HomeNested'],
    ['the top of a stack', main(withDetail), 'NewNested'],
    ['a drawer entry without a stack', main(home, 1), 'Report'],
    [
      'a route whose state has no routes yet',
      { index: 0, routes: [{ name: 'MainDrawer', state: { index: 0, routes: [] } }] },
      'MainDrawer',
    ],
    ['no state', undefined, undefined],
  ])('finds %s', (_label, state, expected) => {
    expect(getActiveRouteName(state as never)).toBe(expected);
  });
});

describe('screen reporting', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reports a new active route name once, and nothing for the same name', async () => {
    const logScreenView = jest.fn(async () => undefined);
    // The second argument is the state to start from, so HomeNested counts as already seen and is
    // not expected in the calls.
    const report = createScreenReporter({ logScreenView }, main(home) as never);
    report(main(withDetail) as never);
    // Another detail on top: still "NewNested".
    report(main({ index: 2, routes: [...withDetail.routes, { name: 'NewNested' }] }) as never);
    // Opening the drawer changes the state but not the active route.
    report(
      main({ index: 2, routes: [...withDetail.routes, { name: 'NewNested' }] }, 0, [
        { type: 'drawer', status: 'open' },
      ]) as never,
    );
    // Four reports give two calls: NewNested from the first, nothing from the next two, then
    // Report.
    report(main(home, 1) as never);
    expect(logScreenView.mock.calls).toEqual([['NewNested'], ['Report']]);
  });
});
