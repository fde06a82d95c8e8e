// The academic screens on the shared screen harness: a plain stack, the student and period the
// home screen publishes, and the "Progress" page texts, which a test may change later.
import { act } from '@testing-library/react-native';

import { type AnyScene } from '@/app/navigation/types';
import { type Action } from '@/app/store/reducer';
import { type Opportunity, type StudentInfo } from '@/app/store/types';
import { type Theme } from '@/components/theme/theme';

import { type FakeBackend, renderScreens } from './screenHarness';

export const STUDENT: StudentInfo = { studentId: 'STU-1', studentNumber: 'N-1' };
export const periodAt = (campus: string): Opportunity => ({
  name: 'Year 11',
  campus,
  startDate: '2026-09-01',
  endDate: '2027-08-31',
});

type MountOptions = {
  backend: FakeBackend;
  /** The route under test, its screen, and its parameters. */
  route: string;
  screen: AnyScene;
  params?: object;
  /** Other routes of the stack, drawn as stubs. */
  others: string[];
  student?: StudentInfo;
  period?: Opportunity;
  pageTexts?: Record<string, unknown> | null;
  theme?: Theme;
};

export function mountScene({
  backend,
  route,
  screen,
  params,
  others,
  student,
  period,
  pageTexts,
  theme,
}: MountOptions) {
  const seed: Action[] = [];
  if (student) seed.push({ type: 'SET_STUDENT_DATA', payload: student });
  if (period) seed.push({ type: 'SET_CURRENT_OPP', payload: period });
  const app = renderScreens({
    client: backend.client,
    screens: { [route]: screen },
    params,
    stubs: others,
    navigator: 'plain',
    seed,
    // The screens are drawn only while the store holds this very student and period.
    ready: (state) =>
      (!student || state.studentInfo === student) &&
      (!period || state.studentOpportunity === period),
    texts: { page: 'Progress', texts: pageTexts ?? null },
    theme,
  });
  return {
    ...app,
    go: (name: string, routeParams?: object) =>
      act(async () => app.navigation.navigate(name, routeParams)),
    back: () => act(async () => app.navigation.goBack()),
  };
}
