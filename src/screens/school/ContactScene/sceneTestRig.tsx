// Test rig of the school-information screens: the real store, client defaults, cache and a
// stack navigator; only the network is replaced, by a stand-in answering from the schema.
import fs from 'node:fs';
import path from 'node:path';

import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { buildSchema, graphql, print } from 'graphql';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '../../../app/AppContext';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { type Story } from '../../../app/store/types';
import { createCache, defaultOptions } from '../../../services/graphql/client';
import { getStoryblokContent } from '../../../services/pageTexts/getStoryblokContent';

/**
 * Read once when the module loads and shared by all fake backends. A schema built from text has no
 * resolvers, so fields are resolved by graphql's default: by name, from the root value an outcome
 * supplies.
 */
const schema = buildSchema(
  fs.readFileSync(path.resolve(__dirname, '../../../../server/schema.graphql'), 'utf8'),
);

/** Root fields to answer with, a failure, or an answer that never comes. */
export type Outcome =
  | { root: Record<string, unknown> }
  | { networkError: string }
  | { graphqlError: string }
  | 'pending';

export type Request = { operationName: string; variables: Record<string, unknown> };

/**
 * Builds a client whose only link answers each operation through the given function. Client and
 * cache are new for each call, so nothing cached passes from one test to the next.
 */
export function fakeBackend(answer: (request: Request) => Outcome | Promise<Outcome>) {
  const requests: Request[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const request = {
          operationName: operation.operationName ?? '',
          variables: operation.variables as Record<string, unknown>,
        };
        // Recorded before the answer is asked for, so a test can count requests that are still
        // waiting.
        requests.push(request);
        // Accepts a plain outcome or a promise. Even a plain one arrives in a later microtask,
        // which lets the screen render its loading state first.
        void Promise.resolve(answer(request)).then(async (outcome) => {
          // The observable neither emits nor ends, so the query stays in loading.
          if (outcome === 'pending') return;
          if ('networkError' in outcome) {
            observer.error(new Error(outcome.networkError));
            return;
          }
          const rootValue =
            'graphqlError' in outcome
              ? new Proxy(
                  {},
                  {
                    // Whatever root field the query names, the proxy returns a function, and the
                    // default resolver calls it. The throw happens inside execution, so graphql
                    // reports it among the result's errors instead of rejecting.
                    get: () => () => {
                      throw new Error(outcome.graphqlError);
                    },
                  },
                )
              : outcome.root;
          // Runs the printed query against the schema, so a query asking for an unknown field
          // comes back with errors, just as a wrong variable type does.
          const result = await graphql({
            schema,
            source: print(operation.query),
            variableValues: operation.variables,
            rootValue,
          });
          // GraphQL errors travel inside a normal result; only the network failure above uses the
          // observer's error channel.
          observer.next(result as never);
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
  const named = (name: string) => requests.filter((r) => r.operationName === name);
  return { client, requests, named };
}

/** An answer the test gives later, so that a screen can be seen while it waits. */
export function deferred<T>() {
  // The promise executor replaces this at once; the placeholder is there because TypeScript cannot
  // tell that the executor runs synchronously.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  // Resolving within act lets the updates that follow from the answer settle before the test goes
  // on.
  return { promise, resolve: (value: T) => act(async () => resolve(value)) };
}

/** A regular page of the content service holding the given blocks. */
export const pageStory = (name: string, ...blocks: object[]): Story => ({
  name,
  content: { body: [{ body: blocks }] },
});

export const STUDENT = { studentId: 'STU-1', studentNumber: 'N-1' };
export const PERIOD = { campus: 'GB-OXF', startDate: '2020-09-01', endDate: '2021-08-31' };

/**
 * Each part is optional; one left out sends no action, so the store keeps its initial value there.
 */
type Seed = {
  student?: GlobalState['studentInfo'];
  period?: GlobalState['studentOpportunity'];
  photo?: string;
  stories?: Story[];
};

/** Puts into the store what the home screen and the page-text refresh would have published. */
function Published({ seed, children }: { seed: Seed; children: ReactNode }) {
  const dispatch = useDispatch();
  // Holds the children back until the effect has sent the seed actions. Otherwise the scene's
  // first render would see an unseeded store.
  const [seeded, setSeeded] = useState(false);
  useEffect(() => {
    const actions: Action[] = [];
    if (seed.student) actions.push({ type: 'SET_STUDENT_DATA', payload: seed.student });
    if (seed.period) actions.push({ type: 'SET_CURRENT_OPP', payload: seed.period });
    if (seed.photo) actions.push({ type: 'SET_STUDENT_PHOTO', payload: seed.photo });
    if (seed.stories) actions.push({ type: 'SET_STORYBLOK_DATA', payload: seed.stories });
    actions.forEach(dispatch);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSeeded(true);
  }, [dispatch, seed]);
  return seeded ? children : null;
}

/** The page-text lookup of the root, over whatever the store holds. */
function PageTexts({ children }: { children: ReactNode }) {
  // Read from the store on each change, so stories dispatched in the middle of a test reach the
  // screen's lookup too.
  const { storyblokData } = useGlobalState();
  return (
    <AppContext.Provider
      value={{ getStoryblokContent: (page) => getStoryblokContent(storyblokData, page) }}
    >
      {children}
    </AppContext.Provider>
  );
}

type Handle = { state?: GlobalState; dispatch?: (action: Action) => void };

function Capture({ onChange }: { onChange: (handle: Handle) => void }) {
  const state = useGlobalState();
  const dispatch = useDispatch();
  // Has no dependency list on purpose: it runs after every render, so the handle keeps up with the
  // latest state.
  useEffect(() => {
    onChange({ state, dispatch });
  });
  return null;
}

/** Stands for another screen: shows its route name. */
function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/**
 * Mounts the scene as the first, and therefore initial, route, with the stubs as places to
 * navigate to. Capture sits beside Published and not within it, so it reports the store even while
 * the children are held back. By default the backend never answers, which suits tests of the
 * loading state.
 */
export function mountScene(
  Scene: ComponentType,
  {
    backend = fakeBackend(() => 'pending'),
    stubs = ['Elsewhere', 'HomeNested'],
    ...seed
  }: Seed & { backend?: ReturnType<typeof fakeBackend>; stubs?: string[] } = {},
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  // Changed in place by Capture. The returned functions read it when called, so state() gives the
  // current state and not that of the mount.
  const handle: Handle = {};
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ApolloProvider client={backend.client}>
        <StateProvider>
          <Capture onChange={(next) => Object.assign(handle, next)} />
          <Published seed={seed}>
            <PageTexts>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Scene" component={Scene} />
                  {stubs.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteStub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </PageTexts>
          </Published>
        </StateProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return {
    backend,
    // The assertion holds because render flushes effects, and Capture's has then filled the
    // handle.
    state: () => handle.state!,
    dispatch: (action: Action) => act(() => handle.dispatch!(action)),
    /** Leaves the screen for another one and comes back: two changes of its focus. */
    leaveAndReturn: async () => {
      // Two separate acts, so that the scene is really rendered without focus in between. Needs a
      // route called "Elsewhere": a test that passes its own stubs must include it.
      await act(async () => navigation.navigate('Elsewhere'));
      await act(async () => navigation.goBack());
    },
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}
