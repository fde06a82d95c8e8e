// Router overrides that give the map its resolution rules (see navigationMap.tsx).
import {
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabNavigationState,
} from '@react-navigation/native';

type NavigatePayload = { name: string; params?: object; pop?: boolean; merge?: boolean };

function isNavigate(
  action: NavigationAction,
): action is NavigationAction & { payload: NavigatePayload } {
  return (
    action.type === 'NAVIGATE' &&
    typeof (action.payload as NavigatePayload | undefined)?.name === 'string'
  );
}

/**
 * Stacks: navigate returns to a route already in the stack (removing the screens above it and
 * merging the parameters) instead of opening a second copy; push always opens a new one.
 */
export function stackRouterOverrides<State extends NavigationState>(
  original: Router<State, NavigationAction>,
) {
  return {
    getStateForAction(
      state: State,
      action: NavigationAction,
      options: Parameters<typeof original.getStateForAction>[2],
    ) {
      if (isNavigate(action)) {
        return original.getStateForAction(
          state,
          {
            ...action,
            payload: {
              ...action.payload,
              pop: action.payload.pop ?? true,
              merge: action.payload.merge ?? true,
            },
          } as NavigationAction,
          options,
        );
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** Which drawer entry's stack opens a stack route, given the active entry. */
export type StackRouteResolver = (
  name: string,
  activeEntry: string | undefined,
) => string | undefined;

/**
 * Drawer: a stack route name opens in the stack of the entry `entryFor` names (the active entry
 * when its stack holds it, otherwise the first one in drawer order whose stack holds it).
 */
export function drawerRouterOverrides(entryFor: StackRouteResolver) {
  return function overrides<State extends NavigationState>(
    original: Router<State, NavigationAction>,
  ) {
    return {
      getStateForAction(
        state: State,
        action: NavigationAction,
        options: Parameters<typeof original.getStateForAction>[2],
      ) {
        if (isNavigate(action) && !state.routeNames.includes(action.payload.name)) {
          const active = state.routes[state.index]?.name;
          const entry = entryFor(action.payload.name, active);
          if (!entry) return null;
          const { name, params, ...rest } = action.payload;
          return original.getStateForAction(
            state,
            {
              ...action,
              payload: { ...rest, name: entry, params: { screen: name, params } },
            } as NavigationAction,
            options,
          );
        }
        return original.getStateForAction(state, action, options);
      },
    };
  };
}

/** Switch: leaving a route discards its navigation history (its nested state and parameters). */
export function switchRouterOverrides(
  original: Router<TabNavigationState<ParamListBase>, NavigationAction>,
) {
  return {
    getStateForAction(
      state: TabNavigationState<ParamListBase>,
      action: NavigationAction,
      options: Parameters<typeof original.getStateForAction>[2],
    ) {
      const next = original.getStateForAction(state, action, options);
      if (!next || next === state || next.index === state.index || 'stale' in next) return next;
      const left = state.routes[state.index].key;
      return {
        ...next,
        routes: next.routes.map((route) =>
          route.key === left ? { key: route.key, name: route.name } : route,
        ),
      } as unknown as TabNavigationState<ParamListBase>;
    },
  };
}
