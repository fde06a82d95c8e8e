// How the last request for the page texts went, for a screen that waits for them: no answer at
// all, or an answer that was not a list of stories (an HTTP error, a broken body). Also the way
// to ask again at once instead of at the next run of the refresh.
import { useSyncExternalStore } from 'react';

/** `unreachable`: no answer (the parent's connection, or the service down); `server`: a bad one. */
export type PageTextProblem = 'unreachable' | 'server';

let problem: PageTextProblem | null = null;
let askNow: (() => void) | null = null;
const listeners = new Set<() => void>();

/** The outcome of a request: its problem, or null for a list of stories. */
export function reportPageTextOutcome(next: PageTextProblem | null): void {
  if (next === problem) return;
  problem = next;
  listeners.forEach((listener) => listener());
}

/** The refresh offers a run at once while it lives; it returns the withdrawal. */
export function offerPageTextRetry(run: () => void): () => void {
  askNow = run;
  return () => {
    if (askNow === run) askNow = null;
  };
}

export function retryPageTexts(): void {
  askNow?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePageTextProblem(): PageTextProblem | null {
  return useSyncExternalStore(subscribe, () => problem);
}
