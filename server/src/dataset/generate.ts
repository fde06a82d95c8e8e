// The default data set, generated relative to a given instant so that the app always opens on a
// live school day: a class under way or next, recent notices, a pending off-campus request.
// Everything is derived from `now` and fixed seeds, so the same instant gives the same data.
// What there is (campuses, families, subjects, texts) is planned in plan.ts; this file builds it.
import {
  ABSENCE_REASONS,
  ASSESSMENT_KINDS,
  CAMPUS_FAQ,
  campusPlan,
  CAMPUSES,
  type CampusPlan,
  type ChildPlan,
  COMMENTS,
  DEMO_PASSWORD,
  FAMILIES,
  type FamilyPlan,
  GB_LUNCH,
  GB_SLOTS,
  GB_SUBJECTS,
  GENERAL_FAQ,
  PASTORAL_COMMENTS,
  REPORT_COMMENTS,
  type Scale,
  type StaffPlan,
  staffOf,
  type SubjectPlan,
  updatePlans,
  US_LUNCH,
  US_SLOTS,
  US_SUBJECTS,
} from './plan.js';
import { banner, portrait } from './png.js';
import { buildStories, type CampusContent } from './stories.js';
import {
  addDays,
  hhmm,
  instantAt,
  wallClock,
  weekday,
  zonedDateTime,
  zonedText,
  zonedTime,
} from './time.js';
import type {
  AcademicYear,
  Assessment,
  Campus,
  Dataset,
  ExternalContact,
  KeyDate,
  OffCampusRequest,
  OneToOne,
  Parent,
  Period,
  ScheduleDay,
  SchoolUpdate,
  StaffMember,
  Student,
  SubjectRecord,
  TermNumber,
  TermReport,
} from './types.js';

/**
 * Both fields may be left out or undefined, in which case generateDefaultDataset fills in the
 * defaults below. An empty string counts as given and is used as it stands.
 */
export interface GenerateOptions {
  /** Where the content service serves /assets, without scheme: //127.0.0.1:4002/assets */
  assetBase?: string;
  /** Base of the school's web addresses used in texts and links. */
  webBase?: string;
}

const DEFAULT_ASSET_BASE = '//127.0.0.1:4002/assets';
const DEFAULT_WEB_BASE = 'https://www.tallwood.example';
/**
 * Counted on each side of today, so a timetable covers 14 + 1 + 14 = 29 days.
 */
const TIMETABLE_DAYS = 14;
/**
 * A fixed 24 hours. It divides differences between UTC midnights exactly and measures ages back
 * from `now`; calendar steps in a campus's zone go through addDays instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function seeded(seed: string): () => number {
  // The seed text is hashed into one 32-bit state, starting from its length. Each caller builds
  // its own seed text, so the draws made for one student or year don't disturb those of another.
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    // Math.imul keeps the low 32 bits of the product. A plain `*` would go past the exact integer
    // range and lose those bits.
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    // Rotates the state left by 13 bits, so that the high bits feed back into the low ones before
    // the next character.
    h = (h << 13) | (h >>> 19);
  }
  // The closure owns `h` and changes it on each call. The order and number of draws are therefore
  // part of the result: adding, dropping or moving one call shifts the values that follow from the
  // same generator.
  return () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // `>>> 0` reads the signed state as unsigned. Dividing by 2^32 then gives a value from 0 up to
    // but not including 1, which pick relies on to stay inside its list.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty: with length 0 the index is 0 and the result
 * is undefined despite the return type.
 */
function pick<T>(random: () => number, values: readonly T[]): T {
  return values[Math.floor(random() * values.length)];
}

// ---------------------------------------------------------------------------------------------
// School year and terms

interface Term {
  termNumber: TermNumber;
  /**
   * Start and end are YYYY-MM-DD texts, so `<` and `<=` on them follow calendar order. The end day
   * itself still belongs to the term.
   */
  start: string;
  end: string;
}

/** The school year that `today` belongs to: it starts on 1 September. */
function schoolYearOf(today: string): number {
  // From September on, the year is the calendar year, before that the one before: 2025-09-01 gives
  // 2025 and 2025-03-05 gives 2024. Pass the local day of the place concerned, since the answer
  // turns at its midnight.
  const [y, m] = today.split('-').map(Number);
  return m >= 9 ? y : y - 1;
}

/**
 * Terms must stay in date order with number n at index n - 1. activeTerm takes the last match, and
 * buildYear looks grades up by `active - 1` and by the fixed indexes 0 to 2.
 */
function termsOf(year: number, country: 'GB' | 'US'): Term[] {
  return country === 'GB'
    ? [
        { termNumber: 1, start: `${year}-09-03`, end: `${year}-12-12` },
        { termNumber: 2, start: `${year + 1}-01-06`, end: `${year + 1}-03-27` },
        { termNumber: 3, start: `${year + 1}-04-14`, end: `${year + 1}-07-03` },
      ]
    : [
        { termNumber: 1, start: `${year}-09-02`, end: `${year}-12-18` },
        { termNumber: 2, start: `${year + 1}-01-05`, end: `${year + 1}-03-20` },
        { termNumber: 3, start: `${year + 1}-03-30`, end: `${year + 1}-06-12` },
      ];
}

