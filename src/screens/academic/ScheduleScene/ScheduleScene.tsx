// The chosen student's timetable, one day at a time, by the campus's clock.
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { campusToday, shiftDay } from '@/components/clock/campusClock';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { useTranslatedText } from '@/components/widgets/useTranslatedText';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import { GET_DAILY_SCHEDULE } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';

import { swipeStep, type DayStep } from './daySwipe';
import { ScheduleDateItem } from './ScheduleDateItem';
import { ScheduleList } from './ScheduleList';

const TITLE = 'Schedule';
const ACTIVE_PAGE = 'Schedule';
/**
 * Turns an arrow or swipe into the number of days for shiftDay. The Record type makes the compiler
 * demand an entry for any step added to DayStep.
 */
const STEP_DAYS: Record<DayStep, number> = { previous: -1, next: 1 };

/**
 * The student from the global store and the day from local state form the query variables, and a
 * change of either makes useQuery ask again. The arrows and the swipe both go through moveDay, so
 * there is one place where the day changes.
 */
export function ScheduleScene({ navigation }: SceneProps<'ScheduleNested'>) {
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  // Passed as a function so the campus clock is read only on mount. A screen left open past
  // midnight therefore stays on the day it was showing.
  const [chosenDay, setChosenDay] = useState(() => campusToday());

  // A value not known yet becomes an empty text, and the query has no skip, so it also runs then.
  // Stringified, this object is also the key for usePollingWhileFocused, which is how that hook
  // learns of a new student or day.
  const variables = {
    studentAccountId: studentInfo.studentId ?? '',
    scheduleDate: chosenDay,
    studentNumber: studentInfo.studentNumber ?? '',
    campus: studentOpportunity?.campus ?? '',
  };
  // The variables object is new on each render, but Apollo compares it by content, so only a real
  // change starts another request.
  const query = useQuery(GET_DAILY_SCHEDULE, { variables });
  const { data, error, loading, refetch, stopPolling } = query;

  // Logging in an effect keyed on the error writes one line per failure instead of one per render.
  useEffect(() => {
    if (error) log.info(`Loading the timetable failed: ${errorText(error)}`);
  }, [error]);

  // Each return to the screen asks for the day again; hidden, the day is not polled, even if
  // the student changes meanwhile.
  usePollingWhileFocused(query, DEFAULT_POLL_MS, JSON.stringify(variables), (restarted) => {
    if (restarted) refetch().catch(() => undefined); // the error reaches the result and the log
  });

  // The arrow function calls refetch without arguments; anything passed straight to it would be
  // taken as new query variables.
  const refresh = useScreenRefresh(() => refetch());

  // Kept stable with useCallback because DayHeader builds its gesture from it; a new function on
  // each render would rebuild the gesture each time.
  const moveDay = useCallback(
    (step: DayStep) => {
      // The new day's query polls on its own once it runs.
      stopPolling();
      // Works from the latest day and not the one last drawn, so two quick taps on "next" from a
      // Monday reach Wednesday.
      setChosenDay((day) => shiftDay(day, STEP_DAYS[step]));
    },
    [stopPolling],
  );

  // Missing both while the answer is on its way and when the answer lacks the day, so the check
  // below also looks at loading, error and data to tell waiting from failure.
  const schedule = data?.dailySchedule;
  // A failure, or an answer without the day, once nothing is on its way any more.
  const failed = !schedule && !loading && (error !== undefined || data !== undefined);

  // Exactly one of three states is drawn: the list, the failure message, or the frame's loading
  // state when there is neither. A schedule in hand rules out failed, so an error arriving beside
  // it does not replace the list. The day header stands outside these conditions, so the parent
  // can move on from a day that failed.
  return (
    <DrawerFrame
      navigation={navigation}
      title={TITLE}
      activePage={ACTIVE_PAGE}
      loading={!schedule && !failed}
      onRefresh={refresh.onRefresh}
      testID="schedule-scene"
    >
      <DayHeader date={chosenDay} onStep={moveDay} />
      {schedule ? (
        <ScheduleList
          date={chosenDay}
          periods={schedule.periods}
          lunchBreak={schedule.lunchBreak}
          navigation={navigation}
          refreshControl={refresh.refreshControl}
        />
      ) : null}
      {failed ? (
        <LoadFailed
          message="The timetable couldn't be loaded."
          onRetry={() => refetch().catch(() => undefined)}
        />
      ) : null}
    </DrawerFrame>
  );
}

/** The arrows and the day between them; the whole row also takes horizontal swipes. */
function DayHeader({ date, onStep }: { date: string; onStep: (step: DayStep) => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Rebuilt only when onStep changes. runOnJS is needed because the end handler calls ordinary
  // JavaScript that sets React state, which cannot run on the UI thread. With the offsets at 12, a
  // drag of 8 is still a tap, while one of 20 starts the swipe.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Taps on the arrows stay taps; only a sideways drag becomes a swipe.
        .activeOffsetX([-12, 12])
        .onEnd((event) => {
          // A drag that swipeStep does not accept as a step gives nothing, and the day stays as it
          // is.
          const step = swipeStep(event);
          if (step) onStep(step);
        })
        .withTestId('schedule-day-swipe'),
    [onStep],
  );
  // The arrows are pictures without text, so these translated labels are all a screen reader has
  // to name them.
  const previousLabel = useTranslatedText('Previous day');
  const nextLabel = useTranslatedText('Next day');

  // The detector wraps the header alone, so sideways drags over the list below do not change the
  // day.
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.header} testID="schedule-header">
        <Pressable
          style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
          onPress={() => onStep('previous')}
          accessibilityRole="button"
          accessibilityLabel={previousLabel}
          testID="schedule-previous"
        >
          <Artwork.ArrowLeft width={22} height={22} color={colors.primary} />
        </Pressable>
        <ScheduleDateItem date={date} />
        <Pressable
          style={({ pressed }) => [styles.arrow, pressed && styles.arrowPressed]}
          onPress={() => onStep('next')}
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          testID="schedule-next"
        >
          <Artwork.ArrowRight width={22} height={22} color={colors.primary} />
        </Pressable>
      </View>
    </GestureDetector>
  );
}

/**
 * Each arrow is a MIN_TOUCH square whose radius is half its side, which makes it a circle. The
 * arrows have a fixed width and ScheduleDateItem takes the rest through its flex, so a long date
 * wraps instead of pushing them out.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 16,
      marginTop: 16,
      marginBottom: 4,
      paddingVertical: 14,
      paddingHorizontal: 10,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      ...t.shadows.academicCard,
    },
    arrow: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      borderRadius: MIN_TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.palette.slate51,
    },
    arrowPressed: { backgroundColor: t.palette.slate112 },
  }),
);
