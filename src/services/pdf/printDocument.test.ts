/*
 * Checks the texts and the finished page of a student's PDF while the translation call is replaced
 * by a mock, so each test decides what the translator answers. The first group drives the
 * translator's three ways in (labels, own texts, sentences) and looks both at the result and at
 * what was sent out. The second group builds a whole document with an echoing translator and reads
 * its name, paper, facts and footer. The sentence helpers, the list of untranslated names and the
 * page template are not mocked, so they take part in every result.
 */
import { getTranslatedText } from '@/services/translation/getTranslatedText';

import { printDocument, printTranslator } from './printDocument';

jest.mock('@/services/translation/getTranslatedText', () => ({
  getTranslatedText: jest.fn(),
}));

const translated = jest.mocked(getTranslatedText);

beforeEach(() => {
  // Drops the answers and the recorded calls of the test before; the call counts and
  // `mock.calls[0]` below depend on it.
  translated.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('texts for a PDF', () => {
  it("translate labels as labels and the parent's own texts as private ones", async () => {
    translated.mockImplementation(async (text) => `fr:${text}`);
    const translator = printTranslator('Français');
    expect(await translator.label('Campus')).toBe('fr:Campus');
    expect(await translator.own('Good term.')).toBe('fr:Good term.');
    // The texts alone would not tell the two ways apart, as both get the same "fr:" prefix; only
    // the third argument marks the parent's own text as private.
    expect(translated.mock.calls).toEqual([
      ['Campus', 'Français'],
      ['Good term.', 'Français', { private: true }],
    ]);
  });

  it.each([
    [
      'with its placeholder prescribed, and the value put in after',
      async (text: string) =>
        text.replace('Term ', 'Bulletin du trimestre ').replace(' report', ''),
      'Bulletin du trimestre 2',
    ],
    [
      'in English when the answer lost its placeholder',
      async () => 'Bulletin du trimestre',
      'Term 2 report',
    ],
    [
      'in English when the translator fails',
      async () => Promise.reject(new Error('down')),
      'Term 2 report',
    ],
  ])('are whole sentences %s', async (_, answer, shown) => {
    // The rows' functions differ in parameters and result type, hence the cast.
    translated.mockImplementation(answer as never);
    expect(await printTranslator('Français').sentence('Term {term} report', { term: 2 })).toBe(
      shown,
    );
    // What goes out is the marked-up template, never the value 2. In the first row the mock
    // rewrites the words around the markup, and the value is filled in once the placeholder is
    // back in its plain form.
    expect(translated.mock.calls[0][0]).toBe(
      'Term <mstrans:dictionary translation="{term}">{term}</mstrans:dictionary> report',
    );
  });

  it('keep English when a label cannot be translated, and the school’s service names always', async () => {
    translated.mockRejectedValue(new Error('down'));
    const translator = printTranslator('Deutsch');
    expect(await translator.label('School year')).toBe('School year');
    expect(await translator.label('One On Ones')).toBe('One On Ones');
    // Two labels but one call: "One On Ones" is returned before the translator is asked, while
    // "School year" is asked for, fails and falls back to its English.
    expect(translated).toHaveBeenCalledTimes(1);
  });
});

describe('the document', () => {
  it("names the file after the student, the subject, the heading and the school year, on the locale's paper", async () => {
    translated.mockImplementation(async (text) => text);
    const document = await printDocument({
      translator: printTranslator('English'),
      lang: 'en',
      student: { name: 'Maya Okafor', number: '23104', campus: 'US-NYT', year: 2025 },
      heading: 'Term 2 assessments',
      subheading: 'Algebra II',
      cards: [],
      now: new Date('2026-03-05T23:30:00Z'),
      locale: 'en-US',
    });
    // The subheading comes before the heading here, and year 2025 is written "2025-26". The en
    // dashes stay because they are not among the characters stripped from file names.
    expect(document.fileName).toBe('Maya Okafor – Algebra II – Term 2 assessments 2025-26.pdf');
    expect(document.title).toBe('Maya Okafor – Algebra II – Term 2 assessments 2025-26');
    expect(document.paper).toBe('Letter');
    expect(document.html).toContain(
      '<title>Maya Okafor – Algebra II – Term 2 assessments 2025-26</title>',
    );
    expect(document.html).toContain('<dt>School year</dt><dd>2025-26</dd>');
    // The day on the phone's own clock: 5 March in London, 6 March in Tokyo.
    const made = new Date('2026-03-05T23:30:00Z');
    // Cut to three letters because some locale data shortens September to "Sept" in British
    // English.
    const month = made.toLocaleString('en-GB', { month: 'short' }).slice(0, 3);
    expect(document.html).toContain(
      `<footer>Made on ${made.getDate()} ${month} ${made.getFullYear()}</footer>`,
    );
  });
});
