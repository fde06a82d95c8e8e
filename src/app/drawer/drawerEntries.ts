// The drawer's entries in the order the parent sees them, with what each one does: the lines of
// the navigation map, for the campus and the number of children.
import { DRAWER_LINES } from '@/app/navigation/navigationMap';
import { type DrawerIcon, type DrawerLine } from '@/app/navigation/types';

export { CAMPUS_WITHOUT_REPORTS } from '@/app/navigation/navigationMap';

export type { DrawerIcon };
export type DrawerEntry = DrawerLine;

/**
 * The entries shown for the current enrolment period's campus (absent before it is chosen) and
 * the parent's number of children.
 */
export function drawerEntries(campus: string | null | undefined, studentCount = 1): DrawerEntry[] {
  return DRAWER_LINES.filter((entry) => !entry.shownAt || entry.shownAt(campus, studentCount));
}

export function findDrawerEntry(text: string): DrawerEntry | undefined {
  return DRAWER_LINES.find((entry) => entry.text === text);
}
