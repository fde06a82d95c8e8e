// A student's one-to-ones with the tutor over the last weeks.
import { type CampusPlan, type ChildPlan } from '../plan.js';
import { addDays, zonedText } from '../time.js';
import type { OneToOne } from '../types.js';

import { type Clock } from './clock.js';

/**
 * Three fixed meetings, oldest first at 40, 18 and 5 days before the campus's today. No random
 * stream is involved: only the ids, first name, tutor and dates vary.
 */
export function buildOneToOnes(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  tutor: string,
): OneToOne[] {
  const tz = campus.timezone;
  // Everything before the first space; a name without a space is used whole.
  const first = plan.name.split(' ')[0];
  // Moves by calendar days before applying the zone, so a meeting at 15:30 still reads 15:30 when
  // the clocks have changed since.
  const at = (days: number, time: string) => zonedText(addDays(clock.today, days), time, tz);
  return [
    {
      id: `OTO-${plan.studentId}-1`,
      title: 'Settling in',
      notes: `${first} has settled in well and enjoys the house. We agreed on a routine for evening prep and ${first} will join two clubs this term.`,
      owner: tutor,
      createdDate: at(-40, '15:30'),
    },
    {
      id: `OTO-${plan.studentId}-2`,
      title: 'Academic targets',
      notes: `We reviewed the latest grades together. ${first} set targets for the two weakest subjects and will attend one support session a week.`,
      owner: tutor,
      createdDate: at(-18, '16:15'),
    },
    {
      id: `OTO-${plan.studentId}-3`,
      title: 'Exam preparation',
      notes: `Revision planning for the coming assessments. ${first} will share the revision timetable with the tutor by Friday.`,
      owner: tutor,
      createdDate: at(-5, '14:00'),
    },
  ];
}
