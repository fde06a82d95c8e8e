// A child's answers for the family overview's card, asked with the variables the child's own
// screens use so that the cache shares them, and polled while the overview has the focus.
import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';

import { type Student } from '@/app/store/types';
import { log } from '@/platform/log';
import { chooseCurrentPeriod, scheduleDateFor } from '@/screens/home/HomeScene/homeRules';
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

/** The child's answers, with the variables the child's own screens use. */
export function useChildAnswers(student: Student) {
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
