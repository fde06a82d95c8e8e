/*
 * Exercises the subject detail screen through what it renders, with a fake backend answering its
 * GraphQL requests and with the mail composer and translator mocked. Each test calls `mount`,
 * which scripts a backend and renders the scene for a chosen campus, subject and set of page
 * texts; the assertions then read the screen, the recorded requests, the log or the current route.
 * Assessment answers leave a queue, so their order in `assessments` is the order of first load,
 * polls and retries, while report answers are picked by term number. Tests of polling must switch
 * to fake timers before they mount, and the shared teardown switches back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Opportunity } from '@/app/store/types';
import { mail } from '@/platform/mail';
import { mountScene, periodAt, STUDENT } from '@/testing/mountAcademic';
import { fakeBackend, type Outcome, type Request } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { AssessmentScene } from './AssessmentScene';

// Jest hoists this call above the imports, so the `mail` imported here and in the scene is the
// mock. `compose` has to return a promise, because the scene chains `.catch` on its result and
// would throw on a plain undefined.
jest.mock('@/platform/mail', () => ({
  mail: { compose: jest.fn(async () => undefined) },
}));
// A visible stand-in for the translator, so tests can see what was handed to it.
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(async (text: string, language: string) =>
    !text || language === 'English' ? text : `[${language}] ${text}`,
  ),
}));

/**
 * Keys are unchecked, so a misspelt field passed to `work` compiles, is sent along and leaves the
 * default of the intended field in place.
 */
type Work = Record<string, unknown>;

/**
 * `extra` is spread last, so a test's fields win over the defaults. With the defaults untouched,
 * US-NYT shows "8/10 | 80 | C+" and the other campuses show "79.5", which lets a test tell the two
 * result layouts apart.
 */
