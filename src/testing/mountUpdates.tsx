// The school update screens on the shared screen harness, with the "School Updates" page texts.
import { act } from '@testing-library/react-native';

import { type AnyScene } from '@/app/navigation/types';
import { type Action } from '@/app/store/reducer';
import { type Opportunity, type StudentInfo } from '@/app/store/types';
import { type Theme } from '@/components/theme/theme';

import { type FakeBackend, renderScreens } from './screenHarness';

export const STUDENT: StudentInfo = { studentId: 'STU-1', studentNumber: 'N-1' };
export const PERIOD: Opportunity = {
  name: 'Year 11',
  campus: 'GB-TOR',
  startDate: '2020-09-01',
  endDate: '2021-08-31',
};

type MountOptions = {
  backend: FakeBackend;
  /** The first route and its parameters. */
  initial: string;
  params?: object;
  /** The routes of the stack with their screens; any other route listed in `stubs`. */
  screens: Record<string, AnyScene>;
  stubs?: string[];
  student?: StudentInfo;
  period?: Opportunity;
  language?: string;
  /** The first block of the "School Updates" page, or null for no page texts at all. */
  pageTexts?: Record<string, unknown> | null;
  theme?: Theme;
};

export function mountScreens({
  backend,
  initial,
  params,
  screens,
  stubs = [],
  student = STUDENT,
  period = PERIOD,
  language,
  pageTexts = null,
  theme,
}: MountOptions) {
  const seed: Action[] = [];
  if (student) seed.push({ type: 'SET_STUDENT_DATA', payload: student });
  if (period) seed.push({ type: 'SET_CURRENT_OPP', payload: period });
  if (language) seed.push({ type: 'SET_CURRENT_LANGUAGE', payload: language });
  const app = renderScreens({
    client: backend.client,
    screens,
    initial,
    params,
    stubs,
    seed,
    texts: { page: 'School Updates', texts: pageTexts },
    theme,
  });
  const { navigation } = app;
  return {
    ...app,
    dispatch: (action: Action) => act(async () => app.store.dispatch?.(action)),
    navigate: (name: string, routeParams?: object) =>
      act(() => navigation.navigate(name, routeParams)),
    push: (name: string, routeParams?: object) =>
      act(() => navigation.dispatch({ type: 'PUSH', payload: { name, params: routeParams } })),
    back: () => act(() => navigation.goBack()),
  };
}

/** School updates as the backend writes them; each test changes only what it is about. */
export function schoolUpdate(
  id: string,
  fields: Partial<Record<string, string | null>> = {},
): Record<string, string | null> {
  return {
    id,
    type: 'News',
    createdDate: '2021-03-01T09:00:00+00:00',
    title: `Title of ${id}`,
    info: `<p>Body of ${id}</p>`,
    startDate: null,
    endDate: null,
    startTime: null,
    endTime: null,
    htmlLink: null,
    lastModifiedBy: 'A. Teacher',
    ...fields,
  };
}
