// A campus's wall clock at the instant the data set is generated around.
import { wallClock } from '../time.js';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface Clock {
  now: Date;
  today: string;
  nowMinutes: number;
}

export function campusClock(now: Date, timezone: string): Clock {
  const w = wallClock(now, timezone);
  return { now, today: w.date, nowMinutes: w.hour * 60 + w.minute };
}
