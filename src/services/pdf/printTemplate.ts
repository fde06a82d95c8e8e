// The one page every PDF of the app is printed from: a heading with the student, a card per
// report or assessment, and the day it was made. Every text in it comes from the school or the
// translator and is escaped, so a comment holding markup prints as the text it is. The page
// carries its own styles and loads nothing; it is printed on white paper whatever the app's
// appearance, so its colours are its own.
import { encode } from 'html-entities';

import { type PaperSize } from '@/platform/pdf.types';

export type PrintFact = { label: string; value: string };
export type PrintPart = { heading?: string; text: string };
export type PrintCard = {
  title: string;
  /** Lines under the title: the teacher, a date. */
  lines: string[];
  /** On the right: a grade and its letter, or a result. */
  result: string[];
  parts: PrintPart[];
  pastoral?: boolean;
};

export type PrintPage = {
  /** The language's code, for the page's `lang`. */
  lang: string;
  /** The page's title: the file's name without ".pdf". */
  documentTitle: string;
  heading: string;
  /** Under the heading: the subject of an assessments page. */
  subheading?: string;
  student: string;
  facts: PrintFact[];
  cards: PrintCard[];
  footer: string;
  paper: PaperSize;
};

// Where paper is US Letter (the Unicode locale data's list); A4 everywhere else.
const LETTER_REGIONS = new Set([
  'BZ',
  'CA',
  'CL',
  'CO',
  'CR',
  'GT',
  'MX',
  'NI',
  'PA',
  'PH',
  'PR',
  'SV',
  'US',
  'VE',
]);

/** The paper of a locale such as "en-US" or "es-419": its region decides; none means A4. */
export function paperSizeOf(locale: string): PaperSize {
  const region = /[-_]([A-Za-z]{2})(?:[-_]|$)/.exec(locale)?.[1]?.toUpperCase();
  return region && LETTER_REGIONS.has(region) ? 'Letter' : 'A4';
}

/** The school year a year begins, as schools write it: 2025 is "2025-26". */
export function schoolYearText(year: number): string {
  return `${year}-${String((year + 1) % 100).padStart(2, '0')}`;
}

// Characters no file system takes in a name, and control characters.
const NOT_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** A file name for `title`: without characters a file system refuses, ".pdf" at the end. */
export function pdfFileName(title: string): string {
  const name = title.replace(NOT_IN_NAMES, ' ').replace(/\s+/g, ' ').trim().replace(/^\.+/, '');
  return `${name.slice(0, 150).trim() || 'report'}.pdf`;
}

const text = (value: string) => encode(value, { mode: 'specialChars', level: 'html5' });

function card({ title, lines, result, parts, pastoral }: PrintCard): string {
  const shownResult = result.filter(Boolean);
  return `<section class="card${pastoral ? ' pastoral' : ''}">
<div class="top"><div><div class="title">${text(title)}</div>${lines
    .filter(Boolean)
    .map((line) => `<div class="line">${text(line)}</div>`)
    .join('')}</div>${
    shownResult.length
      ? `<div class="result">${shownResult.map((r) => `<div>${text(r)}</div>`).join('')}</div>`
      : ''
  }</div>${parts
    .filter((part) => part.text.trim())
    .map(
      (part) =>
        `<div class="part">${part.heading ? `<div class="part-heading">${text(part.heading)}</div>` : ''}<div class="text">${text(part.text)}</div></div>`,
    )
    .join('')}
</section>`;
}

export function printHtml(page: PrintPage): string {
  return `<!doctype html>
<html lang="${text(page.lang)}">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${text(page.documentTitle)}</title>
<style>
@page { size: ${page.paper === 'Letter' ? 'letter' : 'A4'}; margin: 16mm 14mm; }
* { box-sizing: border-box; }
html { background: #ffffff; }
body { margin: 0; color: #191919; font: 11pt/1.45 -apple-system, "Helvetica Neue", Roboto, Arial, sans-serif; }
header { border-bottom: 2pt solid #003c64; padding-bottom: 10pt; margin-bottom: 14pt; }
h1 { margin: 0 0 2pt; font-size: 18pt; color: #003c64; }
.subheading { margin: 0 0 6pt; font-size: 13pt; font-weight: 700; color: #003c64; }
.student { margin: 6pt 0; font-size: 14pt; font-weight: 700; }
.facts { margin: 0; display: grid; grid-template-columns: max-content 1fr; gap: 2pt 12pt; }
.facts dt { color: #56626b; }
.facts dd { margin: 0; font-weight: 600; }
.card { margin: 0 0 10pt; padding: 10pt 12pt; border: 1pt solid #d3dce3; border-radius: 6pt; break-inside: avoid; }
.card.pastoral { background: #fff0ed; }
.top { display: flex; justify-content: space-between; gap: 12pt; }
.title { font-size: 12pt; font-weight: 700; color: #0d2c45; }
.line { font-size: 10pt; color: #56626b; }
.result { text-align: right; white-space: nowrap; font-size: 13pt; font-weight: 800; color: #003c64; }
.result div + div { font-size: 10pt; }
.part { margin-top: 8pt; }
.part-heading { font-size: 9pt; font-weight: 700; color: #56626b; }
.text { white-space: pre-wrap; overflow-wrap: anywhere; }
footer { margin-top: 16pt; font-size: 9pt; color: #56626b; }
</style>
</head>
<body>
<header>
<h1>${text(page.heading)}</h1>
${page.subheading ? `<div class="subheading">${text(page.subheading)}</div>` : ''}
<div class="student">${text(page.student)}</div>
<dl class="facts">${page.facts
    .map((fact) => `<dt>${text(fact.label)}</dt><dd>${text(fact.value)}</dd>`)
    .join('')}</dl>
</header>
<main>
${page.cards.map(card).join('\n')}
</main>
<footer>${text(page.footer)}</footer>
</body>
</html>
`;
}
