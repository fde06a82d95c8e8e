/*
 * Shows a student's progress: summary cards, the subject list and a shared explanation sheet. The
 * student and the opportunity come from the global store and form the variables of one query,
 * which is polled through usePollingWhileFocused. progressState turns the store value, the data
 * and the error into a single state that picks between a bare cover, a failure with retry, a
 * notice and the full page. Cards and list report taps back here, where they open the sheet or
 * navigate to the subject.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import { GET_PROGRESS_INFO } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { getYear } from '@/services/schoolYear';

import { CommonModal, type SheetKind } from './CommonModal';
import { AttendanceCard, GpaCard } from './ProgressCards';
import {
  progressCampusRules,
  progressState,
  PROGRESS_PAGE,
  PROGRESS_TEXT_DEFAULTS,
  type ProgressTexts,
} from './progressRules';
import { type ProgressSubject, SubjectList } from './SubjectList';

const NO_ACTIVE_TERM = 'There is no active term to display data for';
const NO_SUBJECTS = ' You do not have any current subjects to see data for';

type ExplanatoryTexts = Pick<
  ProgressTexts,
  'class_grade_explanatory_text' | 'gpa_explanatory_text' | 'overall_attendance_explanatory_text'
>;

/**
 * Links each sheet kind to the page field holding its text. The Record type makes the compiler ask
 * for an entry when a new kind is added.
 */
const SHEET_TEXT: Record<SheetKind, keyof ExplanatoryTexts> = {
  grade: 'class_grade_explanatory_text',
  GPA: 'gpa_explanatory_text',
  overall: 'overall_attendance_explanatory_text',
};

/**
 * The text is copied in when the sheet opens, so an open sheet keeps its words even if the
 * explanations are replaced meanwhile.
 */
type Sheet = { visible: boolean; kind: SheetKind; text: string };

/**
 * Picks out the three explanatory fields, leaving the titles to be read from the live texts.
 */
const explanationsOf = (texts: ProgressTexts): ExplanatoryTexts => ({
  class_grade_explanatory_text: texts.class_grade_explanatory_text,
  gpa_explanatory_text: texts.gpa_explanatory_text,
  overall_attendance_explanatory_text: texts.overall_attendance_explanatory_text,
});

