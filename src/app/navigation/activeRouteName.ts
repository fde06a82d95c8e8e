type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

/** Steps into the route at the current index while it has routes of its own. */
export function getActiveRouteName(state: NavState | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route.state && route.state.routes.length > 0) return getActiveRouteName(route.state);
  return route.name;
}
