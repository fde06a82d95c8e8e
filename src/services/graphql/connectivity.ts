// Whether the backend can be reached, as the client's own requests find out: a request that gets
// no answer at all marks the app offline, any answer marks it back. The instant of the last
// answer is kept on the phone, so after a restart without a connection the screens can say how
// old the saved answers are.
import { ApolloLink } from '@apollo/client';
import { useSyncExternalStore } from 'react';
import { Observable } from 'rxjs';

import { removeItem, retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { toProblem } from './errors';

export type Connectivity = {
  offline: boolean;
  /** Device-clock instant (ms) of the last answer, saved or of this run; null when none. */
  savedAt: number | null;
};

const MINUTE_MS = 60_000;

let state: Connectivity = { offline: false, savedAt: null };
let restored: Promise<void> | null = null;
const listeners = new Set<() => void>();
// Told when an answer ends a time without any: what paused for the outage picks up again.
const backListeners = new Set<() => void>();

function publish(next: Connectivity) {
  if (next.offline === state.offline && next.savedAt === state.savedAt) return;
  state = next;
  listeners.forEach((listener) => listener());
}

/** Reads the stored instant once, unless an answer of this run is newer. */
export function restoreSavedAt(): Promise<void> {
  restored ??= retrieveItem<unknown>(StorageKeys.savedAt, null).then((stored) => {
    if (typeof stored === 'number' && Number.isFinite(stored) && state.savedAt === null) {
      publish({ ...state, savedAt: stored });
    }
  });
  return restored;
}

export function markAnswered(now = Date.now()): void {
  const previous = state.savedAt;
  const wasOffline = state.offline;
  publish({ offline: false, savedAt: now });
  if (wasOffline) backListeners.forEach((listener) => listener());
  // The bar shows minutes: one write a minute is enough.
  if (previous === null || Math.floor(previous / MINUTE_MS) !== Math.floor(now / MINUTE_MS)) {
    void storeItem(StorageKeys.savedAt, now);
  }
}

export function markUnreachable(): void {
  void restoreSavedAt();
  publish({ ...state, offline: true });
}

/** Runs `listener` each time the backend answers again after it gave no answer. */
export function onBackOnline(listener: () => void): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/** Log out: the saved answers are gone, and so is their time. */
export function forgetSavedAt(): Promise<void> {
  restored = Promise.resolve();
  state = { offline: false, savedAt: null };
  listeners.forEach((listener) => listener());
  return removeItem(StorageKeys.savedAt);
}

/** As at a fresh start: nothing heard, the stored instant not read yet. */
export function resetConnectivity(): void {
  restored = null;
  state = { offline: false, savedAt: null };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useConnectivity(): Connectivity {
  return useSyncExternalStore(subscribe, () => state);
}

/**
 * Hears every request's outcome; an answer that is not GraphQL says nothing either way. Neither
 * does a request sent as a parent who has logged out (a device's removal): its answer would bring
 * back the time that log out forgot.
 */
export const connectivityLink = new ApolloLink((operation, forward) =>
  operation.getContext().signIn
    ? forward(operation)
    : new Observable((observer) => {
        const subscription = forward(operation).subscribe({
          next: (result) => {
            markAnswered();
            observer.next(result);
          },
          error: (error: unknown) => {
            if (toProblem(error).kind === 'network') markUnreachable();
            observer.error(error);
          },
          complete: () => observer.complete(),
        });
        return () => subscription.unsubscribe();
      }),
);
