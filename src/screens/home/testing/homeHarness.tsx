// Mounts home sections with the real store and navigation; only the backend is a stand-in that
// answers per operation, so a case gives just the fields it needs.
import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, type Dispatch, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { AppContext, type AppContextValue } from '../../../app/AppContext';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { type Story } from '../../../app/store/types';
import { createCache, defaultOptions } from '../../../services/graphql/client';

type Variables = Record<string, unknown>;
/** A reply body, or an Error for a request that gets no answer. */
export type Answer = { data?: unknown; errors?: { message: string }[] } | Error;
export type Handler = (variables: Variables) => Answer;

export function createBackend(handlers: Record<string, Handler>) {
  const requests: { name: string; variables: Variables }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const name = operation.operationName ?? '';
        const variables = operation.variables as Variables;
        requests.push({ name, variables });
        // Answers arrive asynchronously, as over the wire.
        void Promise.resolve().then(() => {
          const handler = handlers[name];
          const answer = handler
            ? handler(variables)
            : { errors: [{ message: `no answer for ${name} in this test` }] };
          if (answer instanceof Error) {
            observer.error(answer);
            return;
          }
          observer.next(answer as never);
          observer.complete();
        });
      }),
  );
  const client = new ApolloClient({
    cache: createCache(),
    link,
    defaultOptions,
    devtools: { enabled: false },
  });
  return {
    client,
    handlers,
    requests,
    count: (name: string) => requests.filter((r) => r.name === name).length,
    variablesOf: (name: string) => requests.filter((r) => r.name === name).map((r) => r.variables),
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
] as const;

const Stack = createStackNavigator();

type MountOptions = {
  backend: Backend;
  /** The screen shown first, as the home route. */
  Screen: ComponentType<any>;
  context?: AppContextValue;
  /** Actions dispatched before the screen is drawn. */
  seed?: Action[];
};

export function mountWithApp({ backend, Screen, context = {}, seed = [] }: MountOptions) {
  const store: { state?: GlobalState; dispatch?: Dispatch<Action> } = {};

  function Probe({ children }: { children: ReactNode }) {
    const state = useGlobalState();
    const dispatch = useDispatch();
    useEffect(() => {
      store.state = state;
      store.dispatch = dispatch;
    });
    return <>{children}</>;
  }

  function Seeded({ children }: { children: ReactNode }) {
    const dispatch = useDispatch();
    useEffect(() => {
      seed.forEach(dispatch);
    }, [dispatch]);
    return <>{children}</>;
  }

  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <ApolloProvider client={backend.client}>
      <StateProvider>
        <Probe>
          <Seeded>
            <AppContext.Provider value={context}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="HomeNested" component={Screen} />
                  {OTHER_ROUTES.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteProbe} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AppContext.Provider>
          </Seeded>
        </Probe>
      </StateProvider>
    </ApolloProvider>,
  );
  return {
    ...utils,
    store,
    dispatch: (action: Action) => act(() => store.dispatch?.(action)),
    /** Opens another screen on top of the home screen, or returns to it. */
    navigate: (name: string) => act(() => navigation.navigate(name)),
  };
}

/**
 * Lets `ms` pass on the fake clock, in steps short enough for the screen to redraw between
 * timers and answers, as it would on a phone.
 */
export async function wait(ms: number, step = 50) {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    });
  }
}
