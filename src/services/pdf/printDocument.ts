// A PDF of what a screen shows, in the parent's language: the screen's own texts translated as
// the screen translates them (labels, the parent's own texts, sentences with their values), the
// student's facts, and the day it was made. A translation that fails leaves the English, as on
// the screen.
import { formatDay } from '@/components/clock/campusClock';
import { deviceTimeZone, wallClockAt } from '@/components/clock/timeZones';
import { deviceLocale } from '@/platform/locale';
import { log } from '@/platform/log';
import { type PdfDocument } from '@/platform/pdf.types';
import { getTranslatedText } from '@/services/translation/getTranslatedText';
import {
  fillSentence,
  forTranslator,
  type SentenceValues,
  templateFromAnswer,
} from '@/services/translation/sentences';
import { isUntranslated } from '@/services/translation/untranslatedTexts';

import {
  paperSizeOf,
  pdfFileName,
  type PrintCard,
  type PrintFact,
  printHtml,
  schoolYearText,
} from './printTemplate';

export const PRINT_TEXTS = {
  studentNumber: 'Student number',
  campus: 'Campus',
  schoolYear: 'School year',
  madeOn: 'Made on {date}',
} as const;

export type PrintTranslator = {
  /** A label of the app's, as the screen's translation wrapper shows it. */
  label(text: string): Promise<string>;
  /** The parent's own text from the backend, translated as the screen translates it. */
  own(text: string): Promise<string>;
  /** A sentence with values, translated whole with its placeholders. */
  sentence(template: string, values: SentenceValues): Promise<string>;
};

async function orEnglish(text: string, translation: Promise<string>): Promise<string> {
  try {
    return (await translation) || text;
  } catch (error) {
    log.info('Translation of a text for a PDF failed:', error);
    return text;
  }
}

export function printTranslator(language: string): PrintTranslator {
  return {
    label: (text) =>
      isUntranslated(text)
        ? Promise.resolve(text)
        : orEnglish(text, getTranslatedText(text, language)),
    own: (text) => orEnglish(text, getTranslatedText(text, language, { private: true })),
    async sentence(template, values) {
      const answer = await orEnglish(
        template,
        getTranslatedText(forTranslator(template), language),
      );
      // The English sentence when the answer lost a placeholder.
      return fillSentence(templateFromAnswer(answer, template) ?? template, values);
    },
  };
}

export type PrintStudent = {
  name: string;
  number: string;
  campus: string;
  /** The school year's first calendar year. */
  year: number;
};

type DocumentInput = {
  translator: PrintTranslator;
  /** The chosen language's code, for the page. */
  lang: string;
  student: PrintStudent;
  /** Translated already: "Term 2 report". */
  heading: string;
  /** Above the heading in the file's name, under it on the page: a subject's name. */
  subheading?: string;
  /** After the student's number, campus and school year: a subject's teacher. */
  moreFacts?: PrintFact[];
  cards: PrintCard[];
  now?: Date;
  /** The phone's locale, which chooses the paper. */
  locale?: string;
};

/** The phone's own day, "YYYY-MM-DD". */
const phoneDay = (now: Date) => wallClockAt(now.getTime(), deviceTimeZone()).format('YYYY-MM-DD');

export async function printDocument({
  translator,
  lang,
  student,
  heading,
  subheading,
  moreFacts = [],
  cards,
  now = new Date(),
  locale = deviceLocale(),
}: DocumentInput): Promise<PdfDocument> {
  const year = schoolYearText(student.year);
  const [numberLabel, campusLabel, yearLabel, footer] = await Promise.all([
    translator.label(PRINT_TEXTS.studentNumber),
    translator.label(PRINT_TEXTS.campus),
    translator.label(PRINT_TEXTS.schoolYear),
    translator.sentence(PRINT_TEXTS.madeOn, { date: formatDay(phoneDay(now)) }),
  ]);
  const title = `${student.name} – ${[subheading, heading].filter(Boolean).join(' – ')} ${year}`;
  const paper = paperSizeOf(locale);
  const fileName = pdfFileName(title);
  return {
    html: printHtml({
      lang,
      documentTitle: fileName.replace(/\.pdf$/, ''),
      heading,
      subheading,
      student: student.name,
      facts: [
        { label: numberLabel, value: student.number },
        { label: campusLabel, value: student.campus },
        { label: yearLabel, value: year },
        ...moreFacts,
      ],
      cards,
      footer,
      paper,
    }),
    fileName,
    paper,
    title: fileName.replace(/\.pdf$/, ''),
  };
}
