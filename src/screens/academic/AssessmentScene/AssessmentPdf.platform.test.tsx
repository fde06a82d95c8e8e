// Runs on iOS and Android: the open term's graded assessments of a subject printed to a named PDF
// file and handed to the share sheet, with the print, sharing and file modules stood in at their
// boundary.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { mountScene, periodAt } from '@/testing/mountAcademic';
import { fakeBackend, type Outcome } from '@/testing/screenHarness';

import { AssessmentScene } from './AssessmentScene';

jest.mock('expo-print', () =>
  require('@/testing/pdfStandIns').expoPrintStandIn('file:///cache/Print/77AB.pdf'),
);
jest.mock('expo-sharing', () => require('@/testing/pdfStandIns').expoSharingStandIn());
// Asks for a reports folder that already exists, the case in which pdf.native.ts skips creating
// it.
jest.mock('expo-file-system', () =>
  require('@/testing/pdfStandIns').expoFileSystemStandIn({ folderExists: true }),
);
// A fixed locale keeps the result independent of the machine that runs the test.
jest.mock('@/platform/locale', () => ({ deviceLocale: () => 'en-US' }));
// A visible stand-in for the translator: what went through it is marked.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(async (text: string, language: string) =>
    !text || language === 'English' ? text : `[${language}] ${text}`,
  ),
}));

const moved = () => (File as unknown as { moved: [string, string][] }).moved;

/**
 * The points and the grade disagree on purpose: 8 of 10 is 80 percent while the grade says 79.5,
 * so the expected text tells which of the two a campus shows.
 */
const work = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  description: null,
  assessmentDate: '2026-10-05T09:00:00-04:00',
  grade: '79.5',
  letterGrade: 'C+',
  comments: null,
  totalPoints: 10,
  scorePoints: 8,
  isLate: false,
  isExempt: false,
  isAbsent: false,
  isMissing: false,
  isIncomplete: false,
  isCountedInFinalGrade: true,
  ...extra,
});

/**
 * Only term 2 is active. Term 1 has work of its own, so anything leaking from another term would
 * be noticed, and term 2's texts carry an HTML entity and a script tag to test the escaping. Its
 * grade, 85.5, also differs from the class grade, 84.2.
 */
const ANSWER: Outcome = {
  root: {
    subjectAssessmentsOverview: {
      terms: [
        { termNumber: 1, isActive: false, assessments: [work('Unit quiz 1')] },
        {
          termNumber: 2,
          isActive: true,
          assessments: [
            work('Project 2', {
              description: 'Fractions &amp; ratios',
              comments: '<script>alert(1)</script>Good work',
            }),
            work('Lab report 3', { isLate: true, isAbsent: true, isCountedInFinalGrade: false }),
          ],
        },
        { termNumber: 3, isActive: false, assessments: [] },
      ],
    },
    subjectAttendance: { totalPercentage: 97.2, absenceItems: [] },
    subjectGrades: {
      currentLetterClassGrade: 'B',
      currentPercentageClassGrade: '84.2',
      term1LetterClassGrade: 'B+',
      term1PercentageClassGrade: '88.0',
      term2LetterClassGrade: 'B',
      term2PercentageClassGrade: '85.5',
      term3LetterClassGrade: '',
      term3PercentageClassGrade: '',
    },
  },
};

/**
 * The scene sends more than one request: the one for the subject report is told that none exists,
 * and others get the assessments. The campus enters through the period, so one answer serves both
 * campus cases.
 */
function mount(campus: string) {
  return mountScene({
    backend: fakeBackend((request) =>
      request.operationName === 'getSubjectReport'
        ? { root: { subjectReport: { reportExists: false } } }
        : ANSWER,
    ),
    route: 'AssessmentNested',
    screen: AssessmentScene,
    params: {
      subject: { id: 'SUB-1', name: 'Algebra II', teacherName: 'Mr Kevin Brooks' },
    },
    others: ['Report'],
    student: { studentId: 'STU-1', studentNumber: '23104', name: 'Maya Okafor' },
    period: periodAt(campus),
  });
}

/**
 * Reads the print calls at the moment it is called, so it has to come after the press.
 */
const htmlOf = () => jest.mocked(printToFileAsync).mock.calls.map(([options]) => options!.html);

beforeEach(() => {
  jest.clearAllMocks();
  moved().length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a term's assessments as a PDF", () => {
  it.each([
    [
      'US-NYT',
      // Points, grade and letter, and the kind of work.
      ['<div>8/10 | 80 | C+</div><div>Summative</div>', '<div>Formative</div>'],
    ],
    ['GB-OXF', ['<div class="result"><div>79.5</div></div>']],
  ])('at %s holds the open term as the screen shows it', async (campus, results) => {
    mount(campus);
    // The async act lets the work started by the press, from making the page to sharing the file,
    // settle before the checks.
    await act(async () => fireEvent.press(await screen.findByTestId('subject-term-2-pdf')));
    const [html] = htmlOf();
    for (const text of [
      '<h1>Term 2 assessments</h1>',
      '<div class="subheading">Algebra II</div>',
      '<dt>Teacher</dt><dd>Mr Kevin Brooks</dd>',
      `<dt>Campus</dt><dd>${campus}</dd>`,
      // The term's grade, as its header shows it.
      '<div class="title">Term 2</div></div><div class="result"><div>85.5</div><div>B</div>',
      'Project 2',
      '5 Oct 2026',
      '<div class="part-heading">Assignment description</div><div class="text">Fractions &amp; ratios</div>',
      '<div class="part-heading">Teacher comment</div><div class="text">&lt;script&gt;alert(1)&lt;/script&gt;Good work</div>',
      '<div class="part-heading">Assignment Status</div><div class="text">Late, Absent</div>',
      ...results,
    ]) {
      expect(html).toContain(text);
    }
    // Only the open term.
    expect(html).not.toContain('Unit quiz 1');
    // The entity in the description must come out as a single &amp;; a doubled one would mean that
    // text already encoded was escaped again.
    expect(html).not.toMatch(/<script>|&amp;amp;/);
    // Points and the kind of work belong to the US-NYT layout, so the other campus must not show
    // them.
    if (campus !== 'US-NYT') expect(html).not.toMatch(/Summative|Formative|8\/10/);

    const named = 'file:///cache/reports/Maya Okafor – Algebra II – Term 2 assessments 2026-27.pdf';
    // The printed file is moved from its generated name to the readable one, and that new path is
    // what the share sheet must receive.
    expect(moved()).toEqual([['file:///cache/Print/77AB.pdf', named]]);
    expect(shareAsync).toHaveBeenCalledWith(
      named,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    // These are the Letter measures from PAPER_POINTS; A4 would be 595 by 842.
    expect(jest.mocked(printToFileAsync).mock.calls[0][0]).toMatchObject({
      width: 612,
      height: 792,
    });
  });

  it('is offered only inside an open term', async () => {
    mount('US-NYT');
    // Waiting for the open term first makes the next check meaningful: before the data arrives,
    // term 1 would have no button either.
    expect(await screen.findByTestId('subject-term-2-pdf')).toBeTruthy();
    expect(screen.queryByTestId('subject-term-1-pdf')).toBeNull();
    // Pressing the header of an open term closes it, and its button must go with it.
    await act(async () => fireEvent.press(screen.getByTestId('subject-term-2-header')));
    expect(screen.queryByTestId('subject-term-2-pdf')).toBeNull();
  });
});
