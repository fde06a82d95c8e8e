// Crash reports through Crashlytics on phones. Loaded at first use, like analytics: a build whose
// Firebase set-up is missing or broken still starts, without crash reports, said once here.
// Nothing is recorded while collection is off: the SDK would keep such reports on the phone.
import type * as CrashlyticsSdk from '@react-native-firebase/crashlytics';
import { type ErrorUtils } from 'react-native';

import { crashReportOf, errorOf } from './crashReport';
import { log } from './log';
import { type CrashContext, type CrashReport, type CrashReports } from './types';

type Started = {
  sdk: typeof CrashlyticsSdk;
  instance: ReturnType<typeof CrashlyticsSdk.getCrashlytics>;
};

let started: Started | null | undefined;
let enabled = false;

function crashlytics(): Started | null {
  if (started !== undefined) return started;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk: typeof CrashlyticsSdk = require('@react-native-firebase/crashlytics');
    started = { sdk, instance: sdk.getCrashlytics() };
  } catch (error) {
    log.info('Crash reports could not start, the app runs without them:', error);
    started = null;
  }
  return started;
}

/** The keys each report carries; Crashlytics keeps the last ones set for the next report. */
const keysOf = (report: CrashReport) => ({ screen: report.screen, app_version: report.appVersion });

function logFailure(error: unknown) {
  log.info.reason('Recording a crash report failed:', error);
}

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled(id: number, reason: unknown): void;
  onHandled(id: number): void;
};

type Hermes = { enablePromiseRejectionTracker?(options: RejectionTracker): void };

/** Hermes tells of rejections nothing handled only when asked; in development so does LogBox. */
function watchRejections(onUnhandled: (reason: unknown) => void) {
  const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
  if (!hermes?.enablePromiseRejectionTracker) return;
  const development: RejectionTracker | undefined = __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native/Libraries/promiseRejectionTrackingOptions').default
    : undefined;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled(id, reason) {
      onUnhandled(reason);
      development?.onUnhandled(id, reason);
    },
    onHandled(id) {
      development?.onHandled(id);
    },
  });
}

/**
 * The SDK's own handler records the errors that end the app, and the platform's then ends it:
 * both are handed the error scrubbed, with this report's keys.
 */
function scrubUncaught(context: CrashContext) {
  const utils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;
  if (!utils) return;
  const next = utils.getGlobalHandler();
  utils.setGlobalHandler((error: unknown, fatal?: boolean) => {
    const report = crashReportOf(error, context.currentScreen(), context);
    const c = enabled ? crashlytics() : null;
    c?.sdk.setAttributes(c.instance, keysOf(report)).catch(logFailure);
    next(errorOf(report), fatal);
  });
}

export const crashReports = {
  async setCollectionEnabled(value: boolean) {
    enabled = value;
    const c = crashlytics();
    if (c) await c.sdk.setCrashlyticsCollectionEnabled(c.instance, value);
  },
  async record(report: CrashReport) {
    const c = enabled ? crashlytics() : null;
    if (!c) return;
    await c.sdk.setAttributes(c.instance, keysOf(report));
    c.sdk.recordError(c.instance, errorOf(report));
  },
  watch(context: CrashContext) {
    // The SDK sets up its handler when it starts: ours goes in front of it.
    crashlytics();
    scrubUncaught(context);
    watchRejections((reason) => {
      crashReports
        .record(crashReportOf(reason, context.currentScreen(), context))
        .catch(logFailure);
    });
  },
} satisfies CrashReports;
