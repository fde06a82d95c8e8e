/*
 * Mounts ProgressScene in a test app with a fake backend and follows it through loading, display,
 * explanation sheets, navigation, failures and polling. Each test lists the outcomes its requests
 * receive in turn, then waits for a text that appears only after an answer, and only then checks
 * the rest. console.log is replaced for each test, both to keep the output quiet and to let
 * failure messages be read back. The polling tests run on a fake clock that is put back
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type DimensionValue, Linking, Modal } from 'react-native';

import { type Opportunity } from '@/app/store/types';
import { openAddress } from '@/platform/opener';
import { mountScene, periodAt, STUDENT } from '@/testing/mountAcademic';
import { fakeBackend, type Outcome } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { ProgressScene } from './ProgressScene';

// Only the last step, the opening itself, is replaced. The link rule in front of it still runs,
// and the mock records which addresses get through.
jest.mock('@/platform/opener', () => ({ openAddress: jest.fn(async () => undefined) }));

/**
 * The second subject has an empty classGrade beside a filled letterGrade, which shows that a row
 * drops one grade without losing the other.
 */
const SUBJECTS = [
  {
    id: 'STU-1-2026-MATH',
    name: 'Mathematics',
    classGrade: '93.5%',
    letterGrade: 'A',
    teacherName: 'Mr James Whitfield',
    teacherEmail: 'james.whitfield@school.example',
  },
  {
    id: 'STU-1-2026-ART',
    name: 'Art & Design',
    classGrade: '',
    letterGrade: 'B+',
    teacherName: 'Mr Diego Reyes',
    teacherEmail: 'diego.reyes@school.example',
  },
];

/**
 * The class grade text carries Markdown emphasis, so a test can tell rendered text from raw text.
 */
const PAGE_TEXTS = {
  title_overall_attendance: 'Attendance this year',
  title_gpa: 'GPA of the year',
  title_subjects: 'Your subjects',
  class_grade_explanatory_text: 'Grades are **earned** in class.',
  gpa_explanatory_text: 'The GPA is an average.',
  overall_attendance_explanatory_text: 'Periods attended.',
};

/**
 * Null and an omitted field mean different things here: null is sent as a missing value, while an
 * omitted field takes the default of progress.
 */
type Answer = {
  percent?: number | null;
  gpa?: { value: number | null } | null;
  subjects?: typeof SUBJECTS;
  attendance?: boolean;
};

/**
 * Parameter defaults replace undefined but not null, so percent: null and gpa: null reach the
 * answer as they are. attendance: false removes the whole attendance record, which is not the same
 * as a record with a null percent.
 */
function progress({
  percent = 93.5,
  gpa = { value: 88.1 },
  subjects = SUBJECTS,
  attendance = true,
}: Answer = {}): Outcome {
  return {
    root: {
      studentOverallGrades: { lastUpdated: null, subjects },
      studentOverallAttendance: attendance ? { percent, lastUpdated: null } : null,
      studentOverallGPA: gpa,
    },
  };
}

function mount(
  outcomes: Outcome[],
  options: { period?: Opportunity | null; pageTexts?: Record<string, unknown> | null } = {},
) {
  // Leaving period out gives the US-NYT period. An explicit null means no period and is passed on
  // as undefined.
  const period = options.period === undefined ? periodAt('US-NYT') : (options.period ?? undefined);
  const pageTexts = options.pageTexts === undefined ? PAGE_TEXTS : options.pageTexts;
  // Each request takes the next outcome; the last one repeats.
  const backend = fakeBackend(() => outcomes.shift() ?? last);
  // Read before any request has shifted the list; later the list may be empty and its last item
  // undefined. The resolver above can name this constant because it runs only when a request
  // arrives.
  const last = outcomes[outcomes.length - 1];
  const app = mountScene({
    backend,
    route: 'ProgressNested',
    screen: ProgressScene,
    others: ['AssessmentNested', 'Elsewhere'],
    student: STUDENT,
    period,
    pageTexts,
  });
  // Counted from the backend's record at each call, so a test can compare the number before and
  // after a step.
  return { ...app, backend, progressRequests: () => backend.named('getProgressInfo').length };
}

