/*
 * Checks the two pure functions behind the drawer hook, without rendering anything. The first
 * turns a nested navigation state into a path of steps, and the second compares two such paths to
 * tell whether the screen changed.
 */
import { focusedPath, isNavigation, type PathStep } from './useDrawerOpenState';

/**
 * The default index 0 means the first route of its navigator, which matters only for levels that
 * are new in the later path.
 */
const step = (key: string, index = 0): PathStep => ({ key, index });

describe('focusedPath', () => {
  it('follows the focused route down through the nested states', () => {
    // Traced: index 0 gives main, index 1 gives schedule, and the innermost state without an index
    // falls back to 2 - 1 = 1, where the route's name replaces its missing key.
    const state = {
      index: 0,
      routes: [
        {
          key: 'main',
          name: 'MainDrawer',
          state: {
            index: 1,
            routes: [
              { key: 'home', name: 'Home' },
              {
                key: 'schedule',
                name: 'Schedule',
                state: { routes: [{ name: 'ScheduleNested' }, { name: 'AssessmentNested' }] },
              },
            ],
          },
        },
        { key: 'login', name: 'Login' },
      ],
    };
    // A state not filled in yet has neither index (its last route shows) nor keys.
    expect(focusedPath(state as never)).toEqual([
      step('main'),
      step('schedule', 1),
      step('AssessmentNested', 1),
    ]);
  });

  it('is empty without a state', () => {
    expect(focusedPath(undefined)).toEqual([]);
  });
});

describe('isNavigation', () => {
  const main = step('main');
  const home = step('home');
  // Each row holds the path before, the path after and the answer. Shared levels are compared by
  // key; an added level counts only when its index is above 0.
  it.each([
    ['the same screen (the drawer opened)', [main, home], [main, home], false],
    ['the drawer state appearing on its first entry', [main], [main, home], false],
    ['a stack state appearing on its first screen', [main, home], [main, home, step('h1')], false],
    ['a stack state appearing on a later screen', [main, home], [main, home, step('s', 1)], true],
    ['the drawer state appearing on another entry', [main], [main, step('faq', 7)], true],
    [
      'another screen in the same stack',
      [main, home, step('h1')],
      [main, home, step('h2', 1)],
      true,
    ],
    ['another entry', [main, home, step('h1')], [main, step('faq', 7)], true],
    [
      "back to an entry's first screen",
      [main, home, step('h2', 1)],
      [main, home, step('h1')],
      true,
    ],
    ['leaving the main area', [main, home], [step('login', 1)], true],
  ])('%s: %p', (_case, before, after, expected) => {
    expect(isNavigation(before, after)).toBe(expected);
  });
});
