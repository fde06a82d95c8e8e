// The home screen's load of the parent's students: a pass answered from the cache at once and,
// 500 ms later, one from the network. Each pass publishes the students, the current period,
// the student record with its campus zone and weather, and the photo.
import { type ApolloClient } from '@apollo/client';
import { type Dispatch } from 'react';

import { type Action } from '@/app/store/reducer';
import { type StudentInfo } from '@/app/store/types';
import { setCampusTimeZone } from '@/components/clock/campusClock';
import { log } from '@/platform/log';
import { DEFAULT_POLL_MS } from '@/services/graphql/client';
import { errorText, isForbidden, isTransportFailure } from '@/services/graphql/errors';
import {
  GET_PARENT_INFO,
  GET_STUDENT_PHOTO,
  GET_TIMEZONE_FULL,
} from '@/services/graphql/operations';
import { retrieveItem, StorageKeys } from '@/services/storage';

import { chooseCurrentPeriod, currentStudentIndex } from './homeRules';

export const NETWORK_PASS_DELAY_MS = 500;
/** While the backend cannot be reached and there is nothing to show, a network pass this often. */
export const UNREACHABLE_RETRY_MS = 5000;

export type PassCallback = (student: StudentInfo, fromCache: boolean) => void;

/** How a pass ended: a transport failure leaves the home update's polling stopped. */
export type PassEnd = 'done' | 'transport-failure';

export type HomeLoadDeps = {
  client: ApolloClient;
  dispatch: Dispatch<Action>;
  logout: () => void;
  showGenericError: () => void;
  showNoCourses: () => void;
  /** The home update's polling. */
  polling: { start: (ms: number) => void; stop: () => void };
  /** False once the screen is gone: nothing is published after that. */
  isActive: () => boolean;
  /** Told how each network pass ended, with the failure that ended it, while the screen is there. */
  onNetworkPassEnd?: (end: PassEnd, failure?: unknown) => void;
  /** Told the failure of a request that found no usable answer. */
  onTransportFailure?: (error: unknown) => void;
};

type Reply<T> = { data?: T; error?: unknown; transport: boolean };

async function ask<T>(request: () => Promise<{ data?: T; error?: unknown }>): Promise<Reply<T>> {
  try {
    const { data, error } = await request();
    return { data, error, transport: !!error && isTransportFailure(error) };
  } catch (error) {
    return { error, transport: true };
  }
}

function transportFailure(deps: HomeLoadDeps, step: string, error: unknown): PassEnd {
  log.info(`Home ${step} failed: ${errorText(error)}`);
  deps.onTransportFailure?.(error);
  return 'transport-failure';
}

