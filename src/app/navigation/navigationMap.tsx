// The navigation map, written once: each drawer entry with its scene or its stack, and each
// stack's routes with their scenes and bars. Every table is checked against its param list in
// types.ts, so adding a route is its param-list entry, one row here and its scene.
import { type ComponentType } from 'react';

import { detailHeaderOptions } from './detailHeader';
import { scenes } from './screens';
import { createStackScreen } from './StackScreen';
import {
  type DrawerParamList,
  type DrawerRow,
  type HomeStackParamList,
  type OffcampStackParamList,
  type ProgressStackParamList,
  type ScheduleStackParamList,
  type SceneProps,
  type SceneRow,
  type SchoolUpdateStackParamList,
  type StackTable,
} from './types';

// The subject screen returns to whichever screen opened it; it is named after its subject.
const assessmentBar = detailHeaderOptions((navigation) => navigation.goBack());
const assessment: SceneRow<'AssessmentNested'> = {
  scene: scenes.AssessmentScene,
  options: (props) => ({ ...assessmentBar(props), title: props.route.params?.subject?.name }),
};

// The update detail always leads to the updates list, also when opened from home or a notification.
const update: SceneRow<'NewNested'> = {
  scene: scenes.NewScene,
  options: detailHeaderOptions((navigation) => navigation.navigate('SchoolUpdateNested'), 'Back'),
};

const HOME_STACK = {
  HomeNested: { scene: scenes.HomeScene },
  ScheduleNested: { scene: scenes.ScheduleScene },
  ProgressNested: { scene: scenes.ProgressScene },
  AssessmentNested: assessment,
  NewNested: update,
  OCRNested: { scene: scenes.OffcampRequestList },
  StudentID: { scene: scenes.StudentIDScene },
  SchoolUpdateNested: { scene: scenes.SchoolUpdateScene },
} satisfies StackTable<HomeStackParamList>;

const SCHEDULE_STACK = {
  ScheduleNested: { scene: scenes.ScheduleScene },
  AssessmentNested: assessment,
} satisfies StackTable<ScheduleStackParamList>;

const PROGRESS_STACK = {
  ProgressNested: { scene: scenes.ProgressScene },
  AssessmentNested: assessment,
} satisfies StackTable<ProgressStackParamList>;

const SCHOOL_UPDATE_STACK = {
  SchoolUpdateNested: { scene: scenes.SchoolUpdateScene },
  NewNested: update,
} satisfies StackTable<SchoolUpdateStackParamList>;

const OFFCAMP_STACK = {
  OffcampRequestList: { scene: scenes.OffcampRequestList },
} satisfies StackTable<OffcampStackParamList>;

/** A drawer entry holding a stack: its table, and the navigator that draws it. */
function stack<ParamList>(table: StackTable<ParamList>) {
  return { stack: table, scene: createStackScreen(table) };
}

/** The drawer's routes in drawer order, each one scene or one stack. */
export const DRAWER_MAP = {
  Home: stack(HOME_STACK),
  Family: { scene: scenes.FamilyScene },
  Schedule: stack(SCHEDULE_STACK),
  Progress: stack(PROGRESS_STACK),
  Report: { scene: scenes.ReportScene },
  Contacts: { scene: scenes.ContactScene },
  SchoolUpdate: stack(SCHOOL_UPDATE_STACK),
  OneOnOnes: { scene: scenes.OneOnOnesScene },
  FAQ: { scene: scenes.FAQScene },
  KeyDates: { scene: scenes.KeyDateScenes },
  Offcamp: stack(OFFCAMP_STACK),
  Notifications: { scene: scenes.NotificationInboxScene },
} satisfies { [Entry in keyof DrawerParamList]: DrawerRow<Entry> };

export type DrawerEntry = keyof typeof DRAWER_MAP;

export const DRAWER_ENTRIES = Object.keys(DRAWER_MAP) as DrawerEntry[];

/** What the drawer draws for each entry: its scene, or the navigator of its stack. */
export const DRAWER_SCENES: {
  [Entry in DrawerEntry]: { scene: ComponentType<SceneProps<Entry>> };
} = DRAWER_MAP;

/** The routes of each drawer entry's stack, first route first; entries without a stack are absent. */
export const STACK_ROUTES: Partial<Record<DrawerEntry, readonly string[]>> = Object.fromEntries(
  DRAWER_ENTRIES.flatMap((entry) => {
    const row = DRAWER_MAP[entry];
    return 'stack' in row ? [[entry, Object.keys(row.stack)]] : [];
  }),
);

/**
 * The drawer entry whose stack should open a stack route: the active entry when its stack
 * holds the route, otherwise the first entry in drawer order that holds it.
 */
export function entryForStackRoute(
  name: string,
  activeEntry: string | undefined,
): DrawerEntry | undefined {
  const holds = (entry: DrawerEntry) => STACK_ROUTES[entry]?.includes(name) ?? false;
  const active = DRAWER_ENTRIES.find((entry) => entry === activeEntry);
  if (active && holds(active)) return active;
  return DRAWER_ENTRIES.find(holds);
}
