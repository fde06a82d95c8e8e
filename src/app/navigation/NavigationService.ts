// Lets code that is not a screen (log out, notifications) move the app.
import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { type AppParamList, type RouteName } from './types';

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;

let navigator: Container | null = null;

function setTopLevelNavigator(ref: Container | null) {
  navigator = ref;
}

/** The drawer's state, when the main area is shown. */
function drawerState(): NavigationState | undefined {
  const root = navigator?.getRootState();
  const main = root?.routes[root.index];
  return main?.name === 'MainDrawer' ? (main.state as NavigationState | undefined) : undefined;
}

function navigate<Name extends RouteName>(name: Name, params?: AppParamList[Name]) {
  if (!navigator) return;
  const drawer = drawerState();
  const switchRoutes: readonly string[] = navigator.getRootState()?.routeNames ?? [];
  if (switchRoutes.includes(name) || !drawer?.key) {
    navigator.dispatch(CommonActions.navigate(name, params));
    return;
  }
  // Requests start at the top and descend into the main area's drawer first.
  navigator.dispatch({ ...CommonActions.navigate(name, params), target: drawer.key });
}

function push<Name extends RouteName>(name: Name, params?: AppParamList[Name]) {
  if (!navigator) return;
  const drawer = drawerState();
  const entry = drawer?.routes[drawer.index];
  const stack = entry?.state as NavigationState | undefined;
  if (stack?.key && stack.routeNames?.includes(name)) {
    navigator.dispatch({ ...StackActions.push(name, params), target: stack.key });
    return;
  }
  // The active entry's stack does not hold the route (or is not built yet): open it where
  // a navigate request would.
  navigate(name, params);
}

/** The name of the route shown now (the crash reports say where an error came). */
function currentRouteName(): string | undefined {
  return navigator?.getCurrentRoute()?.name;
}

export const NavigationService = { setTopLevelNavigator, navigate, push, currentRouteName };
