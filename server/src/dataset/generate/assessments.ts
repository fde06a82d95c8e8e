// One assessment of a subject: to come, or marked (missing, exempt, late or incomplete at times).
import { type CampusPlan, COMMENTS, type Scale } from '../plan.js';
import { zonedText } from '../time.js';
import type { Assessment, TermNumber } from '../types.js';

import { gradeFor } from './grades.js';
import { pick } from './random.js';

/**
 * Builds one assessment record, taking its chance from the `random` the caller passes in. An
 * unmarked one returns early with empty grades; for a marked one a single roll decides between
 * missing, exempt and scored around `skill`. Draws happen in a fixed order, so adding or moving
 * one shifts the values of those after it.
 */
export function assessment(
  random: () => number,
  scale: Scale,
  campus: CampusPlan,
  termNumber: TermNumber,
  name: string,
  description: string,
  day: string,
  marked: boolean,
  skill: number,
): Assessment {
  const flags = {
    isLate: false,
    isExempt: false,
    isAbsent: false,
    isMissing: false,
    isIncomplete: false,
  };
  const summative = random() < 0.6;
  const base = {
    termNumber,
    name,
    description,
    assessmentDate: zonedText(day, '09:00', campus.timezone),
    comments: '',
    isCountedInFinalGrade: summative,
  };
  const totalPoints = campus.code === 'US-NYT' ? pick(random, [10, 20, 25, 50, 100]) : null;
  if (!marked) {
    return { ...base, ...flags, grade: '', letterGrade: '', totalPoints, scorePoints: null };
  }
  const roll = random();
  if (roll < 0.05) {
    return {
      ...base,
      ...flags,
      isMissing: true,
      grade: '0',
      letterGrade: 'F',
      totalPoints,
      scorePoints: totalPoints === null ? null : 0,
    };
  }
  if (roll < 0.08) {
    return {
      ...base,
      ...flags,
      isExempt: true,
      isAbsent: true,
      grade: 'Exempt',
      letterGrade: '',
      totalPoints,
      scorePoints: null,
    };
  }
  // Both flags read the same roll, so incomplete work is always late too: 0.95 sets only late,
  // 0.98 sets both.
  flags.isLate = roll > 0.9;
  flags.isIncomplete = roll > 0.97;
  // Moves at most 10 points from `skill`, then is held within 35 to 100.
  const percent = Math.min(100, Math.max(35, skill + (random() - 0.5) * 20));
  const scorePoints =
    totalPoints === null ? null : Math.round(((totalPoints * percent) / 100) * 2) / 2;
  // Graded from the score rounded to half points, so grade and points agree: 89% of 10 becomes 9,
  // shown as 90.
  const shown = scorePoints !== null && totalPoints ? (scorePoints / totalPoints) * 100 : percent;
  const g = gradeFor(scale, shown);
  return {
    ...base,
    ...flags,
    comments: pick(random, COMMENTS),
    grade: g.grade,
    letterGrade: g.letter,
    totalPoints,
    scorePoints,
  };
}
