// Where the app's errors meet the crash reporter: what a boundary caught, and (through the
// reporter's own watch) the rejections nothing handled. Each report names the screen and the
// app's version; the scrubber takes out the sign-in's values, e-mail addresses and the names of
// the children the store holds, read at the moment of the report.
import { crashReportOf, scrubInPlace } from '@/platform/crashReport';
import { crashReports } from '@/platform/crashReports';
import { getVersionName } from '@/platform/device';
import { log } from '@/platform/log';
import { type CrashContext, type PersonalTexts } from '@/platform/types';

import { NavigationService } from './navigation/NavigationService';
import { type GlobalState } from './store/reducer';

// Set by the root boundary when the store mounts; before it the store holds nothing personal.
let readState: (() => GlobalState) | undefined;

export function readStateWith(read: (() => GlobalState) | undefined) {
  readState = read;
}

/** The credentials' texts (tokens) and every name of a child the store knows. */
export function personalTextsOf(state: GlobalState | undefined): PersonalTexts {
  if (!state) return { secrets: [], names: [] };
  const names = [state.studentInfo, ...state.allStudents].flatMap((student) =>
    student?.name ? [student.name] : [],
  );
  const secrets = Object.values(state.credentials ?? {}).filter(
    (value): value is string => typeof value === 'string',
  );
  return { secrets, names };
}

export const crashContext: CrashContext = {
  appVersion: getVersionName(),
  currentScreen: () => NavigationService.currentRouteName() ?? 'Launch',
  personal: () => personalTextsOf(readState?.()),
};

/** Scrubs a caught error where it is, before the renderer logs it: see scrubInPlace. */
export function scrubCaughtError(error: unknown): void {
  scrubInPlace(error, crashReportOf(error, '', crashContext));
}

/** Logs an error a boundary caught (scrubbed) and records it for the crash reports. */
export function reportCaughtError(error: unknown, screen: string, what: 'screen' | 'app'): void {
  const report = crashReportOf(error, screen, crashContext);
  const subject = what === 'screen' ? `The screen ${screen}` : `The app (on ${screen})`;
  log.info(`${subject} could not be shown: ${report.name}: ${report.message}`);
  crashReports
    .record(report)
    .catch((failure: unknown) => log.info.reason('Recording a crash report failed:', failure));
}
