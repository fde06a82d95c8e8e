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
 * after, told whether polling was restarted.
 */
export function usePollingWhileFocused(
  polling: Polling,
  intervalMs: number,
  variables: unknown,
  onFocus: (restarted: boolean) => void = () => undefined,
) {
  const navigation = useNavigation();
  const latest = useRef({ polling, onFocus, intervalMs });
  useEffect(() => {
    latest.current = { polling, onFocus, intervalMs };
  });

  useEffect(() => {
    if (!navigation.isFocused()) latest.current.polling.stopPolling();
  }, [navigation, variables]);

  useFocusEffect(
    useCallback(() => {
      const { polling: p, onFocus: focused, intervalMs: ms } = latest.current;
      const restart = !p.loading;
      if (restart) {
        p.stopPolling();
        p.startPolling(ms);
      }
      focused(restart);
      return () => latest.current.polling.stopPolling();
    }, []),
  );
}