export function ProgressScene({ navigation }: SceneProps<'ProgressNested'>) {
  const styles = useStyles();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const { texts } = usePageTexts(PROGRESS_PAGE, PROGRESS_TEXT_DEFAULTS);
  const campus = studentOpportunity?.campus ?? '';

  // Missing values become empty strings so that each variable is defined even before the store is
  // filled. With no opportunity the query is skipped, so a blank campus from that case is not
  // sent.
  const variables = {
    studentAccountId: studentInfo.studentId ?? '',
    year: getYear(studentOpportunity?.startDate, studentOpportunity?.endDate),
    campus,
    studentNumber: studentInfo.studentNumber ?? '',
  };
  const query = useQuery(GET_PROGRESS_INFO, {
    variables,
    skip: !studentOpportunity,
    // Results only: a poll in flight must not redraw the screen.
    notifyOnNetworkStatusChange: false,
  });
  const { data, error, refetch } = query;
  // Covers the time of a retry started by the button. Polls and pull-to-refresh do not set it.
  const [retrying, setRetrying] = useState(false);

  // Runs when the error object changes, so ordinary redraws do not log the same failure again.
  useEffect(() => {
    if (error) log.info(`getProgressInfo failed: ${errorText(error)}`);
  }, [error]);

  // Starts from the built-in texts and is replaced by the callback given to usePollingWhileFocused
  // below. The function form builds the first value once, not on each render.
  const [explanations, setExplanations] = useState(() => explanationsOf(PROGRESS_TEXT_DEFAULTS));
  const [sheet, setSheet] = useState<Sheet>({ visible: false, kind: 'grade', text: '' });

  // Results only (a poll in flight does not redraw), so whether a load is under way is asked of
  // the query itself. The sheets' texts are those of the latest focus.
  usePollingWhileFocused(
    {
      // A getter, because a plain value would be frozen at the last render, and a poll starting or
      // ending without new results causes none. Reading it asks the observable for its state at
      // that moment.
      get loading() {
        return query.observable.getCurrentResult().loading;
      },
      startPolling: query.startPolling,
      stopPolling: query.stopPolling,
    },
    DEFAULT_POLL_MS,
    JSON.stringify(variables),
    () => setExplanations(explanationsOf(texts)),
  );

  // Reads from explanations and not from texts, so page texts that arrive in the middle of a visit
  // do not show up in the sheets yet.
  const openSheet = (kind: SheetKind) =>
    setSheet({ visible: true, kind, text: explanations[SHEET_TEXT[kind]] });

  const refresh = useScreenRefresh(() => refetch());

  // The flag goes up before the refetch so that the old error stops counting at once. It comes
  // down whether the refetch succeeds or fails; after another failure the error counts again and
  // the failed state can return.
  const retry = () => {
    setRetrying(true);
    refetch()
      .catch((failure: unknown) => log.info(`getProgressInfo failed: ${errorText(failure)}`))
      .finally(() => setRetrying(false));
  };

  // The hooks stand above this point because the branches below return early; a hook placed after
  // them would run on some renders and not on others, which React forbids.
  const state = progressState(studentOpportunity, data, !!error && !retrying);

  if (state === 'loading') {
    return (
      <DrawerFrame navigation={navigation} title="Progress" activePage={PROGRESS_PAGE} coverOnly />
    );
  }
  // Covers the failure and the two notices. These views have no scroll view of their own here, so
  // the refresh is handed to the frame alone, while the main page also gives its scroll view the
  // refresh control.
  if (state !== 'main') {
    return (
      <DrawerFrame
        navigation={navigation}
        title="My Progress"
        activePage={PROGRESS_PAGE}
        onRefresh={refresh.onRefresh}
      >
        {state === 'failed' ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <View style={styles.centred}>
            <Text style={styles.notice}>
              {state === 'noActiveTerm' ? NO_ACTIVE_TERM : NO_SUBJECTS}
            </Text>
          </View>
        )}
      </DrawerFrame>
    );
  }

  // The campus decides whether the GPA card is drawn and what heads the grade column. Without the
  // GPA card the attendance card is centred and needs no sideways scrolling.
  const rules = progressCampusRules(campus);
  const attendance = (
    <AttendanceCard
      percent={data?.studentOverallAttendance?.percent}
      title={texts.title_overall_attendance}
      onExplain={() => openSheet('overall')}
    />
  );
  // Passes the whole subject along, so the next screen receives the row's data as it was when
  // tapped.
  const openSubject = (subject: ProgressSubject) =>
    navigation.navigate('AssessmentNested', { subject });

  return (
    <DrawerFrame
      navigation={navigation}
      title="Progress"
      activePage={PROGRESS_PAGE}
      onRefresh={refresh.onRefresh}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={refresh.refreshControl}
      >
        <View style={styles.cardsRow} testID="cards-row">
          {rules.gpaCard ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cardsScroll}
              testID="cards-scroll"
            >
              {attendance}
              <GpaCard
                value={data?.studentOverallGPA?.value}
                title={texts.title_gpa}
                onExplain={() => openSheet('GPA')}
              />
            </ScrollView>
          ) : (
            <View style={styles.cardsCentred}>{attendance}</View>
          )}
        </View>
        <SubjectList
          title={texts.title_subjects}
          gradeHeader={rules.gradeHeader}
          subjects={data?.studentOverallGrades?.subjects ?? []}
          onExplainGrade={() => openSheet('grade')}
          onOpen={openSubject}
        />
      </ScrollView>
      <CommonModal
        visible={sheet.visible}
        kind={sheet.kind}
        text={sheet.text}
        setVisible={(visible) => setSheet((current) => ({ ...current, visible }))}
      />
    </DrawerFrame>
  );
}

/**
 * With flexGrow the cards are centred when they fit and scroll when they do not. Two cards of the
 * usual 168 with the gap of 14 and 16 at each side need 382.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colors.secondary },
    content: { paddingBottom: 16 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    notice: {
      fontSize: fontSizes.callout,
      lineHeight: 22,
      color: t.palette.slate625,
      textAlign: 'center',
    },
    cardsRow: { backgroundColor: t.palette.slate78, paddingVertical: 20 },
    cardsScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 14 },
    cardsCentred: { alignItems: 'center' },
  }),
);
