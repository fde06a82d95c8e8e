/*
 * Pins down the progress rules as tables of inputs and expected results: gauge bands and cover,
 * campus layouts, the order in which the screen state is decided, and the fallback of page texts.
 * The rules are plain functions, so nothing is rendered or mocked; small literal objects and
 * lookup functions stand for the backend's answer and the content page.
 */
import { readPageTexts } from '../../../components/widgets/usePageTexts';

import {
  attendanceBar,
  coveredShare,
  percentText,
  PROGRESS_PAGE,
  PROGRESS_TEXT_DEFAULTS,
  progressCampusRules,
  progressState,
} from './progressRules';

describe('attendance gauge', () => {
  // The pairs 90 and 89.9, and 80 and 79.9, fix both band edges as inclusive from below. toBe
  // compares exactly, so 89.9 must give 10.1 without floating-point residue. A missing percent
  // gets the lowest band and a fully covered bar, the same as 0.
  it.each([
    [100, 'Attendance100PNG', 0],
    [90, 'Attendance100PNG', 10],
    [89.9, 'Attendance90', 10.1],
    [80, 'Attendance90', 20],
    [79.9, 'Attendance80', 20.1],
    [0, 'Attendance80', 100],
    [null, 'Attendance80', 100],
    [undefined, 'Attendance80', 100],
  ])('percent %p: bar %s, top %p per cent covered', (percent, bar, covered) => {
    expect(attendanceBar(percent)).toBe(bar);
    expect(coveredShare(percent)).toBe(covered);
  });

  // Before clamping, 104 would cover -4 and -3 would cover 103 per cent.
  it('keeps the cover inside the bar for figures outside 0 to 100', () => {
    expect(coveredShare(104)).toBe(0);
    expect(coveredShare(-3)).toBe(100);
  });

  // The figure is neither rounded nor padded, and a null leaves the sign on its own.
  it.each([
    [93.5, '93.5%'],
    [90, '90%'],
    [null, '%'],
  ])('shows %p as received: %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('campus rules', () => {
  // 'CH-GVA' has no entry in the campus table and '' is never looked up, yet both end at the same
  // default. 'GB-TOR' shows that a null header is a rule in its own right and does not trigger
  // that default.
  it.each([
    ['US-NYT', true, { text: 'Class Grade', explains: true }],
    ['US-PAS', true, { text: 'Class Grade', explains: true }],
    ['GB-OXF', false, { text: 'On Track Grade', explains: false }],
    ['GB-TOR', false, null],
    ['CH-GVA', false, { text: 'Class Grade', explains: true }],
    ['', false, { text: 'Class Grade', explains: true }],
  ])('%p: GPA card %p, grade header %p', (campus, gpaCard, gradeHeader) => {
    expect(progressCampusRules(campus)).toEqual({ gpaCard, gradeHeader });
  });
});

describe('screen state', () => {
  const period = { campus: 'GB-TOR', startDate: '2026-09-01', endDate: '2027-08-31' };
  const subject = {
    id: 's',
    name: 'Maths',
    classGrade: '7',
    letterGrade: '7',
    teacherName: null,
    teacherEmail: null,
  };
  // GPA is null in every answer, so the 'main' cases also prove that a missing GPA does not hold
  // the page back.
  const answer = (subjects: (typeof subject)[], attendance = true) => ({
    studentOverallGrades: { lastUpdated: null, subjects },
    studentOverallAttendance: attendance ? { percent: 91, lastUpdated: null } : null,
    studentOverallGPA: null,
  });

  // The rows guard the order of the checks. A missing start date wins over a complete answer; an
  // answer without attendance fails even with the flag false, because waiting would not fill it;
  // and a complete answer stays 'main' with the flag true, so the flag matters only when records
  // are missing.
  it.each([
    ['no period', 'noActiveTerm', undefined, undefined, false],
    ['no start date', 'noActiveTerm', { ...period, startDate: null }, answer([subject]), false],
    ['no answer yet', 'loading', period, undefined, false],
    ['first fetch failed', 'failed', period, undefined, true],
    ['answer without attendance', 'failed', period, answer([subject], false), false],
    ['no subjects', 'noSubjects', period, answer([]), false],
    ['subjects', 'main', period, answer([subject]), false],
    ['a failed poll after an answer', 'main', period, answer([subject]), true],
  ] as const)('%s: %s', (_case, state, opportunity, data, failed) => {
    expect(progressState(opportunity, data, failed)).toBe(state);
  });
});

describe('page texts', () => {
  it('takes each field of the first block, and the default where one is missing or empty', () => {
    // The second, empty block is there to show that the first one supplies the texts. An empty
    // title_gpa must yield the default, and the asterisks in the GPA text must come back
    // untouched.
    const lookup = (page: string) =>
      page === 'Progress'
        ? [{ title_subjects: 'Matières', title_gpa: '', gpa_explanatory_text: 'GPA **is**' }, {}]
        : null;
    const texts = readPageTexts(lookup(PROGRESS_PAGE), PROGRESS_TEXT_DEFAULTS);
    expect(texts).toMatchObject({
      title_subjects: 'Matières',
      title_gpa: 'Yearly GPA %',
      title_overall_attendance: 'Overall Attendance',
      gpa_explanatory_text: 'GPA **is**',
      class_grade_explanatory_text: '',
      term_grade: 'Term report',
    });
  });

  it.each([
    ['no lookup', undefined],
    ['no page', (_page: string) => null],
    ['a page that is not a list', (_page: string) => ({ title_subjects: 'x' })],
  ])('%s: every default', (_case, lookup) => {
    // Optional chaining turns the missing lookup into undefined, so the three rows pass undefined,
    // null and a bare object. toEqual checks the whole result, so the bare object's 'x' must not
    // leak into title_subjects.
    expect(readPageTexts(lookup?.(PROGRESS_PAGE), PROGRESS_TEXT_DEFAULTS)).toEqual({
      title_overall_attendance: 'Overall Attendance',
      title_gpa: 'Yearly GPA %',
      title_subjects: 'Subjects',
      class_grade_explanatory_text: '',
      gpa_explanatory_text: '',
      overall_attendance_explanatory_text: '',
      teacher: 'Teacher',
      class_grade: 'Class grade',
      term_grade: 'Term report',
    });
  });
});
