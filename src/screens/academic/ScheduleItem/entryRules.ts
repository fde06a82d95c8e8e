// What an entry of the timetable shows, decided from its inputs and the campus clock.
import { durationText, isNow, isUpcoming, minutesUntil } from '@/components/clock/campusClock';
import { type Theme, themedStyles } from '@/components/theme/theme';

/** The timetable's colours in theme `t`. */
export const entryColors = (t: Theme) => ({
  upcoming: t.palette.black,
  past: t.textColors.faint,
  accent: t.palette.tealGrey,
  badge: t.colors.primary,
  badgeText: t.textColors.onPrimary,
});

export type EntryColors = ReturnType<typeof entryColors>;

export const useEntryColors = themedStyles(entryColors);

export type Presence = { isPresent?: boolean | null } | null | undefined;

type Texts = {
  subjectName?: string | null;
  teacherName?: string | null;
  room?: string | null;
};

const blank = (text: string | null | undefined) => !text?.trim();

/** A break has no subject, teacher or room; a period sent that way counts as one too. */
export function isBreak(entry: Texts): boolean {
  return blank(entry.subjectName) && blank(entry.teacherName) && blank(entry.room);
}

/** Only a record that says present reads "Present"; false or empty is an absence. */
export function statusText(presence: NonNullable<Presence>): 'Present' | 'Absent' {
  return presence.isPresent === true ? 'Present' : 'Absent';
}

export type EntryForm = 'lunch' | 'now' | 'class';

export function entryForm(
  entry: Texts & { date: string; startTime: string; endTime: string },
  now: Date = new Date(),
): EntryForm {
  if (isBreak(entry)) return 'lunch';
  return isNow(entry.date, entry.startTime, entry.endTime, now) ? 'now' : 'class';
}

/** The minutes to the start of `startTime` on `date`; null when the start cannot be read. */
export function countdownMinutes(
  date: string,
  startTime: string,
  now: Date = new Date(),
): number | null {
  return minutesUntil(date, startTime, now);
}

/** The word before a countdown's duration ("in 25 mins"). */
export const COUNTDOWN_WORD = 'in ';

/** "in 25 mins" to the start of `startTime` on `date`; null when the start cannot be read. */
export function countdownText(
  date: string,
  startTime: string,
  now: Date = new Date(),
): string | null {
  const minutes = countdownMinutes(date, startTime, now);
  return minutes === null ? null : `${COUNTDOWN_WORD}${durationText(minutes)}`;
}

/** Black while the start is still to come, grey once it has begun. */
export function timeColor(
  colours: EntryColors,
  date: string,
  startTime: string,
  now: Date = new Date(),
): string {
  return isUpcoming(date, startTime, now) ? colours.upcoming : colours.past;
}
