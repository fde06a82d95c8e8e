import { useApolloClient, useQuery, skipToken } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/app/AppContext';
import { type SceneProps } from '@/app/navigation/types';
import { useDispatch, useGlobalField } from '@/app/store/StateProvider';
import {
  campusToday,
  getNextSubject,
  getPresentSubject,
  minutesSinceStart,
  minutesUntil,
} from '@/components/clock/campusClock';
import { Artwork } from '@/components/theme/artwork';
import { themedStyles, useTheme } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { TutorialManager } from '@/components/tips/TutorialManager';
import { TutorialType } from '@/components/tips/tutorialTrigger';
import { DurationText } from '@/components/widgets/DurationText';
import { GradientText } from '@/components/widgets/GradientText';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { LoadingScreen } from '@/components/widgets/LoadingScreen';
import { QuickLinkItem } from '@/components/widgets/QuickLinkItem';
import { Toolbar } from '@/components/widgets/Toolbar';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { useTranslatedTexts } from '@/components/widgets/useTranslatedText';
import { markStartShown } from '@/platform/afterPaint';
import { AvatarSection } from '@/screens/home/AvatarSection/AvatarSection';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { NewNoticeAlert } from '@/screens/home/NewNoticeAlert/NewNoticeAlert';
import { NewRequestAlert } from '@/screens/home/NewRequestAlert/NewRequestAlert';
import { SchoolUpdateArea } from '@/screens/home/SchoolUpdateArea/SchoolUpdateArea';
import { WeatherSection } from '@/screens/home/WeatherSection/WeatherSection';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { onBackOnline } from '@/services/graphql/connectivity';
import { toProblem } from '@/services/graphql/errors';
import { GET_HOME_UPDATE } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { createDeviceRegistration } from '@/services/notifications/deviceRegistration';
import { notificationService } from '@/services/notifications/NotificationService';
import {
  type PageTextProblem,
  retryPageTexts,
  usePageTextProblem,
} from '@/services/pageTexts/pageTextProblem';
import { RequestsCaching } from '@/services/prefetch/RequestsCaching';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import {
  HOME_ALERT_TEXTS,
  showGenericErrorAlert,
  showNoCoursesAlert,
  showOnlyOneStudentAlert,
} from './homeAlerts';
import {
  createHomeLoader,
  type HomeLoader,
  type PassCallback,
  UNREACHABLE_RETRY_MS,
} from './homeLoad';
import {
  classOfTheDay,
  type ClassOfTheDay,
  homeView,
  nextStudentIndex,
  scheduleDateFor,
} from './homeRules';

export const UNREACHABLE_MESSAGE = "Can't reach the school's service. Check your connection.";
// An answer came, just not a usable one: nothing the parent's connection can change.
export const SERVER_PROBLEM_MESSAGE =
  "The school's service is having problems. The app keeps trying.";
// The backend's failures are told the way the page texts' are.
type WaitProblem = PageTextProblem;
const PROBLEM_MESSAGES: Record<WaitProblem, string> = {
  unreachable: UNREACHABLE_MESSAGE,
  server: SERVER_PROBLEM_MESSAGE,
};

/** A request's failure as the loading screen tells it. */
function problemOf(error: unknown): WaitProblem {
  return toProblem(error).kind === 'server' ? 'server' : 'unreachable';
}
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };
const dayClock = {
  campusToday,
  getPresentSubject,
  getNextSubject,
  minutesSinceStart,
  minutesUntil,
};

