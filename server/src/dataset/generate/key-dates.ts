// A school year's key dates on each side of the Atlantic.
import type { KeyDate, TermNumber } from '../types.js';

/**
 * Lists the key dates of the school year that starts in the autumn of `year`, with one calendar
 * for GB and another for the US. Months and days are fixed; only the year part is filled in. Both
 * lists are written in order of start date, and nothing sorts them afterwards.
 */
export function keyDatesOf(year: number, country: 'GB' | 'US'): KeyDate[] {
  const TERM = '#8FB8C9';
  const HOLIDAY = '#F48580';
  const EXAMS = '#003C64';
  const EVENT = '#DE4952';
  const y = year;
  // Entries from January on belong to the next calendar year: for 2025, term 1 falls in 2025 and
  // terms 2 and 3 in 2026.
  const n = year + 1;
  const k = (
    termNumber: TermNumber,
    startDate: string,
    endDate: string,
    description: string,
    color: string,
  ) => ({
    termNumber,
    startDate,
    endDate,
    description,
    color,
  });
  if (country === 'GB') {
    // Entries may overlap: the May half term lies inside the public examinations, so one day can
    // match two. The Easter holiday counts as term 3 although it comes before that term begins.
    return [
      k(1, `${y}-09-03`, `${y}-09-03`, 'Term 1 begins', TERM),
      k(1, `${y}-09-19`, `${y}-09-21`, 'Year 7 welcome weekend', EVENT),
      k(1, `${y}-10-24`, `${y}-11-02`, 'Half term', HOLIDAY),
      k(1, `${y}-11-13`, `${y}-11-13`, 'Parents’ evening', EVENT),
      k(1, `${y}-12-12`, `${y}-12-12`, 'Term 1 ends', TERM),
      k(2, `${n}-01-06`, `${n}-01-06`, 'Term 2 begins', TERM),
      k(2, `${n}-02-13`, `${n}-02-22`, 'Half term', HOLIDAY),
      k(2, `${n}-02-26`, `${n}-03-06`, 'Mock examinations', EXAMS),
      k(2, `${n}-03-27`, `${n}-03-27`, 'Term 2 ends', TERM),
      k(3, `${n}-03-28`, `${n}-04-13`, 'Easter holiday', HOLIDAY),
      k(3, `${n}-04-14`, `${n}-04-14`, 'Term 3 begins', TERM),
      k(3, `${n}-05-11`, `${n}-06-19`, 'Public examinations', EXAMS),
      k(3, `${n}-05-25`, `${n}-05-29`, 'Half term', HOLIDAY),
      k(3, `${n}-07-02`, `${n}-07-02`, 'Prize giving', EVENT),
      k(3, `${n}-07-03`, `${n}-07-03`, 'Term 3 ends', TERM),
    ];
  }
  // Term 1 has no closing entry here; its last one is the semester exams.
  return [
    k(1, `${y}-09-02`, `${y}-09-02`, 'First day of classes', TERM),
    k(1, `${y}-10-09`, `${y}-10-10`, 'Family weekend', EVENT),
    k(1, `${y}-10-30`, `${y}-11-03`, 'Fall long weekend', HOLIDAY),
    k(1, `${y}-11-25`, `${y}-11-30`, 'Thanksgiving break', HOLIDAY),
    k(1, `${y}-12-15`, `${y}-12-18`, 'Semester exams', EXAMS),
    k(2, `${n}-01-05`, `${n}-01-05`, 'Classes resume', TERM),
    k(2, `${n}-01-19`, `${n}-01-19`, 'Martin Luther King Jr. Day', HOLIDAY),
    k(2, `${n}-02-27`, `${n}-03-08`, 'Spring recess', HOLIDAY),
    k(2, `${n}-03-20`, `${n}-03-20`, 'Winter term ends', TERM),
    k(3, `${n}-03-30`, `${n}-04-02`, 'Spring term orientation', TERM),
    k(3, `${n}-04-27`, `${n}-05-08`, 'AP examinations', EXAMS),
    k(3, `${n}-05-25`, `${n}-05-25`, 'Memorial Day', HOLIDAY),
    k(3, `${n}-06-12`, `${n}-06-12`, 'Commencement', EVENT),
  ];
}
