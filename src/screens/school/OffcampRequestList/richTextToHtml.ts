// The off-campus page's rich-text documents as HTML. The documents are edited by hand in the
// content service, so every member is checked before it is read, and every text is escaped:
// a text can never become markup, only the anchors built here are elements.
import { encode } from 'html-entities';

/** Two line feeds: the paragraph gap that a node of one blank stands for. */
export const PARAGRAPH_GAP = '\n\n';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown, field: string): unknown[] {
  if (!isRecord(value)) return [];
  const list = value[field];
  return Array.isArray(list) ? list : [];
}

function textOf(node: Record<string, unknown>): string {
  return typeof node.text === 'string' ? node.text : '';
}

/** The link target of a node: the `href` of its first mark's `attrs`, when there is one. */
function linkTarget(node: Record<string, unknown>): string | null {
  const first = listOf(node, 'marks')[0];
  const attrs = isRecord(first) ? first.attrs : undefined;
  const href = isRecord(attrs) ? attrs.href : undefined;
  return typeof href === 'string' && href !== '' ? href : null;
}

function escape(text: string): string {
  return encode(text, { mode: 'specialChars', level: 'html5' });
}

function inlineHtml(node: unknown): string {
  if (!isRecord(node)) return '';
  const text = textOf(node);
  const href = linkTarget(node);
  if (href !== null) return `<a href="${escape(href)}">${escape(text)}</a>`;
  if (text === ' ') return PARAGRAPH_GAP;
  return escape(text);
}

/**
 * Every inline node of every block, in order, with nothing between blocks: links as anchors,
 * a node of exactly one blank as a paragraph gap, any other node as its text.
 */
export function richTextToHtml(document: unknown): string {
  let html = '';
  for (const block of listOf(document, 'content')) {
    for (const node of listOf(block, 'content')) html += inlineHtml(node);
  }
  return html;
}
