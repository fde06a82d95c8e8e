// The six queries that fill the response cache for other screens, from the chosen student.
import { type ApolloClient } from '@apollo/client';

import { type Opportunity, type StudentInfo } from '@/app/store/types';
import { log } from '@/platform/log';
import {
  GET_CONTACT_INFO,
  GET_FAQ,
  GET_KEY_DATES,
  GET_PROGRESS_INFO,
  GET_REPORT_INFO,
  ONE_TO_ONES_OVERVIEW,
} from '@/services/graphql/operations';
import { getYear } from '@/services/schoolYear';

/**
 * Starts all six queries together and returns their promises without waiting. The student gives
 * the ids; campus and dates come from the period, and whatever is missing is sent as an empty
 * string.
 */
export function prefetchScreens(
  client: ApolloClient,
  student: StudentInfo,
  period: Opportunity | undefined,
) {
  log.info('!!! Required fetching data for caching again!');
  const studentAccountId = student.studentId ?? '';
  const studentNumber = student.studentNumber ?? '';
  const campus = period?.campus ?? '';
  const startDate = period?.startDate ?? '';
  const endDate = period?.endDate ?? '';
  // With no period both dates are empty, and `getYear` then falls back to the running school year.
  const year = getYear(startDate, endDate);
  // Shared by the report and progress queries. Apollo stores results by their variables, so a
  // screen finds these only if it asks with the same values.
  const academic = { studentAccountId, year, campus, studentNumber };
  const queries = [
    client.query({
      query: ONE_TO_ONES_OVERVIEW,
      variables: { startDate, endDate, studentAccountId },
      fetchPolicy: 'cache-first',
    }),
    client.query({ query: GET_REPORT_INFO, variables: academic, fetchPolicy: 'cache-first' }),
    client.query({ query: GET_PROGRESS_INFO, variables: academic, fetchPolicy: 'cache-first' }),
    client.query({ query: GET_FAQ, fetchPolicy: 'cache-first' }),
    client.query({
      query: GET_CONTACT_INFO,
      variables: { studentAccountId },
      fetchPolicy: 'cache-first',
    }),
    client.query({ query: GET_KEY_DATES, variables: { campus }, fetchPolicy: 'cache-first' }),
  ];
  // Only the cache matters here; failures are the screens' own business when they open.
  for (const query of queries) query.catch(() => undefined);
  // These are the original promises: the handlers above only prevent unhandled rejections, and a
  // caller that awaits one still sees its failure.
  return queries;
}
