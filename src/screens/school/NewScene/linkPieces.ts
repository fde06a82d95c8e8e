// Web addresses inside a plain text (an update's extra link line), split out so that each can be
// drawn as a link and the rest as text.

export type TextPiece = { text: string; link?: string };

// Up to the next blank or angle bracket; quotes end it too, as they rarely belong to an address.
const WEB_ADDRESS = /https?:\/\/[^\s<>"']+/gi;
// Sentence punctuation right after an address is not part of it.
const TRAILING = /[.,;:!?)\]}]+$/;

/** The text as pieces in order; joined, they give the text back unchanged. */
export function linkPieces(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  const pieces: TextPiece[] = [];
  let rest = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const link = match[0].replace(TRAILING, '');
    // "https://" alone names no address.
    if (!/^https?:\/\/[^/?#]+/i.test(link)) continue;
    const start = match.index ?? 0;
    if (start > rest) pieces.push({ text: text.slice(rest, start) });
    pieces.push({ text: link, link });
    rest = start + link.length;
  }
  if (rest < text.length) pieces.push({ text: text.slice(rest) });
  return pieces;
}
