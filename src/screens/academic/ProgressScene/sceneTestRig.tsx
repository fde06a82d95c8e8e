// Test rig of the academic screens: the real store, client and navigator, with only the network
// replaced by a stand-in that answers from the backend's own schema.
import fs from 'node:fs';
import path from 'node:path';

import { ApolloClient, ApolloLink, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { buildSchema, graphql, print } from 'graphql';
import {
  type ComponentType,
  type Dispatch,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppContext, type AppContextValue } from '../../../app/AppContext';
import { type Action, type GlobalState } from '../../../app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { type Opportunity, type StudentInfo } from '../../../app/store/types';
import { createCache, defaultOptions } from '../../../services/graphql/client';

/**
 * The path is resolved from this folder, so the schema is found whatever directory the tests are
 * started from. It is read and parsed once, when the module loads, so a missing or malformed
 * schema fails every test file that imports the rig.
 */
const schema = buildSchema(
  fs.readFileSync(path.resolve(__dirname, '../../../../server/schema.graphql'), 'utf8'),
);

/** What the stand-in does with one request: root fields to answer with, or a failure. */
export type Outcome =
  { root: Record<string, unknown> } | { networkError: string } | { graphqlError: string } | 'never';

export type Request = { operationName: string; variables: Record<string, unknown> };

/**
 * Answers are executed by graphql-js against the schema instead of being returned as given: a
 * query for a field the schema lacks, or a null in a non-null field, comes back as an error. A
 * request is recorded before `answer` is asked, so one that gets 'never' is counted too.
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
        requests.push(request);
        // Cleared on unsubscribe and read twice below, because the outcome and the execution of
        // the query arrive in separate asynchronous steps and the client may drop the request
        // during either.
        let live = true;
        // `Promise.resolve` lets `answer` return a plain outcome or a promise. Even a plain one is
        // delivered after the subscription has returned, as a network answer would be. For 'never'
        // the observer hears nothing, so the request stays in flight.
        Promise.resolve(answer(request)).then((outcome) => {
          if (!live || outcome === 'never') return;
          // Ends the link's stream with an error before the schema is involved, which the client
          // sees as a failed transport, not as an answer that contains errors.
          if ('networkError' in outcome) {
            observer.error(new Error(outcome.networkError));
            return;
          }
          // A GraphQL error: every root field fails with the message.
          const rootValue =
            'root' in outcome
              ? outcome.root
              : new Proxy(
                  {},
                  {
                    // The default resolver calls a root property that is a function, so a getter
                    // that returns a throwing function for any name makes each requested root
                    // field fail, with no list of fields to keep in step with the schema.
                    get: () => () => {
                      throw new Error(outcome.graphqlError);
                    },
                  },
                );
          graphql({
            schema,
            source: print(operation.query),
            variableValues: operation.variables,
            rootValue,
          }).then((result) => {
            if (!live) return;
            // `graphql()` resolves even when the query fails, with the errors inside the result,
            // so GraphQL errors pass through `next` like data does.
            observer.next(result as never);
            observer.complete();
          });
        });
        return () => {
          live = false;
        };
      }),
  );
  // A new client and cache for each backend, so no test reads what another one loaded. The cache
  // setup and default options are the app's own.
  const client = new ApolloClient({
    cache: createCache(),
    link,
    defaultOptions,
    devtools: { enabled: false },
  });
  // Filters at the moment of the call, so a list taken earlier does not grow with later requests.
  const named = (name: string) => requests.filter((r) => r.operationName === name);
  return { client, requests, named };
}

export const STUDENT: StudentInfo = { studentId: 'STU-1', studentNumber: 'N-1' };
export const periodAt = (campus: string): Opportunity => ({
  name: 'Year 11',
  campus,
  startDate: '2026-09-01',
  endDate: '2027-08-31',
});

/** Publishes the student and period as the home screen would, before the screens are drawn. */
function Published({
  student,
  period,
  children,
}: {
  student?: StudentInfo;
  period?: Opportunity;
  children: ReactNode;
}) {
  const dispatch = useDispatch();
  const state = useGlobalState();
  // Runs after the first commit, so when a student or period is given the first render finds the
  // store without it and draws nothing.
  useEffect(() => {
    if (student) dispatch({ type: 'SET_STUDENT_DATA', payload: student });
    if (period) dispatch({ type: 'SET_CURRENT_OPP', payload: period });
  }, [dispatch, student, period]);
  // Compared by identity: the children wait until the store holds the very objects that were
  // dispatched, so the reducer has to keep the payload itself and not a copy. With neither given,
  // they are drawn at once.
  const ready =
    (!student || state.studentInfo === student) && (!period || state.studentOpportunity === period);
  return ready ? children : null;
}

/** The root context with the "Progress" page texts, which a test may change later. */
function PageTexts({
  initial,
  expose,
  children,
}: {
  initial: Record<string, unknown> | null | undefined;
  expose: (set: (texts: Record<string, unknown> | null) => void) => void;
  children: ReactNode;
}) {
  const [texts, setTexts] = useState(initial);
  // The setter leaves the component only here, after mounting. The effect returns whatever
  // `expose` returns, and React would take a returned function for a cleanup.
  useEffect(() => expose(setTexts), [expose]);
  // Only the page 'Progress' has content, as a list of one; other pages, and null or undefined
  // texts, give null. The memo keeps the context value stable until the texts change.
  const context = useMemo<AppContextValue>(
    () => ({ getStoryblokContent: (page) => (page === 'Progress' && texts ? [texts] : null) }),
    [texts],
  );
  return <AppContext.Provider value={context}>{children}</AppContext.Provider>;
}

/** Stands for a screen of someone else: shows its route and parameters. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * A stack without transitions (their timers would fire outside the test's control): every
 * route stays mounted, and only the top one is shown and focused.
 */
function PlainStackNavigator({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={index === state.index ? StyleSheet.absoluteFill : styles.hidden}
        >
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

const Stack = createNavigatorFactory(PlainStackNavigator)();

type MountOptions = {
  backend: ReturnType<typeof fakeBackend>;
  /** The route under test, its screen, and its parameters. */
  route: string;
  screen: ComponentType;
  params?: object;
  /** Other routes of the stack, drawn as stubs. */
  others: string[];
  /**
   * Leave both out to draw the screens as if they were opened before anything was published.
   */
  student?: StudentInfo;
  period?: Opportunity;
  pageTexts?: Record<string, unknown> | null;
};

/**
 * The order of the providers matters: `Published` and `Capture` need the store around them, and
 * `Capture` sits outside `Published` so that the store can be read while the screens are still
 * held back.
 */
export function mountScene({
  backend,
  route,
  screen,
  params,
  others,
  student,
  period,
  pageTexts,
}: MountOptions) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const store: { state?: GlobalState; dispatch?: Dispatch<Action> } = {};
  function Capture() {
    const state = useGlobalState();
    const dispatch = useDispatch();
    // Without a dependency list this runs after each render of `Capture`, so `store.state` follows
    // the last committed state. Read it afresh after each change instead of keeping a copy.
    useEffect(() => {
      store.state = state;
      store.dispatch = dispatch;
    });
    return null;
  }
  let setPageTexts: (texts: Record<string, unknown> | null) => void = () => undefined;
  // The body needs its braces: they keep the return value undefined for the effect in `PageTexts`.
  const expose = (set: typeof setPageTexts) => {
    setPageTexts = set;
  };
  const result = render(
    <ApolloProvider client={backend.client}>
      <StateProvider>
        <Capture />
        <PageTexts initial={pageTexts} expose={expose}>
          <Published student={student} period={period}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={route}>
                <Stack.Screen name={route} component={screen} initialParams={params} />
                {others.map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteStub} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </Published>
        </PageTexts>
      </StateProvider>
    </ApolloProvider>,
  );
  return {
    ...result,
    store,
    // Reads the variable when called, so it reaches the setter that was put there after this
    // closure's initial no-op.
    setPageTexts: (texts: Record<string, unknown> | null) => act(() => setPageTexts(texts)),
    currentRoute: () => navigation.getCurrentRoute(),
    // The async `act` also lets promises started by the new screen settle, so callers have to
    // await it before they look at the screen.
    go: (name: string, routeParams?: object) =>
      act(async () => navigation.navigate(name, routeParams)),
    back: () => act(async () => navigation.goBack()),
  };
}