/** One pass of the parent-info load, answered from the cache or from the network. */
export async function runParentInfoPass(
  deps: HomeLoadDeps,
  fromCache: boolean,
  callback?: PassCallback,
): Promise<PassEnd> {
  const { client, dispatch, isActive } = deps;
  const fetchPolicy = fromCache ? 'cache-first' : 'network-only';

  // The stored choice of student is read while the parent info is on its way.
  const storedIndex = retrieveItem<unknown>(StorageKeys.currentStudentIndex, 0);
  const parent = await ask(() => client.query({ query: GET_PARENT_INFO, fetchPolicy }));
  if (parent.transport) return transportFailure(deps, 'parent info', parent.error);
  if (!isActive()) return 'done';
  if (!fromCache && parent.error) {
    deps.showGenericError();
    return 'done';
  }
  const parentInfo = parent.data?.parentInfo;
  if (!parentInfo) return 'done';
  const students = parentInfo.students ?? [];
  dispatch({ type: 'SET_ALL_STUDENTS', payload: students });

  const stored = await storedIndex;
  if (!isActive()) return 'done';
  const student = students[currentStudentIndex(stored, students.length)];
  const opportunities = student?.opportunities ?? [];
  const period = chooseCurrentPeriod(opportunities);
  if (!student || !period) {
    if (!fromCache) deps.showNoCourses();
    return 'done';
  }
  dispatch({ type: 'SET_CURRENT_OPP', payload: period });

  const zone = await ask(() =>
    client.query({ query: GET_TIMEZONE_FULL, variables: { campus: period.campus }, fetchPolicy }),
  );
  if (!isActive()) return 'done';
  if (zone.error) {
    if (isForbidden(zone.error)) deps.logout();
    return zone.transport ? transportFailure(deps, 'time zone', zone.error) : 'done';
  }
  // A campus without a weather record still shows the student's day, without the weather.
  const weather = zone.data?.weatherAndTimezone ?? null;
  const record: StudentInfo = { ...student, tz: weather?.timezone ?? null, weather };
  if (weather?.timezone) setCampusTimeZone(weather.timezone);
  dispatch({ type: 'SET_STUDENT_DATA', payload: record });
  callback?.(record, fromCache);

  const photo = await ask(() =>
    client.query({
      query: GET_STUDENT_PHOTO,
      variables: { studentAccountId: student.studentId },
      fetchPolicy: 'cache-first',
    }),
  );
  if (photo.transport) return transportFailure(deps, 'photo', photo.error);
  const picture = photo.data?.studentPhoto?.photo;
  if (picture && isActive()) dispatch({ type: 'SET_STUDENT_PHOTO', payload: picture });
  return 'done';
}

/**
 * The first questions of home's cache pass, asked before home is drawn (with a sign-in stored, as
 * soon as the client exists): the parent info, then the chosen period's zone, with the pass's own
 * variables and fetch mode. The pass then finds each answered, or on its way (the client asks
 * once for the same question in flight), where it asked them one after another once drawn.
 * Nothing is published here; failures are home's to see and report.
 */
export async function askCacheFirstPassEarly(client: ApolloClient): Promise<void> {
  try {
    const storedIndex = retrieveItem<unknown>(StorageKeys.currentStudentIndex, 0);
    const parent = await client.query({ query: GET_PARENT_INFO, fetchPolicy: 'cache-first' });
    const students = parent.data?.parentInfo?.students ?? [];
    const student = students[currentStudentIndex(await storedIndex, students.length)];
    const period = chooseCurrentPeriod(student?.opportunities ?? []);
    if (!period) return;
    await client.query({
      query: GET_TIMEZONE_FULL,
      variables: { campus: period.campus },
      fetchPolicy: 'cache-first',
    });
  } catch (error) {
    // Home asks again, and tells what fails.
    log.info.reason('Home questions asked early failed:', error);
  }
}

export type HomeLoader = {
  twoPassLoad(callback?: PassCallback): void;
  /** A network pass at once, without the cache pass (a retry after a transport failure). */
  networkPassNow(): void;
  cancel(): void;
  /** Nothing is published after this. */
  deactivate(): void;
};

/** Starts and cancels two-pass loads; the network pass restarts the home update's polling. */
export function createHomeLoader(deps: HomeLoadDeps): Omit<HomeLoader, 'deactivate'> {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // Retries wait for a pass still on its way rather than pile up behind a slow backend.
  let running = 0;

  async function networkPass(callback?: PassCallback) {
    deps.polling.stop();
    running += 1;
    let failure: unknown;
    const heard = { ...deps, onTransportFailure: (error: unknown) => (failure = error) };
    const end = await runParentInfoPass(heard, false, callback).finally(() => {
      running -= 1;
    });
    if (!deps.isActive()) return;
    if (end === 'done') deps.polling.start(DEFAULT_POLL_MS);
    deps.onNetworkPassEnd?.(end, failure);
  }

  return {
    twoPassLoad(callback?: PassCallback) {
      void runParentInfoPass(deps, true, callback);
      const timer = setTimeout(() => {
        timers.delete(timer);
        void networkPass(callback);
      }, NETWORK_PASS_DELAY_MS);
      timers.add(timer);
    },
    networkPassNow() {
      if (running === 0) void networkPass();
    },
    cancel() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
