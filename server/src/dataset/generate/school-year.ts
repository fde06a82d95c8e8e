// The school year and its terms, by country.
import type { TermNumber } from '../types.js';

export interface Term {
  termNumber: TermNumber;
  start: string;
  end: string;
}

/** The school year that `today` belongs to: it starts on 1 September. */
export function schoolYearOf(today: string): number {
  const [y, m] = today.split('-').map(Number);
  return m >= 9 ? y : y - 1;
}

export function termsOf(year: number, country: 'GB' | 'US'): Term[] {
  return country === 'GB'
    ? [
        { termNumber: 1, start: `${year}-09-03`, end: `${year}-12-12` },
        { termNumber: 2, start: `${year + 1}-01-06`, end: `${year + 1}-03-27` },
        { termNumber: 3, start: `${year + 1}-04-14`, end: `${year + 1}-07-03` },
      ]
    : [
        { termNumber: 1, start: `${year}-09-02`, end: `${year}-12-18` },
        { termNumber: 2, start: `${year + 1}-01-05`, end: `${year + 1}-03-20` },
        { termNumber: 3, start: `${year + 1}-03-30`, end: `${year + 1}-06-12` },
      ];
}

/** The current term: the last one that has begun (a holiday keeps the term before it). */
export function activeTerm(terms: Term[], today: string): TermNumber {
  let active: TermNumber = 1;
  for (const t of terms) if (t.start <= today) active = t.termNumber;
  return active;
}
