// The school-information screens on the shared screen harness: a phone's safe area, page texts
// read from the store, and what the home screen and the page-text refresh would have published.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AnyScene } from '../../../app/navigation/types';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { type Story } from '../../../app/store/types';
import {
  fakeBackend,
  type FakeBackend,
  renderScreens,
} from '../../../components/testing/screenHarness';

export const STUDENT = { studentId: 'STU-1', studentNumber: 'N-1' };
export const PERIOD = { campus: 'GB-OXF', startDate: '2020-09-01', endDate: '2021-08-31' };

type Seed = {
  student?: GlobalState['studentInfo'];
  period?: GlobalState['studentOpportunity'];
  photo?: string;
  stories?: Story[];
};

/** Stands for another screen: shows its route name. */
function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

export function mountScene(
  Scene: AnyScene,
  {
    backend = fakeBackend(() => 'pending'),
    stubs = ['Elsewhere', 'HomeNested'],
    ...seed
  }: Seed & { backend?: FakeBackend; stubs?: string[] } = {},
) {
  const actions: Action[] = [];
  if (seed.student) actions.push({ type: 'SET_STUDENT_DATA', payload: seed.student });
  if (seed.period) actions.push({ type: 'SET_CURRENT_OPP', payload: seed.period });
  if (seed.photo) actions.push({ type: 'SET_STUDENT_PHOTO', payload: seed.photo });
  if (seed.stories) actions.push({ type: 'SET_STORYBLOK_DATA', payload: seed.stories });
  const app = renderScreens({
    client: backend.client,
    screens: { Scene },
    stubs,
    stub: RouteStub,
    seed: actions,
    texts: 'fromStore',
    safeArea: true,
  });
  return {
    backend,
    state: () => app.store.state!,
    dispatch: (action: Action) => act(() => app.store.dispatch!(action)),
    /** Leaves the screen for another one and comes back: two changes of its focus. */
    leaveAndReturn: async () => {
      await act(async () => app.navigation.navigate('Elsewhere'));
      await act(async () => app.navigation.goBack());
    },
    currentRoute: () => app.currentRoute()?.name,
  };
}
