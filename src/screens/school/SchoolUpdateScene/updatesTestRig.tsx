// Test rig of the school update screens: the real store, client defaults, cache and stack
// navigator, with only the network replaced by a stand-in that answers from the backend's schema.
import fs from 'node:fs';
import path from 'node:path';

import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { buildSchema, graphql, print } from 'graphql';
import { type ComponentType, type Dispatch, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppContext, type AppContextValue } from '../../../app/AppContext';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { type Opportunity, type StudentInfo } from '../../../app/store/types';
import { createCache, defaultOptions } from '../../../services/graphql/client';

const schema = buildSchema(
  fs.readFileSync(path.resolve(__dirname, '../../../../server/schema.graphql'), 'utf8'),
);

/** The root fields one request is answered with, a failure, or no answer yet. */
export type Outcome =
  { root: Record<string, unknown> } | { networkError: string } | { graphqlError: string };

export type Request = { operationName: string; variables: Record<string, unknown> };

export function fakeBackend(answer: (request: Request) => Outcome | Promise<Outcome>) {
  const requests: Request[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const request = {
          operationName: operation.operationName ?? '',
          variables: operation.variables as Record<string, unknown>,
        };
        requests.push(request);
        void Promise.resolve(answer(request)).then(async (outcome) => {
          if ('networkError' in outcome) {
            observer.error(new Error(outcome.networkError));
            return;
          }
          // A GraphQL error comes from the resolver of every root field.
          const rootValue =
            'graphqlError' in outcome
              ? new Proxy(
                  {},
                  {
                    get: () => () => {
                      throw new Error(outcome.graphqlError);
                    },
                  },
                )
              : outcome.root;
          const result = await graphql({
            schema,
            source: print(operation.query),
            variableValues: operation.variables,
            rootValue,
          });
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
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve: (value: T) => act(async () => resolve(value)) };
}

export const STUDENT: StudentInfo = { studentId: 'STU-1', studentNumber: 'N-1' };
export const PERIOD: Opportunity = {
  name: 'Year 11',
  campus: 'GB-TOR',
  startDate: '2020-09-01',
  endDate: '2021-08-31',
};

/** Publishes the student, the period and the language before the screens are drawn. */
function Published({
  student,
  period,
  language,
  children,
}: {
  student?: StudentInfo;
  period?: Opportunity;
  language?: string;
  children: ReactNode;
}) {
  const dispatch = useDispatch();
  const [seeded, setSeeded] = useState(false);
  useEffect(() => {
    if (student) dispatch({ type: 'SET_STUDENT_DATA', payload: student });
    if (period) dispatch({ type: 'SET_CURRENT_OPP', payload: period });
    if (language) dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: language });
    // Once, before the screens mount; later changes of the store are the test's own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSeeded(true);
  }, [dispatch, student, period, language]);
  return seeded ? children : null;
}

type StoreHandle = { state?: GlobalState; dispatch?: Dispatch<Action> };

/** Hands the store's latest state and its dispatch to the test. */
function Capture({ onChange }: { onChange: (handle: StoreHandle) => void }) {
  const state = useGlobalState();
  const dispatch = useDispatch();
  useEffect(() => {
    onChange({ state, dispatch });
  });
  return null;
}

/** Stands for another engineer's screen: shows its route and parameters. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createStackNavigator();

type MountOptions = {
  backend: ReturnType<typeof fakeBackend>;
  /** The first route and its parameters. */
  initial: string;
  params?: object;
  /** The routes of the stack with their screens; any other route listed in `stubs`. */
  screens: Record<string, ComponentType>;
  stubs?: string[];
  student?: StudentInfo;
  period?: Opportunity;
  language?: string;
  /** The first block of the "School Updates" page, or null for no page texts at all. */
  pageTexts?: Record<string, unknown> | null;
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
}: MountOptions) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const store: StoreHandle = {};
  const context: AppContextValue = {
    getStoryblokContent: (page) => (page === 'School Updates' && pageTexts ? [pageTexts] : null),
  };
  const result = render(
    <ApolloProvider client={backend.client}>
      <StateProvider>
        <Capture onChange={(handle) => Object.assign(store, handle)} />
        <AppContext.Provider value={context}>
          <Published student={student} period={period} language={language}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator
                initialRouteName={initial}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={name === initial ? params : undefined}
                  />
                ))}
                {stubs.map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteStub} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </Published>
        </AppContext.Provider>
      </StateProvider>
    </ApolloProvider>,
  );
  return {
    ...result,
    store,
    dispatch: (action: Action) => act(async () => store.dispatch?.(action)),
    currentRoute: () => navigation.getCurrentRoute(),
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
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
