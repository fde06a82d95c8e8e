// Keeps `isShowCloseIcon` in step with the drawer: the toolbar's menu button and the drawer's tip
// read it. Opening and closing come from the drawer's status; navigations from the state events.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type NavigationState, type PartialState, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useDispatch, useGlobalField } from '@/app/store/StateProvider';

type AnyState = NavigationState | PartialState<NavigationState>;

/** One level of the way down to the screen shown: the route and its place in its navigator. */
export type PathStep = { key: string; index: number };

/** The routes down to the screen shown, as far as the state has been filled in. */
export function focusedPath(state: AnyState | undefined): PathStep[] {
  const path: PathStep[] = [];
  let current = state;
  while (current?.routes?.length) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    path.push({ key: route.key ?? route.name, index });
    current = route.state;
  }
  return path;
}

/**
 * Whether the screen shown changed. A nested navigator's state appears in its parent's only
 * once something changes in it: appearing on its first route is no navigation, appearing
 * further on is one.
 */
export function isNavigation(before: readonly PathStep[], after: readonly PathStep[]): boolean {
  if (after.length < before.length) return true;
  return after.some((step, level) =>
    level < before.length ? step.key !== before[level].key : step.index > 0,
  );
}

/** For the drawer's content: it sits inside the drawer, so the status and events are its own. */
export function useDrawerOpenState(): void {
  const status = useDrawerStatus();
  // The main area's own handle: its state holds the drawer's, down to the screen shown.
  const navigation = useNavigation();
  const isShowCloseIcon = useGlobalField((s) => s.isShowCloseIcon);
  const dispatch = useDispatch();
  const showsCloseIcon = useRef(isShowCloseIcon);
  useEffect(() => {
    showsCloseIcon.current = isShowCloseIcon;
  }, [isShowCloseIcon]);

  useEffect(() => {
    if (status === 'open') {
      dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: true });
    } else if (showsCloseIcon.current) {
      dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: false });
    }
  }, [status, dispatch]);

  useEffect(() => {
    // Opening the drawer changes the state too, but not the screen shown: that is no navigation.
    let shown = focusedPath(navigation.getState());
    return navigation.addListener('state', () => {
      const next = focusedPath(navigation.getState());
      const moved = isNavigation(shown, next);
      shown = next;
      if (moved) dispatch({ type: 'CHANGE_TOOLBAR_CLOSE_ICON_STATUS', payload: false });
    });
  }, [navigation, dispatch]);
}
