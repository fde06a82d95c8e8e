/*
 * Pins down the pure helpers behind the printed page: paper from a locale, file name from a title,
 * school year text from a number, and the HTML itself. The page tests vary only one comment text,
 * which passes through a card's part, and search the resulting string.
 */
import { paperSizeOf, pdfFileName, printHtml, schoolYearText } from './printTemplate';

describe('the paper', () => {
  // Only a two-letter subtag after a separator counts as the region. So "Hans" in "zh-Hans-CN" is
  // passed over and "CN" decides, while the "419" of "es-419" is no match and gives A4.
  it.each([
    ['en-US', 'Letter'],
    ['en-CA', 'Letter'],
    ['fr-CA', 'Letter'],
    ['es-MX', 'Letter'],
    ['en_PH', 'Letter'],
    ['en-GB', 'A4'],
    ['fr-FR', 'A4'],
    ['de-DE', 'A4'],
    ['es-419', 'A4'],
    ['zh-Hans-CN', 'A4'],
    ['zh-Hant-US', 'Letter'],
    // No region: A4, as most of the world.
    ['en', 'A4'],
    ['', 'A4'],
  ])('of a phone in %p is %s', (locale, paper) => {
    expect(paperSizeOf(locale)).toBe(paper);
  });
});

describe("the file's name", () => {
  // In the "../Art" row the slash turns into a blank first, then the leading dots go, and a last
  // trim removes the blank they leave behind. A title with nothing left becomes "report".
  it.each([
    ['Maya Okafor – Term 2 report 2025-26', 'Maya Okafor – Term 2 report 2025-26.pdf'],
    [
      'Zoë N’Diaye – Bulletin du trimestre 1 2025-26',
      'Zoë N’Diaye – Bulletin du trimestre 1 2025-26.pdf',
    ],
    // What a file system refuses, and control characters, become blanks.
    ['../Art/Design: "term" 1?', 'Art Design term 1.pdf'],
    ['Line\r\nbreak\u0000', 'Line break.pdf'],
    ['   ', 'report.pdf'],
  ])('for %j is %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});

// The second half is the next year modulo 100, padded to two digits: 2099 gives 2100 % 100 = 0,
// written "00".
it.each([
  [2025, '2025-26'],
  [2099, '2099-00'],
  [2008, '2008-09'],
])('the school year beginning in %p is %p', (year, text) => {
  expect(schoolYearText(year)).toBe(text);
});

describe('the page', () => {
  const page = (comment: string) =>
    printHtml({
      lang: 'en',
      documentTitle: 'Maya – Term 1 report 2025-26',
      heading: 'Term 1 report',
      student: 'Maya',
      facts: [{ label: 'Campus', value: 'GB-OXF' }],
      cards: [
        { title: 'Maths', lines: ['Mr Ode'], result: ['7', 'A'], parts: [{ text: comment }] },
      ],
      footer: 'Made on 5 Mar 2026',
      paper: 'Letter',
    });

  it("writes the school's texts as text: markup, entities and quotes", () => {
    const html = page('<script>alert("x")</script> </div><img src=x onerror=y> &amp; it\'s');
    // An entity already in the text is escaped again, "&amp;" to "&amp;amp;", so the reader sees
    // exactly what was typed.
    expect(html).toContain(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &lt;/div&gt;&lt;img src=x onerror=y&gt; &amp;amp; it&apos;s',
    );
    expect(html).not.toMatch(/<script|<img/);
  });

  it('loads nothing and runs nothing, and is laid out for its paper', () => {
    const html = page('Fine.');
    expect(html).toContain(`content="default-src 'none'; style-src 'unsafe-inline'"`);
    expect(html).toContain('@page { size: letter;');
    // The comment here is plain, so a match could only come from the template's own markup or
    // styles.
    expect(html).not.toMatch(/<script|<link|src=|url\(/);
  });
});
