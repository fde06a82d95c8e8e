// The questions of the student's campus from the "Resource Center" page.
import { type AppContextValue } from '../../../app/AppContext';

export const RESOURCE_PAGE = 'Resource Center';
export const DEFAULT_FAQ_LABEL = 'Frequently asked questions';

export type Question = { question: string; answer: string };
export type FaqTexts = { label: string; questions: Question[] };

type Block = Record<string, unknown>;
const isRecord = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The heading (or its default) and the questions of the first container of the campus. */
export function readFaqTexts(
  getStoryblokContent: AppContextValue['getStoryblokContent'],
  campus: string | null | undefined,
): FaqTexts {
  const page = getStoryblokContent?.(RESOURCE_PAGE);
  const block = Array.isArray(page) && isRecord(page[0]) ? page[0] : {};
  const label = text(block.faqs_label) || DEFAULT_FAQ_LABEL;
  const containers = Array.isArray(block.faqs_container) ? block.faqs_container : [];
  const container = containers.find(
    (c): c is Block => isRecord(c) && !!campus && c.school === campus,
  );
  const body = Array.isArray(container?.body) ? container.body.filter(isRecord) : [];
  return {
    label,
    questions: body.map((entry) => ({
      question: text(entry.question),
      answer: text(entry.answer),
    })),
  };
}
