/*
 * Shows one subject's assessments for a student: a teacher card, an attendance card, then the list
 * of terms. One query keyed by student, year, campus and subject feeds the page, while a separate
 * hook tells which terms have a report to open. The query result passes through a chain of early
 * returns (emptied body, load failure, overlay) before the page itself is drawn, so the rendering
 * at the end can rely on data being there. Terms then turns that result into rows, picks the one
 * that starts open and gives each row a callback that builds its PDF.
 */
import { useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AppNavigation, type SceneProps, type SubjectParam } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { getLanguageTag } from '@/components/clock/displayLocale';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { OfflineBar } from '@/components/widgets/OfflineBar';
import { touchTarget } from '@/components/widgets/touchTarget';
import { usePageTexts } from '@/components/widgets/usePageTexts';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { log } from '@/platform/log';
import { mail } from '@/platform/mail';
import { type PdfDocument } from '@/platform/pdf.types';
import {
  PROGRESS_PAGE,
  PROGRESS_TEXT_DEFAULTS,
} from '@/screens/academic/ProgressScene/progressRules';
import { errorText } from '@/services/graphql/errors';
import { type GetAssessmentInfoQuery } from '@/services/graphql/generated/graphql';
import { GET_ASSESSMENT_INFO } from '@/services/graphql/operations';
import { getYear } from '@/services/schoolYear';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { assessmentPdf } from './assessmentPdf';
import {
  assessmentCampusRules,
  buildTermEntries,
  type TermEntry,
  termToOpen,
} from './assessmentRules';
import { AttendenceArea } from './AttendenceArea';
import { TermItem } from './TermItem';
import { type ReportAvailability, useReportAvailability } from './useReportAvailability';

/**
 * The hooks are all called before the first early return, because React needs the same hooks in
 * the same order on every render.
 */
export function AssessmentScene({ navigation, route }: SceneProps<'AssessmentNested'>) {
  const styles = useStyles();
  // Route params may be absent. The empty object lets the later reads fall back one by one, for
  // example to an empty subjectId in the query.
  const subject: Partial<SubjectParam> = route.params?.subject ?? {};
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  const { texts } = usePageTexts(PROGRESS_PAGE, PROGRESS_TEXT_DEFAULTS);
  // An empty campus matches no row of the campus table, so the rules for other campuses apply: a
  // class grade row, no mail to the teacher and no points summary.
  const campus = studentOpportunity?.campus ?? '';
  // Spread into both the query and the report lookup, so the two ask about the same student, year
  // and campus.
  const academic = {
    studentAccountId: studentInfo.studentId ?? '',
    year: getYear(studentOpportunity?.startDate, studentOpportunity?.endDate),
    campus,
    studentNumber: studentInfo.studentNumber ?? '',
  };

  // Polls from creation until the screen leaves its stack, also while covered by another screen.
  const { data, error, refetch } = useQuery(GET_ASSESSMENT_INFO, {
    variables: { ...academic, subjectId: subject.id ?? '' },
    // Results only, so "the latest fetch failed" holds until a fetch succeeds.
    notifyOnNetworkStatusChange: false,
  });
  // This lookup goes by the subject's name, where the query above goes by its id.
  const reports = useReportAvailability({ ...academic, subjectName: subject.name ?? '' });
  // True from a press on retry until that fetch settles. It masks the old error, which stays set
  // in the meantime.
  const [retrying, setRetrying] = useState(false);
  const refresh = useScreenRefresh(() => refetch());

  // Keyed on the error object, so a failure is logged when it arrives and not again on each
  // render.
  useEffect(() => {
    if (error) log.info(`getAssessmentInfo failed: ${errorText(error)}`);
  }, [error]);

  // The flag is set before the fetch, so a page without data changes from the failure view to the
  // loading overlay at once. The catch keeps a rejected refetch from becoming an unhandled
  // rejection, and finally clears the flag on both outcomes, so a second failure brings the
  // failure view back.
  const retry = () => {
    setRetrying(true);
    refetch()
      .catch((failure: unknown) => log.info(`getAssessmentInfo failed: ${errorText(failure)}`))
      .finally(() => setRetrying(false));
  };

  const failed = !!error && !retrying;
  // Looks at the overview object and not at its terms: an overview with an empty term list still
  // counts as answered and draws the page with no term rows.
  const answered = !!data?.subjectAssessmentsOverview;
  // A failed poll empties the body; the bar then says why, and its refresh asks again.
  if (failed && answered) {
    // Returning here unmounts the term rows, so what the user had opened or closed is forgotten,
    // and forceOpen decides afresh when the page comes back.
    return (
      <View style={styles.screen} testID="assessment-empty">
        <OfflineBar onRefresh={refresh.onRefresh} />
      </View>
    );
  }
  // Two cases meet here: a fetch that failed with nothing to show, and a reply that came without
  // the overview. The second does not depend on the retrying flag.
  if (failed || (data && !answered)) {
    return (
      <View style={styles.screen}>
        <OfflineBar onRefresh={refresh.onRefresh} />
        <LoadFailed onRetry={retry} />
      </View>
    );
  }
  // Reached on the first load and during a retry that has no data. At run time answered already
  // implies data; naming data as well leaves it non-null for the type checker below.
  if (!answered || !data) return <LoadingOverlay visible />;

  return (
    <View style={styles.screen}>
      <OfflineBar onRefresh={refresh.onRefresh} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={refresh.refreshControl}
        testID="assessment-scroll"
      >
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {subject.name}
          </Text>
          {subject.teacherName ? (
            <Teacher
              label={texts.teacher}
              name={subject.teacherName}
              email={subject.teacherEmail}
              campus={campus}
            />
          ) : null}
        </View>
        <View style={[styles.card, styles.flush]}>
          <AttendenceArea classGradeLabel={texts.class_grade} data={data} campus={campus} />
        </View>
        <Terms
          data={data}
          reports={reports}
          reportText={texts.term_grade}
          navigation={navigation}
          campus={campus}
          pdfOf={(term) =>
            assessmentPdf({
              language: currentLanguage,
              lang: getLanguageTag(),
              student: {
                name: studentInfo.name ?? '',
                number: studentInfo.studentNumber ?? '',
                campus,
                year: academic.year,
              },
              subject: { name: subject.name ?? '', teacherName: subject.teacherName },
              teacherLabel: texts.teacher,
              term,
            })
          }
        />
      </ScrollView>
    </View>
  );
}

