import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type SceneProps } from '@/app/navigation/types';
import { useGlobalField } from '@/app/store/StateProvider';
import { getLanguageTag } from '@/components/clock/displayLocale';
import { themedStyles } from '@/components/theme/theme';
import { fontSizes, fontWeights } from '@/components/theme/typography';
import { DrawerFrame } from '@/components/widgets/DrawerFrame';
import { LoadFailed } from '@/components/widgets/LoadFailed';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText } from '@/services/graphql/errors';
import { GET_REPORT_INFO } from '@/services/graphql/operations';
import { usePollingWhileFocused } from '@/services/graphql/usePollingWhileFocused';
import { getYear } from '@/services/schoolYear';
import { TranslatorCompHOC } from '@/services/translation/TranslatorCompHOC';

import { reportPdf } from './reportPdf';
import { type ReportCard, mergeReports, NO_TERM_CHOSEN, termToOpen } from './reportRules';
import { ReportTermItem } from './ReportTermItem';

const PAGE = 'Report';

/** The chosen student's term and pastoral reports of the current school year, term by term. */
export function ReportScene({ navigation, route }: SceneProps<'Report'>) {
  const styles = useStyles();
  const termNumber = route.params?.termNumber ?? NO_TERM_CHOSEN;
  const variables = useReportVariables();
  const pdfOf = useReportPdf(variables.year);

  const query = useQuery(GET_REPORT_INFO, { variables });
  // Apollo keeps the last data beside a later error, so a failed poll leaves the reports shown.
  const answer = query.data;
  usePollingWhileFocused(query, DEFAULT_POLL_MS, variables);

  useEffect(() => {
    if (query.error) log.info(`Loading the reports failed: ${errorText(query.error)}`);
  }, [query.error]);

  const reportsOverview = answer?.reportsOverview;
  const terms = useMemo(
    () => mergeReports(reportsOverview?.terms, answer?.pastoralReportsOverview?.terms),
    [reportsOverview, answer?.pastoralReportsOverview],
  );
  const opening = termToOpen(terms, termNumber);

  // An answer without the overview would keep the overlay for good: count it as a failure.
  // The failure stays shown while later polls are on their way, until an answer or a retry.
  const failing = !reportsOverview && (!!query.error || (!!answer && !query.loading));
  const variablesKey = JSON.stringify(variables);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  if (failing && failedFor !== variablesKey) setFailedFor(variablesKey);
  const failed = !reportsOverview && (failing || failedFor === variablesKey);

  const refresh = useScreenRefresh(() => query.refetch());

  const retry = () => {
    setFailedFor(null);
    query.refetch().catch((error: unknown) => {
      log.info(`Loading the reports failed: ${errorText(error)}`);
    });
  };

  return (
    <DrawerFrame
      navigation={navigation}
      title="Reports"
      activePage={PAGE}
      safeArea
      loading={!reportsOverview && !failed}
      onRefresh={refresh.onRefresh}
      style={styles.root}
      bodyStyle={styles.body}
    >
      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={refresh.refreshControl}
          testID="reports-list"
        >
          <TranslatorCompHOC text="Reports" style={styles.heading} accessibilityRole="header" />
          {terms.map((term, i) => (
            <ReportTermItem
              key={i}
              termNumber={term.termNumber}
              reports={term.reports}
              forceOpen={opening === i}
              pdfOf={(reports, kind) => pdfOf(term.termNumber, reports, kind)}
            />
          ))}
        </ScrollView>
      )}
    </DrawerFrame>
  );
}

/** The query's variables from the store; before the home screen's first load they are empty. */
function useReportVariables() {
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const { studentId, studentNumber } = studentInfo;
  const campus = studentOpportunity?.campus;
  const startDate = studentOpportunity?.startDate;
  const endDate = studentOpportunity?.endDate;
  return useMemo(
    () => ({
      studentAccountId: studentId ?? '',
      year: getYear(startDate, endDate),
      campus: campus ?? '',
      studentNumber: studentNumber ?? '',
    }),
    [studentId, studentNumber, campus, startDate, endDate],
  );
}

/** A term's reports, or one pastoral report, as a PDF of the student and language shown now. */
function useReportPdf(year: number) {
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const currentLanguage = useGlobalField((s) => s.currentLanguage);
  return (termNumber: number | null, reports: readonly ReportCard[], kind: 'term' | 'pastoral') =>
    reportPdf({
      language: currentLanguage,
      lang: getLanguageTag(),
      student: {
        name: studentInfo.name ?? '',
        number: studentInfo.studentNumber ?? '',
        campus: studentOpportunity?.campus ?? '',
        year,
      },
      termNumber,
      reports,
      kind,
    });
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // White behind the bar and the safe area above it; the page below is grey.
    root: { backgroundColor: t.colors.white },
    body: { backgroundColor: t.colors.secondary },
    content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40 },
    heading: {
      fontSize: fontSizes.largeTitle,
      fontWeight: fontWeights.heavy,
      color: t.colors.primary,
      marginBottom: 8,
    },
  }),
);
