// The navigation map, written once: the drawer's lines in the order the parent sees them, each
// with the scene or the stack it opens, and each stack's routes with their scenes and bars. Every
// table is checked against its param list in types.ts, so adding a drawer screen is its
// param-list entry, one line of DRAWER below and its scene; a stack route, its entry and one row.
import { type ComponentType } from 'react';

import * as homeScene from '@/screens/home/HomeScene/HomeScene';

import { detailHeaderOptions } from './detailHeader';
import { inStartBundle, onDemand, sceneChunk } from './sceneLoaders';
import { createStackScreen } from './StackScreen';
import {
  type DrawerLine,
  type DrawerParamList,
  type DrawerRow,
  type DrawerTarget,
  type HomeStackParamList,
  type OffcampStackParamList,
  type ProgressStackParamList,
  type ScheduleStackParamList,
  type SceneProps,
  type SceneRow,
  type SchoolUpdateStackParamList,
  type StackTable,
} from './types';

/** The campus whose reports are not offered in the app. */
export const CAMPUS_WITHOUT_REPORTS = 'GB-TOR';

// The screens that draw HTML or Markdown share one chunk (richScenes.ts).
const rich = sceneChunk(() => import('./richScenes'));

// Scenes drawn by more than one stack: one loader each, so that a chunk is known as arrived
// whichever stack asks for it first.
const schedule: SceneRow<'ScheduleNested'> = {
  scene: onDemand(() => import('@/screens/academic/ScheduleScene/ScheduleScene'), 'ScheduleScene'),
};
const progress: SceneRow<'ProgressNested'> = { scene: onDemand(rich, 'ProgressScene') };
const offcampRequests = onDemand(rich, 'OffcampRequestList');
const schoolUpdates: SceneRow<'SchoolUpdateNested'> = {
  scene: onDemand(
    () => import('@/screens/school/SchoolUpdateScene/SchoolUpdateScene'),
    'SchoolUpdateScene',
  ),
};

// The subject screen returns to whichever screen opened it; it is named after its subject.
const assessmentBar = detailHeaderOptions((navigation) => navigation.goBack());
const assessment: SceneRow<'AssessmentNested'> = {
  scene: onDemand(rich, 'AssessmentScene'),
  options: (props) => ({ ...assessmentBar(props), title: props.route.params?.subject?.name }),
};

// The update detail always leads to the updates list, also when opened from home or a notification.
const update: SceneRow<'NewNested'> = {
  scene: onDemand(rich, 'NewScene'),
  options: detailHeaderOptions((navigation) => navigation.navigate('SchoolUpdateNested'), 'Back'),
};

const HOME_STACK = {
  // Home is in the start bundle.
  HomeNested: { scene: inStartBundle(homeScene, 'HomeScene') },
  ScheduleNested: schedule,
  ProgressNested: progress,
  AssessmentNested: assessment,
  NewNested: update,
  OCRNested: { scene: offcampRequests },
  StudentID: {
    scene: onDemand(
      () => import('@/screens/school/StudentIDScene/StudentIDScene'),
      'StudentIDScene',
    ),
  },
  SchoolUpdateNested: schoolUpdates,
} satisfies StackTable<HomeStackParamList>;

const SCHEDULE_STACK = {
  ScheduleNested: schedule,
  AssessmentNested: assessment,
} satisfies StackTable<ScheduleStackParamList>;

const PROGRESS_STACK = {
  ProgressNested: progress,
  AssessmentNested: assessment,
} satisfies StackTable<ProgressStackParamList>;

const SCHOOL_UPDATE_STACK = {
  SchoolUpdateNested: schoolUpdates,
  NewNested: update,
} satisfies StackTable<SchoolUpdateStackParamList>;

const OFFCAMP_STACK = {
  OffcampRequestList: { scene: offcampRequests },
} satisfies StackTable<OffcampStackParamList>;

/** A drawer entry holding a stack: its table, and the navigator that draws it. */
function stack<ParamList>(table: StackTable<ParamList>) {
  return { stack: table, scene: createStackScreen(table) };
}

/** How a line reads; it leads to its own drawer route unless it says otherwise. */
type Shown = Omit<DrawerLine, 'target' | 'translated'> & {
  target?: DrawerTarget;
  /** Absent: translated. */
  translated?: false;
};

/** A drawer line that opens a drawer route: the route, its scene or stack, and how it reads. */
function screen<Entry extends keyof DrawerParamList>(
  route: Entry,
  row: DrawerRow<Entry>,
  { target, translated, ...shown }: Shown,
) {
  const line: DrawerLine = {
    ...shown,
    target: target ?? ({ route } as DrawerTarget),
    translated: translated ?? true,
  };
  return { route, row, line };
}