/** The current term: the last one that has begun (a holiday keeps the term before it). */
function activeTerm(terms: Term[], today: string): TermNumber {
  // Also the answer on the first days of September, when the school year has begun but no term
  // has.
  let active: TermNumber = 1;
  // No early exit is needed because the terms ascend. On 2025-04-01 in GB, term 2 (from 6 January)
  // has begun and term 3 (14 April) has not, so 2 remains.
  for (const t of terms) if (t.start <= today) active = t.termNumber;
  return active;
}

/**
 * `year` is the calendar year in which the school year starts. The days on which terms begin and
 * end are written out again here, so a change in termsOf has to be made in this list too.
 */
function keyDatesOf(year: number, country: 'GB' | 'US'): KeyDate[] {
  const TERM = '#8FB8C9';
  const HOLIDAY = '#F48580';
  const EXAMS = '#003C64';
  const EVENT = '#DE4952';
  const y = year;
  const n = year + 1;
  const k = (
    termNumber: TermNumber,
    startDate: string,
    endDate: string,
    description: string,
    color: string,
  ) => ({
    termNumber,
    startDate,
    endDate,
    description,
    color,
  });
  if (country === 'GB') {
    return [
      k(1, `${y}-09-03`, `${y}-09-03`, 'Term 1 begins', TERM),
      k(1, `${y}-09-19`, `${y}-09-21`, 'Year 7 welcome weekend', EVENT),
      k(1, `${y}-10-24`, `${y}-11-02`, 'Half term', HOLIDAY),
      k(1, `${y}-11-13`, `${y}-11-13`, 'Parents’ evening', EVENT),
      k(1, `${y}-12-12`, `${y}-12-12`, 'Term 1 ends', TERM),
      k(2, `${n}-01-06`, `${n}-01-06`, 'Term 2 begins', TERM),
      k(2, `${n}-02-13`, `${n}-02-22`, 'Half term', HOLIDAY),
      k(2, `${n}-02-26`, `${n}-03-06`, 'Mock examinations', EXAMS),
      k(2, `${n}-03-27`, `${n}-03-27`, 'Term 2 ends', TERM),
      k(3, `${n}-03-28`, `${n}-04-13`, 'Easter holiday', HOLIDAY),
      k(3, `${n}-04-14`, `${n}-04-14`, 'Term 3 begins', TERM),
      k(3, `${n}-05-11`, `${n}-06-19`, 'Public examinations', EXAMS),
      k(3, `${n}-05-25`, `${n}-05-29`, 'Half term', HOLIDAY),
      k(3, `${n}-07-02`, `${n}-07-02`, 'Prize giving', EVENT),
      k(3, `${n}-07-03`, `${n}-07-03`, 'Term 3 ends', TERM),
    ];
  }
  return [
    k(1, `${y}-09-02`, `${y}-09-02`, 'First day of classes', TERM),
    k(1, `${y}-10-09`, `${y}-10-10`, 'Family weekend', EVENT),
    k(1, `${y}-10-30`, `${y}-11-03`, 'Fall long weekend', HOLIDAY),
    k(1, `${y}-11-25`, `${y}-11-30`, 'Thanksgiving break', HOLIDAY),
    k(1, `${y}-12-15`, `${y}-12-18`, 'Semester exams', EXAMS),
    k(2, `${n}-01-05`, `${n}-01-05`, 'Classes resume', TERM),
    k(2, `${n}-01-19`, `${n}-01-19`, 'Martin Luther King Jr. Day', HOLIDAY),
    k(2, `${n}-02-27`, `${n}-03-08`, 'Spring recess', HOLIDAY),
    k(2, `${n}-03-20`, `${n}-03-20`, 'Winter term ends', TERM),
    k(3, `${n}-03-30`, `${n}-04-02`, 'Spring term orientation', TERM),
    k(3, `${n}-04-27`, `${n}-05-08`, 'AP examinations', EXAMS),
    k(3, `${n}-05-25`, `${n}-05-25`, 'Memorial Day', HOLIDAY),
    k(3, `${n}-06-12`, `${n}-06-12`, 'Commencement', EVENT),
  ];
}

// ---------------------------------------------------------------------------------------------
// People

function teacherEmail(name: string): string {
  // Drops one leading title and joins the first and last remaining words in lower case: "Ms Ruth
  // Adeyemi" becomes the local part ruth.adeyemi. Middle names are skipped, and a single word
  // would appear twice.
  const parts = name
    .replace(/^(Mr|Ms|Mrs|Dr|Mme|Sra\.)\s+/, '')
    .toLowerCase()
    .split(/\s+/);
  return `${parts[0]}.${parts[parts.length - 1]}@tallwood.example`;
}

// ---------------------------------------------------------------------------------------------
// Timetable