/**
 * Works only while the spy from beforeEach is in place, as the real console.log has no mock
 * property.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
/**
 * Queries can skip elements hidden from accessibility; this option makes them search those too.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProgressScene', () => {
  it('asks for the chosen student and year, and shows both cards and the subjects on a US campus', async () => {
    const app = mount([progress()]);
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    // toEqual compares the whole object, so an extra or missing variable fails the test too.
    expect(app.backend.named('getProgressInfo')[0].variables).toEqual({
      studentAccountId: 'STU-1',
      year: 2026,
      campus: 'US-NYT',
      studentNumber: 'N-1',
    });
    expect(within(screen.getByTestId('toolbar')).getByText('Progress')).toBeTruthy();
    expect(screen.getByTestId('attendance-percent')).toHaveTextContent('93.5%');
    expect(screen.getByText('Attendance this year')).toBeTruthy();
    expect(screen.getByTestId('gpa-value')).toHaveTextContent('88.1%');
    expect(screen.getByText('GPA of the year')).toBeTruthy();
    // Both cards stand in the row that scrolls sideways.
    const row = screen.getByTestId('cards-scroll');
    expect(within(row).getByTestId('attendance-card')).toBeTruthy();
    expect(within(row).getByTestId('gpa-card')).toBeTruthy();
    expect(screen.getByText('Your subjects')).toBeTruthy();
    // Empty grades are left out; the others show as received.
    const art = screen.getByTestId('subject-row-1');
    // An empty Text element would match here, so this checks that the grade is left out and not
    // drawn blank.
    expect(within(art).queryByText('')).toBeNull();
    expect(within(art).getByText('B+')).toBeTruthy();
    expect(within(screen.getByTestId('subject-row-0')).getByText('93.5%')).toBeTruthy();
    expect(app.store.state?.currentActivePage).toBe('Progress');
    expect(unlabelledPressables()).toEqual([]);
  });

  // The columns are the campus, whether the GPA card shows, the header above the grades and
  // whether pressing it opens a sheet. GB-OXF has a header that explains nothing, and GB-TOR has
  // no header at all.
  it.each([
    ['US-PAS', true, 'Class Grade', true],
    ['GB-OXF', false, 'On Track Grade', false],
    ['GB-TOR', false, null, false],
    ['CH-GVA', false, 'Class Grade', true],
  ])(
    'on %s: GPA card %p, grade header %p (explains: %p)',
    async (campus, gpa, header, explains) => {
      mount([progress()], { period: periodAt(campus) });
      expect(await screen.findByText('Mathematics')).toBeTruthy();
      expect(!!screen.queryByTestId('gpa-card')).toBe(gpa);
      // The sideways row comes and goes with the GPA card; without that card there is no scrolling
      // row.
      expect(!!screen.queryByTestId('cards-scroll')).toBe(gpa);
      // The subject rows are the same everywhere, grades included.
      expect(within(screen.getByTestId('subject-row-0')).getByText('A')).toBeTruthy();
      // Without a header there is nothing to press, so the case ends here.
      if (header === null) {
        expect(screen.queryByTestId('grade-header')).toBeNull();
        expect(screen.queryByText('Class Grade')).toBeNull();
        return;
      }
      const headerElement = within(screen.getByTestId('grade-header')).getByText(header);
      fireEvent.press(headerElement);
      expect(screen.queryByTestId('explanation-sheet') !== null).toBe(explains);
    },
  );

  // The cover is 100 minus the percent: 89.9 leaves 10.1. Floating-point subtraction gives
  // 10.099999999999994, so the expected text also requires rounding. 90 already belongs to the top
  // band and 89.9 to the one below. A missing percent takes the lowest band's bar and covers all
  // of it.
  it.each([
    [90, 'Attendance100PNG', '10%'],
    [89.9, 'Attendance90', '10.1%'],
    [79.9, 'Attendance80', '20.1%'],
    [null, 'Attendance80', '100%'],
  ])('percent %p draws %s with the top %s covered', async (percent, bar, cover) => {
    mount([progress({ percent })], { period: periodAt('GB-TOR') });
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    expect(screen.getByTestId(`artwork-${bar}`, hidden)).toBeTruthy();
    expect(screen.getByTestId('attendance-gauge-cover')).toHaveStyle({
      height: cover as DimensionValue,
    });
    // A missing percent leaves the bare sign, neither "null%" nor "0%".
    expect(screen.getByTestId('attendance-percent')).toHaveTextContent(
      percent === null ? '%' : `${percent}%`,
      { exact: true },
    );
  });

  it('leaves the GPA empty when the backend has no GPA record', async () => {
    // Here the whole GPA record is null, not just its value; the card must still be drawn.
    mount([progress({ gpa: null })]);
    expect(await screen.findByTestId('gpa-value')).toHaveTextContent('%', { exact: true });
  });

  // Titles and explanations follow different rules: titles come from the current page texts,
  // explanations from a copy taken when the scene gains focus. The steps below change the texts
  // while the scene is focused and then leave and return to show both.
  it('shows the sheets with the texts captured at the last focus, and only its button closes it', async () => {
    const app = mount([progress()]);
    expect(await screen.findByText('Mathematics')).toBeTruthy();

    fireEvent.press(screen.getByTestId('grade-header'));
    const sheet = screen.getByTestId('explanation-sheet');
    expect(within(sheet).getByText('Class Grade')).toBeTruthy();
    // Rendered as Markdown: the emphasis is its own text, without the asterisks.
    expect(within(sheet).getByText('earned')).toBeTruthy();
    // Raw asterisks here would mean that the text was drawn without passing through Markdown.
    expect(within(sheet).queryByText(/\*\*/)).toBeNull();
    // Neither the device's back button nor anything but the close button hides it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The request to close has been sent by now, and the sheet must have ignored it.
    expect(screen.getByTestId('explanation-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('explanation-sheet-close'));
    expect(screen.queryByTestId('explanation-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('gpa-explain'));
    expect(
      within(screen.getByTestId('explanation-sheet')).getByText('The GPA is an average.'),
    ).toBeTruthy();
    // Only the class grade sheet has a heading.
    expect(within(screen.getByTestId('explanation-sheet')).queryByText('Class Grade')).toBeNull();
    fireEvent.press(screen.getByTestId('explanation-sheet-close'));

    // New page texts: titles follow at once, explanations only at the next focus.
    app.setPageTexts({
      ...PAGE_TEXTS,
      title_subjects: 'Subjects now',
      overall_attendance_explanatory_text: 'New text.',
    });
    // Waiting for the new title proves that the new texts have arrived, so the old explanation
    // found next is the captured copy and not a late update.
    expect(await screen.findByText('Subjects now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance-explain'));
    expect(
      within(screen.getByTestId('explanation-sheet')).getByText('Periods attended.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('explanation-sheet-close'));

    // Leaving and coming back gives the scene focus again, which is when the explanations are
    // taken anew.
    await app.go('Elsewhere');
    await app.back();
    fireEvent.press(screen.getByTestId('attendance-explain'));
    expect(within(screen.getByTestId('explanation-sheet')).getByText('New text.')).toBeTruthy();
  });

  it('opens the explanation links only through the link rule', async () => {
    // Stubbed so that a link opened directly by the Markdown renderer would be recorded here
    // instead of reaching the platform.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // One plain link and three that must be refused: one with a user name and password before the
    // host, and two with U+202E, the right-to-left override that reverses how the following
    // characters are displayed, in the path and in the host.
    mount([progress()], {
      pageTexts: {
        ...PAGE_TEXTS,
        class_grade_explanatory_text: [
          'See [how grades work](https://school.example/grades).',
          'Or [sign in here](https://user:pw@attacker.example/).',
          'Or [the form](https://school.example/\u202Egpj.exe).',
          'Or [the office](https://\u202Eschool.example/).',
        ].join(' '),
      },
    });
    expect(await screen.findByText('Mathematics')).toBeTruthy();
    fireEvent.press(screen.getByTestId('grade-header'));
    const sheet = screen.getByTestId('explanation-sheet');
    // The link that may open is pressed last; its single call shows that presses do reach the
    // handler and that the three before it opened nothing.
    for (const text of ['sign in here', 'the form', 'the office', 'how grades work']) {
      fireEvent.press(within(sheet).getByText(text));
    }
    // Lets pending promises settle before the calls are counted, so an address opened a moment
    // later is not missed.
    await act(async () => undefined);
    expect(jest.mocked(openAddress).mock.calls).toEqual([['https://school.example/grades']]);
    // Nothing opens past the rule.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('without page texts: default titles, and sheets that open with no text', async () => {
    mount([progress()], { pageTexts: null });
    expect(await screen.findByText('Subjects')).toBeTruthy();
    expect(screen.getByText('Overall Attendance')).toBeTruthy();
    expect(screen.getByText('Yearly GPA %')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance-explain'));
    const sheet = screen.getByTestId('explanation-sheet');
    // The pattern finds any text with a letter, digit or underscore, so the sheet may hold neither
    // a heading nor a fallback explanation. The modal's label is an attribute and does not count
    // as text.
    expect(within(sheet).queryAllByText(/\w/)).toEqual([]);
  });

  it('opens a subject with its record exactly as received', async () => {
    const app = mount([progress()]);
    fireEvent.press(await screen.findByText('Art & Design'));
    expect(app.currentRoute()?.name).toBe('AssessmentNested');
    // The route receives the whole record, with the empty classGrade kept and the __typename that
    // comes with the answer.
    expect(app.currentRoute()?.params).toEqual({
      subject: { __typename: 'Subject', ...SUBJECTS[1] },
    });
  });

  describe('states', () => {
    it('without a period: the no-term text under "My Progress", and no request', async () => {
      const app = mount([progress()], { period: null });
      expect(await screen.findByText('There is no active term to display data for')).toBeTruthy();
      expect(within(screen.getByTestId('toolbar')).getByText('My Progress')).toBeTruthy();
      // The backend has an answer ready, so zero requests shows that the scene does not ask
      // without a period.
      expect(app.progressRequests()).toBe(0);
    });

    it('a period without a start date shows the no-term text whatever the backend answers', async () => {
      // The answer holds both subjects, and the missing start date must still win over it.
      mount([progress()], { period: { ...periodAt('US-NYT'), startDate: null } });
      expect(await screen.findByText('There is no active term to display data for')).toBeTruthy();
      expect(screen.queryByText('Mathematics')).toBeNull();
    });

    it('while the first answer is on its way: only the overlay, without the toolbar', async () => {
      // This outcome leaves the request unanswered, which holds the scene in its first loading
      // state.
      mount(['pending']);
      expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
      expect(screen.queryByTestId('toolbar')).toBeNull();
    });

    it('no subjects: the text, untranslated and with its leading blank, under "My Progress"', async () => {
      mount([progress({ subjects: [] })]);
      const text = await screen.findByText(
        ' You do not have any current subjects to see data for',
        {
          // The default normalizer trims the text before comparing. Returning it unchanged makes
          // the leading blank part of the match.
          normalizer: (t) => t,
        },
      );
      expect(text).toBeTruthy();
      expect(within(screen.getByTestId('toolbar')).getByText('My Progress')).toBeTruthy();
    });

    // The third case is an answer that arrives without an error but lacks the attendance record.
    // It counts as a failed load too, and null means that no log line is checked for it.
    it.each([
      [
        'a network error',
        { networkError: 'offline' },
        'getProgressInfo failed: Network error: offline',
      ],
      ['a GraphQL error', { graphqlError: 'Forbidden' }, 'getProgressInfo failed: Forbidden'],
      ['an answer without attendance', progress({ attendance: false }), null],
    ] as [string, Outcome, string | null][])(
      'after %s first: "Try again" under the toolbar, which loads again',
      async (_case, outcome, log) => {
        // The first request takes the failure and the one started by "Try again" takes the good
        // answer.
        const app = mount([outcome, progress()]);
        expect(await screen.findByTestId('load-failed')).toBeTruthy();
        expect(screen.getByTestId('toolbar')).toBeTruthy();
        if (log) expect(logged()).toContain(log);
        fireEvent.press(screen.getByText('Try again'));
        expect(await screen.findByText('Mathematics')).toBeTruthy();
        // Exactly two: the failed load is not repeated before the button is pressed.
        expect(app.progressRequests()).toBe(2);
      },
    );
  });

  describe('polling', () => {
    it('keeps the last result after a failed poll', async () => {
      // The fake clock has to be in place before mounting, or the scene's poll timer would be set
      // on the real one.
      jest.useFakeTimers();
      const app = mount([progress(), { networkError: 'offline' }]);
      expect(await screen.findByText('Mathematics')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(5000));
      // The failing answer belongs to the second request, so the log and the screen are checked
      // only after that request has gone out.
      await waitFor(() => expect(app.progressRequests()).toBe(2));
      expect(logged()).toContain('getProgressInfo failed: Network error: offline');
      expect(screen.getByText('Mathematics')).toBeTruthy();
      // The failure view belongs to a scene that has no result yet; once there is one, a failed
      // poll just leaves a log line.
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('polls every 5000 ms only while focused', async () => {
      jest.useFakeTimers();
      const app = mount([progress()]);
      expect(await screen.findByText('Mathematics')).toBeTruthy();
      // The async act also lets the answer settle, so the state updates it causes are applied
      // before the count is read.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(app.progressRequests()).toBe(2);

      await app.go('Elsewhere');
      // Four poll intervals pass here, so a timer left running would raise the count well above 2.
      await act(async () => jest.advanceTimersByTime(20000));
      expect(app.progressRequests()).toBe(2);

      await app.back();
      expect(app.store.state?.currentActivePage).toBe('Progress');
      await act(async () => jest.advanceTimersByTime(5000));
      // One request is added between the return and the end of one interval. Asking at once on
      // focus and then polling as well would make it 4.
      expect(app.progressRequests()).toBe(3);
    });
  });
});