const work = (name: string, extra: Work = {}): Work => ({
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
 * The gaps matter: term 2 has a letter but an empty percentage, so its header should hold just its
 * name and "B", and term 3 has neither.
 */
const GRADES = {
  currentLetterClassGrade: 'B',
  currentPercentageClassGrade: '84.2',
  term1LetterClassGrade: 'B+',
  term1PercentageClassGrade: '88.0',
  term2LetterClassGrade: 'B',
  term2PercentageClassGrade: '',
  term3LetterClassGrade: '',
  term3PercentageClassGrade: '',
};

type Term = { termNumber: number; isActive: boolean; assessments: Work[] };

/** Terms 1 and 2 with work, term 2 under way, term 3 not begun. */
const TERMS: Term[] = [
  { termNumber: 1, isActive: false, assessments: [work('Unit quiz 1')] },
  { termNumber: 2, isActive: true, assessments: [work('Project 2'), work('Lab report 3')] },
  { termNumber: 3, isActive: false, assessments: [] },
];

/**
 * Puts the three parts that the screen reads from one query into a single answer. The default
 * percentage applies only when the argument is left out: an explicit null is sent as null, and the
 * attendance row then reads "%" instead of "97.2%".
 */
function answer(terms: Term[] = TERMS, totalPercentage: number | null = 97.2): Outcome {
  return {
    root: {
      subjectAssessmentsOverview: { terms },
      subjectAttendance: {
        totalPercentage,
        absenceItems: [
          { status: 'Authorised absence', totalPeriods: 2 },
          { status: 'Late', totalPeriods: 1 },
        ],
      },
      subjectGrades: GRADES,
    },
  };
}

const report = (reportExists: boolean): Outcome => ({ root: { subjectReport: { reportExists } } });

/**
 * `classGrade` carries a percent sign here while `GRADES` has a bare "84.2", so finding "84.2" in
 * the class grade row shows that the row is filled from the answer and not from the route.
 */
const FROM_PROGRESS = {
  id: 'STU-1-2026-ALG2',
  name: 'Algebra II',
  classGrade: '84.2%',
  letterGrade: 'B',
  teacherName: 'Mr Kevin Brooks',
  teacherEmail: 'kevin.brooks@school.example',
};

type Setup = {
  assessments?: Outcome[];
  /**
   * May return a promise, so that a test can hold back the answer for one term and release it
   * later.
   */
  reports?: (term: number) => Outcome | Promise<Outcome>;
  /**
   * Left out means a period at US-NYT; null means that neither the student nor the period has been
   * published.
   */
  period?: Opportunity | null;
  subject?: object;
  pageTexts?: Record<string, unknown> | null;
};

/**
 * Report requests are answered by term and leave the queue alone, so the order in which the two
 * kinds of request arrive cannot shift the scripted assessments. Once the queue is empty its last
 * outcome repeats: with two outcomes, a third and a fourth request both get the second one.
 */
function backendFor({ assessments = [answer()], reports = () => report(false) }: Setup) {
  // A copy, because `shift` below removes entries and the caller's array should stay whole.
  const queue = [...assessments];
  const last = assessments[assessments.length - 1];
  return fakeBackend((request: Request) =>
    request.operationName === 'getSubjectReport'
      ? reports(request.variables.term as number)
      : (queue.shift() ?? last),
  );
}

/**
 * The backend is built from `setup` unless one is handed in. A shared backend lets two mounts add
 * to the same request record, but `assessments` and `reports` in `setup` then have no effect.
 */
function mount(setup: Setup = {}, backend = backendFor(setup)) {
  // Only undefined selects the default campus; null is turned into undefined so that no period is
  // passed on.
  const period = setup.period === undefined ? periodAt('US-NYT') : (setup.period ?? undefined);
  const app = mountScene({
    backend,
    route: 'AssessmentNested',
    screen: AssessmentScene,
    params: { subject: setup.subject ?? FROM_PROGRESS },
    others: ['Report'],
    student: setup.period === null ? undefined : STUDENT,
    period,
    pageTexts: setup.pageTexts,
  });
  return { ...app, backend };
}

/**
 * Works only while `console.log` is the spy installed before each test. Arguments are joined by
 * spaces and calls by line breaks, so a test can look for part of a line.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
/**
 * A closed term has no body in the tree, so the presence of the body tells which terms are open.
 * Only term numbers 1 to 3 are looked at.
 */
const opened = () =>
  [1, 2, 3].filter((n) => screen.queryByTestId(`subject-term-${n}-body`) !== null);

// The `compose` mock is created once for the whole module, so its calls would carry over; without
// the clearing, the campuses where no mail may be opened would see presses from earlier cases.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (mail.compose as jest.Mock).mockClear();
});
// Fake timers left on would stall the waiting in later tests, so the real ones come back even
// after a test has failed.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AssessmentScene', () => {
  it('asks for the subject and, once and straight from the backend, for each term report', async () => {
    const backend = backendFor({});
    const first = mount({}, backend);
    expect(await screen.findByText('Algebra II')).toBeTruthy();
    const academic = {
      studentAccountId: 'STU-1',
      year: 2026,
      campus: 'US-NYT',
      studentNumber: 'N-1',
    };
    // The subject id goes out exactly as the route supplied it, next to the student and period
    // values that both queries share.
    expect(backend.named('getAssessmentInfo')[0].variables).toEqual({
      ...academic,
      subjectId: 'STU-1-2026-ALG2',
    });
    // Comparing the whole list also fixes the count and the order: one request for each of terms
    // 1, 2 and 3.
    expect(backend.named('getSubjectReport').map((r) => r.variables)).toEqual(
      [1, 2, 3].map((term) => ({ ...academic, schoolId: 400, subjectName: 'Algebra II', term })),
    );
    // Opening the subject again asks again: the answers are never taken from the cache.
    first.unmount();
    // The same backend is used again, so its record goes on counting: three report requests from
    // the first mount and three from this one make six.
    mount({}, backend);
    expect(await screen.findByText('Algebra II')).toBeTruthy();
    await waitFor(() => expect(backend.named('getSubjectReport')).toHaveLength(6));
  });

  it('shows the teacher, the attendance with its breakdown, the class grade and the terms', async () => {
    // Only these two labels are replaced, and both differ from their defaults "Teacher" and "Class
    // grade", so a match proves that the page texts were used.
    mount({ pageTexts: { teacher: 'Your teacher', class_grade: 'Grade now' } });
    expect(await screen.findByText('Your teacher')).toBeTruthy();
    expect(screen.getByText('Mr Kevin Brooks')).toHaveStyle({ textDecorationLine: 'underline' });

    const area = screen.getByTestId('attendance-area');
    expect(within(area).getByText('Attendance')).toBeTruthy();
    expect(within(area).getByText('97.2%')).toBeTruthy();
    expect(screen.queryByTestId('attendance-breakdown')).toBeNull();
    fireEvent.press(screen.getByTestId('attendance-header'));
    const breakdown = screen.getByTestId('attendance-breakdown');
    // The pattern picks up every non-empty text in rendering order, which pins each status to the
    // count after it. The counts stay numbers because they are rendered as the direct child of
    // their text element.
    expect(
      within(breakdown)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Authorised absence', 2, 'Late', 1]);
    fireEvent.press(screen.getByTestId('attendance-header'));
    expect(screen.queryByTestId('attendance-breakdown')).toBeNull();

    const classGrade = screen.getByTestId('class-grade-row');
    expect(within(classGrade).getByText('Grade now')).toBeTruthy();
    expect(within(classGrade).getByText('84.2')).toBeTruthy();
    expect(within(classGrade).getByText('B')).toBeTruthy();

    // Term grades as received; an empty percentage is left out.
    const term1 = screen.getByTestId('subject-term-1-header');
    expect(within(term1).getByText('Term 1')).toBeTruthy();
    expect(within(term1).getByText('88.0')).toBeTruthy();
    expect(within(term1).getByText('B+')).toBeTruthy();
    // The two texts are "Term 2" and the letter "B"; an empty percentage rendered as a bare "%"
    // would make three.
    expect(within(screen.getByTestId('subject-term-2-header')).getAllByText(/.+/)).toHaveLength(2);
    expect(unlabelledPressables()).toEqual([]);
  });

  it('shows no teacher when opened from the timetable, and the defaults without page texts', async () => {
    mount({ subject: { id: 'STU-1-2026-ALG2', name: 'Algebra II' }, pageTexts: null });
    expect(await screen.findByText('Algebra II')).toBeTruthy();
    expect(screen.queryByText('Teacher')).toBeNull();
    expect(screen.queryByTestId('teacher-name')).toBeNull();
    expect(within(screen.getByTestId('class-grade-row')).getByText('Class grade')).toBeTruthy();
  });

  // Columns: campus, whether pressing the teacher's name opens the composer, whether the class
  // grade row exists, and the result shown for a default piece of work. CH-GVA shows that the
  // first two are separate rules, with the row but no mail.
  it.each([
    ['US-NYT', true, true, '8/10 | 80 | C+'],
    ['US-PAS', true, true, '79.5'],
    ['GB-OXF', false, false, '79.5'],
    ['GB-TOR', false, false, '79.5'],
    ['CH-GVA', false, true, '79.5'],
  ])(
    'on %s: e-mail %p, class grade row %p, result "%s"',
    async (campus, writes, classRow, result) => {
      mount({ period: periodAt(campus) });
      fireEvent.press(await screen.findByText('Mr Kevin Brooks'));
      // The name is pressed on every campus, so the other branch proves that the press is ignored
      // there and not that the link is absent.
      if (writes) {
        expect(mail.compose).toHaveBeenCalledWith({
          recipients: ['kevin.brooks@school.example'],
          ccRecipients: [],
          subject: '',
          body: '',
        });
      } else {
        expect(mail.compose).not.toHaveBeenCalled();
      }
      expect(screen.queryByTestId('class-grade-row') !== null).toBe(classRow);
      // Term 2 is the active term and has work, so its body is open without a press; its first
      // item is "Project 2", which keeps all the defaults.
      const item = within(screen.getByTestId('subject-term-2-body')).getAllByTestId(
        'graded-item',
      )[0];
      expect(within(item).getByText(result)).toBeTruthy();
      // The kind belongs to the points layout. The default work counts towards the final grade, so
      // the word would be "Summative" wherever a kind is shown.
      expect(within(item).queryByText('Summative') !== null).toBe(campus === 'US-NYT');
    },
  );

  it('on "US-NYT" shows the points, "-%" without them, a letter grade as received, and the kind', async () => {
    const terms = [
      {
        termNumber: 1,
        isActive: true,
        assessments: [
          work('Zero', { scorePoints: 0, totalPoints: 10, grade: '0', letterGrade: 'F' }),
          work('Letter', { scorePoints: 9, totalPoints: 10, grade: 'A-', letterGrade: 'A-' }),
          work('Practice', { isCountedInFinalGrade: false }),
        ],
      },
    ];
    mount({ assessments: [answer(terms)] });
    const items = await screen.findAllByTestId('graded-item');
    // The first row shows that a score of 0 is displayed as no score: the received "0" and "F" are
    // both replaced by dashes. In the second, "A-" stays in the middle although 9 of 10 points are
    // known. The line is one string, so `children` can be compared directly.
    expect(items.map((i) => within(i).getByTestId('graded-item-points').props.children)).toEqual([
      '-/10 | -% | -',
      '9/10 | A- | A-',
      '8/10 | 80 | C+',
    ]);
    expect(within(items[2]).getByText('Formative')).toBeTruthy();
    expect(within(items[0]).getByText('5 Oct 2026')).toBeTruthy();
  });

  describe('terms', () => {
    it('opens the term the rule chooses; only terms with work open and close when pressed', async () => {
      const terms = [
        { ...TERMS[0], isActive: false },
        { ...TERMS[1], isActive: false },
        { termNumber: 3, isActive: true, assessments: [] },
      ];
      // Term 3 is active but empty, so term 2 opens in its place, and term 1 stays closed although
      // it has work too.
      mount({ assessments: [answer(terms)] });
      await screen.findByTestId('subject-term-2-body');
      expect(opened()).toEqual([2]);
      // This query fails on more than one match, so it also proves that a single chevron points
      // up; the attendance row is still closed and shows the other glyph. The option is needed to
      // find glyphs that are hidden from accessibility.
      expect(screen.getByTestId('glyph-chevron-up', { includeHiddenElements: true })).toBeTruthy();

      // Term 3 has no work: grey and closed for good.
      const header3 = screen.getByTestId('subject-term-3-header');
      expect(within(header3).getByText('Term 3')).toHaveStyle({ color: '#A3B1BB' });
      expect(within(screen.getByTestId('subject-term-1-header')).getByText('Term 1')).toHaveStyle({
        color: '#003C64',
      });
      // Shows that terms open independently: the first press does nothing, the second opens term 1
      // and the third closes term 2. If opening term 1 had closed term 2, the third press would
      // have opened it again and the result would not be [1].
      fireEvent.press(header3);
      fireEvent.press(screen.getByTestId('subject-term-1-header'));
      fireEvent.press(screen.getByTestId('subject-term-2-header'));
      expect(opened()).toEqual([1]);
      expect(
        within(screen.getByTestId('subject-term-1-body')).getByText('Unit quiz 1'),
      ).toBeTruthy();
    });

    it('opens none when the active first term has no work', async () => {
      const terms = [
        { termNumber: 1, isActive: true, assessments: [] },
        { ...TERMS[1], isActive: false },
        { ...TERMS[2], isActive: false },
      ];
      // Term 2 has work but comes after the active term, and a later term is not opened instead.
      mount({ assessments: [answer(terms)] });
      // Waits for the row itself, since no body will ever appear to wait for.
      expect(await screen.findByTestId('subject-term-1')).toBeTruthy();
      expect(opened()).toEqual([]);
    });

    it('shows fewer terms when fewer are received', async () => {
      mount({ assessments: [answer(TERMS.slice(0, 2))] });
      expect(await screen.findByTestId('subject-term-2-body')).toBeTruthy();
      expect(screen.getByTestId('subject-term-1')).toBeTruthy();
      expect(screen.queryByTestId('subject-term-3')).toBeNull();
    });

    it('does not move a term that the parent closed when later answers come', async () => {
      // Has to come before the mount, so that the poll interval is scheduled on the fake clock.
      jest.useFakeTimers();
      const app = mount({ assessments: [answer(), answer()] });
      fireEvent.press(await screen.findByTestId('subject-term-2-header'));
      expect(opened()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(5000));
      // Confirms that the second request went out; otherwise the last check could pass simply
      // because nothing had changed yet. Term 2 is still the term the rule chooses, so the row
      // must not act on that choice again.
      await waitFor(() => expect(app.backend.named('getAssessmentInfo')).toHaveLength(2));
      expect(opened()).toEqual([]);
    });
  });

  describe('term reports', () => {
    it('brings up the button when the answer comes after the assessments, and opens that term there', async () => {
      // The empty function only stands in until the request for term 2 arrives, when the promise's
      // own resolver replaces it. Calling it before then would do nothing.
      let answerTerm2: (outcome: Outcome) => void = () => undefined;
      const app = mount({
        reports: (term) =>
          term === 2
            ? new Promise<Outcome>((resolve) => {
                answerTerm2 = resolve;
              })
            : report(false),
      });
      expect(await screen.findByTestId('subject-term-2-body')).toBeTruthy();
      // A report whose answer is still open counts as not available.
      expect(screen.queryByTestId('subject-term-2-report')).toBeNull();
      // Run inside `act` so that the state updates caused by the answer are applied before the
      // next query.
      await act(async () => answerTerm2(report(true)));
      const button = await screen.findByTestId('subject-term-2-report');
      expect(within(button).getByText('Term report')).toBeTruthy();
      fireEvent.press(button);
      expect(app.currentRoute()).toMatchObject({ name: 'Report', params: { termNumber: 2 } });
    });

    it.each([
      [
        'a network error',
        { networkError: 'offline' },
        'getSubjectReport for term 1 failed: Network error: offline',
      ],
      [
        'a GraphQL error',
        { graphqlError: 'Forbidden' },
        'getSubjectReport for term 1 failed: Forbidden',
      ],
      [
        'no record',
        { root: { subjectReport: null } },
        'getSubjectReport for term 1 failed: the answer has no subjectReport',
      ],
    ] as [string, Outcome, string][])(
      'after %s: no button for that term, and a log line',
      async (_case, outcome, line) => {
        // Only term 1 fails and the others have a report, so the test also shows that one failure
        // does not hide another term's button.
        mount({ reports: (term) => (term === 1 ? outcome : report(true)) });
        expect(await screen.findByTestId('subject-term-2-report')).toBeTruthy();
        // Term 1 starts closed. Opening it first makes the next check meaningful, since a closed
        // body would hide the button in any case.
        fireEvent.press(screen.getByTestId('subject-term-1-header'));
        expect(screen.getByTestId('subject-term-1-body')).toBeTruthy();
        expect(screen.queryByTestId('subject-term-1-report')).toBeNull();
        expect(logged()).toContain(line);
      },
    );
  });

  describe('graded work', () => {
    it('shows the status, and the description and comment decoded before they are translated', async () => {
      const terms = [
        {
          termNumber: 1,
          isActive: true,
          assessments: [
            work('Lab report', {
              isMissing: true,
              isLate: true,
              description: 'Data &amp; conclusion',
              comments: 'Well done &#39;overall&#39;',
            }),
            work('Quiz', { description: '', comments: '' }),
          ],
        },
      ];
      const app = mount({ assessments: [answer(terms)], period: periodAt('GB-TOR') });
      // The result order follows the received order, so the first item is the lab report with
      // every part filled and the second is the quiz with empty texts.
      const [lab, quiz] = await screen.findAllByTestId('graded-item');
      expect(within(lab).getByText('Assignment Status')).toBeTruthy();
      // Both flags are set, and the order of the words comes from the status rule, not from the
      // order of the overrides above.
      expect(within(lab).getByText('Missing, Late')).toBeTruthy();
      expect(within(lab).getByText('Assignment description')).toBeTruthy();
      expect(within(lab).getByText('Data & conclusion')).toBeTruthy();
      expect(within(lab).getByText('Teacher comment')).toBeTruthy();
      expect(within(lab).getByText("Well done 'overall'")).toBeTruthy();
      // Empty parts are left out.
      expect(within(quiz).queryByText('Assignment Status')).toBeNull();
      expect(within(quiz).queryByText('Assignment description')).toBeNull();
      expect(within(quiz).queryByText('Teacher comment')).toBeNull();

      // The language changes after the first render, so the texts already on screen have to be
      // translated again.
      await act(async () =>
        app.store.dispatch?.({ type: 'SET_CURRENT_LANGUAGE', payload: 'Français' }),
      );
      expect(await within(lab).findByText('[Français] Data & conclusion')).toBeTruthy();
      expect(within(lab).getByText("[Français] Well done 'overall'")).toBeTruthy();
      // The headings are not translated.
      expect(within(lab).getByText('Teacher comment')).toBeTruthy();
    });

    it('shows grades that are not numbers as received', async () => {
      const terms = [
        {
          termNumber: 1,
          isActive: true,
          assessments: [
            work('Excused work', { grade: 'Exempt', isExempt: true }),
            work('No grade', { grade: null }),
          ],
        },
      ];
      mount({ assessments: [answer(terms, null)], period: periodAt('GB-OXF') });
      const [exempt, blank] = await screen.findAllByTestId('graded-item');
      expect(within(exempt).getByTestId('graded-item-grade')).toHaveTextContent('Exempt');
      expect(within(exempt).getAllByText('Exempt')).toHaveLength(2); // the grade and the status
      // `exact` is essential: by default the matcher looks for a substring, and an empty string is
      // contained in every text.
      expect(within(blank).getByTestId('graded-item-grade')).toHaveTextContent('', { exact: true });
      expect(within(screen.getByTestId('attendance-area')).getByText('%')).toBeTruthy();
    });
  });

  describe('loading and failures', () => {
    it('shows the overlay while the first answer is on its way', async () => {
      mount({ assessments: ['pending'] });
      expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    });

    it.each([
      [
        'a network error',
        { networkError: 'offline' },
        'getAssessmentInfo failed: Network error: offline',
      ],
      ['an answer without the overview', { root: { subjectAssessmentsOverview: null } }, null],
    ] as [string, Outcome, string | null][])(
      'after %s first: "Try again", which loads',
      async (_case, outcome, line) => {
        // The retry takes the second outcome from the queue. A null in the last column of the
        // table skips the log check for that case.
        mount({ assessments: [outcome, answer()] });
        expect(await screen.findByTestId('load-failed')).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        if (line) expect(logged()).toContain(line);
        fireEvent.press(screen.getByText('Try again'));
        expect(await screen.findByText('Algebra II')).toBeTruthy();
      },
    );

    it('empties the body while the latest poll has failed, and fills it with the next answer', async () => {
      jest.useFakeTimers();
      // The outcomes belong to the first load, the poll after 5 seconds and the poll after 10. The
      // third request proves that a failed poll does not stop the polling.
      const app = mount({ assessments: [answer(), { networkError: 'offline' }, answer()] });
      expect(await screen.findByText('Algebra II')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(await screen.findByTestId('assessment-empty')).toBeTruthy();
      expect(screen.queryByText('Algebra II')).toBeNull();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(await screen.findByText('Algebra II')).toBeTruthy();
      expect(app.backend.named('getAssessmentInfo')).toHaveLength(3);
    });

    it('keeps polling while another screen covers it', async () => {
      jest.useFakeTimers();
      const app = mount({ reports: () => report(true) });
      fireEvent.press(await screen.findByTestId('subject-term-2-report'));
      expect(app.currentRoute()?.name).toBe('Report');
      // The clock moves one interval at a time, and each request is awaited before the next step,
      // so the counts 2 and 3 are reached one after the other.
      for (const poll of [2, 3]) {
        await act(async () => jest.advanceTimersByTime(5000));
        await waitFor(() => expect(app.backend.named('getAssessmentInfo')).toHaveLength(poll));
      }
      // Still one request per term after two further polls: the report lookups are not repeated
      // with the assessments.
      expect(app.backend.named('getSubjectReport')).toHaveLength(3);
    });

    it('opened before the home screen published the student: asks with empty values and survives a refusal', async () => {
      const app = mount({ period: null, assessments: [{ graphqlError: 'Unknown campus ""' }] });
      expect(await screen.findByTestId('load-failed')).toBeTruthy();
      // The request is sent even without a student. The year is not among the checked fields, as
      // there are no period dates to derive it from.
      expect(app.backend.named('getAssessmentInfo')[0].variables).toMatchObject({
        studentAccountId: '',
        campus: '',
        studentNumber: '',
        subjectId: 'STU-1-2026-ALG2',
      });
    });
  });
});