/** A drawer line that opens a route of a stack, or does something else. */
function line({ translated, ...shown }: Shown & { target: DrawerTarget }) {
  const drawn: DrawerLine = { ...shown, translated: translated ?? true };
  return { route: undefined, row: undefined, line: drawn };
}

/** The drawer, in the order the parent sees it. */
const DRAWER = [
  screen('Home', stack(HOME_STACK), {
    text: 'Home',
    icon: { artwork: 'MiniHome' },
    target: { route: 'HomeNested' },
  }),
  screen(
    'Family',
    { scene: onDemand(() => import('@/screens/home/FamilyScene/FamilyScene'), 'FamilyScene') },
    {
      text: 'Family',
      icon: { glyph: 'account-group-outline' },
      // Every child at a glance is news only with more than one child.
      shownAt: (_campus, studentCount) => studentCount > 1,
    },
  ),
  screen('Schedule', stack(SCHEDULE_STACK), {
    text: 'Schedule',
    icon: { artwork: 'MiniSchedule' },
  }),
  screen('Progress', stack(PROGRESS_STACK), {
    text: 'Progress',
    icon: { artwork: 'MiniProgress' },
  }),
  screen(
    'Report',
    { scene: onDemand(rich, 'ReportScene') },
    {
      text: 'Report',
      icon: { artwork: 'NewsIcon' },
      target: { route: 'Report', params: { termNumber: -1 } },
      // Unknown until the home screen has chosen the enrolment period.
      shownAt: (campus) => !!campus && campus !== CAMPUS_WITHOUT_REPORTS,
    },
  ),
  screen('SchoolUpdate', stack(SCHOOL_UPDATE_STACK), {
    text: 'School updates',
    icon: { artwork: 'Speaker' },
  }),
  screen(
    'OneOnOnes',
    {
      scene: onDemand(
        () => import('@/screens/school/OneOnOnesScene/OneOnOnesScene'),
        'OneOnOnesScene',
      ),
    },
    {
      text: 'One On Ones',
      icon: { glyph: 'message-outline' },
      target: { route: 'OneOnOnes', params: { id: null } },
      translated: false,
    },
  ),
  screen('Offcamp', stack(OFFCAMP_STACK), {
    text: 'Off-campus requests',
    icon: { artwork: 'Requests' },
    target: { route: 'OffcampRequestList' },
    translated: false,
  }),
  screen(
    'Contacts',
    { scene: onDemand(() => import('@/screens/school/ContactScene/ContactScene'), 'ContactScene') },
    { text: 'Contacts', icon: { artwork: 'Contacts' } },
  ),
  screen(
    'FAQ',
    { scene: onDemand(() => import('@/screens/school/FAQScene/FAQScene'), 'FAQScene') },
    { text: 'Frequently asked Questions', icon: { artwork: 'InfoIcon' } },
  ),
  screen(
    'KeyDates',
    {
      scene: onDemand(
        () => import('@/screens/school/KeyDateScenes/KeyDateScenes'),
        'KeyDateScenes',
      ),
    },
    { text: 'Key Dates', icon: { artwork: 'EventIcon' } },
  ),
  // The card shown at the gate: opened in the home stack, over the home screen.
  line({
    text: 'Student ID',
    icon: { glyph: 'card-account-details-outline' },
    target: { route: 'StudentID' },
  }),
  screen(
    'Notifications',
    {
      scene: onDemand(
        () => import('@/screens/school/NotificationInboxScene/NotificationInboxScene'),
        'NotificationInboxScene',
      ),
    },
    { text: 'Notifications', icon: { glyph: 'bell-badge-outline' }, badge: 'unreadNotifications' },
  ),
  line({ text: 'Log out', icon: { artwork: 'Logout' }, target: { logout: true } }),
];

// A drawer route of the param list without a line of its own does not compile.
type Drawn = NonNullable<(typeof DRAWER)[number]['route']>;
const everyDrawerRoute: Record<Exclude<keyof DrawerParamList, Drawn>, never> = {};
void everyDrawerRoute;

/** Every line of the drawer, in its order. */
export const DRAWER_LINES: readonly DrawerLine[] = DRAWER.map((entry) => entry.line);

/** The drawer's routes in drawer order, each one scene or one stack. */
export const DRAWER_MAP = Object.fromEntries(
  DRAWER.flatMap((entry) => (entry.route ? [[entry.route, entry.row]] : [])),
) as { [Entry in keyof DrawerParamList]: DrawerRow<Entry> };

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
