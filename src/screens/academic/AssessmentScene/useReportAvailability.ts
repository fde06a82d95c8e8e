/*
 * Tells a screen, for terms 1 to 3, whether the backend holds a report for one subject. All terms
 * start false; an effect sends one query per term and merges each answer into a single state
 * object, which re-renders the caller. A failed query or an answer without a report is logged and
 * leaves its term as it was, so false also covers "not known".
 */
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { errorText } from '@/services/graphql/errors';
import { GET_SUBJECT_REPORT } from '@/services/graphql/operations';

export type ReportAvailability = Record<1 | 2 | 3, boolean>;

const TERMS = [1, 2, 3] as const;
const SCHOOL_ID = 400;

type Request = {
  studentAccountId: string;
  year: number;
  campus: string;
  studentNumber: string;
  subjectName: string;
};

/**
 * Asks once, when the screen is created, whether each term has a report for the subject. The
 * three requests go out together, straight to the backend; each answer counts as it arrives.
 */
export function useReportAvailability(request: Request): ReportAvailability {
  const client = useApolloClient();
  const [available, setAvailable] = useState<ReportAvailability>({ 1: false, 2: false, 3: false });
  // Holds the first render's request: callers may pass a new object on each render without
  // starting the queries again.
  const first = useRef(request);

  useEffect(() => {
    let live = true;
    for (const term of TERMS) {
      client
        .query({
          query: GET_SUBJECT_REPORT,
          variables: { ...first.current, schoolId: SCHOOL_ID, term },
          fetchPolicy: 'network-only',
        })
        .then(({ data, error }) => {
          const report = data?.subjectReport;
          if (error || !report) {
            const why = error ? errorText(error) : 'the answer has no subjectReport';
            log.info(`getSubjectReport for term ${term} failed: ${why}`);
            return;
          }
          // Answers after unmount are dropped. Merging into the current state keeps the other
          // terms: with term 2 already true, a true for term 1 gives true, true, false.
          if (live)
            setAvailable((current) => ({ ...current, [term]: report.reportExists === true }));
        })
        .catch((failure: unknown) =>
          log.info(`getSubjectReport for term ${term} failed: ${errorText(failure)}`),
        );
    }
    return () => {
      live = false;
    };
  }, [client]);

  return available;
}
