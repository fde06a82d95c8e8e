// The "Off-campus Requests" page: the toolbar title and one explanation per kind of campus.
import { richTextToHtml } from './richTextToHtml';

export const OFFCAMP_PAGE = 'Off-campus Requests';
export const DEFAULT_TITLE = 'Off-campus requests';
/** The campus whose requests are answered elsewhere, with its own explanation. */
export const OXFORD_CAMPUS = 'GB-OXF';

export const OFFCAMP_TEXT_DEFAULTS = { title: DEFAULT_TITLE } as const;

/** The explanation for the campus from the page's first block, as HTML; empty without a page. */
export function offcampBody(page: unknown, campus: string | null | undefined): string {
  const first: unknown = Array.isArray(page) ? page[0] : undefined;
  const block =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  return richTextToHtml(
    campus === OXFORD_CAMPUS ? block.uk_boardingware_label : block.boardingware_label,
  );
}