function minutes(time: string): number {
  // Reads fixed positions, so hours need two digits. HH:mm and HH:mm:ss both work and the seconds
  // are ignored: "17:10" gives 1030.
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/**
 * Week A or B of the two-week rota, from the ISO week number. The work is done in UTC so that the
 * machine's own zone cannot move the date.
 */
function isoWeekParity(date: string): 'A' | 'B' {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  // The Thursday of the same ISO week decides the week's year.
  t.setUTCDate(t.getUTCDate() + 4 - (t.getUTCDay() || 7));
  // For 2025-03-05, a Wednesday, the week's Thursday is 6 March, 64 days after 1 January. (64 + 1)
  // / 7 is 9.3, rounded up to week 10, which is even and so a B week.
  const week = Math.ceil(((t.getTime() - Date.UTC(t.getUTCFullYear(), 0, 1)) / DAY_MS + 1) / 7);
  return week % 2 === 0 ? 'B' : 'A';
}

/**
 * One instant as seen from a campus. `today` and `nowMinutes` are local wall-clock values, while
 * `now` is the instant itself: compare days with `today` and timestamps with `now`.
 */
interface Clock {
  now: Date;
  today: string;
  nowMinutes: number;
}

function campusClock(now: Date, timezone: string): Clock {
  const w = wallClock(now, timezone);
  return { now, today: w.date, nowMinutes: w.hour * 60 + w.minute };
}

/**
 * `subjects` and `subjectPlans` must be parallel, because one index reads the id and teacher from
 * the first and the room from the second. The subjects also need their assessments filled in
 * already, since these decide the upcoming flags.
 */
function buildTimetable(
  plan: ChildPlan,
  campus: CampusPlan,
  subjects: SubjectRecord[],
  subjectPlans: SubjectPlan[],
  clock: Clock,
): ScheduleDay[] {
  // A separate generator, so that attendance doesn't depend on how many draws the grades used.
  const random = seeded(`${plan.studentId} timetable`);
  const slots = campus.country === 'GB' ? GB_SLOTS : US_SLOTS;
  const lunch = campus.country === 'GB' ? GB_LUNCH : US_LUNCH;
  const days: ScheduleDay[] = [];
  for (let offset = -TIMETABLE_DAYS; offset <= TIMETABLE_DAYS; offset++) {
    const date = addDays(clock.today, offset);
    const dow = weekday(date);
    const weekend = dow === 0 || dow === 6;
    let periods: Period[] = [];
    let typeOfDay = weekend ? 'Weekend' : `Week ${isoWeekParity(date)}`;
    let lunchBreak: ScheduleDay['lunchBreak'] = weekend ? null : lunch;
    if (!weekend) {
      // Each day gets new Period objects, which lets the loop further down write flags and
      // presence into them without touching the slot plan.
      periods = slots.map(([startTime, endTime], k) => {
        // Each weekday starts three subjects further on, each slot moves one further, and a B week
        // shifts everything by one. With 6 subjects, the first slot of a Wednesday in week B is (9
        // + 0 + 1) % 6 = 4.
        const index = (dow * 3 + k + (isoWeekParity(date) === 'B' ? 1 : 0)) % subjects.length;
        const s = subjects[index];
        const sp = subjectPlans[index];
        return {
          startTime,
          endTime,
          room: sp.room,
          subjectId: s.id,
          subjectName: s.name,
          teacherName: s.teacherName,
          hasUpcomingAssessments: false,
          presence: null,
        };
      });
      // Wednesday afternoon is games and clubs, supervised by the house staff.
      if (dow === 3) {
        // The last slot keeps its times but loses its subject. The null id also keeps it from
        // being flagged for assessments.
        const last = periods[periods.length - 1];
        periods[periods.length - 1] = {
          ...last,
          room: 'Sports hall',
          subjectId: null,
          subjectName: 'Games',
          teacherName: 'Ms Ruth Adeyemi',
        };
      }
    } else if (offset === 0) {
      // A boarder's weekend still has supervised activities, so the home screen has a "next".
      typeOfDay = 'Weekend activities';
      periods = [
        activity('10:00', '11:30', 'Climbing club', 'Climbing wall', 'Mr Owen Price'),
        activity('14:00', '16:30', `${campus.town} museum trip`, 'Main gate', 'Ms Ruth Adeyemi'),
      ];
      lunchBreak = { startTime: '12:30:00', endTime: '13:30:00' };
    }
    // Must come before the loop below, so that an added evening session also gets its presence
    // when it has already begun.
    if (offset === 0) periods = withLiveSession(periods, clock.nowMinutes);
    for (const p of periods) {
      // Depends on the subject and on `now`, not on the period's date, so all periods of a subject
      // carry the same flag, past ones included.
      p.hasUpcomingAssessments =
        p.subjectId !== null && hasUpcomingAssessment(subjects, p.subjectId, clock.now);
      // Presence is recorded once a session has started, even if it is still running. Sessions
      // that start at this minute or later keep null.
      const taken = offset < 0 || (offset === 0 && minutes(p.startTime) < clock.nowMinutes);
      if (taken) {
        // One draw for each session that has started, and a second for the reason when absent.
        const absent = random() < 0.06;
        p.presence = absent
          ? { isPresent: false, reason: pick(random, ABSENCE_REASONS) }
          : { isPresent: true, reason: null };
      }
    }
    days.push({ date, typeOfDay, lunchBreak, periods });
  }
  return days;
}

/**
 * A session without a subject, hence no assessments. Presence starts as null and is filled in by
 * buildTimetable if the session has begun.
 */
function activity(
  startTime: string,
  endTime: string,
  subjectName: string,
  room: string,
  teacherName: string,
): Period {
  return {
    startTime,
    endTime,
    room,
    subjectId: null,
    subjectName,
    teacherName,
    hasUpcomingAssessments: false,
    presence: null,
  };
}

/**
 * When every session of today is over, adds the evening's supervised study: starting soon when
 * the evening leaves room for it, otherwise already under way until the end of the day.
 */
function withLiveSession(periods: Period[], nowMinutes: number): Period[] {
  // A session is live when it is still to come or has not reached its end. One that ends exactly
  // now counts as over.
  const live = periods.some(
    (p) => minutes(p.startTime) > nowMinutes || minutes(p.endTime) > nowMinutes,
  );
  if (live) return periods;
  // Minute 0 when there are no sessions, so that it sets no limit on the start.
  const lastEnd = periods.length ? minutes(periods[periods.length - 1].endTime) : 0;
  const dayEnd = 23 * 60 + 59;
  let start: number;
  let end: number;
  // Holds until 23:09. The start is at least five minutes ahead, on a five-minute mark: at 17:02
  // (1022), 1027 rounds up to 1030, giving 17:10 to 18:10. The end is cut at 23:59 so the session
  // stays within the day.
  if (nowMinutes + 50 <= dayEnd) {
    start = Math.max(lastEnd, Math.ceil((nowMinutes + 5) / 5) * 5);
    end = Math.min(start + 60, dayEnd);
  } else {
    // Too late to begin something new, so the session started 40 minutes ago, though not before
    // the last one ended. At 23:30 it runs from 22:50 to 23:59.
    start = Math.max(lastEnd, nowMinutes - 40);
    end = dayEnd;
  }
  const name = start >= 17 * 60 ? 'Evening prep' : 'Supervised study';
  // Returns a new array and leaves the one passed in unchanged. The session goes last, which keeps
  // the periods in time order.
  return [...periods, activity(hhmm(start), hhmm(end), name, 'Library', 'Mr Owen Price')];
}

function hasUpcomingAssessment(subjects: SubjectRecord[], subjectId: string, now: Date): boolean {
  const s = subjects.find((x) => x.id === subjectId);
  // Strictly later than `now`. This covers the scheduled assessments later in the term as well as
  // the extra one buildYear may add. An unknown subject id gives false.
  return s !== undefined && s.assessments.some((a) => Date.parse(a.assessmentDate) > now.getTime());
}

// ---------------------------------------------------------------------------------------------
// Grades

function gradeFor(scale: Scale, percent: number): { grade: string; letter: string } {
  // Lower bounds are inclusive and are tested on the unrounded percent, from the top down. On this
  // scale the grade is the percent with one decimal and the letter stands apart: 88 gives "88.0"
  // and B+.
  if (scale === 'us') {
    const letter =
      percent >= 93
        ? 'A'
        : percent >= 90
          ? 'A-'
          : percent >= 87
            ? 'B+'
            : percent >= 83
              ? 'B'
              : percent >= 80
                ? 'B-'
                : percent >= 77
                  ? 'C+'
                  : percent >= 73
                    ? 'C'
                    : percent >= 70
                      ? 'C-'
                      : percent >= 60
                        ? 'D'
                        : 'F';
    return { grade: percent.toFixed(1), letter };
  }
  // Number grades fill both fields with the same text: 76 gives "7". Nothing falls below 3.
  if (scale === 'gcse') {
    const g =
      percent >= 90
        ? 9
        : percent >= 82
          ? 8
          : percent >= 74
            ? 7
            : percent >= 66
              ? 6
              : percent >= 58
                ? 5
                : percent >= 50
                  ? 4
                  : 3;
    return { grade: String(g), letter: String(g) };
  }
  if (scale === 'ib') {
    const g = percent >= 88 ? 7 : percent >= 78 ? 6 : percent >= 68 ? 5 : percent >= 58 ? 4 : 3;
    return { grade: String(g), letter: String(g) };
  }
  // Reached by any scale not handled above. D is the lowest result, whatever the percent.
  const g =
    percent >= 90 ? 'A*' : percent >= 80 ? 'A' : percent >= 70 ? 'B' : percent >= 60 ? 'C' : 'D';
  return { grade: g, letter: g };
}

/**
 * Builds one school year for one child. With `current` false every term counts as begun and over,
 * so all grades and full reports are present. With it true, `clock.today` decides how far each
 * term has got.
 */
function buildYear(
  plan: ChildPlan,
  campus: CampusPlan,
  year: number,
  subjectPlans: SubjectPlan[],
  clock: Clock,
  current: boolean,
): AcademicYear {
  // Seeded by student and year, so two years of one child differ. Subjects, their assessments,
  // reports and pastoral comments all draw from this one sequence, in that order.
  const random = seeded(`${plan.studentId} ${year}`);
  const terms = termsOf(year, campus.country);
  // A finished year takes its current grade from term 3.
  const active = current ? activeTerm(terms, clock.today) : 3;
  const tz = campus.timezone;
  const dayText = (date: string, time: string) => zonedText(date, time, tz);
  // With `over`, this splits terms three ways: not begun, running, finished. On its last day a
  // term has begun and is not yet over.
  const begun = (t: Term) => !current || t.start <= clock.today;
  const over = (t: Term) => !current || t.end < clock.today;

  const subjects: SubjectRecord[] = subjectPlans.map((sp) => {
    // The subject's base level, from 62 up to 95. Term grades and assessment marks scatter around
    // it, which keeps them consistent with each other.
    const skill = 62 + random() * 33;
    // Within 5 points of the base level and capped at 99. A term that hasn't begun gets null and
    // uses no draw.
    const perTerm = terms.map((t) =>
      begun(t) ? Math.min(99, Math.max(40, skill + (random() - 0.5) * 10)) : null,
    );
    const assessments: Assessment[] = [];
    const kinds = ASSESSMENT_KINDS[campus.country];
    for (const t of terms) {
      if (!begun(t)) continue;
      const span = (Date.parse(`${t.end}T00:00:00Z`) - Date.parse(`${t.start}T00:00:00Z`)) / DAY_MS;
      for (let i = 0; i < 3; i++) {
        // Places the three assessments at a quarter, half and three quarters of the term. A term
        // of 100 days from 3 September gives days 25, 50 and 75: 28 September, 23 October and 17
        // November.
        const day = addDays(t.start, Math.round(((i + 1) * span) / 4));
        const [name, description] = kinds[(i + sp.code.length) % kinds.length];
        const instant = instantAt(day, '09:00', tz);
        // Marks appear only when more than 24 hours have passed since the assessment. Later ones
        // stay in the list without a grade.
        const marked = instant.getTime() < clock.now.getTime() - DAY_MS;
        assessments.push(
          assessment(
            random,
            plan.scale,
            campus,
            t.termNumber,
            `${name} ${i + 1}`,
            description,
            day,
            marked,
            skill,
          ),
        );
      }
    }
    // `current` is tested first, so a past year spends no draw here.
    if (current && random() < 0.6) {
      // Work still to come, so that the timetable can flag upcoming assessments; in a holiday
      // it belongs to the term that follows.
      const day = addDays(clock.today, 2 + Math.floor(random() * 9));
      // The first term that ends on or after the day. After the last term there is none, and no
      // assessment is added.
      const term = terms.find((t) => day <= t.end);
      if (term) {
        assessments.push(
          assessment(
            random,
            plan.scale,
            campus,
            term.termNumber,
            'Upcoming assessment',
            'Covers every unit so far. Revision notes are on the class page.',
            day,
            false,
            skill,
          ),
        );
      }
    }
    // A term not yet begun gives empty strings rather than a grade of zero.
    const termGrades = perTerm.map((p) =>
      p === null
        ? { grade: '', letter: '', percent: '' }
        : { ...gradeFor(plan.scale, p), percent: p.toFixed(1) },
    );
    // The term's value is null when the school year has started but its first term hasn't; the
    // base level stands in for it then.
    const currentPercent = perTerm[active - 1] ?? skill;
    const currentGrade = gradeFor(plan.scale, currentPercent);
    const us = plan.scale === 'us';
    // 0 to 3 periods absent and 0 to 2 late. The worst case is 100 - 3 * 1.6 - 2 * 0.4 = 94.4
    // percent, so the total stays in range.
    const absent = Math.floor(random() * 4);
    const late = Math.floor(random() * 3);
    return {
      id: `${plan.studentId}-${year}-${sp.code}`,
      name: sp.name,
      classGrade: us ? `${currentPercent.toFixed(1)}%` : '',
      letterGrade: currentGrade.letter,
      teacherName: sp.teacher,
      teacherEmail: teacherEmail(sp.teacher),
      attendance: {
        totalPercentage: Number((100 - absent * 1.6 - late * 0.4).toFixed(1)),
        absenceItems: [
          { status: 'Authorised absence', totalPeriods: absent },
          { status: 'Unauthorised absence', totalPeriods: absent > 2 ? 1 : 0 },
          { status: 'Late', totalPeriods: late },
        ],
      },
      grades: {
        currentLetterClassGrade: currentGrade.letter,
        currentPercentageClassGrade: us ? currentPercent.toFixed(1) : '',
        term1LetterClassGrade: termGrades[0].letter,
        term1PercentageClassGrade: us ? termGrades[0].percent : '',
        term2LetterClassGrade: termGrades[1].letter,
        term2PercentageClassGrade: us ? termGrades[1].percent : '',
        term3LetterClassGrade: termGrades[2].letter,
        term3PercentageClassGrade: us ? termGrades[2].percent : '',
      },
      assessments,
    };
  });

  const firstName = plan.name.split(' ')[0];
  const reports: TermReport[] = [];
  for (const t of terms) {
    // Full reports at the end of a term; the current term has interim reports from some teachers.
    const writers = over(t) ? subjects : begun(t) ? subjects.filter((_, i) => i % 2 === 0) : [];
    // Runs after all subjects are built, so report draws follow every grade draw. A term that
    // hasn't begun has no writers and produces no reports.
    for (const s of writers) {
      const g = gradeFor(plan.scale, 60 + random() * 38);
      reports.push({
        termNumber: t.termNumber,
        subject: s.name,
        grade: g.grade,
        letterGrade: plan.scale === 'us' ? g.letter : '',
        teacherName: s.teacherName,
        teachersComments: `${firstName} ${pick(random, REPORT_COMMENTS)}`,
      });
    }
  }
  // One comment per term that has begun: dated on the last day of a finished term, or three days
  // before today in the running one.
  const pastoralReports = terms.filter(begun).map((t) => ({
    termNumber: t.termNumber,
    comment: pick(random, PASTORAL_COMMENTS),
    teacherName:
      campus.country === 'GB' ? 'Mrs Helen Doyle, Housemistress' : 'Mr Sam Torres, Dorm Parent',
    reportedDate: dayText(over(t) ? t.end : addDays(clock.today, -3), '16:00'),
  }));

  // The mean of the class percentages. parseFloat stops at the "%" sign in classGrade. On the
  // other scales that text is empty and would give NaN, hence null for them.
  const gpa =
    plan.scale === 'us'
      ? Number(
          (
            subjects.reduce((sum, s) => sum + Number.parseFloat(s.classGrade), 0) / subjects.length
          ).toFixed(1),
        )
      : null;
  return {
    year,
    campus: campus.code,
    terms: terms.map((t) => ({
      termNumber: t.termNumber,
      isActive: current && t.termNumber === active,
    })),
    lastUpdated: zonedDateTime(new Date(clock.now.getTime() - 6 * 60 * 60 * 1000), tz),
    attendancePercent: current ? plan.attendance : 95.2,
    gpa,
    subjects,
    reports,
    pastoralReports,
  };
}

/**
 * Continues the caller's generator, and the number of draws depends on the path taken: an unmarked
 * assessment uses fewer than a marked one. A change to any branch therefore alters the rest of
 * that student's year.
 */
function assessment(
  random: () => number,
  scale: Scale,
  campus: CampusPlan,
  termNumber: TermNumber,
  name: string,
  description: string,
  day: string,
  marked: boolean,
  skill: number,
): Assessment {
  // A new object for each call, because isLate and isIncomplete are set on it further down.
  const flags = {
    isLate: false,
    isExempt: false,
    isAbsent: false,
    isMissing: false,
    isIncomplete: false,
  };
  const summative = random() < 0.6;
  const base = {
    termNumber,
    name,
    description,
    assessmentDate: zonedText(day, '09:00', campus.timezone),
    comments: '',
    isCountedInFinalGrade: summative,
  };
  // Points exist for this one campus code. Elsewhere the total is null, no draw is spent, and the
  // grade comes straight from the percent.
  const totalPoints = campus.code === 'US-NYT' ? pick(random, [10, 20, 25, 50, 100]) : null;
  // Returns before the outcome is drawn, so work not yet marked cannot be late, missing or exempt.
  if (!marked) {
    return { ...base, ...flags, grade: '', letterGrade: '', totalPoints, scorePoints: null };
  }
  // One draw decides the outcome, so the bands exclude each other: below 0.05 missing, from there
  // to 0.08 exempt, above 0.9 late, and above 0.97 both late and incomplete.
  const roll = random();
  if (roll < 0.05) {
    return {
      ...base,
      ...flags,
      isMissing: true,
      grade: '0',
      letterGrade: 'F',
      totalPoints,
      scorePoints: totalPoints === null ? null : 0,
    };
  }
  if (roll < 0.08) {
    return {
      ...base,
      ...flags,
      isExempt: true,
      isAbsent: true,
      grade: 'Exempt',
      letterGrade: '',
      totalPoints,
      scorePoints: null,
    };
  }
  flags.isLate = roll > 0.9;
  flags.isIncomplete = roll > 0.97;
  // Within 10 points of the subject's base level, held between 35 and 100.
  const percent = Math.min(100, Math.max(35, skill + (random() - 0.5) * 20));
  // Scores are rounded to half points by doubling, rounding and halving: 88 percent of 10 is 8.8,
  // then 17.6, 18 and finally 9.
  const scorePoints =
    totalPoints === null ? null : Math.round(((totalPoints * percent) / 100) * 2) / 2;
  // The grade is worked out from the rounded score so that the two agree. In that example 9 of 10
  // is 90 percent, which gives A- where the raw 88 would give B+.
  const shown = scorePoints !== null && totalPoints ? (scorePoints / totalPoints) * 100 : percent;
  const g = gradeFor(scale, shown);
  return {
    ...base,
    ...flags,
    comments: pick(random, COMMENTS),
    grade: g.grade,
    letterGrade: g.letter,
    totalPoints,
    scorePoints,
  };
}

// ---------------------------------------------------------------------------------------------
// School updates, requests, one-to-ones

function buildUpdates(campus: CampusPlan, clock: Clock, webBase: string): SchoolUpdate[] {
  const tz = campus.timezone;
  return updatePlans(webBase).map((u) => {
    // Age is counted back from the exact instant, whereas the event times below are wall-clock
    // times on days counted from the campus's today.
    const created = new Date(clock.now.getTime() - u.ageDays * DAY_MS);
    // Takes a pair of day offset and local time. Updates without `when` get null for all four date
    // and time fields, and those without an end get null for the two end fields.
    const at = ([days, time]: [number, string]) => zonedText(addDays(clock.today, days), time, tz);
    const timeOf = ([days, time]: [number, string]) =>
      zonedTime(addDays(clock.today, days), time, tz);
    return {
      id: `SU-${campus.code}-${u.key}`,
      type: u.type,
      createdDate: zonedDateTime(created, tz),
      title: u.title,
      info: u.info(campus),
      startDate: u.when ? at(u.when.start) : null,
      endDate: u.when?.end ? at(u.when.end) : null,
      startTime: u.when ? timeOf(u.when.start) : null,
      endTime: u.when?.end ? timeOf(u.when.end) : null,
      htmlLink: u.link ?? null,
      lastModifiedBy: u.author,
      photo: u.photo
        ? banner(
            u.photo,
            u.type === 'Event' ? '#DE4952' : u.type === 'News' ? '#4C869F' : '#8FB8C9',
          )
        : null,
    };
  });
}

/**
 * Attachment data is carried as base64 text; encoding as UTF-8 first keeps characters outside
 * ASCII intact.
 */
function textFile(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * All dates are offsets from the campus's today, so the mix of open, decided and past requests is
 * the same whenever the data is generated.
 */
function buildRequests(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  first: boolean,
  parentName: string,
): OffCampusRequest[] {
  const tz = campus.timezone;
  const at = (days: number, time: string) => zonedText(addDays(clock.today, days), time, tz);
  // Spread first into each request, so that a field written after it wins, as the declined
  // request's refusalReason does.
  const base = {
    accommodationAddress:
      campus.country === 'GB'
        ? '12 Elm Grove, Exeter EX4 6PX'
        : '88 Maple Avenue, Montclair, NJ 07042',
    responsibleAdultFullName: parentName,
    responsibleAdultPhoneNumber: campus.country === 'GB' ? '+44 7700 900303' : '+1 973 555 0121',
    responsibleAdultEmailAddress: 'guardian@family.example',
    refusalReason: null,
  };
  const requests: OffCampusRequest[] = [];
  // The numbers are fixed per kind of request. A child who is not the family's first has no number
  // 1 and starts at 2.
  const id = (n: number) => `OCR-${plan.studentId}-${n}`;
  // One child per family has a request still waiting for an answer, with departure two days ahead.
  if (first) {
    requests.push({
      ...base,
      id: id(1),
      status: 'Pending',
      reason: 'Family birthday celebration',
      requestType: 'Overnight leave',
      category: 'Family visit',
      departureDate: at(2, '16:00'),
      expectedDepartureTime: '16:00',
      returnDate: at(3, '19:00'),
      attachments: [
        {
          data: textFile('Pick-up 16:00 at the main gate by car. Return Sunday 19:00.\n'),
          fileName: 'travel-plan.txt',
          contentType: 'text/plain',
        },
      ],
    });
  }
  requests.push(
    {
      ...base,
      id: id(2),
      status: 'Approved',
      reason: 'Orthodontist appointment',
      requestType: 'Day leave',
      category: 'Medical appointment',
      departureDate: at(-10, '13:30'),
      expectedDepartureTime: '13:30',
      returnDate: at(-10, '17:00'),
      attachments: [],
    },
    {
      ...base,
      id: id(3),
      status: 'Declined',
      reason: 'Concert in town with friends',
      requestType: 'Evening leave',
      category: 'Social',
      departureDate: at(-5, '18:00'),
      expectedDepartureTime: '18:00',
      returnDate: at(-5, '23:30'),
      refusalReason: 'The return time is later than the house curfew of 22:00.',
      attachments: [],
    },
  );
  // A second pending request that has already passed: it no longer needs an answer.
  requests.push({
    ...base,
    id: id(4),
    status: 'Pending',
    reason: 'Weekend at a friend’s home',
    requestType: 'Weekend leave',
    category: 'Social',
    departureDate: at(-3, '15:00'),
    expectedDepartureTime: '15:00',
    returnDate: at(-1, '18:00'),
    attachments: [],
  });
  return requests;
}

/**
 * Three notes, oldest first, 40, 18 and 5 days back from the campus's today.
 */
function buildOneToOnes(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  tutor: string,
): OneToOne[] {
  const tz = campus.timezone;
  const first = plan.name.split(' ')[0];
  const at = (days: number, time: string) => zonedText(addDays(clock.today, days), time, tz);
  return [
    {
      id: `OTO-${plan.studentId}-1`,
      title: 'Settling in',
      notes: `${first} has settled in well and enjoys the house. We agreed on a routine for evening prep and ${first} will join two clubs this term.`,
      owner: tutor,
      createdDate: at(-40, '15:30'),
    },
    {
      id: `OTO-${plan.studentId}-2`,
      title: 'Academic targets',
      notes: `We reviewed the latest grades together. ${first} set targets for the two weakest subjects and will attend one support session a week.`,
      owner: tutor,
      createdDate: at(-18, '16:15'),
    },
    {
      id: `OTO-${plan.studentId}-3`,
      title: 'Exam preparation',
      notes: `Revision planning for the coming assessments. ${first} will share the revision timetable with the tutor by Friday.`,
      owner: tutor,
      createdDate: at(-5, '14:00'),
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Staff and contacts

function staffMember(p: StaffPlan): StaffMember {
  // The address comes from the same rule as a subject teacher's, so one name gives one address in
  // both places.
  return {
    id: p.id,
    name: p.name,
    email: teacherEmail(p.name),
    jobTitle: p.jobTitle,
    photo: portrait(p.name, p.colour),
  };
}

// ---------------------------------------------------------------------------------------------
// Assembly

function buildStudent(
  plan: ChildPlan,
  family: FamilyPlan,
  now: Date,
  webBase: string,
  firstChild: boolean,
): Student {
  const parentName = `${family.firstName} ${family.lastName}`;
  const photo = plan.hasPhoto ? portrait(plan.name, plan.colour) : null;
  // A child without a campus has no time zone or calendar to build from, so this returns before
  // campusPlan is called. The lists are empty rather than null, and the card runs 180 days from
  // today's UTC date.
  if (plan.campus === null) {
    return {
      studentId: plan.studentId,
      studentNumber: plan.studentNumber,
      name: plan.name,
      photo,
      card: {
        dateOfBirth: `${plan.born}T00:00:00.000+00:00`,
        accomodationType: plan.accommodation,
        grade: plan.grade,
        expirationDate: zonedText(addDays(wallClock(now, 'UTC').date, 180), '00:00', 'UTC'),
      },
      opportunities: [],
      contacts: [],
      timetable: [],
      offCampusRequests: [],
      oneToOnes: [],
      years: [],
    };
  }
  const campus = campusPlan(plan.campus);
  // Each child is built on the local day of the campus. Around midnight two campuses can be on
  // different dates, and at the turn of August even in different school years.
  const clock = campusClock(now, campus.timezone);
  const year = schoolYearOf(clock.today);
  const pool = campus.country === 'GB' ? GB_SUBJECTS : US_SUBJECTS;
  const random = seeded(`${plan.studentId} subjects`);
  // Each subject is kept with a chance of 85 percent, and the first seven kept are used, in the
  // pool's order.
  const subjectPlans = pool.filter(() => random() < 0.85).slice(0, 7);
  // Tops up to five with the first unused subjects of the pool. The pool must hold at least five,
  // because the `!` hides a search that finds nothing.
  while (subjectPlans.length < 5) subjectPlans.push(pool.find((s) => !subjectPlans.includes(s))!);

  // Built first because the timetable below reads its subjects and their assessments. The current
  // year also goes first in `years`.
  const currentYear = buildYear(plan, campus, year, subjectPlans, clock, true);
  const years = [currentYear];
  const opportunities = [
    {
      name: `${plan.grade} ${year}-${String(year + 1).slice(2)}`,
      campus: campus.code,
      startDate: `${year}-09-01`,
      endDate: `${year + 1}-08-31`,
    },
  ];
  // The year before reuses the same subjects and teachers, but its own seed gives it other grades.
  if (plan.returning) {
    years.push(buildYear(plan, campus, year - 1, subjectPlans, clock, false));
    opportunities.push({
      name: `Academic year ${year - 1}-${String(year).slice(2)}`,
      campus: campus.code,
      startDate: `${year - 1}-09-01`,
      endDate: `${year}-08-31`,
    });
  }
  const staff = staffOf(campus.code);
  // Contacts are of two kinds: a string is the id of someone in the data set's staff list, and an
  // object is an outside contact written in full.
  const contacts: (string | ExternalContact)[] = [staff.tutor.id, staff.house.id];
  if (plan.scale !== 'gcse') contacts.push(staff.counsellor.id);
  contacts.push({
    name: `${campus.town} Health Centre`,
    email: `health.${campus.code.toLowerCase()}@tallwood.example`,
    jobTitle: 'School nurses',
  });

  return {
    studentId: plan.studentId,
    studentNumber: plan.studentNumber,
    name: plan.name,
    photo,
    card: {
      dateOfBirth: `${plan.born}T00:00:00.000+00:00`,
      accomodationType: plan.accommodation,
      grade: plan.grade,
      expirationDate: zonedText(`${year + 1}-08-31`, '00:00', campus.timezone),
    },
    opportunities,
    contacts,
    timetable: buildTimetable(plan, campus, currentYear.subjects, subjectPlans, clock),
    offCampusRequests: buildRequests(plan, campus, clock, firstChild, parentName),
    oneToOnes: buildOneToOnes(plan, campus, clock, staff.tutor.name),
    years,
  };
}

/**
 * Takes the time from `now` alone and seeds every generator from the plan and the year. Campuses,
 * staff and families are built separately and tied together by codes and ids, so these must match
 * across the lists.
 */
export function generateDefaultDataset(now: Date, options: GenerateOptions = {}): Dataset {
  // The base has to begin with `//`, because the weather icons put `http:` directly in front of
  // it.
  const assetBase = options.assetBase ?? DEFAULT_ASSET_BASE;
  const webBase = options.webBase ?? DEFAULT_WEB_BASE;
  // The key dates of all campuses use the school year by London's date, while each child's year
  // follows the child's own campus.
  const londonToday = wallClock(now, 'Europe/London').date;
  const year = schoolYearOf(londonToday);

  // Keeps the order of CAMPUSES; the story content below pairs the two lists by index.
  const campuses: Campus[] = CAMPUSES.map((c) => {
    const staff = staffOf(c.code);
    return {
      code: c.code,
      name: c.name,
      timezone: c.timezone,
      weather: {
        temperature: c.weather.temperature,
        units: c.weather.units,
        description: c.weather.description,
        icon: `http:${assetBase}/weather-${c.weather.icon}.png`,
      },
      admissions: {
        localOfficePhone: c.officePhone,
        localAdmissionsAddress: c.admissionsAddress,
        contactIds: staff.admissions.map((a) => a.id),
      },
      keyDates: keyDatesOf(year, c.country),
      schoolUpdates: buildUpdates(c, campusClock(now, c.timezone), webBase),
    };
  });

  // Holds everyone whom a student's contacts or a campus's contactIds refer to by id. A new role
  // used there has to be added here as well.
  const staff = CAMPUSES.flatMap((c) => {
    const s = staffOf(c.code);
    return [s.tutor, s.house, s.counsellor, ...s.admissions].map(staffMember);
  });

  // The index marks the first child of each family, who gets the request that is still open.
  const parents: Parent[] = FAMILIES.map((f) => ({
    id: f.id,
    email: f.email,
    password: DEMO_PASSWORD,
    firstName: f.firstName,
    lastName: f.lastName,
    phoneNumber: f.phoneNumber,
    students: f.children.map((c, i) => buildStudent(c, f, now, webBase, i === 0)),
  }));

  const content: CampusContent[] = CAMPUSES.map((c, i) => ({
    campus: campuses[i],
    address: c.address,
    phoneNumber: c.phone,
    emergencyPhoneNumber: c.emergency,
    faq: CAMPUS_FAQ[c.code],
  }));

  return {
    format: 1,
    generatedAt: now.toISOString(),
    requiredVersion: '1.0.0',
    schoolId: 400,
    schoolName: 'Tallwood',
    campuses,
    staff,
    parents,
    faq: GENERAL_FAQ,
    stories: buildStories({
      campuses: content,
      faq: GENERAL_FAQ,
      assetBase,
      publishedAt: new Date(now.getTime() - 30 * DAY_MS).toISOString(),
      portalBase: `${webBase.replace('www.', 'parents.')}`,
    }),
  };
}
