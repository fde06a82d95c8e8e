// A drawer entry's stack: one stack navigator drawing the rows of its table, in table order, each
// screen inside its own boundary.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ReactElement, useMemo } from 'react';

import { useTheme } from '@/components/theme/theme';

import { stackRouterOverrides } from './routers';
import { ScreenBoundary } from './ScreenBoundary';
import { transitionOptions } from './transitions';
import {
  type AppNavigation,
  type AppParamList,
  type RouteName,
  type SceneRow,
  type StackTable,
  type Transition,
} from './types';

// Over the app's param list: each table is checked against its own stack's list, and a scene may
// ask for any route (the drawer's router opens it in the stack that holds it).
const Stack = createStackNavigator<AppParamList>();

/** `card`: the card's colour, from the current theme. */
const stackScreenOptions =
  (card: string) =>
  ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
    headerShown: false,
    // Fill the card, so each screen scrolls inside it (on the web the card would grow instead).
    cardStyle: { flex: 1, backgroundColor: card },
    ...transitionOptions(route.params as Transition | undefined),
  });

/** A screen that shows the stack's bar keeps it when it fails; the others show the toolbar. */
function stackSceneLayout({
  children,
  route,
  navigation,
  options,
}: {
  children: ReactElement;
  route: { name: string };
  navigation: AppNavigation;
  options: StackNavigationOptions;
}) {
  return (
    <ScreenBoundary screen={route.name} navigation={navigation} toolbar={!options.headerShown}>
      {children}
    </ScreenBoundary>
  );
}

function stackScreen<Route extends RouteName>(name: Route, row: SceneRow<Route>): ReactElement {
  return <Stack.Screen key={name} name={name} component={row.scene} options={row.options} />;
}

export function createStackScreen<ParamList>(table: StackTable<ParamList>): () => ReactElement {
  const routes = Object.keys(table) as (keyof StackTable<ParamList>)[];
  const screens = routes.map(<Route extends keyof StackTable<ParamList>>(name: Route) =>
    stackScreen(name, table[name]),
  );
  return function StackScreen() {
    const card = useTheme().colors.white;
    const screenOptions = useMemo(() => stackScreenOptions(card), [card]);
    return (
      <Stack.Navigator
        screenOptions={screenOptions}
        screenLayout={stackSceneLayout}
        UNSTABLE_router={stackRouterOverrides as never}
      >
        {screens}
      </Stack.Navigator>
    );
  };
}
