// Getting home's data while the screen is there: the students' two-pass load and its retries, the
// day's query and its polling while home has the focus, pull-to-refresh and the change of student.
// The rules and the early reads are plain functions in homeLoad and homeRules; this wires them to
// the screen's life (focus, unmount, the end of an outage) and says what the screen can draw.
import { useApolloClient, useQuery, skipToken } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppContext } from '@/app/AppContext';
import { useDispatch, useGlobalField } from '@/app/store/StateProvider';
import { useScreenRefresh } from '@/components/widgets/useScreenRefresh';
import { useTranslatedTexts } from '@/components/widgets/useTranslatedText';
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
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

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
import { homeView, nextStudentIndex, scheduleDateFor } from './homeRules';

// The backend's failures are told the way the page texts' are.
export type WaitProblem = PageTextProblem;

/** A request's failure as the loading screen tells it. */
function problemOf(error: unknown): WaitProblem {
  return toProblem(error).kind === 'server' ? 'server' : 'unreachable';
}

/** Loads and publishes the parent's students and asks for the chosen student's day. */
export function useHomeLoad() {
  const focus = useNavigation();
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

  return {
    view,
    data: home.data,
    scheduleDate,
    weather: studentInfo.weather,
    /** Why the loading screen is still waiting, if it knows; `retryWaiting` asks again at once. */
    problem,
    retryWaiting,
    refresh,
    switching,
    switchStudent,
  };
}
