// One academic year of a student: the subjects with their grades, attendance and assessments,
// then the reports, all drawn from one random stream per student and year.
import { ASSESSMENT_KINDS, type CampusPlan, type ChildPlan, type SubjectPlan } from '../plan.js';
import { addDays, instantAt, zonedDateTime } from '../time.js';
import type { AcademicYear, Assessment, SubjectRecord } from '../types.js';

import { assessment } from './assessments.js';
import { type Clock, DAY_MS } from './clock.js';
import { gradeFor } from './grades.js';
import { seeded } from './random.js';
import { buildPastoralReports, buildReports } from './reports.js';
import { activeTerm, type Term, termsOf } from './school-year.js';
import { teacherEmail } from './staff.js';

export function buildYear(
  plan: ChildPlan,
  campus: CampusPlan,
  year: number,
  subjectPlans: SubjectPlan[],
  clock: Clock,
  current: boolean,
): AcademicYear {
  // The order of draws is part of the result: subjects come first, then reports, then pastoral
  // reports. An extra draw anywhere changes everything after it in this year, but not the
  // student's other year.
  const random = seeded(`${plan.studentId} ${year}`);
  const terms = termsOf(year, campus.country);
  // A past year takes its last term as the source of the class grade; isActive below still stays
  // false for it.
  const active = current ? activeTerm(terms, clock.today) : 3;
  const tz = campus.timezone;
  // Dates in YYYY-MM-DD form sort correctly as strings. A term has begun on its start day and
  // isn't over until the day after its end.
  const begun = (t: Term) => !current || t.start <= clock.today;
  const over = (t: Term) => !current || t.end < clock.today;

  const subjects: SubjectRecord[] = subjectPlans.map((sp) => {
    // A level from 62 up to 95 that the subject's grades centre on. Each begun term moves it by at
    // most 5 points: a skill of 80 with a draw of 0.9 gives 84. The cap of 99 matters only for the
    // strongest.
    const skill = 62 + random() * 33;
    const perTerm = terms.map((t) =>
      begun(t) ? Math.min(99, Math.max(40, skill + (random() - 0.5) * 10)) : null,
    );
    const assessments: Assessment[] = [];
    const kinds = ASSESSMENT_KINDS[campus.country];
    for (const t of terms) {
      if (!begun(t)) continue;
      // Places three assessments at the quarters of the term. From 2025-09-03 to 2025-12-12 is 100
      // days, so they fall 25, 50 and 75 days in: 28 September, 23 October and 17 November.
      const span = (Date.parse(`${t.end}T00:00:00Z`) - Date.parse(`${t.start}T00:00:00Z`)) / DAY_MS;
      for (let i = 0; i < 3; i++) {
        const day = addDays(t.start, Math.round(((i + 1) * span) / 4));
        const [name, description] = kinds[(i + sp.code.length) % kinds.length];
        const instant = instantAt(day, '09:00', tz);
        // Marked only when more than a day has passed since 09:00 campus time on the day, so a
        // recent assessment is still unmarked.
        const marked = instant.getTime() < clock.now.getTime() - DAY_MS;
        assessments.push(
          assessment(
            random,
            plan.scale,
            campus,
            t.termNumber,
            `${name} ${i + 1}`,
            description,
            day,
            marked,
            skill,
          ),
        );
      }
    }
    // For a past year the check stops before drawing. Otherwise the day falls 2 to 10 days ahead.
    if (current && random() < 0.6) {
      // Work still to come, so that the timetable can flag upcoming assessments; in a holiday
      // it belongs to the term that follows.
      const day = addDays(clock.today, 2 + Math.floor(random() * 9));
      // Picks the first term that ends on or after the day. After the last term there is none, and
      // nothing is added.
      const term = terms.find((t) => day <= t.end);
      if (term) {
        assessments.push(
          assessment(
            random,
            plan.scale,
            campus,
            term.termNumber,
            'Upcoming assessment',
            'Covers every unit so far. Revision notes are on the class page.',
            day,
            false,
            skill,
          ),
        );
      }
    }
    const termGrades = perTerm.map((p) =>
      p === null
        ? { grade: '', letter: '', percent: '' }
        : { ...gradeFor(plan.scale, p), percent: p.toFixed(1) },
    );
    // Falls back to the skill when the active term hasn't begun, as on 1 September, when term 1
    // counts as active but starts a day or more later.
    const currentPercent = perTerm[active - 1] ?? skill;
    const currentGrade = gradeFor(plan.scale, currentPercent);
    const us = plan.scale === 'us';
    // Gives 0 to 3 absences and 0 to 2 late marks. The worst case is 100 - 4.8 - 0.8 = 94.4%, and
    // only 3 absences add an unauthorised one.
    const absent = Math.floor(random() * 4);
    const late = Math.floor(random() * 3);
    return {
      id: `${plan.studentId}-${year}-${sp.code}`,
      name: sp.name,
      classGrade: us ? `${currentPercent.toFixed(1)}%` : '',
      letterGrade: currentGrade.letter,
      teacherName: sp.teacher,
      teacherEmail: teacherEmail(sp.teacher),
      attendance: {
        totalPercentage: Number((100 - absent * 1.6 - late * 0.4).toFixed(1)),
        absenceItems: [
          { status: 'Authorised absence', totalPeriods: absent },
          { status: 'Unauthorised absence', totalPeriods: absent > 2 ? 1 : 0 },
          { status: 'Late', totalPeriods: late },
        ],
      },
      grades: {
        currentLetterClassGrade: currentGrade.letter,
        currentPercentageClassGrade: us ? currentPercent.toFixed(1) : '',
        term1LetterClassGrade: termGrades[0].letter,
        term1PercentageClassGrade: us ? termGrades[0].percent : '',
        term2LetterClassGrade: termGrades[1].letter,
        term2PercentageClassGrade: us ? termGrades[1].percent : '',
        term3LetterClassGrade: termGrades[2].letter,
        term3PercentageClassGrade: us ? termGrades[2].percent : '',
      },
      assessments,
    };
  });

  // Both report builders share these term tests and continue the same stream, so their order
  // matters.
  const progress = { begun, over };
  const reports = buildReports(plan, terms, subjects, progress, random);
  const pastoralReports = buildPastoralReports(campus, terms, progress, clock, random);

  // The mean of the class percentages, for the US scale only. parseFloat stops at the percent
  // sign, so '87.4%' counts as 87.4. An empty subject list would give NaN.
  const gpa =
    plan.scale === 'us'
      ? Number(
          (
            subjects.reduce((sum, s) => sum + Number.parseFloat(s.classGrade), 0) / subjects.length
          ).toFixed(1),
        )
      : null;
  return {
    year,
    campus: campus.code,
    terms: terms.map((t) => ({
      termNumber: t.termNumber,
      isActive: current && t.termNumber === active,
    })),
    lastUpdated: zonedDateTime(new Date(clock.now.getTime() - 6 * 60 * 60 * 1000), tz),
    attendancePercent: current ? plan.attendance : 95.2,
    gpa,
    subjects,
    reports,
    pastoralReports,
  };
}
