// A crash report is built from the error alone: its name, its message and its stack, with what
// the scrubber cuts out of anything that leaves the phone (the sign-in's tokens, any token-shaped
// text, e-mail addresses and the family's names). The stack keeps its file names, which the
// reports are read by, so only the message's own copy in it loses token-shaped text.
import { errorMessage, type SafeMessageOptions, scrubText } from './safeMessage';
import { type CrashContext, type CrashReport, type PersonalTexts } from './types';

const scrubbing = (personal: PersonalTexts): SafeMessageOptions => ({
  secrets: personal.secrets,
  names: personal.names,
  hideEmails: true,
});

export function crashReportOf(
  error: unknown,
  screen: string,
  context: Pick<CrashContext, 'appVersion' | 'personal'>,
): CrashReport {
  const options = scrubbing(context.personal());
  const raw = errorMessage(error);
  const message = scrubText(raw, { ...options, hideOpaque: true });
  const name = error instanceof Error ? error.name : 'Error';
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  return {
    name: scrubText(name, options),
    message,
    ...(stack ? { stack: scrubText(raw ? stack.split(raw).join(message) : stack, options) } : {}),
    screen,
    appVersion: context.appVersion,
  };
}

/**
 * Gives a caught error the report's message and stack, so that whatever logs it afterwards (the
 * renderer, the platform's own error handling) writes only those. Errors that cannot be changed
 * (frozen, or not Error objects) are left as they are.
 */
export function scrubInPlace(error: unknown, report: CrashReport): void {
  if (!(error instanceof Error)) return;
  try {
    error.message = report.message;
    if (report.stack !== undefined) error.stack = report.stack;
  } catch {
    // Read-only: the renderer logs it as it is.
  }
}

/** An Error carrying the report, for the SDKs and handlers that take one. */
export function errorOf(report: CrashReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}
