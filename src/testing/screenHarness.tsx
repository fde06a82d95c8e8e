// Mounts screens with the real store, client defaults, cache and navigation; only the network is
// a stand-in, answering each request by its operation name.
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
import { createStackNavigator } from '@react-navigation/stack';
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
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext, type AppContextValue } from '@/app/AppContext';
import { type Action, type GlobalState } from '@/app/store/reducer';
import { StateProvider, useDispatch, useGlobalState } from '@/app/store/StateProvider';
import { type Story } from '@/app/store/types';
import { lightTheme, type Theme, ThemeProvider } from '@/components/theme/theme';
import { createCache, defaultOptions } from '@/services/graphql/client';
import { connectivityLink } from '@/services/graphql/connectivity';
import { getStoryblokContent } from '@/services/pageTexts/getStoryblokContent';

const schema = buildSchema(
  fs.readFileSync(path.resolve(__dirname, '../../server/schema.graphql'), 'utf8'),
);

/** A reply body as it comes over the wire. */
export type Reply = { data?: unknown; errors?: { message: string }[] };

/**
 * What the stand-in does with one request: root fields resolved through the backend's schema,
 * a reply body taken as it is, a failure, or an answer that never comes.
 */
export type Outcome =
  | { root: Record<string, unknown> }
  | { reply: Reply }
  | { networkError: string | Error }
  | { graphqlError: string }
  | 'pending';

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
        // A request given up before its answer sees nothing more, not even its resolvers.
        let live = true;
        void Promise.resolve(answer(request)).then(async (outcome) => {
          if (!live || outcome === 'pending') return;
          if ('networkError' in outcome) {
            const { networkError } = outcome;
            observer.error(networkError instanceof Error ? networkError : new Error(networkError));
            return;
          }
          if ('reply' in outcome) {
            observer.next(outcome.reply as never);
            observer.complete();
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
          if (!live) return;
          observer.next(result as never);
          observer.complete();
        });
        return () => {
          live = false;
        };
      }),
  );
  const client = new ApolloClient({
    cache: createCache(),
    // The app's own hearing of unanswered requests, as the real client has it.
    link: ApolloLink.from([connectivityLink, link]),
    defaultOptions,
    devtools: { enabled: false },
  });
  const named = (name: string) => requests.filter((r) => r.operationName === name);
  return { client, requests, named };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** An answer the test gives later, so that a screen can be seen while it waits. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve: (value: T) => act(async () => resolve(value)) };
}

/** A regular page of the content service holding the given blocks. */
export const pageStory = (name: string, ...blocks: object[]): Story => ({
  name,
  content: { body: [{ body: blocks }] },
});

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