/** The landing screen: loads and publishes the parent's students, then shows the day. */
export function HomeScene({ navigation }: SceneProps<'HomeNested'>) {
  const focus = useNavigation();
  const styles = useStyles();
  // Field by field: a change elsewhere in the store (the drawer's active page, at every opening
  // of another screen) does not draw home again.
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const allStudents = useGlobalField((s) => s.allStudents);
  const hasPageTexts = useGlobalField((s) => !!s.storyblokData);
  const dispatch = useDispatch();
  const client = useApolloClient();
  const { logout } = useAppContext();
  const [switching, setSwitching] = useState(false);
  // The last network load of the students failed for want of a usable answer, and how.
  const [passProblem, setPassProblem] = useState<WaitProblem | null>(null);
  const unreachable = passProblem !== null;
  const pageTextProblem = usePageTextProblem();
  const alertShown = useRef(false);
  const mounted = useRef(true);

  const scheduleDate = scheduleDateFor(studentInfo.tz);
  const variables = studentInfo.studentId
    ? {
        studentAccountId: studentInfo.studentId,
        studentNumber: studentInfo.studentNumber ?? '',
        campus: studentOpportunity?.campus ?? '',
        scheduleDate,
      }
    : null;
  const home = useQuery(GET_HOME_UPDATE, variables ? { variables } : skipToken);

  // Timers, focus handlers and alert buttons act on the values of the latest drawing.
  const view = homeView(home.error, home.data, hasPageTexts);
  const hasStudent = !!studentInfo.studentId;
  const alertWords = useTranslatedTexts(HOME_ALERT_TEXTS);
  const latest = useRef({ home, logout, allStudents, view, hasStudent, alertWords, unreachable });
  useEffect(() => {
    latest.current = { home, logout, allStudents, view, hasStudent, alertWords, unreachable };
  });

  // Made at the first effect that needs it; it lives as long as the screen.
  const loaderRef = useRef<HomeLoader | null>(null);
  const getLoader = useCallback((): HomeLoader => {
    if (loaderRef.current) return loaderRef.current;
    const logoutNow = () => void latest.current.logout?.();
    let active = true;
    const handle = createHomeLoader({
      client,
      dispatch,
      logout: logoutNow,
      showGenericError: () =>
        showGenericErrorAlert(logoutNow, () => active, latest.current.alertWords),
      showNoCourses: () => showNoCoursesAlert(logoutNow, () => active, latest.current.alertWords),
      polling: {
        // A pass that ends after the parent has left home leaves polling to the next focus.
        start: (ms) => {
          if (focus.isFocused()) latest.current.home.startPolling(ms);
        },
        stop: () => latest.current.home.stopPolling(),
      },
      isActive: () => active,
      onNetworkPassEnd: (end, failure) =>
        setPassProblem(end === 'transport-failure' ? problemOf(failure) : null),
    });
    loaderRef.current = { ...handle, deactivate: () => (active = false) };
    return loaderRef.current;
  }, [client, dispatch, focus]);

  // Each return to the screen loads the students again, unless a load is under way.
  const focusStep = usePollingWhileFocused(
    home,
    DEFAULT_POLL_MS,
    JSON.stringify(variables),
    (restarted) => {
      alertShown.current = false;
      if (restarted) getLoader().twoPassLoad();
      dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: 'Home' });
    },
  );
  // A network pass that found no answer leaves polling paused until the next focus; the end of
  // the outage counts as one, or home would go on showing the day of before it.
  useEffect(
    () =>
      onBackOnline(() => {
        if (latest.current.unreachable) focusStep();
      }),
    [focusStep],
  );

  useEffect(() => {
    // Registration follows the first network load of the students, once per creation.
    const registerDevice: PassCallback = (student, fromCache) => {
      if (fromCache || !student.studentId) return;
      notificationService.setup(createDeviceRegistration(client, student.studentId));
    };
    mounted.current = true;
    const loader = getLoader();
    loader.twoPassLoad(registerDevice);
    return () => {
      mounted.current = false;
      loader.deactivate();
      loader.cancel();
      latest.current.home.stopPolling();
      notificationService.cleanListeners();
    };
  }, [client, getLoader]);

  useEffect(() => {
    if (view !== 'failed') return;
    latest.current.home.stopPolling();
    if (alertShown.current) return;
    alertShown.current = true;
    // Shown again after "Contact us" only while this screen is there and still failed.
    showGenericErrorAlert(
      () => void latest.current.logout?.(),
      () => mounted.current && latest.current.view === 'failed',
      latest.current.alertWords,
    );
  }, [view, home.error]);

  // The start ends with home's content: work that waited for it runs once it is painted.
  useEffect(() => {
    if (view === 'content') markStartShown();
  }, [view]);

  // Without a student the students are asked for again; with one, only the day is missing.
  const retryNow = useCallback(() => {
    const { home: query, hasStudent } = latest.current;
    if (hasStudent) query.refetch().catch(() => undefined);
    else getLoader().networkPassNow();
  }, [getLoader]);

  // Nothing to show yet and no usable answer from the backend (a waiting screen's error can only
  // be a transport failure): say so, and keep trying until it answers.
  const backendProblem =
    view !== 'loading' ? null : (passProblem ?? (home.error ? problemOf(home.error) : null));
  const offline = backendProblem !== null;
  useEffect(() => {
    if (!offline) return;
    const timer = setInterval(retryNow, UNREACHABLE_RETRY_MS);
    return () => clearInterval(timer);
  }, [offline, retryNow]);
  // Waiting for the page texts says so too; their own refresh keeps asking.
  const textsProblem = view === 'loading' && !hasPageTexts ? pageTextProblem : null;
  const problem = backendProblem ?? textsProblem;
  const retryWaiting = () => {
    if (backendProblem) retryNow();
    if (textsProblem) retryPageTexts();
  };

  // Pull-to-refresh and the offline bar: the students and the day from the network at once.
  const refresh = useScreenRefresh(async () => {
    getLoader().networkPassNow();
    if (latest.current.hasStudent) await latest.current.home.refetch();
  });

  const switchStudent = async () => {
    setSwitching(true);
    const stored = await retrieveItem<unknown>(StorageKeys.currentStudentIndex, 0);
    const count = latest.current.allStudents.length;
    if (count < 2) {
      showOnlyOneStudentAlert(latest.current.alertWords);
      setSwitching(false);
      return;
    }
    void storeItem(StorageKeys.currentStudentIndex, nextStudentIndex(stored, count));
    getLoader().twoPassLoad();
    setSwitching(false);
  };

  if (view === 'failed') return null;
  if (view === 'loading') {
    return (
      <LoadingScreen
        problem={
          problem ? { message: PROBLEM_MESSAGES[problem], onRetry: retryWaiting } : undefined
        }
      />
    );
  }

  const updates = home.data?.schoolUpdates;
  const today = classOfTheDay(home.data?.dailySchedule?.periods, scheduleDate, dayClock);
  return (
    <View style={styles.root} testID="home-scene">
      <Toolbar navigation={navigation} name="Home" onRefresh={refresh.onRefresh} />
      <View style={styles.body}>
        <View style={styles.shield} pointerEvents="none">
          <Artwork.CorvaShieldHome width={190} opacity={0.2} />
        </View>
        <ScrollView
          contentContainerStyle={styles.column}
          refreshControl={refresh.refreshControl}
          testID="home-column"
        >
          <NewRequestAlert navigation={navigation} />
          <AvatarSection
            onPress={() => void switchStudent()}
            onFamily={() => navigation.navigate('Family')}
          />
          {today ? <ClassBlock today={today} /> : null}
          {studentInfo.weather ? <WeatherSection weather={studentInfo.weather} /> : null}
          <NewNoticeAlert datas={updates} navigation={navigation} />
          <SchoolUpdateArea datas={updates} navigation={navigation} />
          <View style={styles.divider} />
          <QuickLinks navigation={navigation} />
        </ScrollView>
        <RequestsCaching />
      </View>
      <TutorialManager tutorialType={TutorialType.Home} />
      <LoadingOverlay visible={switching} />
    </View>
  );
}

