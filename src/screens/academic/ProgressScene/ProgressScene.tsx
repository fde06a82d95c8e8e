import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../../app/AppContext';
import { type HomeStackParamList } from '../../../app/navigation/types';
import { useDispatch, useGlobalState } from '../../../app/store/StateProvider';
import { colors } from '../../../components/theme/colors';
import { palette } from '../../../components/theme/palette';
import { fontSizes } from '../../../components/theme/typography';
import { LoadFailed } from '../../../components/widgets/LoadFailed';
import { LoadingOverlay } from '../../../components/widgets/LoadingOverlay';
import { Toolbar } from '../../../components/widgets/Toolbar';
import { DEFAULT_POLL_MS } from '../../../services/graphql/client';
import { errorText } from '../../../services/graphql/errors';
import { GET_PROGRESS_INFO } from '../../../services/graphql/operations';
import { getYear } from '../../../services/schoolYear';

import { TRACK_COLOUR } from './AttendanceGauge';
import { CommonModal, type SheetKind } from './CommonModal';
import { AttendanceCard, GpaCard } from './ProgressCards';
import {
  type ProgressTexts,
  PROGRESS_PAGE,
  PROGRESS_TEXT_DEFAULTS,
  readProgressTexts,
} from './progressPageTexts';
import { progressCampusRules, progressState } from './progressRules';
import { type ProgressSubject, SubjectList } from './SubjectList';

const NO_ACTIVE_TERM = 'There is no active term to display data for';
const NO_SUBJECTS = ' You do not have any current subjects to see data for';

type ExplanatoryTexts = Pick<
  ProgressTexts,
  'class_grade_explanatory_text' | 'gpa_explanatory_text' | 'overall_attendance_explanatory_text'
>;

const SHEET_TEXT: Record<SheetKind, keyof ExplanatoryTexts> = {
  grade: 'class_grade_explanatory_text',
  GPA: 'gpa_explanatory_text',
  overall: 'overall_attendance_explanatory_text',
};

type Sheet = { visible: boolean; kind: SheetKind; text: string };

type Navigation = StackNavigationProp<HomeStackParamList, 'ProgressNested'>;

export function ProgressScene() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const { studentInfo, studentOpportunity } = useGlobalState();
  const { getStoryblokContent } = useAppContext();
  const texts = readProgressTexts(getStoryblokContent);
  const campus = studentOpportunity?.campus ?? '';

  const query = useQuery(GET_PROGRESS_INFO, {
    variables: {
      studentAccountId: studentInfo.studentId ?? '',
      year: getYear(studentOpportunity?.startDate, studentOpportunity?.endDate),
      campus,
      studentNumber: studentInfo.studentNumber ?? '',
    },
    skip: !studentOpportunity,
    // Results only: a poll in flight must not redraw the screen.
    notifyOnNetworkStatusChange: false,
  });
  const { data, error, refetch } = query;
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    if (error) console.log(`getProgressInfo failed: ${errorText(error)}`);
  }, [error]);

  const [explanations, setExplanations] = useState<ExplanatoryTexts>(() => ({
    class_grade_explanatory_text: PROGRESS_TEXT_DEFAULTS.class_grade_explanatory_text,
    gpa_explanatory_text: PROGRESS_TEXT_DEFAULTS.gpa_explanatory_text,
    overall_attendance_explanatory_text: PROGRESS_TEXT_DEFAULTS.overall_attendance_explanatory_text,
  }));
  const [sheet, setSheet] = useState<Sheet>({ visible: false, kind: 'grade', text: '' });

  // The focus handler reads the latest values without being redefined, so it runs once per focus.
  const latest = useRef({ query, getStoryblokContent });
  useEffect(() => {
    latest.current = { query, getStoryblokContent };
  });

  useFocusEffect(
    useCallback(() => {
      const { query: current, getStoryblokContent: lookup } = latest.current;
      if (!current.observable.getCurrentResult().loading) {
        current.stopPolling();
        current.startPolling(DEFAULT_POLL_MS);
      }
      const captured = readProgressTexts(lookup);
      setExplanations({
        class_grade_explanatory_text: captured.class_grade_explanatory_text,
        gpa_explanatory_text: captured.gpa_explanatory_text,
        overall_attendance_explanatory_text: captured.overall_attendance_explanatory_text,
      });
      dispatch({ type: 'SET_CURRENT_ACTIVE_PAGE', payload: PROGRESS_PAGE });
      return () => latest.current.query.stopPolling();
    }, [dispatch]),
  );

  const openSheet = (kind: SheetKind) =>
    setSheet({ visible: true, kind, text: explanations[SHEET_TEXT[kind]] });

  const retry = () => {
    setRetrying(true);
    refetch()
      .catch((failure: unknown) => console.log(`getProgressInfo failed: ${errorText(failure)}`))
      .finally(() => setRetrying(false));
  };

  const state = progressState(studentOpportunity, data, !!error && !retrying);

  if (state === 'loading') return <LoadingOverlay visible />;
  if (state !== 'main') {
    return (
      <View style={styles.screen}>
        <Toolbar navigation={navigation} name="My Progress" />
        {state === 'failed' ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <View style={styles.centred}>
            <Text style={styles.notice}>
              {state === 'noActiveTerm' ? NO_ACTIVE_TERM : NO_SUBJECTS}
            </Text>
          </View>
        )}
      </View>
    );
  }

  const rules = progressCampusRules(campus);
  const attendance = (
    <AttendanceCard
      percent={data?.studentOverallAttendance?.percent}
      title={texts.title_overall_attendance}
      onExplain={() => openSheet('overall')}
    />
  );
  const openSubject = (subject: ProgressSubject) =>
    navigation.navigate('AssessmentNested', { subject });

  return (
    <View style={styles.screen}>
      <Toolbar navigation={navigation} name="Progress" />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondary },
  content: { paddingBottom: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  notice: {
    fontSize: fontSizes.callout,
    lineHeight: 22,
    color: palette.slate625,
    textAlign: 'center',
  },
  cardsRow: { backgroundColor: TRACK_COLOUR, paddingVertical: 20 },
  cardsScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 14 },
  cardsCentred: { alignItems: 'center' },
});
