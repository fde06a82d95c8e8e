// Campus wall clocks for the journeys, worked out with Intl alone so that the app's own clock
// code is not what checks it.
import { readFileSync } from 'node:fs';

type Wall = { day: string; minutes: number; ms: number };

export function wallClock(instant: number, timeZone: string): Wall {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  const [hour, minute] = [Number(parts.hour), Number(parts.minute)];
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: hour * 60 + minute,
    ms: Date.UTC(+parts.year, +parts.month - 1, +parts.day, hour, minute, +parts.second),
  };
}

/** The instant at which the clock of `timeZone` shows `time` ("HH:mm") on `day`. */
export function instantAt(day: string, time: string, timeZone: string): number {
  const wanted = Date.parse(`${day}T${time}:00Z`);
  let instant = wanted;
  for (let i = 0; i < 2; i++) instant += wanted - wallClock(instant, timeZone).ms;
  return instant;
}

export function isWeekend(day: string): boolean {
  return [0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay());
}

/**
 * The instant the served data set was made around: the `generatedAt` of the file named by
 * HL_DATASET (the services inherit the runner's environment), else now, since by default the
 * services generate their data set for the time they start.
 */
export function dataSetInstant(): number {
  const file = process.env.HL_DATASET;
  if (!file) return Date.now();
  const { generatedAt } = JSON.parse(readFileSync(file, 'utf8')) as { generatedAt?: string };
  if (!generatedAt) throw new Error(`${file} has no generatedAt to fix the browser clock by`);
  return Date.parse(generatedAt);
}

/** "9:05 am Thursday 05 March" */
export function clockLine(instant: number, timeZone: string): string {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone, ...options }).format(instant);
  const { minutes } = wallClock(instant, timeZone);
  const hour = Math.floor(minutes / 60);
  const time = `${hour % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
  return `${time} ${part({ weekday: 'long' })} ${part({ day: '2-digit' })} ${part({ month: 'long' })}`;
}

/** "25 mins" up to an hour, "01 h 05 mins" above. */
export function duration(minutes: number): string {
  if (minutes <= 60) return `${minutes} mins`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))} h ${two(minutes % 60)} mins`;
}

type Period = { subjectName: string; startTime: string; endTime: string };

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** What the home screen must show for a day's periods at a campus minute. */
export function expectedClass(periods: readonly Period[], now: number) {
  const current = periods.find((p) => minutesOf(p.startTime) < now && now < minutesOf(p.endTime));
  if (current) {
    return {
      label: 'Currently:',
      subject: current.subjectName,
      time: `started ${duration(now - minutesOf(current.startTime))} ago`,
    };
  }
  const next = periods.find((p) => minutesOf(p.startTime) > now);
  if (!next) return null;
  return {
    label: 'Next:',
    subject: next.subjectName,
    time: `starting in ${duration(minutesOf(next.startTime) - now)}`,
  };
}
