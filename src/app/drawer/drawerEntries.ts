// The drawer's entries in the order the parent sees them, with what each one does.
import { type AppParamList, type RouteName } from '@/app/navigation/types';
import { type ArtworkName } from '@/components/theme/artwork';
import { type GlyphName } from '@/components/widgets/Glyph';

/** The campus whose reports are not offered in the app. */
export const CAMPUS_WITHOUT_REPORTS = 'GB-TOR';

export type DrawerIcon = { artwork: ArtworkName } | { glyph: GlyphName };

export type DrawerTarget =
  { [R in RouteName]: { route: R; params?: AppParamList[R] } }[RouteName] | { logout: true };

export type DrawerEntry = {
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

const ENTRIES: readonly DrawerEntry[] = [
  {
    text: 'Home',
    icon: { artwork: 'MiniHome' },
    target: { route: 'HomeNested' },
    translated: true,
  },
  {
    text: 'Family',
    icon: { glyph: 'account-group-outline' },
    target: { route: 'Family' },
    translated: true,
    // Every child at a glance is news only with more than one child.
    shownAt: (_campus, studentCount) => studentCount > 1,
  },
  {
    text: 'Schedule',
    icon: { artwork: 'MiniSchedule' },
    target: { route: 'Schedule' },
    translated: true,
  },
  {
    text: 'Progress',
    icon: { artwork: 'MiniProgress' },
    target: { route: 'Progress' },
    translated: true,
  },
  {
    text: 'Report',
    icon: { artwork: 'NewsIcon' },
    target: { route: 'Report', params: { termNumber: -1 } },
    translated: true,
    // Unknown until the home screen has chosen the enrolment period.
    shownAt: (campus) => !!campus && campus !== CAMPUS_WITHOUT_REPORTS,
  },
  {
    text: 'School updates',
    icon: { artwork: 'Speaker' },
    target: { route: 'SchoolUpdate' },
    translated: true,
  },
  {
    text: 'One On Ones',
    icon: { glyph: 'message-outline' },
    target: { route: 'OneOnOnes', params: { id: null } },
    translated: false,
  },
  {
    text: 'Off-campus requests',
    icon: { artwork: 'Requests' },
    target: { route: 'OffcampRequestList' },
    translated: false,
  },
  {
    text: 'Contacts',
    icon: { artwork: 'Contacts' },
    target: { route: 'Contacts' },
    translated: true,
  },
  {
    text: 'Frequently asked Questions',
    icon: { artwork: 'InfoIcon' },
    target: { route: 'FAQ' },
    translated: true,
  },
  {
    text: 'Key Dates',
    icon: { artwork: 'EventIcon' },
    target: { route: 'KeyDates' },
    translated: true,
  },
  {
    // The card shown at the gate: opened in the home stack, over the home screen.
    text: 'Student ID',
    icon: { glyph: 'card-account-details-outline' },
    target: { route: 'StudentID' },
    translated: true,
  },
  {
    text: 'Notifications',
    icon: { glyph: 'bell-badge-outline' },
    target: { route: 'Notifications' },
    translated: true,
    badge: 'unreadNotifications',
  },
  { text: 'Log out', icon: { artwork: 'Logout' }, target: { logout: true }, translated: true },
];

/**
 * The entries shown for the current enrolment period's campus (absent before it is chosen) and
 * the parent's number of children.
 */
export function drawerEntries(campus: string | null | undefined, studentCount = 1): DrawerEntry[] {
  return ENTRIES.filter((entry) => !entry.shownAt || entry.shownAt(campus, studentCount));
}

export function findDrawerEntry(text: string): DrawerEntry | undefined {
  return ENTRIES.find((entry) => entry.text === text);
}
