// A term's graded assessments of one subject as a PDF: what the open term shows, with its
// grade, each assessment's result by the campus's rule, and its texts in the parent's language
// as the screen translates them.
import { decode } from 'html-entities';

import { getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { type PdfDocument } from '@/platform/pdf.types';
import {
  printDocument,
  type PrintStudent,
  type PrintTranslator,
  printTranslator,
} from '@/services/pdf/printDocument';
import { type PrintCard, type PrintPart } from '@/services/pdf/printTemplate';

import {
  type Assessment,
  assessmentCampusRules,
  pointsLine,
  pointsSummary,
  STATUS_SEPARATOR,
  statusWords,
  type TermEntry,
} from './assessmentRules';

export const ASSESSMENT_PDF_TEXTS = { term: 'Term {term} assessments' } as const;

// Headings the screen shows untranslated.
const HEADINGS = {
  status: 'Assignment Status',
  description: 'Assignment description',
  comment: 'Teacher comment',
} as const;

export type AssessmentPdfInput = {
  language: string;
  lang: string;
  student: PrintStudent;
  subject: { name: string; teacherName?: string | null };
  /** The page text above the teacher's name, as the screen has it. */
  teacherLabel: string;
  term: Pick<TermEntry, 'termNumber' | 'assessments' | 'percentageGrade' | 'letterGrade'>;
  now?: Date;
  locale?: string;
};

async function resultOf(assessment: Assessment, campus: string, translator: PrintTranslator) {
  if (!assessmentCampusRules(campus).pointsSummary) return [assessment.grade ?? ''];
  const kind = await translator.label(assessment.isCountedInFinalGrade ? 'Summative' : 'Formative');
  return [pointsLine(pointsSummary(assessment)), kind];
}

async function partsOf(assessment: Assessment, translator: PrintTranslator) {
  const parts: PrintPart[] = [];
  const status = statusWords(assessment);
  if (status.length > 0) {
    const words = await Promise.all(status.map((word) => translator.own(word)));
    parts.push({ heading: HEADINGS.status, text: words.join(STATUS_SEPARATOR) });
  }
  // Decoded, then translated, as the screen shows them.
  for (const [heading, raw] of [
    [HEADINGS.description, assessment.description],
    [HEADINGS.comment, assessment.comments],
  ] as const) {
    const decoded = decode(raw ?? '');
    if (decoded.trim()) parts.push({ heading, text: await translator.own(decoded) });
  }
  return parts;
}

async function printCard(
  assessment: Assessment,
  campus: string,
  translator: PrintTranslator,
): Promise<PrintCard> {
  const [result, parts] = await Promise.all([
    resultOf(assessment, campus, translator),
    partsOf(assessment, translator),
  ]);
  return {
    title: assessment.name ?? '',
    lines: [getDayFormatBaseOnTimezone(campus, assessment.assessmentDate)],
    result,
    parts,
  };
}

export async function assessmentPdf({
  language,
  lang,
  student,
  subject,
  teacherLabel,
  term,
  now,
  locale,
}: AssessmentPdfInput): Promise<PdfDocument> {
  const translator = printTranslator(language);
  const [heading, termLabel, teacher, cards] = await Promise.all([
    translator.sentence(ASSESSMENT_PDF_TEXTS.term, { term: term.termNumber }),
    translator.label(`Term ${term.termNumber}`),
    translator.label(teacherLabel),
    Promise.all(
      (term.assessments ?? []).map((assessment) =>
        printCard(assessment, student.campus, translator),
      ),
    ),
  ]);
  // The term's own line, as its header shows it, when it has a grade.
  const grade: PrintCard[] =
    term.percentageGrade || term.letterGrade
      ? [
          {
            title: termLabel,
            lines: [],
            result: [term.percentageGrade ?? '', term.letterGrade ?? ''],
            parts: [],
          },
        ]
      : [];
  return printDocument({
    translator,
    lang,
    student,
    heading,
    subheading: subject.name,
    moreFacts: subject.teacherName ? [{ label: teacher, value: subject.teacherName }] : [],
    cards: [...grade, ...cards],
    now,
    locale,
  });
}
