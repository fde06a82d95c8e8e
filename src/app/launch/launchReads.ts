// The launch's first reads, the sign-in and the language, asked for while the app's scripts run
// rather than once its first screen has been drawn: with a sign-in stored, home's first questions
// can then leave while the app is still being drawn.
import { type Credentials } from '@/app/store/types';
import { retrieveItem, StorageKeys } from '@/services/storage';

export type LaunchReads = { credentials: unknown; language: unknown };

export function isSignedIn(value: unknown): value is Credentials {
  return !!value && typeof value === 'object' && !!(value as Credentials).accessToken;
}

const read = (): Promise<LaunchReads> =>
  Promise.all([
    retrieveItem(StorageKeys.credentials),
    retrieveItem(StorageKeys.language, 'English'),
  ]).then(([credentials, language]) => ({ credentials, language }));

let early: Promise<LaunchReads> | undefined;
let taken = false;

/** The reads of this start, begun at the first call. */
export function readEarly(): Promise<LaunchReads> {
  early ??= read();
  return early;
}

/** What the launch goes by: this start's reads the first time, fresh ones at a restart. */
export function takeLaunchReads(): Promise<LaunchReads> {
  if (early && !taken) {
    taken = true;
    return early;
  }
  return read();
}
