// A student's timetable, two weeks either side of today, with today kept live: a class under way
// or still to come, whatever the hour.
import {
  ABSENCE_REASONS,
  type CampusPlan,
  type ChildPlan,
  GB_LUNCH,
  GB_SLOTS,
  type SubjectPlan,
  US_LUNCH,
  US_SLOTS,
} from '../plan.js';
import { addDays, hhmm, weekday } from '../time.js';
import type { Period, ScheduleDay, SubjectRecord } from '../types.js';

import { type Clock, DAY_MS } from './clock.js';
import { pick, seeded } from './random.js';

/**
 * Counted on each side of today, which makes 29 days with today included.
 */
const TIMETABLE_DAYS = 14;

/**
 * Reads fixed positions, so HH:MM and HH:MM:SS both work, but the hour needs its leading zero:
 * '09:30:00' gives 570.
 */
function minutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/**
 * Tells alternating timetable weeks apart by ISO week number, odd for A and even for B. For
 * 2025-03-05 the Thursday is 6 March, day 65 of the year; 65 / 7 rounds up to week 10, so B.
 */
function isoWeekParity(date: string): 'A' | 'B' {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  // The Thursday of the same ISO week decides the week's year.
  t.setUTCDate(t.getUTCDate() + 4 - (t.getUTCDay() || 7));
  const week = Math.ceil(((t.getTime() - Date.UTC(t.getUTCFullYear(), 0, 1)) / DAY_MS + 1) / 7);
  return week % 2 === 0 ? 'B' : 'A';
}

export function buildTimetable(
  plan: ChildPlan,
  campus: CampusPlan,
  subjects: SubjectRecord[],
  subjectPlans: SubjectPlan[],
  clock: Clock,
): ScheduleDay[] {
  // Used only for attendance. Days run from oldest to newest, so as today goes on, newly started
  // periods draw at the end and earlier marks keep their values.
  const random = seeded(`${plan.studentId} timetable`);
  const slots = campus.country === 'GB' ? GB_SLOTS : US_SLOTS;
  const lunch = campus.country === 'GB' ? GB_LUNCH : US_LUNCH;
  const days: ScheduleDay[] = [];
  for (let offset = -TIMETABLE_DAYS; offset <= TIMETABLE_DAYS; offset++) {
    const date = addDays(clock.today, offset);
    const dow = weekday(date);
    const weekend = dow === 0 || dow === 6;
    let periods: Period[] = [];
    let typeOfDay = weekend ? 'Weekend' : `Week ${isoWeekParity(date)}`;
    let lunchBreak: ScheduleDay['lunchBreak'] = weekend ? null : lunch;
    if (!weekend) {
      periods = slots.map(([startTime, endTime], k) => {
        // Rotates the subjects by weekday, slot and week, so the same slot differs between weeks A
        // and B. Tuesday's second slot in week B with five subjects gives (6 + 1 + 1) % 5 = 3. At
        // least one subject is required.
        const index = (dow * 3 + k + (isoWeekParity(date) === 'B' ? 1 : 0)) % subjects.length;
        const s = subjects[index];
        // The same index reads both arrays, so subjects and subjectPlans must match in length and
        // order.
        const sp = subjectPlans[index];
        return {
          startTime,
          endTime,
          room: sp.room,
          subjectId: s.id,
          subjectName: s.name,
          teacherName: s.teacherName,
          hasUpcomingAssessments: false,
          presence: null,
        };
      });
      // Wednesday afternoon is games and clubs, supervised by the house staff.
      if (dow === 3) {
        // Keeps the last slot's times and replaces the rest. The null subjectId also keeps games
        // from being flagged for assessments.
        const last = periods[periods.length - 1];
        periods[periods.length - 1] = {
          ...last,
          room: 'Sports hall',
          subjectId: null,
          subjectName: 'Games',
          teacherName: 'Ms Ruth Adeyemi',
        };
      }
    } else if (offset === 0) {
      // A boarder's weekend still has supervised activities, so the home screen has a "next".
      typeOfDay = 'Weekend activities';
      periods = [
        activity('10:00', '11:30', 'Climbing club', 'Climbing wall', 'Mr Owen Price'),
        activity('14:00', '16:30', `${campus.town} museum trip`, 'Main gate', 'Ms Ruth Adeyemi'),
      ];
      lunchBreak = { startTime: '12:30:00', endTime: '13:30:00' };
    }
    // Must come before the loop below, so that an added session gets its attendance mark too.
    if (offset === 0) periods = withLiveSession(periods, clock.nowMinutes);
    for (const p of periods) {
      p.hasUpcomingAssessments =
        p.subjectId !== null && hasUpcomingAssessment(subjects, p.subjectId, clock.now);
      // A class of today counts as taken once its start has passed; one that starts this very
      // minute has no mark yet.
      const taken = offset < 0 || (offset === 0 && minutes(p.startTime) < clock.nowMinutes);
      if (taken) {
        // About 6% are absences, and only those draw a second number for the reason.
        const absent = random() < 0.06;
        p.presence = absent
          ? { isPresent: false, reason: pick(random, ABSENCE_REASONS) }
          : { isPresent: true, reason: null };
      }
    }
    days.push({ date, typeOfDay, lunchBreak, periods });
  }
  return days;
}

function activity(
  startTime: string,
  endTime: string,
  subjectName: string,
  room: string,
  teacherName: string,
): Period {
  return {
    startTime,
    endTime,
    room,
    subjectId: null,
    subjectName,
    teacherName,
    hasUpcomingAssessments: false,
    presence: null,
  };
}

/**
 * When every session of today is over, adds the evening's supervised study: starting soon when
 * the evening leaves room for it, otherwise already under way until the end of the day.
 */
function withLiveSession(periods: Period[], nowMinutes: number): Period[] {
  // False for an empty list as well, so a day without periods also gets a session.
  const live = periods.some(
    (p) => minutes(p.startTime) > nowMinutes || minutes(p.endTime) > nowMinutes,
  );
  if (live) return periods;
  const lastEnd = periods.length ? minutes(periods[periods.length - 1].endTime) : 0;
  const dayEnd = 23 * 60 + 59;
  let start: number;
  let end: number;
  // At 20:02 the session starts at 20:10 and ends at 21:10. The last minute for this branch is
  // 23:09, which gives 23:15 to 23:59.
  if (nowMinutes + 50 <= dayEnd) {
    start = Math.max(lastEnd, Math.ceil((nowMinutes + 5) / 5) * 5);
    end = Math.min(start + 60, dayEnd);
  } else {
    // At 23:30 this gives 22:50 to 23:59; the maximum keeps the start from overlapping the last
    // period.
    start = Math.max(lastEnd, nowMinutes - 40);
    end = dayEnd;
  }
  const name = start >= 17 * 60 ? 'Evening prep' : 'Supervised study';
  return [...periods, activity(hhmm(start), hhmm(end), name, 'Library', 'Mr Owen Price')];
}

/**
 * Compares with the present instant, not the period's date, so all periods of a subject carry the
 * same flag.
 */
function hasUpcomingAssessment(subjects: SubjectRecord[], subjectId: string, now: Date): boolean {
  const s = subjects.find((x) => x.id === subjectId);
  return s !== undefined && s.assessments.some((a) => Date.parse(a.assessmentDate) > now.getTime());
}
