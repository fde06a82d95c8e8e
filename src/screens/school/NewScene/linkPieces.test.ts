/*
 * Checks how `linkPieces` cuts a text into plain and linked pieces: which strings count as an
 * address, where an address ends and what becomes of the characters around it. The cases call the
 * function directly and compare its pieces, and two of them also join the pieces to show that
 * nothing is lost.
 */
import { linkPieces } from './linkPieces';

describe('linkPieces', () => {
  it('splits a web address out of the text around it', () => {
    expect(linkPieces('Book your seats at https://school.example/events/concert')).toEqual([
      { text: 'Book your seats at ' },
      {
        text: 'https://school.example/events/concert',
        link: 'https://school.example/events/concert',
      },
    ]);
  });

  it.each([
    [
      'Full timetable: http://127.0.0.1:4002/exams/mock?term=2#top.',
      'http://127.0.0.1:4002/exams/mock?term=2#top',
    ],
    ['(see https://school.example/a)', 'https://school.example/a'],
    ['HTTPS://School.example/A, then', 'HTTPS://School.example/A'],
    ['"https://school.example/q"', 'https://school.example/q'],
  ])('finds the address in %j without the punctuation around it', (text, link) => {
    // For the timetable text the match first runs to "#top."; the full stop is cut off the link
    // and comes back as a last piece of its own.
    const pieces = linkPieces(text);
    expect(pieces.filter((p) => p.link).map((p) => p.link)).toEqual([link]);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('finds several addresses and keeps every character of the text', () => {
    const text = 'Photos: https://a.example/p and https://b.example/q';
    const pieces = linkPieces(text);
    // Plain pieces have no `link` member, so null marks their places and the order is checked too.
    expect(pieces.map((p) => p.link ?? null)).toEqual([
      null,
      'https://a.example/p',
      null,
      'https://b.example/q',
    ]);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it.each([
    'Write to office@school.example',
    'javascript:alert(1)',
    'ftp://files.example/a',
    'www.school.example',
    'https:// is not an address',
    'mailto:office@school.example',
  ])('draws %j as plain text', (text) => {
    expect(linkPieces(text)).toEqual([{ text }]);
  });

  it('gives nothing for no text', () => {
    expect(linkPieces('')).toEqual([]);
    expect(linkPieces(null)).toEqual([]);
  });
});
