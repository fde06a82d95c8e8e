import { drawerEntries } from '@/app/drawer/drawerEntries';

import { DRAWER_ENTRIES, entryForStackRoute, STACK_ROUTES } from './navigationMap';
import { type DrawerParamList, type DrawerStacks } from './types';

// The map is under test, not the scenes.
jest.mock('@/app/navigation/sceneLoaders', () =>
  jest.requireActual('@/testing/standInScenes').standInLoaders(),
);

// Each param list's routes once more, as data: the annotations fail to compile when a list
// gains or loses a route, and the cases below fail when the map does not follow.
const DRAWER_ROUTES: Record<keyof DrawerParamList, true> = {
  Home: true,
  Family: true,
  Schedule: true,
  Progress: true,
  Report: true,
  Contacts: true,
  SchoolUpdate: true,
  OneOnOnes: true,
  FAQ: true,
  KeyDates: true,
  Offcamp: true,
  Notifications: true,
};
const STACKS: { [Entry in keyof DrawerStacks]: Record<keyof DrawerStacks[Entry], true> } = {
  Home: {
    HomeNested: true,
    ScheduleNested: true,
    ProgressNested: true,
    AssessmentNested: true,
    NewNested: true,
    OCRNested: true,
    StudentID: true,
    SchoolUpdateNested: true,
  },
  Schedule: { ScheduleNested: true, AssessmentNested: true },
  Progress: { ProgressNested: true, AssessmentNested: true },
  SchoolUpdate: { SchoolUpdateNested: true, NewNested: true },
  Offcamp: { OffcampRequestList: true },
};

const sorted = (names: readonly string[]) => [...names].sort();

describe('the navigation map', () => {
  it('holds every drawer route of the param list, and no other', () => {
    expect(sorted(DRAWER_ENTRIES)).toEqual(sorted(Object.keys(DRAWER_ROUTES)));
  });

  it.each(Object.entries(STACKS))('gives %s the routes of its param list', (entry, routes) => {
    expect(sorted(STACK_ROUTES[entry as keyof typeof STACKS] ?? [])).toEqual(
      sorted(Object.keys(routes)),
    );
  });

  it('has stacks only where the param lists have them', () => {
    expect(sorted(Object.keys(STACK_ROUTES))).toEqual(sorted(Object.keys(STACKS)));
  });

  // A drawer entry whose route the map does not hold would do nothing when tapped.
  // With two children, so that every entry is offered.
  const targets = drawerEntries('US-NYT', 2).flatMap((entry) =>
    'route' in entry.target ? [[entry.text, entry.target.route] as const] : [],
  );

  it.each(targets)('opens "%s" (%s) in a drawer route of the map', (_text, route) => {
    const entry = (DRAWER_ENTRIES as readonly string[]).includes(route)
      ? route
      : entryForStackRoute(route, undefined);
    expect(DRAWER_ENTRIES).toContain(entry);
  });

  it('reaches every drawer route from some drawer entry', () => {
    const reached = targets.map(([, route]) =>
      (DRAWER_ENTRIES as readonly string[]).includes(route)
        ? route
        : entryForStackRoute(route, undefined),
    );
    expect(sorted([...new Set(reached)] as string[])).toEqual(sorted(DRAWER_ENTRIES));
  });

  it.each([
    ['the active entry holds it', 'AssessmentNested', 'Progress', 'Progress'],
    ['the active entry does not hold it', 'AssessmentNested', 'Report', 'Home'],
    ['nothing is active yet', 'NewNested', undefined, 'Home'],
    ['only one entry holds it', 'OffcampRequestList', 'Home', 'Offcamp'],
    ['the active name is no entry', 'NewNested', 'NewNested', 'Home'],
    ['no stack holds it', 'NoSuchRoute', 'Home', undefined],
  ])('a stack route opens where it should when %s', (_case, route, active, expected) => {
    expect(entryForStackRoute(route, active)).toBe(expected);
  });
});
