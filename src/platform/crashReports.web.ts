// The web build has no crash reporter: it keeps the switch and writes each report to the log,
// so the behaviour (off until the tracking step allows it, scrubbed) stays the same.
import { crashReportOf } from './crashReport';
import { log } from './log';
import { type CrashContext, type CrashReport, type CrashReports } from './types';

let enabled = false;

export const crashReports = {
  async setCollectionEnabled(value: boolean) {
    enabled = value;
  },
  async record(report: CrashReport) {
    if (enabled) {
      log.info(
        `Crash report on ${report.screen} (${report.appVersion}): ${report.name}: ${report.message}`,
      );
    }
  },
  watch(context: CrashContext) {
    window.addEventListener('unhandledrejection', (event) => {
      void crashReports.record(crashReportOf(event.reason, context.currentScreen(), context));
    });
  },
} satisfies CrashReports;
