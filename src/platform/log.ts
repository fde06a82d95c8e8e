// The app's one way to the device's log. A failure is written as its message with the values cut
// out (safeMessage), here and only here; the app's own words and named values go as they are.
//
// Three shapes of line, kept apart because the phone's console writes them differently (one text
// as it is; several parts quoted and joined by commas):
//   log.info('permission rejected')                    one text
//   log.info('notification not kept:', error)          one text: the words, a space, the message
//   log.info.reason('Opening a link failed:', error)   the words and the message as two parts
//   log.info.value('analytics screen', screenName)     the words and a named value, as it is
import { safeMessage, type SafeMessageOptions } from './safeMessage';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

// The app's everyday lines have always been console.log lines. console.error raises the
// development error overlay: a failure the app rides out is a warning at most.
const METHODS = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' } as const;

export type LevelLog = {
  (text: string, ...failure: [] | [failure: unknown, options?: SafeMessageOptions]): void;
  /** The words, then a failure's scrubbed message as a part of its own. */
  reason(text: string, failure: unknown, options?: SafeMessageOptions): void;
  /** The words, then one named value written as it is, unscrubbed: never a secret. */
  value(text: string, value: unknown): void;
};

function levelLog(level: LogLevel): LevelLog {
  // Looked up at each line, so that whoever replaces a console method later still gets it.
  const write = (...parts: unknown[]) => console[METHODS[level]](...parts);
  const line = (text: string, ...failure: [] | [unknown, SafeMessageOptions?]) =>
    failure.length === 0 ? write(text) : write(`${text} ${safeMessage(failure[0], failure[1])}`);
  return Object.assign(line, {
    reason: (text: string, failure: unknown, options?: SafeMessageOptions) =>
      write(text, safeMessage(failure, options)),
    value: (text: string, value: unknown) => write(text, value),
  });
}

export const log: Record<LogLevel, LevelLog> = {
  debug: levelLog('debug'),
  info: levelLog('info'),
  warn: levelLog('warn'),
  error: levelLog('error'),
};
