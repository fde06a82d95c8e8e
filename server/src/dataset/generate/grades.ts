// A percentage as a grade on each of the scales the campuses use.
import { type Scale } from '../plan.js';

/**
 * Turns a percentage into a grade on the given scale, testing bounds from the top down so that the
 * first match wins. Bounds are inclusive and compared unrounded; a scale other than the three
 * named ones gets the A* to D letters.
 */
export function gradeFor(scale: Scale, percent: number): { grade: string; letter: string } {
  if (scale === 'us') {
    const letter =
      percent >= 93
        ? 'A'
        : percent >= 90
          ? 'A-'
          : percent >= 87
            ? 'B+'
            : percent >= 83
              ? 'B'
              : percent >= 80
                ? 'B-'
                : percent >= 77
                  ? 'C+'
                  : percent >= 73
                    ? 'C'
                    : percent >= 70
                      ? 'C-'
                      : percent >= 60
                        ? 'D'
                        : 'F';
    // Rounding touches only the text, after the letter is chosen: 92.96 reads 93.0 but stays an
    // A-.
    return { grade: percent.toFixed(1), letter };
  }
  if (scale === 'gcse') {
    // The lowest grade given is 3, however small the percentage.
    const g =
      percent >= 90
        ? 9
        : percent >= 82
          ? 8
          : percent >= 74
            ? 7
            : percent >= 66
              ? 6
              : percent >= 58
                ? 5
                : percent >= 50
                  ? 4
                  : 3;
    return { grade: String(g), letter: String(g) };
  }
  if (scale === 'ib') {
    const g = percent >= 88 ? 7 : percent >= 78 ? 6 : percent >= 68 ? 5 : percent >= 58 ? 4 : 3;
    return { grade: String(g), letter: String(g) };
  }
  const g =
    percent >= 90 ? 'A*' : percent >= 80 ? 'A' : percent >= 70 ? 'B' : percent >= 60 ? 'C' : 'D';
  return { grade: g, letter: g };
}
