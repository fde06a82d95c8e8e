import { type NavigatorScreenParams } from '@react-navigation/native';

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

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Schedule: NavigatorScreenParams<ScheduleStackParamList> | undefined;
  Progress: NavigatorScreenParams<ProgressStackParamList> | undefined;
  Report: ({ termNumber: number } & Transition) | undefined;
  Contacts: Transition | undefined;
  SchoolUpdate: NavigatorScreenParams<SchoolUpdateStackParamList> | undefined;
  OneOnOnes: ({ id: string | null } & Transition) | undefined;
  FAQ: Transition | undefined;
  KeyDates: Transition | undefined;
  Offcamp: NavigatorScreenParams<OffcampStackParamList> | undefined;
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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
