import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { useGlobalField } from '@/app/store/StateProvider';
import { afterNextPaint } from '@/platform/afterPaint';

import { prefetchScreens } from './prefetchQueries';

/**
 * Shows nothing: prefetches six screens' data when shown and again when the student changes,
 * each time after the frame that shows the change has been painted.
 */
export function RequestsCaching() {
  const client = useApolloClient();
  const studentInfo = useGlobalField((s) => s.studentInfo);
  const studentOpportunity = useGlobalField((s) => s.studentOpportunity);
  const latest = useRef({ studentInfo, studentOpportunity });
  useEffect(() => {
    latest.current = { studentInfo, studentOpportunity };
  });
  const studentId = studentInfo.studentId;
  useEffect(
    () =>
      afterNextPaint(() =>
        prefetchScreens(client, latest.current.studentInfo, latest.current.studentOpportunity),
      ),
    [client, studentId],
  );
  return null;
}
