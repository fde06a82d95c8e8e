/*
 * Draws the landing screen from the state that useHomeLoad returns. The hook's view picks one of
 * three outcomes: nothing for 'failed', the loading screen with an optional problem and retry for
 * 'loading', and otherwise the full page. For the page, the day's periods, the schedule date and
 * the campus clock go through classOfTheDay, whose result decides whether and how the class card
 * appears. The screen keeps no state of its own: refreshing, switching student and retrying are
 * all handed back to the hook.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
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
import { markStartShown } from '@/platform/afterPaint';
import { AvatarSection } from '@/screens/home/AvatarSection/AvatarSection';
import { type HomeNavigation } from '@/screens/home/homeNavigation';
import { NewNoticeAlert } from '@/screens/home/NewNoticeAlert/NewNoticeAlert';
import { NewRequestAlert } from '@/screens/home/NewRequestAlert/NewRequestAlert';
import { SchoolUpdateArea } from '@/screens/home/SchoolUpdateArea/SchoolUpdateArea';
import { WeatherSection } from '@/screens/home/WeatherSection/WeatherSection';
import { RequestsCaching } from '@/services/prefetch/RequestsCaching';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { classOfTheDay, type ClassOfTheDay } from './homeRules';
import { useHomeLoad, type WaitProblem } from './useHomeLoad';

export const UNREACHABLE_MESSAGE = "Can't reach the school's service. Check your connection.";
// An answer came, just not a usable one: nothing the parent's connection can change.
export const SERVER_PROBLEM_MESSAGE =
  "The school's service is having problems. The app keeps trying.";
/**
 * Keyed by WaitProblem, so a new kind of problem does not compile until it has a message here.
 */
const PROBLEM_MESSAGES: Record<WaitProblem, string> = {
  unreachable: UNREACHABLE_MESSAGE,
  server: SERVER_PROBLEM_MESSAGE,
};

/**
 * Both ends share y 0.5, so the class name's gradient runs level from left to right. At module
 * level the two points stay the same objects on every render.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };
/**
 * The campus clock functions that classOfTheDay receives as an argument, so the choice of class
 * depends on the clock it is given and can be run against another one.
 */
const dayClock = {
  campusToday,
  getPresentSubject,
  getNextSubject,
  minutesSinceStart,
  minutesUntil,
};

/** The landing screen: loads and publishes the parent's students, then shows the day. */
export function HomeScene({ navigation }: SceneProps<'HomeNested'>) {
  // Every hook has to stay above the early returns below. A hook placed after them would be
  // skipped while the view is 'loading' or 'failed', and React requires the same hooks in the same
  // order on each render.
  const styles = useStyles();
  const load = useHomeLoad();
  const { view, data, scheduleDate, weather, problem, retryWaiting, refresh } = load;

  // The start ends with home's content: work that waited for it runs once it is painted.
  useEffect(() => {
    // Depends on the view alone, so new data arriving while the content is up does not call this
    // again. A move to 'loading' and back to 'content' does. A load that ends in 'failed' never
    // marks the start from here.
    if (view === 'content') markStartShown();
  }, [view]);

  // A failed load draws not even the toolbar, so the parent has no refresh or navigation on this
  // screen in that state.
  if (view === 'failed') return null;
  // A wait without a problem passes undefined, which leaves the loading screen without message or
  // retry. With 'server', for example, it gets SERVER_PROBLEM_MESSAGE together with retryWaiting.
  if (view === 'loading') {
    return (
      <LoadingScreen
        problem={
          problem ? { message: PROBLEM_MESSAGES[problem], onRetry: retryWaiting } : undefined
        }
      />
    );
  }

  // The content can be drawn before data is there, so the lookups are optional and both the notice
  // alert and the update area must accept undefined.
  const updates = data?.schoolUpdates;
  // Worked out anew on each render, so the minutes are as fresh as the last render. With no class
  // to show the result is falsy and the card is left out altogether.
  const today = classOfTheDay(data?.dailySchedule?.periods, scheduleDate, dayClock);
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
            onPress={() => void load.switchStudent()}
            onFamily={() => navigation.navigate('Family')}
          />
          {today ? <ClassBlock today={today} /> : null}
          {weather ? <WeatherSection weather={weather} /> : null}
          <NewNoticeAlert datas={updates} navigation={navigation} />
          <SchoolUpdateArea datas={updates} navigation={navigation} />
          <View style={styles.divider} />
          <QuickLinks navigation={navigation} />
        </ScrollView>
        <RequestsCaching />
      </View>
      <TutorialManager tutorialType={TutorialType.Home} />
      <LoadingOverlay visible={load.switching} />
    </View>
  );
}

/**
 * The meaning of today.minutes depends on the kind: time since the start for a current class, time
 * until the start otherwise. A value of 10 is therefore placed between "started " and " ago" in
 * the first case, and after "starting in " in the second.
 */
function ClassBlock({ today }: { today: ClassOfTheDay }) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Anything that is not 'current' is drawn as the next class. This one flag picks the test id,
  // the dot, the label, the name's style and the wording of the time, so they cannot disagree.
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

/**
 * The row that holds the links wraps, so a link that does not fit moves to a new line with the
 * same gap of 12.
 */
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

/**
 * Built from the theme and read through the same hook by all three components here. The shield is
 * positioned absolutely and drawn before the scroll view, so it takes no room from the column and
 * lies behind it, running 30 past the right edge. In classCard the theme's surface is spread
 * first, so the padding and gap that follow win over any it brings. A dot is a circle because its
 * radius of 4 is half its size of 8.
 */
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
