// The questions of the student's campus from the "Resource Center" page.
import { readPageTexts } from '../../../components/widgets/usePageTexts';

export const RESOURCE_PAGE = 'Resource Center';
export const DEFAULT_FAQ_LABEL = 'Frequently asked questions';

export type Question = { question: string; answer: string };
export type FaqTexts = { label: string; questions: Question[] };

export const FAQ_TEXT_DEFAULTS = { faqs_label: DEFAULT_FAQ_LABEL } as const;

type Block = Record<string, unknown>;
const isRecord = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The questions of the first container of the campus, from the page's first block. */
export function readFaqQuestions(page: unknown, campus: string | null | undefined): Question[] {
  const block = Array.isArray(page) && isRecord(page[0]) ? page[0] : {};
  const containers = Array.isArray(block.faqs_container) ? block.faqs_container : [];
  const container = containers.find(
    (c): c is Block => isRecord(c) && !!campus && c.school === campus,
  );
  const body = Array.isArray(container?.body) ? container.body.filter(isRecord) : [];
  return body.map((entry) => ({ question: text(entry.question), answer: text(entry.answer) }));
}

/** The heading (or its default) and the questions of the first container of the campus. */
export function readFaqTexts(page: unknown, campus: string | null | undefined): FaqTexts {
  return {
    label: readPageTexts(page, FAQ_TEXT_DEFAULTS).faqs_label,
    questions: readFaqQuestions(page, campus),
  };
}
