// A year's term reports (full at a term's end, interim from some teachers during it) and its
// pastoral reports, drawn from the year's own random stream after its subjects.
import { type CampusPlan, type ChildPlan, PASTORAL_COMMENTS, REPORT_COMMENTS } from '../plan.js';
import { addDays, zonedText } from '../time.js';
import type { PastoralReport, SubjectRecord, TermReport } from '../types.js';

import { type Clock } from './clock.js';
import { gradeFor } from './grades.js';
import { pick } from './random.js';
import { type Term } from './school-year.js';

/** Where the year being built stands with each term. */
export interface TermProgress {
  begun: (t: Term) => boolean;
  over: (t: Term) => boolean;
}

export function buildReports(
  plan: ChildPlan,
  terms: Term[],
  subjects: SubjectRecord[],
  { begun, over }: TermProgress,
  random: () => number,
): TermReport[] {
  const firstName = plan.name.split(' ')[0];
  const reports: TermReport[] = [];
  for (const t of terms) {
    // Full reports at the end of a term; the current term has interim reports from some teachers.
    const writers = over(t) ? subjects : begun(t) ? subjects.filter((_, i) => i % 2 === 0) : [];
    for (const s of writers) {
      const g = gradeFor(plan.scale, 60 + random() * 38);
      reports.push({
        termNumber: t.termNumber,
        subject: s.name,
        grade: g.grade,
        letterGrade: plan.scale === 'us' ? g.letter : '',
        teacherName: s.teacherName,
        teachersComments: `${firstName} ${pick(random, REPORT_COMMENTS)}`,
      });
    }
  }
  return reports;
}

export function buildPastoralReports(
  campus: CampusPlan,
  terms: Term[],
  { begun, over }: TermProgress,
  clock: Clock,
  random: () => number,
): PastoralReport[] {
  const dayText = (date: string, time: string) => zonedText(date, time, campus.timezone);
  return terms.filter(begun).map((t) => ({
    termNumber: t.termNumber,
    comment: pick(random, PASTORAL_COMMENTS),
    teacherName:
      campus.country === 'GB' ? 'Mrs Helen Doyle, Housemistress' : 'Mr Sam Torres, Dorm Parent',
    reportedDate: dayText(over(t) ? t.end : addDays(clock.today, -3), '16:00'),
  }));
}