function ClassBlock({ today }: { today: ClassOfTheDay }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const current = today.kind === 'current';
  return (
    <View style={styles.classCard} testID={current ? 'current-class' : 'next-class'}>
      <View style={styles.classLabelRow}>
        <View style={[styles.dot, current ? styles.dotLive : styles.dotNext]} />
        <TranslatorCompHOC text={current ? 'Currently:' : 'Next:'} style={styles.classLabel} />
      </View>
      <View style={styles.classRow}>
        {current ? (
          <GradientText
            colors={[palette.slate251, palette.slate539]}
            start={LEFT}
            end={RIGHT}
            style={styles.subject}
            numberOfLines={1}
            testID="current-class-name"
          >
            {today.subjectName}
          </GradientText>
        ) : (
          <Text style={[styles.subject, styles.nextSubject]} numberOfLines={1}>
            {today.subjectName}
          </Text>
        )}
        <Text style={styles.classTime} testID="class-time">
          {current ? (
            <>
              <TranslatorCompHOC text="started " />
              <DurationText minutes={today.minutes} />
              <TranslatorCompHOC text=" ago" />
            </>
          ) : (
            <>
              <TranslatorCompHOC text="starting in " />
              <DurationText minutes={today.minutes} />
            </>
          )}
        </Text>
      </View>
    </View>
  );
}

function QuickLinks({ navigation }: { navigation: HomeNavigation }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.quickLinks}>
      <TranslatorCompHOC text="Quicklinks" style={styles.heading} accessibilityRole="header" />
      <View style={styles.quickRow}>
        <QuickLinkItem text="Schedule" onPress={() => navigation.navigate('ScheduleNested')}>
          <Artwork.MySchedule width={13} height={13} color={colors.white} />
        </QuickLinkItem>
        <QuickLinkItem text="Progress" onPress={() => navigation.navigate('ProgressNested')}>
          <Artwork.MyProgress width={13} height={13} color={colors.white} />
        </QuickLinkItem>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // Pinned to the card: on the web the stack's card grows with its content (it expects the page
    // to scroll), which would leave the column nothing to scroll within.
    root: { ...StyleSheet.absoluteFill, backgroundColor: t.colors.secondary },
    body: { flex: 1 },
    shield: { position: 'absolute', top: 8, right: -30 },
    column: { padding: 16, paddingBottom: 32, gap: 16 },
    classCard: {
      ...t.homeCardSurface,
      padding: 16,
      gap: 8,
    },
    classLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    dotLive: { backgroundColor: t.palette.green557 },
    dotNext: { backgroundColor: t.colors.tertiary },
    classLabel: {
      fontSize: fontSizes.caption,
      fontWeight: fontWeights.bold,
      letterSpacing: 0.5,
      color: t.textColors.muted,
    },
    classRow: { gap: 4 },
    // The gradient spans the name, not the row.
    subject: {
      alignSelf: 'flex-start',
      fontSize: fontSizes.display,
      fontWeight: fontWeights.heavy,
    },
    nextSubject: { color: t.colors.primary },
    classTime: {
      fontSize: fontSizes.small,
      fontWeight: fontWeights.semibold,
      color: t.palette.slate600,
    },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: t.palette.slate159,
      marginVertical: 4,
    },
    quickLinks: { gap: 12 },
    heading: { fontSize: fontSizes.title3, fontWeight: fontWeights.heavy, color: t.colors.primary },
    quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  }),
);
