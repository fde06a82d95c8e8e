import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export type Polling = {
  loading: boolean;
  startPolling: (ms: number) => void;
  stopPolling: () => void;
};

/**
 * A watched query that polls only while its screen has the focus: at each focus, unless a load
 * is under way, polling restarts at `intervalMs`; leaving stops it. Drawer screens stay alive
 * behind the others, and new variables (another student chosen meanwhile) would make the query
 * start its own polling again, so that is stopped too while the screen is away. `onFocus` runs
 * after, told whether polling was restarted. Returns that focus step, for a screen that repeats
 * it on other occasions; it does nothing while the screen is away.
 */
export function usePollingWhileFocused(
  polling: Polling,
  intervalMs: number,
  variables: unknown,
  onFocus: (restarted: boolean) => void = () => undefined,
): () => void {
  const navigation = useNavigation();
  const latest = useRef({ polling, onFocus, intervalMs });
  useEffect(() => {
    latest.current = { polling, onFocus, intervalMs };
  });

  useEffect(() => {
    if (!navigation.isFocused()) latest.current.polling.stopPolling();
  }, [navigation, variables]);

  const focusStep = useCallback(() => {
    const { polling: p, onFocus: focused, intervalMs: ms } = latest.current;
    const restart = !p.loading;
    if (restart) {
      p.stopPolling();
      p.startPolling(ms);
    }
    focused(restart);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusStep();
      return () => latest.current.polling.stopPolling();
    }, [focusStep]),
  );

  return useCallback(() => {
    if (navigation.isFocused()) focusStep();
  }, [navigation, focusStep]);
}
