// "TALLWOOD" as stroked capitals on a 100 x 10 grid (cap height 8), spaced to fill the width.
import { circle } from './svgPath';

export const WORD_MARK_SIZE = { width: 100, height: 10 } as const;
export const WORD_MARK_STROKE = 1.3;

type Letter = { width: number; paths: readonly string[]; kernAfter?: number };

const T: Letter = { width: 7, paths: ['M0 1h7', 'M3.5 1v8'] };
const A: Letter = { width: 7.5, paths: ['M0 9L3.75 1L7.5 9', 'M1.3 6.2h4.9'] };
// The open side of an L reads as extra space.
const L: Letter = { width: 5, paths: ['M0 1v8h5'], kernAfter: -1.2 };
const W: Letter = { width: 11, paths: ['M0 1L2.5 9L5.5 2.5L8.5 9L11 1'] };
const O: Letter = { width: 8, paths: [circle(4, 5, 4)] };
const D: Letter = { width: 6.5, paths: ['M0 1v8h2.5a4 4 0 0 0 0-8z'] };

const letters = [T, A, L, L, W, O, O, D];

function layout() {
  const inkWidth = letters.reduce((sum, l) => sum + l.width + (l.kernAfter ?? 0), 0);
  const margin = WORD_MARK_STROKE / 2;
  const gap = (WORD_MARK_SIZE.width - 2 * margin - inkWidth) / (letters.length - 1);
  let x = margin;
  return letters.map((letter) => {
    const placed = { x: Number(x.toFixed(2)), paths: letter.paths };
    x += letter.width + gap + (letter.kernAfter ?? 0);
    return placed;
  });
}

export const wordMarkLetters = layout();