/** Stands for a screen of someone else: shows its route's parameters. */
export function RouteStub({ route }: { route: { name: string; params?: object } }) {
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

const PlainStack = createNavigatorFactory(PlainStackNavigator)();
const Stack = createStackNavigator();

export type StoreHandle = { state?: GlobalState; dispatch?: Dispatch<Action> };

/** Hands the store's latest state and its dispatch to the test. */
function Capture({ onChange }: { onChange: (handle: StoreHandle) => void }) {
  const state = useGlobalState();
  const dispatch = useDispatch();
  useEffect(() => {
    onChange({ state, dispatch });
  });
  return null;
}

type Seeding = {
  seed: Action[];
  /** Whether the screens wait for the seed; otherwise they are drawn before it lands. */
  gate: boolean;
  /** With the gate: what the store must hold for the screens to be drawn. */
  ready?: (state: GlobalState) => boolean;
};

/** Publishes what the home screen and the page-text refresh would have, once, at the start. */
function Seeded({ seed, gate, ready, children }: Seeding & { children: ReactNode }) {
  const dispatch = useDispatch();
  const state = useGlobalState();
  const [seeded, setSeeded] = useState(false);
  useEffect(() => {
    seed.forEach(dispatch);
    // Once, before the screens mount; later changes of the store are the test's own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSeeded(true);
  }, [dispatch, seed]);
  if (!gate) return children;
  return seeded && (!ready || ready(state)) ? children : null;
}

/** Page texts of one page, which a test may change later. */
function PageTexts({
  page,
  initial,
  expose,
  children,
}: {
  page: string;
  initial: Record<string, unknown> | null;
  expose: (set: (texts: Record<string, unknown> | null) => void) => void;
  children: ReactNode;
}) {
  const [texts, setTexts] = useState(initial);
  useEffect(() => expose(setTexts), [expose]);
  const context = useMemo<AppContextValue>(
    () => ({ getStoryblokContent: (name) => (name === page && texts ? [texts] : null) }),
    [page, texts],
  );
  return <AppContext.Provider value={context}>{children}</AppContext.Provider>;
}

/** The page-text lookup of the root, over whatever the store holds. */
function StorePageTexts({ children }: { children: ReactNode }) {
  const { storyblokData } = useGlobalState();
  return (
    <AppContext.Provider
      value={{ getStoryblokContent: (page) => getStoryblokContent(storyblokData, page) }}
    >
      {children}
    </AppContext.Provider>
  );
}

/** Where the screens read their page texts from. */
export type Texts =
  | { context: AppContextValue }
  | { page: string; texts: Record<string, unknown> | null }
  | 'fromStore';

export type MountOptions = {
  client: FakeBackend['client'];
  /** The routes with their screens; the first one is shown unless `initial` says otherwise. */
  screens?: Record<string, ComponentType<any>>;
  /** Instead of a stack of `screens`: a navigator of the app's own (the drawer, the whole map). */
  app?: ComponentType;
  initial?: string;
  /** Parameters of the first route. */
  params?: object;
  /** Other routes, drawn by `stub`. */
  stubs?: string[];
  stub?: ComponentType<any>;
  /** The plain stack keeps every route mounted and has no transitions at all. */
  navigator?: 'stack' | 'plain';
  seed?: Action[];
  gate?: boolean;
  ready?: (state: GlobalState) => boolean;
  texts?: Texts;
  /** Screens that lay out by the safe area get a phone's frame. */
  safeArea?: boolean;
  /** The colours the screens are drawn with. */
  theme?: Theme;
};

export function renderScreens({
  client,
  screens = {},
  app: App,
  initial = Object.keys(screens)[0],
  params,
  stubs = [],
  stub = RouteStub,
  navigator = 'stack',
  seed = [],
  gate = true,
  ready,
  texts = { context: {} },
  safeArea = false,
  theme = lightTheme,
}: MountOptions) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const store: StoreHandle = {};
  let setPageTexts: (next: Record<string, unknown> | null) => void = () => undefined;
  const expose = (set: typeof setPageTexts) => {
    setPageTexts = set;
  };

  const routes = [
    ...Object.entries(screens).map(([name, component]) => ({
      name,
      component,
      initialParams: name === initial ? params : undefined,
    })),
    ...stubs.map((name) => ({ name, component: stub, initialParams: undefined })),
  ];
  const stack = App ? (
    <App />
  ) : navigator === 'plain' ? (
    <PlainStack.Navigator initialRouteName={initial}>
      {routes.map((route) => (
        <PlainStack.Screen key={route.name} {...route} />
      ))}
    </PlainStack.Navigator>
  ) : (
    <Stack.Navigator
      initialRouteName={initial}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {routes.map((route) => (
        <Stack.Screen key={route.name} {...route} />
      ))}
    </Stack.Navigator>
  );
  const drawn = (
    <Seeded seed={seed} gate={gate} ready={ready}>
      <NavigationContainer ref={navigation}>{stack}</NavigationContainer>
    </Seeded>
  );
  const withTexts =
    texts === 'fromStore' ? (
      <StorePageTexts>{drawn}</StorePageTexts>
    ) : 'page' in texts ? (
      <PageTexts page={texts.page} initial={texts.texts} expose={expose}>
        {drawn}
      </PageTexts>
    ) : (
      <AppContext.Provider value={texts.context}>{drawn}</AppContext.Provider>
    );
  const app = (
    <ApolloProvider client={client}>
      <StateProvider>
        <Capture onChange={(handle) => Object.assign(store, handle)} />
        <ThemeProvider theme={theme}>{withTexts}</ThemeProvider>
      </StateProvider>
    </ApolloProvider>
  );
  const result = render(
    safeArea ? (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {app}
      </SafeAreaProvider>
    ) : (
      app
    ),
  );
  return {
    ...result,
    store,
    navigation,
    setPageTexts: (next: Record<string, unknown> | null) => act(() => setPageTexts(next)),
    currentRoute: () => navigation.getCurrentRoute(),
    routeNames: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
