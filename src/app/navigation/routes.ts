// The navigation map as data: which navigator holds which route, in order.
import { type DrawerParamList, type RootSwitchParamList } from './types';

export const SWITCH_ROUTES = [
  'MainDrawer',
  'Login',
  'Launch',
] as const satisfies readonly (keyof RootSwitchParamList)[];

export const DRAWER_ENTRIES = [
  'Home',
  'Schedule',
  'Progress',
  'Report',
  'Contacts',
  'SchoolUpdate',
  'OneOnOnes',
  'FAQ',
  'KeyDates',
  'Offcamp',
] as const satisfies readonly (keyof DrawerParamList)[];

export type DrawerEntry = (typeof DRAWER_ENTRIES)[number];

/** The routes of each drawer entry's stack, first route first; entries without a stack are absent. */
export const STACK_ROUTES: Partial<Record<DrawerEntry, readonly string[]>> = {
  Home: [
    'HomeNested',
    'ScheduleNested',
    'ProgressNested',
    'AssessmentNested',
    'NewNested',
    'OCRNested',
    'StudentID',
    'SchoolUpdateNested',
  ],
  Schedule: ['ScheduleNested', 'AssessmentNested'],
  Progress: ['ProgressNested', 'AssessmentNested'],
  SchoolUpdate: ['SchoolUpdateNested', 'NewNested'],
  Offcamp: ['OffcampRequestList'],
};

/**
 * The drawer entry whose stack should open a stack route: the active entry when its stack
 * holds the route, otherwise the first entry in drawer order that holds it.
 */
export function entryForStackRoute(
  name: string,
  activeEntry: string | undefined,
): DrawerEntry | undefined {
  const holds = (entry: DrawerEntry) => STACK_ROUTES[entry]?.includes(name) ?? false;
  if (
    activeEntry &&
    (DRAWER_ENTRIES as readonly string[]).includes(activeEntry) &&
    holds(activeEntry as DrawerEntry)
  ) {
    return activeEntry as DrawerEntry;
  }
  return DRAWER_ENTRIES.find(holds);
}
