// Runs on iOS and Android: a term's reports, and one pastoral report, printed to a named PDF
// file and handed to the share sheet, with the print, sharing and file modules stood in at
// their boundary.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { setDisplayLocale } from '@/components/clock/displayLocale';
import { deviceLocale } from '@/platform/locale';
import { FRENCH } from '@/testing/dictionaryTranslator';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { ReportScene } from './ReportScene';

jest.mock('expo-print', () =>
  require('@/testing/pdfStandIns').expoPrintStandIn('file:///cache/Print/1F2E.pdf'),
);
jest.mock('expo-sharing', () => require('@/testing/pdfStandIns').expoSharingStandIn());
jest.mock('expo-file-system', () =>
  require('@/testing/pdfStandIns').expoFileSystemStandIn({ folderExists: false }),
);
// With en-GB the PDF is expected on A4; the US Letter test overrides this for a single call.
jest.mock('@/platform/locale', () => ({ deviceLocale: jest.fn(() => 'en-GB') }));
jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn((text: string, language: string) =>
    jest.requireActual('@/testing/dictionaryTranslator').dictionaryTranslation(text, language),
  ),
}));

/**
 * Markup inside a teacher's comment: the page has to show it as text, with its brackets and quotes
 * escaped.
 */
const HOSTILE = '<img src=x onerror="alert(1)"> <b>Strong</b> start';
/**
 * The teacher's name is built from the subject, so each report can be recognised in the page:
 * Maths gives `Teacher of Maths`.
 */
const subject = (name: string, teachersComments: string) => ({
  subject: name,
  grade: '7',
  letterGrade: 'A',
  teacherName: `Teacher of ${name}`,
  teachersComments,
});
/**
 * Term 2 is active and holds both kinds of report. Term 1 has just Art, whose comment `Colourful.`
 * would give away a report from the wrong term in the PDF.
 */
const REPORTS = {
  reportsOverview: {
    terms: [
      { termNumber: 1, isActive: false, reports: [subject('Art', 'Colourful.')] },
      {
        termNumber: 2,
        isActive: true,
        reports: [subject('Maths', HOSTILE), subject('History', 'Tom &amp; Jerry, well argued.')],
      },
    ],
  },
  pastoralReportsOverview: {
    terms: [
      { termNumber: 1, isActive: false, reports: [] },
      {
        termNumber: 2,
        isActive: true,
        reports: [
          {
            comment: 'A good term in the house.',
            teacherName: 'Mrs Helen Doyle',
            reportedDate: '2026-12-11T16:00:00+00:00',
          },
        ],
      },
    ],
  },
};

const moved = () => (File as unknown as { moved: [string, string][] }).moved;
/**
 * The options of each print call in order; the page's HTML and paper size are read from them.
 */
const printed = () => jest.mocked(printToFileAsync).mock.calls.map(([options]) => options!);

/**
 * Draws the whole report screen with its query answered from `REPORTS`. -1 is no term's number,
 * and the tests then find the PDF button of term 2, the active one, without opening a term first.
 * The start and end dates give the school year expected as 2026-27.
 */
function mount(language = 'English') {
  renderScreens({
    client: fakeBackend(() => ({ root: REPORTS })).client,
    screens: { Report: ReportScene },
    params: { termNumber: -1 },
    seed: [
      {
        type: 'SET_STUDENT_DATA',
        payload: { studentId: 'STU-1', studentNumber: '23104', name: 'Maya Okafor' },
      },
      {
        type: 'SET_CURRENT_OPP',
        payload: { campus: 'GB-OXF', startDate: '2026-09-01', endDate: '2027-08-31' },
      },
      { type: 'SET_CURRENT_LANGUAGE', payload: language },
    ],
    // The query's variables and the PDF's campus and year are read from the opportunity, so the
    // screen counts as ready once the store has it.
    ready: (state) => !!state.studentOpportunity,
    safeArea: true,
  });
}

/**
 * Waits for the button, which needs the query's answer, then presses inside an async `act` so that
 * the promises of printing and sharing can run before the checks.
 */
const press = async (testID: string) =>
  act(async () => fireEvent.press(await screen.findByTestId(testID)));

beforeEach(() => {
  jest.clearAllMocks();
  // The moves are a plain array rather than mock calls, so clearing the mocks does not empty it.
  moved().length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The display locale lives outside the store that each test mounts, so the French test would
  // otherwise pass it on to the next one.
  setDisplayLocale('en');
  jest.restoreAllMocks();
});

