// Every child at a glance: one card per child with what needs the parent, each line leading to
// that child's own screen. The cards ask the same operations, with the same variables, as the
// child's screens do, so the answers are shared with them through the cache.
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/app/AppContext';
import { type AppNavigation, type SceneProps } from '@/app/navigation/types';
import { useDispatch, useGlobalField } from '@/app/store/StateProvider';
import { type Student } from '@/app/store/types';
import { useDisplayLocale } from '@/components/clock/useDisplayLocale';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { Glyph, type GlyphName } from '@/components/widgets/Glyph';
import { MIN_TOUCH } from '@/components/widgets/touchTarget';
import { NO_TEXTS, usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { log } from '@/platform/log';
import { PHOTO_PREFIX } from '@/screens/home/AvatarSection/AvatarSection';
import { runParentInfoPass } from '@/screens/home/HomeScene/homeLoad';
import { chooseCurrentPeriod, scheduleDateFor } from '@/screens/home/HomeScene/homeRules';
import {
  readKeyDateGroups,
  RESOURCE_CENTER_PAGE,
  rowDateText,
} from '@/screens/school/KeyDateScenes/keyDateRules';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import {
  GET_ALL_OFF_CAMPUS_REQUESTS,
  GET_HOME_UPDATE,
  GET_STUDENT_PHOTO,
  GET_TIMEZONE_FULL,
  ONE_TO_ONES_OVERVIEW,
} from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { restoreOpenedUpdates, useOpenedUpdates } from '@/services/openedUpdates/openedUpdates';
import { StorageKeys, storeItem } from '@/services/storage';
import { type PluralForms } from '@/services/translation/sentences';
import { TranslatedSentence } from '@/services/translation/TranslatedSentence';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { summariseChild } from './familyRules';

export const FAMILY_PAGE = 'Family';
export const FAMILY_TEXTS = {
  refreshFailed: "Couldn't refresh",
  onCampus: '{time} on campus',
  current: 'Currently:',
  next: 'Next:',
  noClass: 'No more classes today',
  // Counted sentences, one English form per plural category the languages pick.
  requests: {
    one: '{count} off-campus request waiting',
    other: '{count} off-campus requests waiting',
  },
  notices: { one: '{count} notice not opened yet', other: '{count} notices not opened yet' },
  // The school's own name for the meetings, kept as it is in every language.
  oneOnOnes: 'One On Ones',
  keyDate: 'Next key date:',
  studentId: 'Student ID',
} as const;

// The campus time on the cards moves on with the minute.
const CLOCK_TICK_MS = 15000;

export function FamilyScene({ navigation }: SceneProps<'Family'>) {
  const styles = useStyles();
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

type Target =
  | { name: 'HomeNested' }
  | { name: 'ScheduleNested' }
  | { name: 'OCRNested'; params: { autoOpen: boolean } }
  | { name: 'SchoolUpdateNested'; params: { data: null } }
  | { name: 'KeyDates' }
  | { name: 'OneOnOnes'; params: { id: null } }
  | { name: 'StudentID' };

/**
 * Chooses the child as the student switch does (the stored index, then the home screen's pass
 * from the cache publishing the child), then opens the screen.
 */
function useChooseChild(navigation: AppNavigation) {
  const client = useApolloClient();
  const dispatch = useDispatch();
  const { logout } = useAppContext();
  return async (index: number, target: Target) => {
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

function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

type CardProps = {
  student: Student;
  keyDatePage: unknown;
  now: Date;
  open: (target: Target) => Promise<void>;
};

function ChildCard({ student, keyDatePage, now, open }: CardProps) {
  const { textColors } = useTheme();
  const styles = useStyles();
  const answers = useChildAnswers(student);
  const opened = useOpenedUpdates();
  const keyDates = useMemo(
    () => readKeyDateGroups(keyDatePage, answers.campus),
    [keyDatePage, answers.campus],
  );
  const summary = summariseChild({ ...answers, keyDates, opened }, now);
  const id = student.studentId ?? '';
  const go = (target: Target) => () => void open(target);

  return (
    <View style={styles.card} testID={`family-card-${id}`}>
      <Pressable
        style={styles.header}
        onPress={go({ name: 'HomeNested' })}
        accessibilityRole="button"
        testID={`family-child-${id}`}
      >
        <View style={styles.frame}>
          {answers.photo ? (
            <Image source={{ uri: `${PHOTO_PREFIX}${answers.photo}` }} style={styles.photo} />
          ) : null}
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{student.name}</Text>
          <Text style={styles.campus}>
            {answers.campus}
            {summary.campusTime ? (
              <Text testID={`family-time-${id}`}>
                {' · '}
                <TranslatedSentence
                  sentence={FAMILY_TEXTS.onCampus}
                  values={{ time: summary.campusTime }}
                />
              </Text>
            ) : null}
          </Text>
        </View>
      </Pressable>
      {answers.failed ? (
        <View style={styles.failed} testID={`family-failed-${id}`}>
          <Glyph name="cloud-off-outline" size={16} color={textColors.muted} />
          <TranslatorCompHOC text={FAMILY_TEXTS.refreshFailed} style={styles.failedText} />
        </View>
      ) : null}
      {answers.periods ? (
        <Line
          icon="clock-outline"
          onPress={go({ name: 'ScheduleNested' })}
          testID={`family-class-${id}`}
        >
          {summary.today ? (
            <>
              <TranslatorCompHOC
                text={summary.today.kind === 'current' ? FAMILY_TEXTS.current : FAMILY_TEXTS.next}
              />
              {` ${summary.today.subjectName}`}
            </>
          ) : (
            <TranslatorCompHOC text={FAMILY_TEXTS.noClass} />
          )}
        </Line>
      ) : null}
      <CountLine
        count={summary.pendingRequests}
        sentence={FAMILY_TEXTS.requests}
        icon="map-marker-outline"
        onPress={go({ name: 'OCRNested', params: { autoOpen: true } })}
        testID={`family-requests-${id}`}
      />
      <CountLine
        count={summary.unreadNotices}
        sentence={FAMILY_TEXTS.notices}
        icon="alert-circle-outline"
        onPress={go({ name: 'SchoolUpdateNested', params: { data: null } })}
        testID={`family-notices-${id}`}
      />
      {summary.nextKeyDate ? (
        <Line
          icon="calendar-outline"
          onPress={go({ name: 'KeyDates' })}
          testID={`family-keydate-${id}`}
        >
          <TranslatorCompHOC text={FAMILY_TEXTS.keyDate} />
          {` ${rowDateText(summary.nextKeyDate)} `}
          <TranslatorCompHOC private text={summary.nextKeyDate.description} />
        </Line>
      ) : null}
      <CountLine
        count={summary.oneOnOnes}
        label={FAMILY_TEXTS.oneOnOnes}
        icon="message-outline"
        onPress={go({ name: 'OneOnOnes', params: { id: null } })}
        testID={`family-oneonones-${id}`}
      />
      {/* The card to show at the gate, one tap from the child. */}
      <Line
        icon="card-account-details-outline"
        onPress={go({ name: 'StudentID' })}
        testID={`family-studentid-${id}`}
      >
        <TranslatorCompHOC text={FAMILY_TEXTS.studentId} />
      </Line>
    </View>
  );
}

/** A count with its words: a whole sentence in the parent's language, or a name kept as it is. */
function CountLine({
  count,
  label,
  sentence,
  ...line
}: {
  count: number | null;
  label?: string;
  sentence?: PluralForms;
  icon: GlyphName;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  if (count === null) return null;
  const number = (
    <Text testID={`${line.testID}-count`} style={styles.count}>
      {count}
    </Text>
  );
  return (
    <Line {...line}>
      {sentence ? (
        <TranslatedSentence sentence={sentence} values={{ count }} renderValue={() => number} />
      ) : (
        <>
          {number} <TranslatorCompHOC text={label} />
        </>
      )}
    </Line>
  );
}

function Line({
  icon,
  onPress,
  testID,
  children,
}: {
  icon: GlyphName;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const { colors, textColors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable style={styles.line} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Glyph name={icon} size={18} color={colors.primary} />
      <Text style={styles.lineText}>{children}</Text>
      <Glyph name="chevron-right" size={18} color={textColors.muted} />
    </Pressable>
  );
}

/** The child's answers, with the variables the child's own screens use. */
function useChildAnswers(student: Student) {
  const studentAccountId = student.studentId ?? '';
  const period = chooseCurrentPeriod(student.opportunities ?? []);
  const campus = period?.campus ?? '';

  const zone = useQuery(GET_TIMEZONE_FULL, {
    variables: { campus },
    skip: !campus,
    fetchPolicy: 'cache-first',
    pollInterval: 0,
  });
  const photo = useQuery(GET_STUDENT_PHOTO, {
    variables: { studentAccountId },
    skip: !studentAccountId,
    fetchPolicy: 'cache-first',
    pollInterval: 0,
  });
  const tz = zone.data?.weatherAndTimezone?.timezone ?? null;
  const scheduleDate = scheduleDateFor(tz);
  const homeVariables = {
    studentAccountId,
    studentNumber: student.studentNumber ?? '',
    campus,
    scheduleDate,
  };
  // The day is asked for by the campus's date, so only once the zone is known (as home does).
  const home = useQuery(GET_HOME_UPDATE, { variables: homeVariables, skip: !tz || !campus });
  const requests = useQuery(GET_ALL_OFF_CAMPUS_REQUESTS, {
    variables: { studentAccountId },
    skip: !studentAccountId,
  });
  const overviewVariables = {
    startDate: period?.startDate ?? '',
    endDate: period?.endDate ?? '',
    studentAccountId,
  };
  const oneOnOnes = useQuery(ONE_TO_ONES_OVERVIEW, {
    variables: overviewVariables,
    skip: !period || !studentAccountId,
  });
  usePollingWhileFocused(home, DEFAULT_POLL_MS, JSON.stringify(homeVariables));
  usePollingWhileFocused(requests, DEFAULT_POLL_MS, studentAccountId);
  usePollingWhileFocused(oneOnOnes, DEFAULT_POLL_MS, JSON.stringify(overviewVariables));

  const errors = [zone.error, home.error, requests.error, oneOnOnes.error].filter(Boolean);
  const failure = errors.length > 0 ? errorText(errors[0]) : null;
  useEffect(() => {
    if (failure) log.info(`Refreshing the family overview of a child failed: ${failure}`);
  }, [failure]);

  return {
    campus,
    photo: photo.data?.studentPhoto?.photo ?? null,
    zone: tz,
    scheduleDate,
    periods: home.data?.dailySchedule?.periods,
    updates: home.data?.schoolUpdates,
    requests: requests.data?.getAllOffCampusRequests,
    oneOnOnes: oneOnOnes.data?.oneToOnesOverview?.oneToOnes,
    failed: failure !== null,
  };
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    content: { padding: 16, paddingBottom: 40, gap: 16 },
    card: { ...t.cardSurface, padding: 16, gap: 4 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
    frame: {
      width: 48,
      height: 54,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: t.colors.secondary,
    },
    photo: { width: '100%', height: '100%' },
    headerTexts: { flex: 1, gap: 2 },
    name: { fontSize: fontSizes.title3, fontWeight: fontWeights.heavy, color: t.colors.primary },
    campus: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.semibold,
      color: t.textColors.muted,
    },
    failed: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    failedText: { fontSize: fontSizes.footnote, color: t.textColors.muted },
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: MIN_TOUCH,
      paddingVertical: 8,
    },
    lineText: { flex: 1, fontSize: fontSizes.small, color: t.textColors.neutral },
    count: { fontWeight: fontWeights.heavy, color: t.colors.primary },
  }),
);
