// A term's reports, or one pastoral report, as a PDF: the cards the screen shows, with the
// comments in the parent's language as the cards show them.
import { decode } from 'html-entities';

import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { type PdfDocument } from '@/platform/pdf.types';
import {
  printDocument,
  type PrintStudent,
  type PrintTranslator,
  printTranslator,
} from '@/services/pdf/printDocument';
import { type PrintCard } from '@/services/pdf/printTemplate';

import { type ReportCard } from './reportRules';

export const REPORT_PDF_TEXTS = {
  term: 'Term {term} report',
  pastoral: 'Term {term} pastoral report',
} as const;

// The card's own title, which the screen shows untranslated.
const PASTORAL_TITLE = 'Pastoral report';

export type ReportPdfInput = {
  language: string;
  lang: string;
  student: PrintStudent;
  termNumber: number | null;
  reports: readonly ReportCard[];
  /** One pastoral report on its own, or the whole term. */
  kind: 'term' | 'pastoral';
  now?: Date;
  locale?: string;
};

async function printCard(report: ReportCard, translator: PrintTranslator): Promise<PrintCard> {
  // Translated as received, then decoded, as the card shows it.
  const comment = decode(await translator.own(report.comments ?? ''));
  if (report.isSpecial) {
    return {
      title: PASTORAL_TITLE,
      lines: [getDayFormatBaseOnTimezone(null, report.reportedDate), report.teacherName ?? ''],
      result: [],
      parts: [{ text: comment }],
      pastoral: true,
    };
  }
  return {
    title: report.name ?? '',
    lines: [report.teacherName ?? ''],
    result: [report.grade ?? '', report.letterGrade ?? ''],
    parts: [{ text: comment }],
  };
}

export async function reportPdf({
  language,
  lang,
  student,
  termNumber,
  reports,
  kind,
  now,
  locale,
}: ReportPdfInput): Promise<PdfDocument> {
  const translator = printTranslator(language);
  const [heading, cards] = await Promise.all([
    translator.sentence(REPORT_PDF_TEXTS[kind], { term: termNumber ?? '' }),
    Promise.all(reports.map((report) => printCard(report, translator))),
  ]);
  return printDocument({ translator, lang, student, heading, cards, now, locale });
}
