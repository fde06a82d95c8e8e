// The default data set, generated relative to a given instant so that the app always opens on a
// live school day: a class under way or next, recent notices, a pending off-campus request.
// Everything is derived from `now` and fixed seeds, so the same instant gives the same data.
import { banner, portrait } from './png.js';
import { buildStories, type CampusContent } from './stories.js';
import {
  addDays,
  hhmm,
  instantAt,
  wallClock,
  weekday,
  zonedDateTime,
  zonedText,
  zonedTime,
} from './time.js';
import type {
  AcademicYear,
  Assessment,
  Campus,
  CampusCode,
  Dataset,
  ExternalContact,
  KeyDate,
  OffCampusRequest,
  OneToOne,
  Parent,
  Period,
  ScheduleDay,
  SchoolUpdate,
  StaffMember,
  Student,
  SubjectRecord,
  TermNumber,
  TermReport,
} from './types.js';

export interface GenerateOptions {
  /** Where the content service serves /assets, without scheme: //127.0.0.1:4002/assets */
  assetBase?: string;
  /** Base of the school's web addresses used in texts and links. */
  webBase?: string;
}

const DEFAULT_ASSET_BASE = '//127.0.0.1:4002/assets';
const DEFAULT_WEB_BASE = 'https://www.tallwood.example';
export const DEMO_PASSWORD = 'hearthline-demo';
const TIMETABLE_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function seeded(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  return () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, values: readonly T[]): T {
  return values[Math.floor(random() * values.length)];
}

// ---------------------------------------------------------------------------------------------
// Campuses

type Scale = 'gcse' | 'alevel' | 'ib' | 'us';

interface CampusPlan {
  code: CampusCode;
  name: string;
  timezone: string;
  country: 'GB' | 'US';
  weather: {
    temperature: number;
    units: 'C' | 'F';
    description: string;
    icon: 'clear' | 'clouds' | 'rain';
  };
  address: string;
  phone: string;
  emergency: string;
  officePhone: string;
  admissionsAddress: string;
  colour: string;
  town: string;
}

const CAMPUSES: CampusPlan[] = [
  {
    code: 'GB-TOR',
    name: 'Tallwood Torbridge',
    timezone: 'Europe/London',
    country: 'GB',
    weather: { temperature: 12, units: 'C', description: 'light rain', icon: 'rain' },
    address: 'Tallwood Torbridge, Harbour Hill, Torbridge TQ9 4TW, United Kingdom',
    phone: '+44 1803 555 010',
    emergency: '+44 1803 555 099',
    officePhone: '+44 1803 555 014',
    admissionsAddress: 'Admissions Office, 4 Harbour Road, Torbridge TQ9 4AB, United Kingdom',
    colour: '#B5651D',
    town: 'Torbridge',
  },
  {
    code: 'GB-OXF',
    name: 'Tallwood Oxford',
    timezone: 'Europe/London',
    country: 'GB',
    weather: { temperature: 14, units: 'C', description: 'scattered clouds', icon: 'clouds' },
    address: 'Tallwood Oxford, 17 Banbury Road, Oxford OX2 6NN, United Kingdom',
    phone: '+44 1865 555 200',
    emergency: '+44 1865 555 299',
    officePhone: '+44 1865 555 230',
    admissionsAddress: 'Admissions Office, 19 Banbury Road, Oxford OX2 6NN, United Kingdom',
    colour: '#7F182C',
    town: 'Oxford',
  },
  {
    code: 'US-NYT',
    name: 'Tallwood New York',
    timezone: 'America/New_York',
    country: 'US',
    weather: { temperature: 58, units: 'F', description: 'clear sky', icon: 'clear' },
    address: 'Tallwood New York, 350 West 57th Street, New York, NY 10019, USA',
    phone: '+1 212 555 0100',
    emergency: '+1 212 555 0199',
    officePhone: '+1 212 555 0142',
    admissionsAddress: 'Admissions Office, 352 West 57th Street, New York, NY 10019, USA',
    colour: '#003C64',
    town: 'New York',
  },
  {
    code: 'US-PAS',
    name: 'Tallwood Pasadena',
    timezone: 'America/Los_Angeles',
    country: 'US',
    weather: { temperature: 72, units: 'F', description: 'clear sky', icon: 'clear' },
    address: 'Tallwood Pasadena, 1200 East Colorado Boulevard, Pasadena, CA 91106, USA',
    phone: '+1 626 555 0100',
    emergency: '+1 626 555 0199',
    officePhone: '+1 626 555 0188',
    admissionsAddress: 'Admissions Office, 1210 East Colorado Boulevard, Pasadena, CA 91106, USA',
    colour: '#4C869F',
    town: 'Pasadena',
  },
];

