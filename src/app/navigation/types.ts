// The app's routes and their parameters, one param list per navigator, and the props each scene
// takes: a wrong route name or parameter is a type error instead of a navigation that does nothing.
import {
  type NavigationProp,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import { type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { type ArtworkName } from '@/components/theme/artwork';
import { type GlyphName } from '@/components/widgets/Glyph';

/** Any route may carry the transition of the screen that comes in; no screen sets it today. */
export type Transition = { transition?: 'collapseExpand' };

/** A subject as the screens pass it: at least `name` and `id`; the progress screen passes more. */
export type SubjectParam = {
  id: string;
  name: string;
  classGrade?: string | null;
  letterGrade?: string | null;
  teacherName?: string | null;
  teacherEmail?: string | null;
};

export type HomeStackParamList = {
  HomeNested: Transition | undefined;
  ScheduleNested: Transition | undefined;
  ProgressNested: Transition | undefined;
  AssessmentNested: { subject: SubjectParam } & Transition;
  NewNested: { data: string } & Transition;
  OCRNested: ({ autoOpen?: boolean } & Transition) | undefined;
  StudentID: Transition | undefined;
  SchoolUpdateNested: ({ data?: null } & Transition) | undefined;
};

export type ScheduleStackParamList = Pick<
  HomeStackParamList,
  'ScheduleNested' | 'AssessmentNested'
>;
export type ProgressStackParamList = Pick<
  HomeStackParamList,
  'ProgressNested' | 'AssessmentNested'
>;
export type SchoolUpdateStackParamList = Pick<
  HomeStackParamList,
  'SchoolUpdateNested' | 'NewNested'
>;
export type OffcampStackParamList = {
  OffcampRequestList: ({ autoOpen?: boolean } & Transition) | undefined;
};

/** The drawer entries that hold a stack, with the stack's param list; the others are one scene. */
export type DrawerStacks = {
  Home: HomeStackParamList;
  Schedule: ScheduleStackParamList;
  Progress: ProgressStackParamList;
  SchoolUpdate: SchoolUpdateStackParamList;
  Offcamp: OffcampStackParamList;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<DrawerStacks['Home']> | undefined;
  Family: Transition | undefined;
  Schedule: NavigatorScreenParams<DrawerStacks['Schedule']> | undefined;
  Progress: NavigatorScreenParams<DrawerStacks['Progress']> | undefined;
  Report: ({ termNumber: number } & Transition) | undefined;
  Contacts: Transition | undefined;
  SchoolUpdate: NavigatorScreenParams<DrawerStacks['SchoolUpdate']> | undefined;
  OneOnOnes: ({ id: string | null } & Transition) | undefined;
  FAQ: Transition | undefined;
  KeyDates: Transition | undefined;
  Offcamp: NavigatorScreenParams<DrawerStacks['Offcamp']> | undefined;
  Notifications: Transition | undefined;
};

export type RootSwitchParamList = {
  MainDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Login: undefined;
  Launch: undefined;
};

/** Every route name a screen, the drawer or a notification may ask for, with its parameters. */
export type AppParamList = RootSwitchParamList &
  DrawerParamList &
  HomeStackParamList &
  OffcampStackParamList;

export type RouteName = keyof AppParamList;

/**
 * The navigation every scene and bar gets: any route of the app by name, with its parameters (the
 * drawer finds the stack that holds a stack route), and the drawer's actions by dispatch.
 */
export type AppNavigation = NavigationProp<AppParamList>;

/** The props of the scene drawn for `Route` (or for each of several routes that share it). */
export type SceneProps<Route extends RouteName> = {
  navigation: AppNavigation;
  route: RouteProp<AppParamList, Route>;
};

/** A scene, whichever route it draws: for code that mounts scenes by route name (tests). */
export type AnyScene = ComponentType<SceneProps<never>>;

/** The bar of a stack route, from its navigation and its route. */
export type RouteOptions<Route extends RouteName> = (props: {
  navigation: AppNavigation;
  route: RouteProp<AppParamList, Route>;
}) => StackNavigationOptions;

/** One row of the navigation map: the scene a route draws, and its bar in a stack. */
export type SceneRow<Route extends RouteName> = {
  scene: ComponentType<SceneProps<Route>>;
  /** Absent: the stack's own defaults, without a bar. */
  options?: RouteOptions<Route>;
};

/** Every route of a stack's param list and no other, each with its row, in the stack's order. */
export type StackTable<ParamList> = { [Route in keyof ParamList & RouteName]: SceneRow<Route> };

/** A drawer entry's row: its stack's table with the navigator drawing it, or its one scene. */
export type DrawerRow<Entry extends keyof DrawerParamList> = Entry extends keyof DrawerStacks
  ? { stack: StackTable<DrawerStacks[Entry]>; scene: ComponentType<SceneProps<Entry>> }
  : SceneRow<Entry>;

export type DrawerIcon = { artwork: ArtworkName } | { glyph: GlyphName };

export type DrawerTarget =
  { [R in RouteName]: { route: R; params?: AppParamList[R] } }[RouteName] | { logout: true };

/** One line of the drawer: what the parent reads and taps, and where it leads. */
export type DrawerLine = {
  /** Shown (translated unless `translated` is false) and dispatched as the active page. */
  text: string;
  icon: DrawerIcon;
  target: DrawerTarget;
  translated: boolean;
  /** Absent: always shown. */
  shownAt?: (campus: string | null | undefined, studentCount: number) => boolean;
  /** A count shown beside the text: the inbox's unread notifications. */
  badge?: 'unreadNotifications';
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