function Teacher({
  label,
  name,
  email,
  campus,
}: {
  label: string;
  name: string;
  /**
   * Null, undefined and the empty text all lead to a composer with no recipient filled in.
   */
  email: string | null | undefined;
  campus: string;
}) {
  const styles = useStyles();
  const write = () => {
    // The campus rule is checked at the moment of the press: US-NYT and US-PAS go on to the
    // composer, while GB-OXF returns here.
    if (!assessmentCampusRules(campus).mailTeacher) return;
    mail
      .compose({ recipients: email ? [email] : [], ccRecipients: [], subject: '', body: '' })
      .catch((failure: unknown) => log.info('Opening the e-mail composer failed:', failure));
  };
  return (
    <View style={styles.teacher}>
      <TranslatorCompHOC text={label} style={styles.teacherLabel} />
      <Pressable
        onPress={write}
        style={touchTarget.text}
        accessibilityRole="link"
        accessibilityLabel={name ?? ''}
        testID="teacher-name"
      >
        <Text style={styles.teacherName}>{name}</Text>
      </Pressable>
    </View>
  );
}

function Terms({
  data,
  reports,
  reportText,
  navigation,
  campus,
  pdfOf,
}: {
  data: GetAssessmentInfoQuery;
  /**
   * Indexed by term number, not by position in the list. A number without an entry counts as
   * having no report.
   */
  reports: ReportAvailability;
  reportText: string;
  navigation: AppNavigation;
  campus: string;
  /**
   * Takes the entry, so each row can bind its own term while the scene supplies student, subject
   * and language.
   */
  pdfOf: (term: TermEntry) => Promise<PdfDocument>;
}) {
  const styles = useStyles();
  const entries = buildTermEntries(data);
  // Searches from the last entry back to the latest active term. If term 3 is active but empty and
  // term 2 has work, i is 2 and the result is 1, so term 2 opens. If the active term is the first
  // and is empty, the result is null, which equals no position, and all rows start closed.
  const opened = termToOpen(entries);
  // With the position as key, a row stays mounted when a poll brings new data, so it keeps its
  // open state while its contents change.
  return (
    <View style={[styles.card, styles.flush]} testID="terms">
      {entries.map((entry, position) => (
        <TermItem
          key={position}
          termNumber={entry.termNumber}
          assessments={entry.assessments}
          percentageGrade={entry.percentageGrade}
          letterGrade={entry.letterGrade}
          hasTermReport={reports[entry.termNumber as keyof ReportAvailability] ?? false}
          forceOpen={position === opened}
          reportText={reportText}
          navigation={navigation}
          campus={campus}
          sharePdf={() => pdfOf(entry)}
        />
      ))}
    </View>
  );
}

/**
 * flush replaces the card's padding of 16 with 0 at the sides, because the attendance area and the
 * term rows bring their own 16.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colors.secondary },
    content: { padding: 16, gap: 14 },
    card: {
      padding: 16,
      borderRadius: 16,
      backgroundColor: t.colors.white,
      ...t.shadows.subjectCard,
    },
    flush: { paddingHorizontal: 0, paddingVertical: 4 },
    // A subject's one long word (Mathematics) stays on one line at twice the text size.
    title: { fontSize: fontSizes.title2, fontWeight: fontWeights.bold, color: t.colors.primary },
    teacher: { marginTop: 12 },
    teacherLabel: { fontSize: fontSizes.footnote, color: t.textColors.muted },
    teacherName: {
      fontSize: fontSizes.body,
      fontWeight: fontWeights.semibold,
      color: t.colors.primary,
      textDecorationLine: 'underline',
    },
  }),
);
