// Home sections mounted on the shared screen harness; a case gives just the reply fields it needs.
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { type AppContextValue } from '@/app/AppContext';
import { type Action } from '@/app/store/reducer';
import { type Story } from '@/app/store/types';
import { type Theme } from '@/components/theme/theme';

import { fakeBackend, renderScreens, type Reply } from './screenHarness';

type Variables = Record<string, unknown>;
/** A reply body, or an Error for a request that gets no answer. */
export type Answer = Reply | Error;
export type Handler = (variables: Variables) => Answer | Promise<Answer>;

export function createBackend(handlers: Record<string, Handler>) {
  // The handler is looked up when the answer is due, so a test may swap it between requests.
  const backend = fakeBackend(({ operationName, variables }) =>
    Promise.resolve()
      .then(() => {
        const handler = handlers[operationName];
        return handler
          ? handler(variables)
          : { errors: [{ message: `no answer for ${operationName} in this test` }] };
      })
      .then((answer) => (answer instanceof Error ? { networkError: answer } : { reply: answer })),
  );
  return {
    client: backend.client,
    handlers,
    requests: backend.requests,
    count: (name: string) => backend.named(name).length,
    variablesOf: (name: string) => backend.named(name).map((r) => r.variables),
  };
}

export type Backend = ReturnType<typeof createBackend>;

export const HOME_STORY: Story = {
  name: 'Home',
  content: {
    body: [
      {
        body: [{ title: 'School updates', view_all: 'View all', notices: 'Important Notices' }],
      },
    ],
  },
};

/** Shows the route it answers with its parameters, so a test sees where a press led. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const OTHER_ROUTES = [
  'ScheduleNested',
  'ProgressNested',
  'NewNested',
  'OCRNested',
  'SchoolUpdateNested',
];

type MountOptions = {
  backend: Backend;
  /** The screen shown first, as the home route. */
  Screen: ComponentType<any>;
  context?: AppContextValue;
  /** Actions dispatched before the screen is drawn. */
  seed?: Action[];
  theme?: Theme;
};

export function mountWithApp({ backend, Screen, context = {}, seed = [], theme }: MountOptions) {
  const app = renderScreens({
    client: backend.client,
    screens: { HomeNested: Screen },
    stubs: OTHER_ROUTES,
    stub: RouteProbe,
    seed,
    theme,
    // The home screen is drawn at once; the seed lands in its first effects.
    gate: false,
    texts: { context },
  });
  return {
    ...app,
    dispatch: (action: Action) => act(() => app.store.dispatch?.(action)),
    /** Opens another screen on top of the home screen, or returns to it. */
    navigate: (name: string) => act(() => app.navigation.navigate(name)),
  };
}
