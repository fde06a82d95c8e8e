// The key dates of the student's campus from the "Resource Center" page texts: the three term
// groups, the calendar's period marks, the rows' date texts and the day a tap selects.
import {
  DATE_PATTERNS,
  formatChosenDay,
  formatInDeviceZone,
  shiftDay,
} from '@/components/clock/campusClock';
import { standingOutOn } from '@/components/theme/contrast';
import { lightTheme, type Theme } from '@/components/theme/theme';

export const RESOURCE_CENTER_PAGE = 'Resource Center';

export const TERMS = ['1', '2', '3'] as const;

export type KeyDate = {
  startDate: string;
  endDate: string;
  description: string;
  term: string;
  colour: string;
};

/** Terms 1, 2 and 3, in that order. */
export type TermGroups = [KeyDate[], KeyDate[], KeyDate[]];

export type Mark = {
  colour: string;
  description: string;
  textColour: string;
  firstDay: boolean;
  lastDay: boolean;
};

/** Marks by day, "YYYY-MM-DD". */
export type Marks = Record<string, Mark>;

export type SelectedDay = { date: string; description: string; colour: string };

// The school's calendar has black numbers on its marks; the dark appearance chooses the number's
// ink where it draws the mark.
const DAY_NUMBER_ON_MARK = lightTheme.palette.black;

/**
 * A key date's colour as the calendar, its box and the rows draw it: as the school gives it in
 * light; in dark, one too dark to make out on the dark card (the exams' dark blue) is lightened
 * until it stands out from it.
 */
export function shownColour(colour: string, theme: Theme): string {
  return theme.scheme === 'dark' ? standingOutOn(colour, theme.colors.white) : colour;
}

// A walk longer than this is a typing error in the page texts, not a period of the school year.
const MAX_DAYS = 400;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const emptyGroups = (): TermGroups => [[], [], []];

/**
 * The key dates of the first container for `campus` in the page's first block, split by term,
 * in the order of the page. Entries of any other term are in no group. No page, no container:
 * three empty groups.
 */
export function readKeyDateGroups(blocks: unknown, campus: string): TermGroups {
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined;
  const containers = isRecord(first) ? first.key_dates_container : undefined;
  const container = Array.isArray(containers)
    ? containers.find((c): c is Fields => isRecord(c) && c.school === campus)
    : undefined;
  const groups = emptyGroups();
  const body = container && Array.isArray(container.body) ? container.body : [];
  for (const entry of body) {
    if (!isRecord(entry)) continue;
    const keyDate: KeyDate = {
      startDate: text(entry.start_date),
      endDate: text(entry.end_date),
      description: text(entry.title),
      term: text(entry.term),
      colour: text(entry.type),
    };
    const index = TERMS.indexOf(keyDate.term as (typeof TERMS)[number]);
    if (index >= 0) groups[index].push(keyDate);
  }
  return groups;
}

/** The first of terms 1, 2, 3 holding a key date; term 1 when none does. */
export function firstTermWithDates(groups: TermGroups): 0 | 1 | 2 {
  const index = groups.findIndex((group) => group.length > 0);
  return index === 1 || index === 2 ? index : 0;
}

/** Reads a date or date-time as a calendar day, "YYYY-MM-DD". */
export type DayReader = (stamp: string) => string;

const deviceDay: DayReader = (stamp) => formatInDeviceZone(stamp, DATE_PATTERNS.day);

/**
 * The first and last day of a key date in the device's zone. With only one of them readable
 * the key date is that one day; with neither, it has no days.
 */
function daysOf(keyDate: KeyDate, dayOf: DayReader): { first: string; last: string } | null {
  const first = dayOf(keyDate.startDate) || dayOf(keyDate.endDate);
  const last = dayOf(keyDate.endDate) || first;
  return first ? { first, last } : null;
}

/**
 * The period marks of the first term holding key dates: every day from first to last, a later
 * key date replacing an earlier one's mark on shared days, then its first and last day flagged.
 */
export function buildMarks(groups: TermGroups, dayOf: DayReader = deviceDay): Marks {
  const group = groups.find((g) => g.length > 0) ?? [];
  const marks: Marks = {};
  for (const keyDate of group) {
    const days = daysOf(keyDate, dayOf);
    // A period that ends before it starts marks nothing, and flags nothing either.
    if (!days || days.last < days.first) continue;
    let day = days.first;
    for (let walked = 0; day <= days.last && walked < MAX_DAYS; walked += 1) {
      marks[day] = {
        colour: keyDate.colour,
        description: keyDate.description,
        textColour: DAY_NUMBER_ON_MARK,
        firstDay: false,
        lastDay: false,
      };
      day = shiftDay(day, 1);
    }
    if (marks[days.first]) marks[days.first].firstDay = true;
    if (marks[days.last]) marks[days.last].lastDay = true;
  }
  return marks;
}

/** "DD MMM" of start and end, or one of them when both read the same. */
export function rowDateText(
  keyDate: Pick<KeyDate, 'startDate' | 'endDate'>,
  format: (stamp: string) => string = (stamp) =>
    formatInDeviceZone(stamp, DATE_PATTERNS.keyDateShort),
): string {
  const start = format(keyDate.startDate);
  const end = format(keyDate.endDate);
  if (start === end || !end) return start;
  if (!start) return end;
  return `${start} - ${end}`;
}

/** What a tap on `day` selects: the marked day with its description and colour, else nothing. */
export function selectDay(marks: Marks, day: string): SelectedDay | null {
  const mark = marks[day];
  if (!mark) return null;
  return { date: formatChosenDay(day), description: mark.description, colour: mark.colour };
}
