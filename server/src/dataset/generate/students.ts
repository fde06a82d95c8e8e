// A student: the card, the enrolment periods and, at a campus, the years, timetable, requests,
// one-to-ones and contacts; a student without courses has none of them.
import {
  campusPlan,
  type ChildPlan,
  type FamilyPlan,
  GB_SUBJECTS,
  staffOf,
  US_SUBJECTS,
} from '../plan.js';
import { portrait } from '../png.js';
import { addDays, wallClock, zonedText } from '../time.js';
import type { Student } from '../types.js';

import { campusClock } from './clock.js';
import { buildRequests } from './off-campus.js';
import { buildOneToOnes } from './one-to-ones.js';
import { seeded } from './random.js';
import { schoolYearOf } from './school-year.js';
import { studentContacts } from './staff.js';
import { buildTimetable } from './timetable.js';
import { buildYear } from './years.js';

export function buildStudent(
  plan: ChildPlan,
  family: FamilyPlan,
  now: Date,
  webBase: string,
  firstChild: boolean,
): Student {
  const parentName = `${family.firstName} ${family.lastName}`;
  const photo = plan.hasPhoto ? portrait(plan.name, plan.colour) : null;
  // Without a campus there is no time zone to work in, so the card's expiry is counted from the
  // UTC date, 180 days on. Returning here also means the code below can rely on a campus.
  if (plan.campus === null) {
    return {
      studentId: plan.studentId,
      studentNumber: plan.studentNumber,
      name: plan.name,
      photo,
      card: {
        dateOfBirth: `${plan.born}T00:00:00.000+00:00`,
        accomodationType: plan.accommodation,
        grade: plan.grade,
        expirationDate: zonedText(addDays(wallClock(now, 'UTC').date, 180), '00:00', 'UTC'),
      },
      opportunities: [],
      contacts: [],
      timetable: [],
      offCampusRequests: [],
      oneToOnes: [],
      years: [],
    };
  }
  const campus = campusPlan(plan.campus);
  // Today is the campus's own date, so the same instant can fall on different days for students at
  // campuses in different zones.
  const clock = campusClock(now, campus.timezone);
  // For 2025-08-31 this is 2024, and for 2025-09-01 it is 2025.
  const year = schoolYearOf(clock.today);
  const pool = campus.country === 'GB' ? GB_SUBJECTS : US_SUBJECTS;
  // The stream depends on the student id alone, so the choice of subjects doesn't change with the
  // date.
  const random = seeded(`${plan.studentId} subjects`);
  // Each subject in the pool stays with a chance of 85%, in pool order, and at most seven are
  // kept.
  const subjectPlans = pool.filter(() => random() < 0.85).slice(0, 7);
  // Tops a short list up to five with the earliest pool subjects not yet chosen. The non-null
  // assertion holds only while the pool has at least five distinct subjects.
  while (subjectPlans.length < 5) subjectPlans.push(pool.find((s) => !subjectPlans.includes(s))!);

  // Built first because the timetable below takes its subjects, which stand in the same order as
  // subjectPlans.
  const currentYear = buildYear(plan, campus, year, subjectPlans, clock, true);
  const years = [currentYear];
  const opportunities = [
    {
      name: `${plan.grade} ${year}-${String(year + 1).slice(2)}`,
      campus: campus.code,
      startDate: `${year}-09-01`,
      endDate: `${year + 1}-08-31`,
    },
  ];
  // The year before reuses the same subjects and is built as finished. It goes after the current
  // one, so both lists run newest first.
  if (plan.returning) {
    years.push(buildYear(plan, campus, year - 1, subjectPlans, clock, false));
    opportunities.push({
      name: `Academic year ${year - 1}-${String(year).slice(2)}`,
      campus: campus.code,
      startDate: `${year - 1}-09-01`,
      endDate: `${year}-08-31`,
    });
  }
  const staff = staffOf(campus.code);
  const contacts = studentContacts(plan, campus, staff);

  return {
    studentId: plan.studentId,
    studentNumber: plan.studentNumber,
    name: plan.name,
    photo,
    card: {
      dateOfBirth: `${plan.born}T00:00:00.000+00:00`,
      accomodationType: plan.accommodation,
      grade: plan.grade,
      expirationDate: zonedText(`${year + 1}-08-31`, '00:00', campus.timezone),
    },
    opportunities,
    contacts,
    timetable: buildTimetable(plan, campus, currentYear.subjects, subjectPlans, clock),
    offCampusRequests: buildRequests(plan, campus, clock, firstChild, parentName),
    oneToOnes: buildOneToOnes(plan, campus, clock, staff.tutor.name),
    years,
  };
}