const campusPlan = (code: CampusCode): CampusPlan => CAMPUSES.find((c) => c.code === code)!;

// ---------------------------------------------------------------------------------------------
// School year and terms

interface Term {
  termNumber: TermNumber;
  start: string;
  end: string;
}

/** The school year that `today` belongs to: it starts on 1 September. */
function schoolYearOf(today: string): number {
  const [y, m] = today.split('-').map(Number);
  return m >= 9 ? y : y - 1;
}

function termsOf(year: number, country: 'GB' | 'US'): Term[] {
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
function activeTerm(terms: Term[], today: string): TermNumber {
  let active: TermNumber = 1;
  for (const t of terms) if (t.start <= today) active = t.termNumber;
  return active;
}

function keyDatesOf(year: number, country: 'GB' | 'US'): KeyDate[] {
  const TERM = '#8FB8C9';
  const HOLIDAY = '#F48580';
  const EXAMS = '#003C64';
  const EVENT = '#DE4952';
  const y = year;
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

// ---------------------------------------------------------------------------------------------
// People

interface ChildPlan {
  studentId: string;
  studentNumber: string;
  name: string;
  campus: CampusCode | null;
  grade: string;
  scale: Scale;
  born: string;
  accommodation: string;
  colour: string;
  attendance: number;
  /** Whether a previous school year at the same campus is on record. */
  returning: boolean;
  hasPhoto: boolean;
}

interface FamilyPlan {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  children: ChildPlan[];
}

const FAMILIES: FamilyPlan[] = [
  {
    id: 'P-1001',
    email: 'one.child@parents.example',
    firstName: 'Amelia',
    lastName: 'Hart',
    phoneNumber: '+44 7700 900101',
    children: [
      child(
        'STU-2001',
        '24017',
        'Oliver Hart',
        'GB-TOR',
        'GCSE Year 10',
        'gcse',
        '2010-04-12',
        'Full boarding',
        '#4C869F',
        96.4,
        true,
      ),
    ],
  },
  {
    id: 'P-1002',
    email: 'two.children@parents.example',
    firstName: 'Daniel',
    lastName: 'Okafor',
    phoneNumber: '+44 7700 900202',
    children: [
      child(
        'STU-2002',
        '23104',
        'Maya Okafor',
        'GB-OXF',
        'AL Year 12',
        'alevel',
        '2008-11-03',
        'Full boarding',
        '#7F182C',
        93.1,
        true,
      ),
      child(
        'STU-2003',
        '25031',
        'Sam Okafor',
        'US-NYT',
        'G9',
        'us',
        '2011-02-27',
        'Weekly boarding',
        '#003C64',
        87.5,
        false,
      ),
    ],
  },
  {
    id: 'P-1003',
    email: 'three.children@parents.example',
    firstName: 'Sofia',
    lastName: 'Marin',
    phoneNumber: '+1 626 555 0147',
    children: [
      child(
        'STU-2004',
        '22088',
        'Lucas Marin',
        'US-PAS',
        'G11',
        'us',
        '2009-06-18',
        'Full boarding',
        '#DE4952',
        78.4,
        true,
      ),
      child(
        'STU-2005',
        '24052',
        'Elena Marin',
        'GB-TOR',
        'IB Diploma Year 1',
        'ib',
        '2009-09-30',
        'Full boarding',
        '#8FB8C9',
        98.2,
        false,
      ),
      child(
        'STU-2006',
        '25066',
        'Mateo Marin',
        'GB-OXF',
        'IAP 2',
        'alevel',
        '2012-01-14',
        'Full boarding',
        '#F48580',
        91.0,
        false,
      ),
    ],
  },
  {
    id: 'P-1004',
    email: 'no.courses@parents.example',
    firstName: 'Grace',
    lastName: 'Lin',
    phoneNumber: '+1 212 555 0163',
    children: [
      {
        ...child(
          'STU-2007',
          '26001',
          'Henry Lin',
          null,
          'G10',
          'us',
          '2010-08-08',
          'Day student',
          '#A7C6D7',
          0,
          false,
        ),
        hasPhoto: false,
      },
    ],
  },
];

function child(
  studentId: string,
  studentNumber: string,
  name: string,
  campus: CampusCode | null,
  grade: string,
  scale: Scale,
  born: string,
  accommodation: string,
  colour: string,
  attendance: number,
  returning: boolean,
): ChildPlan {
  return {
    studentId,
    studentNumber,
    name,
    campus,
    grade,
    scale,
    born,
    accommodation,
    colour,
    attendance,
    returning,
    hasPhoto: true,
  };
}

interface SubjectPlan {
  code: string;
  name: string;
  teacher: string;
  room: string;
}

const GB_SUBJECTS: SubjectPlan[] = [
  { code: 'MATH', name: 'Mathematics', teacher: 'Mr James Whitfield', room: 'M4' },
  { code: 'ENGL', name: 'English Literature', teacher: 'Ms Rina Patel', room: 'E7' },
  { code: 'BIOL', name: 'Biology', teacher: 'Dr Ama Mensah', room: 'S12' },
  { code: 'CHEM', name: 'Chemistry', teacher: 'Mrs Laura Carter', room: 'S3' },
  { code: 'PHYS', name: 'Physics', teacher: 'Mr Tomas Novak', room: 'S8' },
  { code: 'HIST', name: 'History', teacher: 'Ms Eileen Byrne', room: 'H2' },
  { code: 'FREN', name: 'French', teacher: 'Mme Claire Laurent', room: 'L5' },
  { code: 'ARTD', name: 'Art & Design', teacher: 'Mr Diego Reyes', room: 'Art Studio' },
];

const US_SUBJECTS: SubjectPlan[] = [
  { code: 'ALG2', name: 'Algebra II', teacher: 'Mr Kevin Brooks', room: 'Room 204' },
  { code: 'ENG10', name: 'English 10', teacher: 'Ms Hannah Cole', room: 'Room 112' },
  { code: 'BIO', name: 'Biology', teacher: 'Dr Priya Raman', room: 'Lab 2' },
  { code: 'USHIST', name: 'U.S. History', teacher: 'Mr Marcus Greene', room: 'Room 118' },
  { code: 'SPAN2', name: 'Spanish II', teacher: 'Sra. Lucia Ortega', room: 'Room 221' },
  { code: 'CS', name: 'Computer Science', teacher: 'Ms Jordan Kim', room: 'Lab 5' },
  { code: 'CHEMH', name: 'Honors Chemistry', teacher: 'Dr Alan Weiss', room: 'Lab 3' },
  { code: 'ART', name: 'Studio Art', teacher: 'Ms Nadia Flores', room: 'Studio B' },
];

function teacherEmail(name: string): string {
  const parts = name
    .replace(/^(Mr|Ms|Mrs|Dr|Mme|Sra\.)\s+/, '')
    .toLowerCase()
    .split(/\s+/);
  return `${parts[0]}.${parts[parts.length - 1]}@tallwood.example`;
}

// ---------------------------------------------------------------------------------------------
// Timetable

const GB_SLOTS = [
  ['08:40', '09:35'],
  ['09:40', '10:35'],
  ['10:55', '11:50'],
  ['11:55', '12:50'],
  ['13:45', '14:40'],
  ['14:45', '15:40'],
] as const;
const GB_LUNCH = { startTime: '12:50:00', endTime: '13:45:00' };

const US_SLOTS = [
  ['08:00', '08:50'],
  ['08:55', '09:45'],
  ['09:50', '10:40'],
  ['10:45', '11:35'],
  ['12:25', '13:15'],
  ['13:20', '14:10'],
  ['14:15', '15:05'],
] as const;
const US_LUNCH = { startTime: '11:40:00', endTime: '12:20:00' };

const ABSENCE_REASONS = [
  'Medical appointment',
  'Sports fixture',
  'Unwell, in the health centre',
  'Unauthorised',
];

function minutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function isoWeekParity(date: string): 'A' | 'B' {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  // The Thursday of the same ISO week decides the week's year.
  t.setUTCDate(t.getUTCDate() + 4 - (t.getUTCDay() || 7));
  const week = Math.ceil(((t.getTime() - Date.UTC(t.getUTCFullYear(), 0, 1)) / DAY_MS + 1) / 7);
  return week % 2 === 0 ? 'B' : 'A';
}

interface Clock {
  now: Date;
  today: string;
  nowMinutes: number;
}

function campusClock(now: Date, timezone: string): Clock {
  const w = wallClock(now, timezone);
  return { now, today: w.date, nowMinutes: w.hour * 60 + w.minute };
}

function buildTimetable(
  plan: ChildPlan,
  campus: CampusPlan,
  subjects: SubjectRecord[],
  subjectPlans: SubjectPlan[],
  clock: Clock,
): ScheduleDay[] {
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
        const index = (dow * 3 + k + (isoWeekParity(date) === 'B' ? 1 : 0)) % subjects.length;
        const s = subjects[index];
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
    if (offset === 0) periods = withLiveSession(periods, clock.nowMinutes);
    for (const p of periods) {
      p.hasUpcomingAssessments =
        p.subjectId !== null && hasUpcomingAssessment(subjects, p.subjectId, clock.now);
      const taken = offset < 0 || (offset === 0 && minutes(p.startTime) < clock.nowMinutes);
      if (taken) {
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
  const live = periods.some(
    (p) => minutes(p.startTime) > nowMinutes || minutes(p.endTime) > nowMinutes,
  );
  if (live) return periods;
  const lastEnd = periods.length ? minutes(periods[periods.length - 1].endTime) : 0;
  const dayEnd = 23 * 60 + 59;
  let start: number;
  let end: number;
  if (nowMinutes + 50 <= dayEnd) {
    start = Math.max(lastEnd, Math.ceil((nowMinutes + 5) / 5) * 5);
    end = Math.min(start + 60, dayEnd);
  } else {
    start = Math.max(lastEnd, nowMinutes - 40);
    end = dayEnd;
  }
  const name = start >= 17 * 60 ? 'Evening prep' : 'Supervised study';
  return [...periods, activity(hhmm(start), hhmm(end), name, 'Library', 'Mr Owen Price')];
}

function hasUpcomingAssessment(subjects: SubjectRecord[], subjectId: string, now: Date): boolean {
  const s = subjects.find((x) => x.id === subjectId);
  return s !== undefined && s.assessments.some((a) => Date.parse(a.assessmentDate) > now.getTime());
}

// ---------------------------------------------------------------------------------------------
// Grades

function gradeFor(scale: Scale, percent: number): { grade: string; letter: string } {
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
    return { grade: percent.toFixed(1), letter };
  }
  if (scale === 'gcse') {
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

const ASSESSMENT_KINDS: Record<'GB' | 'US', [string, string][]> = {
  GB: [
    ['End of unit test', 'Written test on the unit&#39;s core content, 45 minutes.'],
    ['Coursework draft', 'First draft of the coursework task &amp; bibliography.'],
    ['Practical write-up', 'Method, results &amp; evaluation of the practical.'],
    ['Timed essay', 'One essay question answered under timed conditions.'],
  ],
  US: [
    ['Unit quiz', 'Short quiz on the week&#39;s reading &amp; problem sets.'],
    ['Project', 'Research project with a written report &amp; presentation.'],
    ['Chapter test', 'In-class test covering the chapter, calculators allowed.'],
    ['Lab report', 'Full report of the lab: hypothesis, data &amp; conclusion.'],
  ],
};

const COMMENTS = [
  'A thoughtful piece of work; the analysis in the second half was particularly strong.',
  'Good effort. Review the worked examples from class before the next test.',
  'Excellent &amp; well organised. Keep it up!',
  'Handed in late; the content is sound but the conclusion needs more detail.',
  'Some careless slips cost marks. Check your working at the end.',
  '',
];

const REPORT_COMMENTS = [
  'has worked with real commitment this term and contributes well to class discussion. The next step is to plan extended answers more carefully before writing.',
  'is making steady progress. Homework is always completed on time, and confidence in tackling unfamiliar problems is growing. Regular revision of earlier topics will help consolidate this.',
  'has had an excellent term. Written work is accurate and well argued, and the recent assessment showed a secure grasp of the material. I would encourage more reading beyond the syllabus.',
  'finds some topics challenging but never gives up. Attending the lunchtime support sessions has clearly helped, and I hope this continues next term.',
];

const PASTORAL_COMMENTS = [
  'Settled in very well to boarding life and has made good friends across the house. A reliable member of the house who helps younger boarders at prep time.',
  'A positive term in the house. Has taken part in the house music competition and the charity run. Needs occasional reminders about lights-out.',
  'Has been homesick at times this term, which is entirely normal; we have talked regularly and things are improving. Enjoys the weekend activities.',
];

function buildYear(
  plan: ChildPlan,
  campus: CampusPlan,
  year: number,
  subjectPlans: SubjectPlan[],
  clock: Clock,
  current: boolean,
): AcademicYear {
  const random = seeded(`${plan.studentId} ${year}`);
  const terms = termsOf(year, campus.country);
  const active = current ? activeTerm(terms, clock.today) : 3;
  const tz = campus.timezone;
  const dayText = (date: string, time: string) => zonedText(date, time, tz);
  const begun = (t: Term) => !current || t.start <= clock.today;
  const over = (t: Term) => !current || t.end < clock.today;

  const subjects: SubjectRecord[] = subjectPlans.map((sp) => {
    const skill = 62 + random() * 33;
    const perTerm = terms.map((t) =>
      begun(t) ? Math.min(99, Math.max(40, skill + (random() - 0.5) * 10)) : null,
    );
    const assessments: Assessment[] = [];
    const kinds = ASSESSMENT_KINDS[campus.country];
    for (const t of terms) {
      if (!begun(t)) continue;
      const span = (Date.parse(`${t.end}T00:00:00Z`) - Date.parse(`${t.start}T00:00:00Z`)) / DAY_MS;
      for (let i = 0; i < 3; i++) {
        const day = addDays(t.start, Math.round(((i + 1) * span) / 4));
        const [name, description] = kinds[(i + sp.code.length) % kinds.length];
        const instant = instantAt(day, '09:00', tz);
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
    if (current && random() < 0.6) {
      // Work still to come, so that the timetable can flag upcoming assessments; in a holiday
      // it belongs to the term that follows.
      const day = addDays(clock.today, 2 + Math.floor(random() * 9));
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
    const currentPercent = perTerm[active - 1] ?? skill;
    const currentGrade = gradeFor(plan.scale, currentPercent);
    const us = plan.scale === 'us';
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
  const pastoralReports = terms.filter(begun).map((t) => ({
    termNumber: t.termNumber,
    comment: pick(random, PASTORAL_COMMENTS),
    teacherName:
      campus.country === 'GB' ? 'Mrs Helen Doyle, Housemistress' : 'Mr Sam Torres, Dorm Parent',
    reportedDate: dayText(over(t) ? t.end : addDays(clock.today, -3), '16:00'),
  }));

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

function assessment(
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
  flags.isLate = roll > 0.9;
  flags.isIncomplete = roll > 0.97;
  const percent = Math.min(100, Math.max(35, skill + (random() - 0.5) * 20));
  const scorePoints =
    totalPoints === null ? null : Math.round(((totalPoints * percent) / 100) * 2) / 2;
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

// ---------------------------------------------------------------------------------------------
// School updates, requests, one-to-ones

interface UpdatePlan {
  key: string;
  type: SchoolUpdate['type'];
  /** Days before now that the update was created. */
  ageDays: number;
  title: string;
  info: (c: CampusPlan) => string;
  author: string;
  /** Start and end as day offsets from campus today with times, for events and notices with dates. */
  when?: { start: [number, string]; end?: [number, string] };
  link?: string;
  photo?: string;
}

function updatePlans(webBase: string): UpdatePlan[] {
  return [
    {
      key: 'drill',
      type: 'Notice',
      ageDays: 1,
      title: 'Fire drill in the boarding houses on Thursday evening',
      info: (c) =>
        `<p>There will be a fire drill in all boarding houses after evening prep on Thursday. Students should follow the instructions of the house staff and gather at the assembly point on the main lawn.</p><p>Questions can be sent to <a href="mailto:boarding.${c.code.toLowerCase()}@tallwood.example">the boarding office</a>.</p>`,
      author: 'Boarding Office',
      when: { start: [3, '20:30'], end: [3, '21:00'] },
    },
    {
      key: 'mocks',
      type: 'Notice',
      ageDays: 4,
      title: 'Mock exam timetable',
      info: () =>
        `<p>The timetable for the mock examinations is now available. Please go through it with your child and note any clashes with appointments.</p><ul><li>Exams run in the Great Hall.</li><li>Students need a clear pencil case and their candidate number.</li></ul><p>Read the <a href="${webBase}/exams/mock-timetable">full timetable</a> or the <a href="${webBase}/exams/rules">exam rules</a>.</p>`,
      author: 'Examinations Officer',
      link: `Full timetable: ${webBase}/exams/mock-timetable`,
      photo: 'EXAMS',
    },
    {
      key: 'uniform',
      type: 'Notice',
      ageDays: 20,
      title: 'Reminder: winter uniform from Monday',
      info: () =>
        `<p>From Monday all students wear the winter uniform. The <a href="${webBase}/shop">school shop</a> is open daily from 8:00 to 9:00.</p>`,
      author: 'Deputy Head Pastoral',
    },
    {
      key: 'robotics',
      type: 'News',
      ageDays: 2,
      title: 'Robotics team wins the regional final',
      info: () =>
        `<p>Congratulations to our robotics team, who won the regional final on Saturday against 24 other schools. Their robot completed the obstacle course in record time.</p><p>See the <a href="${webBase}/news/robotics-final">photos from the day</a>.</p>`,
      author: 'Communications Team',
      photo: 'ROBOTS',
    },
    {
      key: 'library',
      type: 'News',
      ageDays: 9,
      title: 'New library opening hours',
      info: () =>
        '<p>The library is now open until 21:30 on weekdays so that boarders can use it during evening prep. Weekend hours are unchanged.</p>',
      author: 'Library',
    },
    {
      key: 'chef',
      type: 'News',
      ageDays: 32,
      title: 'Meet our new head chef',
      info: () =>
        '<p>We are delighted to welcome our new head chef, who joins us with fifteen years of experience in school catering.</p>',
      author: 'Communications Team',
    },
    {
      key: 'concert',
      type: 'Event',
      ageDays: 3,
      title: 'Spring concert',
      info: () =>
        `<p>Our orchestra, choirs and soloists invite you to the spring concert in the Great Hall. Doors open at 18:00.</p><p>Tickets are free but must be <a href="${webBase}/events/spring-concert">booked online</a>.</p>`,
      author: 'Music Department',
      when: { start: [5, '18:30'], end: [5, '20:30'] },
      link: `Book your seats at ${webBase}/events/spring-concert`,
      photo: 'CONCERT',
    },
    {
      key: 'fieldtrip',
      type: 'Event',
      ageDays: 1,
      title: 'Geography field trip',
      info: () =>
        '<p>Students taking Geography will spend three days on a residential field trip. Kit lists have been sent home with students.</p>',
      author: 'Geography Department',
      when: { start: [7, '08:00'], end: [9, '17:00'] },
    },
    {
      key: 'parentsweekend',
      type: 'Event',
      ageDays: 6,
      title: 'Parents’ weekend',
      info: () =>
        '<p>Thank you to all the families who joined us for parents’ weekend. Presentations from the weekend are on the parent portal.</p>',
      author: 'Head’s Office',
      when: { start: [-2, '10:00'], end: [-1, '16:00'] },
    },
    {
      key: 'water',
      type: 'Alert',
      ageDays: 0.2,
      title: 'Water supply interruption in West House',
      info: () =>
        '<p>Because of a burst pipe, West House has no hot water this afternoon. Students in West House can use the sports centre showers until it is repaired.</p>',
      author: 'Estates Team',
    },
  ];
}

function buildUpdates(campus: CampusPlan, clock: Clock, webBase: string): SchoolUpdate[] {
  const tz = campus.timezone;
  return updatePlans(webBase).map((u) => {
    const created = new Date(clock.now.getTime() - u.ageDays * DAY_MS);
    const at = ([days, time]: [number, string]) => zonedText(addDays(clock.today, days), time, tz);
    const timeOf = ([days, time]: [number, string]) =>
      zonedTime(addDays(clock.today, days), time, tz);
    return {
      id: `SU-${campus.code}-${u.key}`,
      type: u.type,
      createdDate: zonedDateTime(created, tz),
      title: u.title,
      info: u.info(campus),
      startDate: u.when ? at(u.when.start) : null,
      endDate: u.when?.end ? at(u.when.end) : null,
      startTime: u.when ? timeOf(u.when.start) : null,
      endTime: u.when?.end ? timeOf(u.when.end) : null,
      htmlLink: u.link ?? null,
      lastModifiedBy: u.author,
      photo: u.photo
        ? banner(
            u.photo,
            u.type === 'Event' ? '#DE4952' : u.type === 'News' ? '#4C869F' : '#8FB8C9',
          )
        : null,
    };
  });
}

function textFile(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

function buildRequests(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  first: boolean,
  parentName: string,
): OffCampusRequest[] {
  const tz = campus.timezone;
  const at = (days: number, time: string) => zonedText(addDays(clock.today, days), time, tz);
  const base = {
    accommodationAddress:
      campus.country === 'GB'
        ? '12 Elm Grove, Exeter EX4 6PX'
        : '88 Maple Avenue, Montclair, NJ 07042',
    responsibleAdultFullName: parentName,
    responsibleAdultPhoneNumber: campus.country === 'GB' ? '+44 7700 900303' : '+1 973 555 0121',
    responsibleAdultEmailAddress: 'guardian@family.example',
    refusalReason: null,
  };
  const requests: OffCampusRequest[] = [];
  const id = (n: number) => `OCR-${plan.studentId}-${n}`;
  if (first) {
    requests.push({
      ...base,
      id: id(1),
      status: 'Pending',
      reason: 'Family birthday celebration',
      requestType: 'Overnight leave',
      category: 'Family visit',
      departureDate: at(2, '16:00'),
      expectedDepartureTime: '16:00',
      returnDate: at(3, '19:00'),
      attachments: [
        {
          data: textFile('Pick-up 16:00 at the main gate by car. Return Sunday 19:00.\n'),
          fileName: 'travel-plan.txt',
          contentType: 'text/plain',
        },
      ],
    });
  }
  requests.push(
    {
      ...base,
      id: id(2),
      status: 'Approved',
      reason: 'Orthodontist appointment',
      requestType: 'Day leave',
      category: 'Medical appointment',
      departureDate: at(-10, '13:30'),
      expectedDepartureTime: '13:30',
      returnDate: at(-10, '17:00'),
      attachments: [],
    },
    {
      ...base,
      id: id(3),
      status: 'Declined',
      reason: 'Concert in town with friends',
      requestType: 'Evening leave',
      category: 'Social',
      departureDate: at(-5, '18:00'),
      expectedDepartureTime: '18:00',
      returnDate: at(-5, '23:30'),
      refusalReason: 'The return time is later than the house curfew of 22:00.',
      attachments: [],
    },
  );
  // A second pending request that has already passed: it no longer needs an answer.
  requests.push({
    ...base,
    id: id(4),
    status: 'Pending',
    reason: 'Weekend at a friend’s home',
    requestType: 'Weekend leave',
    category: 'Social',
    departureDate: at(-3, '15:00'),
    expectedDepartureTime: '15:00',
    returnDate: at(-1, '18:00'),
    attachments: [],
  });
  return requests;
}

function buildOneToOnes(
  plan: ChildPlan,
  campus: CampusPlan,
  clock: Clock,
  tutor: string,
): OneToOne[] {
  const tz = campus.timezone;
  const first = plan.name.split(' ')[0];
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

// ---------------------------------------------------------------------------------------------
// Staff and contacts

interface StaffPlan {
  id: string;
  name: string;
  jobTitle: string;
  colour: string;
}

function staffOf(code: CampusCode): {
  tutor: StaffPlan;
  house: StaffPlan;
  counsellor: StaffPlan;
  admissions: StaffPlan[];
} {
  const c = code.toLowerCase().replace('-', '');
  const gb = code.startsWith('GB');
  const names: Record<CampusCode, string[]> = {
    'GB-TOR': [
      'Mr Peter Lowe',
      'Mrs Helen Doyle',
      'Ms Fiona Grant',
      'Mr Rahul Mehta',
      'Ms Chloe Evans',
    ],
    'GB-OXF': [
      'Dr Simon Ashby',
      'Mrs Joanna Reid',
      'Mr Kwame Boateng',
      'Ms Lucy Hammond',
      'Mr Oliver Quinn',
    ],
    'US-NYT': [
      'Ms Tanya Brooks',
      'Mr Sam Torres',
      'Dr Ellen Park',
      'Ms Maria Santos',
      'Mr Ben Carter',
    ],
    'US-PAS': [
      'Mr Derek Olsen',
      'Ms Lily Chen',
      'Dr Rosa Jimenez',
      'Mr Tyler Hayes',
      'Ms Aisha Khan',
    ],
  };
  const [tutor, house, counsellor, admissionsA, admissionsB] = names[code];
  return {
    tutor: {
      id: `STF-${c}-tutor`,
      name: tutor,
      jobTitle: gb ? 'Personal Tutor' : 'Advisor',
      colour: '#4C869F',
    },
    house: {
      id: `STF-${c}-house`,
      name: house,
      jobTitle: gb ? 'Housemistress' : 'Dorm Parent',
      colour: '#8FB8C9',
    },
    counsellor: {
      id: `STF-${c}-counsel`,
      name: counsellor,
      jobTitle: gb ? 'Head of Sixth Form' : 'College Counselor',
      colour: '#7F182C',
    },
    admissions: [
      { id: `STF-${c}-adm1`, name: admissionsA, jobTitle: 'Admissions Manager', colour: '#003C64' },
      { id: `STF-${c}-adm2`, name: admissionsB, jobTitle: 'Admissions Officer', colour: '#DE4952' },
    ],
  };
}

function staffMember(p: StaffPlan): StaffMember {
  return {
    id: p.id,
    name: p.name,
    email: teacherEmail(p.name),
    jobTitle: p.jobTitle,
    photo: portrait(p.name, p.colour),
  };
}

// ---------------------------------------------------------------------------------------------
// Assembly

function buildStudent(
  plan: ChildPlan,
  family: FamilyPlan,
  now: Date,
  webBase: string,
  firstChild: boolean,
): Student {
  const parentName = `${family.firstName} ${family.lastName}`;
  const photo = plan.hasPhoto ? portrait(plan.name, plan.colour) : null;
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
  const clock = campusClock(now, campus.timezone);
  const year = schoolYearOf(clock.today);
  const pool = campus.country === 'GB' ? GB_SUBJECTS : US_SUBJECTS;
  const random = seeded(`${plan.studentId} subjects`);
  const subjectPlans = pool.filter(() => random() < 0.85).slice(0, 7);
  while (subjectPlans.length < 5) subjectPlans.push(pool.find((s) => !subjectPlans.includes(s))!);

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
  const contacts: (string | ExternalContact)[] = [staff.tutor.id, staff.house.id];
  if (plan.scale !== 'gcse') contacts.push(staff.counsellor.id);
  contacts.push({
    name: `${campus.town} Health Centre`,
    email: `health.${campus.code.toLowerCase()}@tallwood.example`,
    jobTitle: 'School nurses',
  });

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

const GENERAL_FAQ = [
  {
    question: 'How do I report that my child is unwell?',
    answer:
      'Call the house staff before 8:00 or write to the health centre. Boarders who feel unwell are seen by the school nurses, who will contact you.',
  },
  {
    question: 'When are reports published?',
    answer:
      'Full reports are published at the end of each term, and interim reports halfway through. You can read them under Reports in this app.',
  },
  {
    question: 'How do I approve an off-campus request?',
    answer:
      'Open Off-campus requests from the menu and follow the link to the request portal, where you can approve or decline each request.',
  },
  {
    question: 'Can I change the language of the app?',
    answer:
      'Yes. Open the menu and choose a language at the bottom; texts from the school are translated automatically.',
  },
  {
    question: 'Who do I contact about fees?',
    answer:
      'The finance office answers questions about fees and invoices on weekdays; their details are on the school website.',
  },
];

const CAMPUS_FAQ: Record<CampusCode, { question: string; answer: string }[]> = {
  'GB-TOR': [
    {
      question: 'Is there a school bus from the station?',
      answer:
        'Yes, a minibus meets the 17:05 train from London at Torbridge station on the first and last day of each term.',
    },
  ],
  'GB-OXF': [
    {
      question: 'Can sixth formers leave the campus at weekends?',
      answer:
        'Students in Years 12 and 13 may go into Oxford on Saturday afternoons with an approved off-campus request.',
    },
  ],
  'US-NYT': [
    {
      question: 'How does the weekly boarding schedule work?',
      answer: 'Weekly boarders leave after classes on Friday and return by 20:00 on Sunday.',
    },
  ],
  'US-PAS': [
    {
      question: 'Are there college counseling sessions for families?',
      answer:
        'Yes, the college counselors hold a family evening each semester; dates are listed under Key Dates.',
    },
  ],
};

export function generateDefaultDataset(now: Date, options: GenerateOptions = {}): Dataset {
  const assetBase = options.assetBase ?? DEFAULT_ASSET_BASE;
  const webBase = options.webBase ?? DEFAULT_WEB_BASE;
  const londonToday = wallClock(now, 'Europe/London').date;
  const year = schoolYearOf(londonToday);

  const campuses: Campus[] = CAMPUSES.map((c) => {
    const staff = staffOf(c.code);
    return {
      code: c.code,
      name: c.name,
      timezone: c.timezone,
      weather: {
        temperature: c.weather.temperature,
        units: c.weather.units,
        description: c.weather.description,
        icon: `http:${assetBase}/weather-${c.weather.icon}.png`,
      },
      admissions: {
        localOfficePhone: c.officePhone,
        localAdmissionsAddress: c.admissionsAddress,
        contactIds: staff.admissions.map((a) => a.id),
      },
      keyDates: keyDatesOf(year, c.country),
      schoolUpdates: buildUpdates(c, campusClock(now, c.timezone), webBase),
    };
  });

  const staff = CAMPUSES.flatMap((c) => {
    const s = staffOf(c.code);
    return [s.tutor, s.house, s.counsellor, ...s.admissions].map(staffMember);
  });

  const parents: Parent[] = FAMILIES.map((f) => ({
    id: f.id,
    email: f.email,
    password: DEMO_PASSWORD,
    firstName: f.firstName,
    lastName: f.lastName,
    phoneNumber: f.phoneNumber,
    students: f.children.map((c, i) => buildStudent(c, f, now, webBase, i === 0)),
  }));

  const content: CampusContent[] = CAMPUSES.map((c, i) => ({
    campus: campuses[i],
    address: c.address,
    phoneNumber: c.phone,
    emergencyPhoneNumber: c.emergency,
    faq: CAMPUS_FAQ[c.code],
  }));

  return {
    format: 1,
    generatedAt: now.toISOString(),
    requiredVersion: '1.0.0',
    schoolId: 400,
    schoolName: 'Tallwood',
    campuses,
    staff,
    parents,
    faq: GENERAL_FAQ,
    stories: buildStories({
      campuses: content,
      faq: GENERAL_FAQ,
      assetBase,
      publishedAt: new Date(now.getTime() - 30 * DAY_MS).toISOString(),
      portalBase: `${webBase.replace('www.', 'parents.')}`,
    }),
  };
}
