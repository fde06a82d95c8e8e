// Every child at a glance: one card per child with what needs the parent, each line leading to
// that child's own screen. The cards ask the same operations, with the same variables, as the
// child's screens do, so the answers are shared with them through the cache.
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppContext } from '@/app/AppContext';
import { type AppNavigation, type SceneProps } from '@/app/navigation/types';
import { useDispatch, useGlobalField } from '@/app/store/StateProvider';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { NO_TEXTS, usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { runParentInfoPass } from '@/screens/home/HomeScene/homeLoad';
import { RESOURCE_CENTER_PAGE } from '@/screens/school/KeyDateScenes/keyDateRules';
import {
  GET_ALL_OFF_CAMPUS_REQUESTS,
  GET_HOME_UPDATE,
  ONE_TO_ONES_OVERVIEW,
} from '@/services/graphql/operations';
import { restoreOpenedUpdates } from '@/services/openedUpdates/openedUpdates';
import { StorageKeys, storeItem } from '@/services/storage';

import { ChildCard, type ChildTarget } from './ChildCard';

export const FAMILY_PAGE = 'Family';

// The campus time on the cards moves on with the minute.
const CLOCK_TICK_MS = 15000;

export function FamilyScene({ navigation }: SceneProps<'Family'>) {
  const allStudents = useGlobalField((s) => s.allStudents);
  // Dates in the chosen language.
  useDisplayLocale();
  const choose = useChooseChild(navigation);
  const { content } = usePageTexts(RESOURCE_CENTER_PAGE, NO_TEXTS);
  const now = useMinuteClock();
  useEffect(() => void restoreOpenedUpdates(), []);
  const client = useApolloClient();
  // Every child's polled answers from the network at once.
  const refresh = useScreenRefresh(() =>
    client.refetchQueries({
      include: [GET_HOME_UPDATE, GET_ALL_OFF_CAMPUS_REQUESTS, ONE_TO_ONES_OVERVIEW],
    }),
  );
  return (
    <DrawerFrame
      navigation={navigation}
      title="Family"
      activePage="Family"
      safeArea
      loading={allStudents.length === 0}
      onRefresh={refresh.onRefresh}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refresh.refreshControl}
        testID="family-overview"
      >
        {allStudents.map((student, index) => (
          <ChildCard
            key={student.studentId ?? index}
            student={student}
            keyDatePage={content}
            now={now}
            open={(route) => choose(index, route)}
          />
        ))}
      </ScrollView>
    </DrawerFrame>
  );
}

/**
 * Chooses the child as the student switch does (the stored index, then the home screen's pass
 * from the cache publishing the child), then opens the screen.
 */
function useChooseChild(navigation: AppNavigation) {
  const client = useApolloClient();
  const dispatch = useDispatch();
  const { logout } = useAppContext();
  return async (index: number, target: ChildTarget) => {
    await storeItem(StorageKeys.currentStudentIndex, index);
    await runParentInfoPass(
      {
        client,
        dispatch,
        logout: () => void logout?.(),
        // The overview's own pass reports nothing: the home screen alerts on its next load.
        showGenericError: () => undefined,
        showNoCourses: () => undefined,
        polling: { start: () => undefined, stop: () => undefined },
        isActive: () => true,
      },
      true,
    );
    if ('params' in target) navigation.navigate(target.name, target.params as never);
    else navigation.navigate(target.name);
  };
}

/**
 * Ticks every 15 seconds, so the time shown is at most about that far behind, with no need to line
 * the timer up with the full minute. Each tick is a new Date and redraws the cards, which also
 * moves a class from next to current.
 */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    // Without this the interval would go on running after the scene is unmounted.
    return () => clearInterval(timer);
  }, []);
  return now;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 16 },
});