describe("a term's reports as a PDF", () => {
  it('prints what the open term shows to a named file on A4 and hands it to the share sheet', async () => {
    mount();
    await press('term-2-pdf');

    expect(printed()).toHaveLength(1);
    const [{ html, width, height }] = printed();
    // A4 in points: 210 by 297 mm at 72 points to the inch comes to about 595 by 842.
    expect([width, height]).toEqual([595, 842]);
    for (const text of [
      '<h1>Term 2 report</h1>',
      'Maya Okafor',
      '<dt>Student number</dt><dd>23104</dd>',
      '<dt>Campus</dt><dd>GB-OXF</dd>',
      '<dt>School year</dt><dd>2026-27</dd>',
      'Teacher of Maths',
      '<div class="title">History</div>',
      // Decoded as the card shows it, then written for the page.
      'Tom &amp; Jerry, well argued.',
      // Markup from the school is text.
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &lt;b&gt;Strong&lt;/b&gt; start',
      'Pastoral report',
      'A good term in the house.',
    ]) {
      expect(html).toContain(text);
    }
    // No live tag from the comment, nothing from term 1, and no entity escaped twice. The
    // ampersand in the History comment arrives as an entity; escaping it without decoding it first
    // would produce the doubled form.
    expect(html).not.toMatch(/<img|<b>|&amp;amp;|Colourful/);
    // The day depends on when the test runs, so its shape is checked rather than its value.
    expect(html).toMatch(/<footer>Made on \d{1,2} [A-Z][a-z]{2} \d{4}<\/footer>/);

    const named = 'file:///cache/reports/Maya Okafor – Term 2 report 2026-27.pdf';
    // One move, from the print's own path to the readable name. Sharing has to be given the new
    // path, as the old one no longer holds the file.
    expect(moved()).toEqual([['file:///cache/Print/1F2E.pdf', named]]);
    expect(shareAsync).toHaveBeenCalledWith(named, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Maya Okafor – Term 2 report 2026-27',
    });
    expect(screen.queryByTestId('term-2-pdf-failed')).toBeNull();
    expect(unlabelledPressables()).toEqual([]);
  });

  it('is on US Letter where the phone is set to a US locale', async () => {
    jest.mocked(deviceLocale).mockReturnValueOnce('en-US');
    mount();
    await press('term-2-pdf');
    // US Letter is 8.5 by 11 inches, which at 72 points to the inch is 612 by 792.
    expect(printed().map(({ width, height }) => [width, height])).toEqual([[612, 792]]);
  });

  it("is in the parent's language, with the comments as the cards translate them", async () => {
    // Needed beside the store's language: the screen takes the page's language tag from the
    // display locale, but passes `currentLanguage` separately for the PDF's language.
    setDisplayLocale('fr');
    mount(FRENCH);
    await press('term-2-pdf');
    const [{ html }] = printed();
    for (const text of [
      '<html lang="fr">',
      '<h1>Bulletin du trimestre 2</h1>',
      '<dt>Numéro d’élève</dt>',
      '<dt>Année scolaire</dt>',
      '[fr] Tom &amp; Jerry, well argued.',
      '[fr] &lt;img src=x',
      '[fr] A good term in the house.',
      // As the card shows it, untranslated.
      'Pastoral report',
    ]) {
      expect(html).toContain(text);
    }
    // French short months can hold accents or end in a full stop, so the pattern accepts any
    // characters but spaces.
    expect(html).toMatch(/<footer>Établi le \d{1,2} \S+ \d{4}<\/footer>/);
    expect(html).not.toMatch(/Term 2|Student number|School year|Made on/);
    expect(moved()[0][1]).toBe(
      'file:///cache/reports/Maya Okafor – Bulletin du trimestre 2 2026-27.pdf',
    );
    expect(screen.getByTestId('term-2-pdf').props.accessibilityLabel).toBe(
      'Partager en PDF: Trimestre 2',
    );
  });

  it('prints a pastoral report on its own', async () => {
    mount();
    // Searches within the pastoral card, so the press goes to that card's button and not to the
    // one for the whole term.
    const card = within(await screen.findByTestId('pastoral-report'));
    await act(async () => fireEvent.press(card.getByTestId('pastoral-report-pdf')));
    const [{ html }] = printed();
    expect(html).toContain('<h1>Term 2 pastoral report</h1>');
    expect(html).toContain('A good term in the house.');
    expect(html).toContain('11 Dec 2026');
    // The subjects belong to the same term, so their absence shows that the PDF was made from the
    // one report and not from its term.
    expect(html).not.toMatch(/Maths|History/);
    expect(moved()[0][1]).toBe(
      'file:///cache/reports/Maya Okafor – Term 2 pastoral report 2026-27.pdf',
    );
  });

  // Each arrangement fails a single call, so the same mounted screen can be pressed again. The
  // second press has to share exactly once and take the failure message away.
  it.each([
    [
      'the print fails',
      () => jest.mocked(printToFileAsync).mockRejectedValueOnce(new Error('no WebView')),
    ],
    ['the phone cannot share', () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false)],
  ])('says so when %s, and shares nothing', async (_, arrange) => {
    arrange();
    mount();
    await press('term-2-pdf');
    // Holds for both rows: a failed print leaves no file to share, and a phone that cannot share
    // must not be asked to.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('term-2-pdf-failed')).toHaveTextContent('Could not make the PDF');
    // A second try goes through.
    await press('term-2-pdf');
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('term-2-pdf-failed')).toBeNull();
  });
});
