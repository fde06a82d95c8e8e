// The "Off-campus Requests" page: the toolbar title and one explanation per kind of campus.
import { type AppContextValue } from '../../../app/AppContext';

import { richTextToHtml } from './richTextToHtml';

export const OFFCAMP_PAGE = 'Off-campus Requests';
export const DEFAULT_TITLE = 'Off-campus requests';
/** The campus whose requests are answered elsewhere, with its own explanation. */
export const OXFORD_CAMPUS = 'GB-OXF';

export type OffcampTexts = { title: string; html: string };

function firstBlock(blocks: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

/** The title (or its default) and the body for the campus; the body is empty without a page. */
export function readOffcampTexts(
  getStoryblokContent: AppContextValue['getStoryblokContent'],
  campus: string | null | undefined,
): OffcampTexts {
  const block = firstBlock(getStoryblokContent?.(OFFCAMP_PAGE));
  const title = typeof block.title === 'string' && block.title !== '' ? block.title : DEFAULT_TITLE;
  const document =
    campus === OXFORD_CAMPUS ? block.uk_boardingware_label : block.boardingware_label;
  return { title, html: richTextToHtml(document) };
}
