// The subject screen's rules: term entries, which term opens by itself, the campus table, and
// how one graded assessment is summarised.
import { type GetAssessmentInfoQuery } from '@/services/graphql/generated/graphql';

type Overview = NonNullable<GetAssessmentInfoQuery['subjectAssessmentsOverview']>;
type ReceivedTerm = Overview['terms'][number];
export type Assessment = ReceivedTerm['assessments'][number];

export type TermEntry = {
  termNumber: number;
  isActive: boolean;
  assessments: readonly Assessment[] | null | undefined;
  percentageGrade: string | null | undefined;
  letterGrade: string | null | undefined;
};

const TERM_COUNT = 3;

/**
 * At most three entries, one per received term in order. Grades are matched by position in the
 * list, not by term number. Fewer received terms give fewer entries.
 */
export function buildTermEntries(data: GetAssessmentInfoQuery | undefined): TermEntry[] {
  const terms = data?.subjectAssessmentsOverview?.terms ?? [];
  const grades = data?.subjectGrades;
  const byPosition = [
    [grades?.term1PercentageClassGrade, grades?.term1LetterClassGrade],
    [grades?.term2PercentageClassGrade, grades?.term2LetterClassGrade],
    [grades?.term3PercentageClassGrade, grades?.term3LetterClassGrade],
  ] as const;
  return terms.slice(0, TERM_COUNT).map((term, position) => ({
    termNumber: term.termNumber,
    isActive: term.isActive,
    assessments: term.assessments,
    percentageGrade: byPosition[position][0],
    letterGrade: byPosition[position][1],
  }));
}

export function hasAssessments(entry: Pick<TermEntry, 'assessments'> | undefined): boolean {
  return !!entry?.assessments && entry.assessments.length > 0;
}

/** The position of the term that opens by itself, or null when none does. */
export function termToOpen(entries: readonly Pick<TermEntry, 'isActive' | 'assessments'>[]) {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i].isActive) continue;
    if (hasAssessments(entries[i])) return i;
    // An active term without work yet: show the one before it instead.
    const before = Math.max(0, i - 1);
    return hasAssessments(entries[before]) ? before : null;
  }
  return hasAssessments(entries[0]) ? 0 : null;
}

export type AssessmentCampusRules = {
  /** Pressing the teacher's name writes to them. */
  mailTeacher: boolean;
  classGradeRow: boolean;
  /** Points, grade, letter and the kind of work, instead of the grade alone. */
  pointsSummary: boolean;
};

const CAMPUS_RULES: Record<string, AssessmentCampusRules> = {
  'US-NYT': { mailTeacher: true, classGradeRow: true, pointsSummary: true },
  'US-PAS': { mailTeacher: true, classGradeRow: true, pointsSummary: false },
  'GB-OXF': { mailTeacher: false, classGradeRow: false, pointsSummary: false },
  'GB-TOR': { mailTeacher: false, classGradeRow: false, pointsSummary: false },
};

const OTHER_CAMPUS: AssessmentCampusRules = {
  mailTeacher: false,
  classGradeRow: true,
  pointsSummary: false,
};

export function assessmentCampusRules(campus: string | null | undefined): AssessmentCampusRules {
  return (campus && CAMPUS_RULES[campus]) || OTHER_CAMPUS;
}

type Points = number | string | null | undefined;

function isGiven(points: Points): boolean {
  return points !== null && points !== undefined && points !== '' && Number(points) !== 0;
}

/** A grade text as a number, or null when it is not one ("A", "Exempt", the empty text). */
function gradeNumber(grade: string | number | null | undefined): number | null {
  if (typeof grade === 'number') return Number.isFinite(grade) ? grade : null;
  if (typeof grade !== 'string' || grade.trim() === '') return null;
  const value = Number(grade);
  return Number.isFinite(value) ? value : null;
}

export type PointsSummary = { score: string; total: string; grade: string; letter: string };

/** The right-hand summary of a graded piece of work on the campus that marks in points. */
export function pointsSummary(
  assessment: Pick<Assessment, 'scorePoints' | 'totalPoints' | 'grade' | 'letterGrade'>,
): PointsSummary {
  const { scorePoints, totalPoints, grade, letterGrade } = assessment;
  const present = isGiven(scorePoints) && isGiven(totalPoints);
  const number = gradeNumber(grade);
  return {
    score: isGiven(scorePoints) ? String(scorePoints) : '-',
    total: isGiven(totalPoints) ? String(totalPoints) : '-',
    // Math.round takes halves upward (79.5 gives 80).
    grade: !present ? '-%' : number === null ? (grade ?? '') : String(Math.round(number)),
    letter: present ? (letterGrade ?? '') : '-',
  };
}

export function pointsLine(summary: PointsSummary): string {
  return `${summary.score}/${summary.total} | ${summary.grade} | ${summary.letter}`;
}

export type StatusFlags = Pick<
  Assessment,
  'isMissing' | 'isLate' | 'isIncomplete' | 'isExempt' | 'isAbsent'
>;

const STATUS_WORDS: [keyof StatusFlags, string][] = [
  ['isMissing', 'Missing'],
  ['isLate', 'Late'],
  ['isIncomplete', 'Incomplete'],
  ['isExempt', 'Exempt'],
  ['isAbsent', 'Absent'],
];

/** Between two status words. */
export const STATUS_SEPARATOR = ', ';

/** The words of the flags that are set, in a fixed order, each translated on its own. */
export function statusWords(flags: Partial<StatusFlags>): string[] {
  return STATUS_WORDS.filter(([flag]) => flags[flag] === true).map(([, word]) => word);
}

/** The flags that are set, in a fixed order; the empty text when none is. */
export function statusText(flags: Partial<StatusFlags>): string {
  return statusWords(flags).join(STATUS_SEPARATOR);
}
