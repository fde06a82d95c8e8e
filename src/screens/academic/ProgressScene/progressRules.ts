// What the progress screen shows, as plain rules: its page texts, the screen state, the
// attendance gauge and the campus table.
import { type Opportunity } from '../../../app/store/types';
import { type PageTexts } from '../../../components/widgets/usePageTexts';
import { type GetProgressInfoQuery } from '../../../services/graphql/generated/graphql';

/** The "Progress" page, shared by the progress and subject screens; each text has a default. */
export const PROGRESS_PAGE = 'Progress';

export const PROGRESS_TEXT_DEFAULTS = {
  title_overall_attendance: 'Overall Attendance',
  title_gpa: 'Yearly GPA %',
  title_subjects: 'Subjects',
  class_grade_explanatory_text: '',
  gpa_explanatory_text: '',
  overall_attendance_explanatory_text: '',
  teacher: 'Teacher',
  class_grade: 'Class grade',
  term_grade: 'Term report',
} as const;

export type ProgressTexts = PageTexts<typeof PROGRESS_TEXT_DEFAULTS>;

export type ProgressState = 'noActiveTerm' | 'loading' | 'failed' | 'noSubjects' | 'main';

/**
 * Decided in order at every drawing. `failed` stands in for an overlay that would never go away:
 * the first fetch failed, or the backend answered without the records the screen needs.
 */
export function progressState(
  opportunity: Opportunity | null | undefined,
  data: GetProgressInfoQuery | undefined,
  failed: boolean,
): ProgressState {
  if (!opportunity || !opportunity.startDate) return 'noActiveTerm';
  if (!data?.studentOverallGrades || !data.studentOverallAttendance) {
    return failed || data ? 'failed' : 'loading';
  }
  if (!data.studentOverallGrades.subjects?.length) return 'noSubjects';
  return 'main';
}

export type AttendanceBar = 'Attendance100PNG' | 'Attendance90' | 'Attendance80';

function isPercent(percent: number | null | undefined): percent is number {
  return typeof percent === 'number' && Number.isFinite(percent);
}

/** The gauge's picture; an empty percent counts as the lowest band. */
export function attendanceBar(percent: number | null | undefined): AttendanceBar {
  if (!isPercent(percent)) return 'Attendance80';
  if (percent >= 90) return 'Attendance100PNG';
  if (percent >= 80) return 'Attendance90';
  return 'Attendance80';
}

/** How much of the bar, in per cent from the top, the track colour covers. */
export function coveredShare(percent: number | null | undefined): number {
  if (!isPercent(percent)) return 100;
  // Rounded so that 89.9 covers 10.1, not 10.099999999999994.
  return Math.min(100, Math.max(0, Number((100 - percent).toFixed(3))));
}

/** A figure as the backend sent it, then "%"; nothing before the sign when it is empty. */
export function percentText(value: number | string | null | undefined): string {
  return `${value ?? ''}%`;
}

export type GradeHeader =
  { text: 'Class Grade'; explains: true } | { text: 'On Track Grade'; explains: false } | null;

export type ProgressCampusRules = {
  /** The GPA card beside the attendance card in a row that scrolls sideways. */
  gpaCard: boolean;
  gradeHeader: GradeHeader;
};

const US_CAMPUS: ProgressCampusRules = {
  gpaCard: true,
  gradeHeader: { text: 'Class Grade', explains: true },
};

const CAMPUS_RULES: Record<string, ProgressCampusRules> = {
  'US-NYT': US_CAMPUS,
  'US-PAS': US_CAMPUS,
  'GB-OXF': { gpaCard: false, gradeHeader: { text: 'On Track Grade', explains: false } },
  'GB-TOR': { gpaCard: false, gradeHeader: null },
};

const OTHER_CAMPUS: ProgressCampusRules = {
  gpaCard: false,
  gradeHeader: { text: 'Class Grade', explains: true },
};

export function progressCampusRules(campus: string | null | undefined): ProgressCampusRules {
  return (campus && CAMPUS_RULES[campus]) || OTHER_CAMPUS;
}
