// The plan of the default data set: its campuses, families, subjects, timetable slots, texts,
// school updates, staff and questions, as plain data. The builders in generate.ts turn it into
// records around an instant.
import type { CampusCode, SchoolUpdate } from './types.js';

/**
 * index.ts exports this again under the same name, so a rename has to be made there as well.
 */
export const DEMO_PASSWORD = 'hearthline-demo';

/**
 * Stored on each child instead of being worked out from the grade text: 'AL Year 12' and 'IAP 2'
 * look nothing alike, yet both children are on 'alevel'.
 */
export type Scale = 'gcse' | 'alevel' | 'ib' | 'us';

/**
 * One campus as fixed facts. The country field has the same two values that key ASSESSMENT_KINDS,
 * while staffOf reads the country from the start of the code, so a 'GB-' code must go with country
 * 'GB'.
 */
export interface CampusPlan {
  code: CampusCode;
  name: string;
  timezone: string;
  country: 'GB' | 'US';
  /**
   * The temperature is already in the unit named beside it, 12 with 'C' or 58 with 'F', so
   * changing units means changing the number too. The icon values are the kinds that weatherIcon
   * draws and make-assets.ts writes as weather-clear.png, weather-clouds.png and weather-rain.png.
   */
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
  /**
   * Separate from the wall colours in make-assets.ts. The two agree for GB-TOR but differ for the
   * other campuses, so an edit here leaves the building pictures as they were.
   */
  colour: string;
  town: string;
}

/**
 * Holds one entry for each CampusCode. An array type can't enforce that, unlike the Record tables
 * further down, so a new code needs an entry added here by hand. The time zones are IANA names,
 * which carry the daylight saving rules that a fixed offset would lose.
 */
export const CAMPUSES: CampusPlan[] = [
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

/**
 * The closing ! only quiets the type checker: a code with no entry in CAMPUSES would still give
 * undefined at run time. With two entries for one code the first wins. A child's campus can be
 * null, so that case has to be handled before calling this.
 */
export const campusPlan = (code: CampusCode): CampusPlan => CAMPUSES.find((c) => c.code === code)!;

export interface ChildPlan {
  studentId: string;
  studentNumber: string;
  name: string;
  /**
   * Null stands for a child who is not placed at a campus, as with STU-2007. That entry also has
   * attendance 0 and no photo, so code reading a child can't count on any of the three.
   */
  campus: CampusCode | null;
  grade: string;
  scale: Scale;
  /**
   * Written as year-month-day, '2010-04-12' for 12 April 2010. These dates are fixed and don't
   * move with the instant the data set is built around.
   */
  born: string;
  accommodation: string;
  colour: string;
  attendance: number;
  /** Whether a previous school year at the same campus is on record. */
  returning: boolean;
  /**
   * child() sets this to true. An entry without a photo spreads the result of child() first and
   * writes false after it; in the reverse order the spread would put true back.
   */
  hasPhoto: boolean;
}

export interface FamilyPlan {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  children: ChildPlan[];
}

/**
 * Each family covers a different case: a single child, two children in different countries, three
 * children at three campuses, and a child with no campus. Student ids run on across families,
 * STU-2001 to STU-2007, and must stay unique over the whole list, not just within one family.
 */
export const FAMILIES: FamilyPlan[] = [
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

/**
 * Must remain a function declaration. FAMILIES calls it while the module loads, above this point
 * in the text, which works because declarations are hoisted; a const arrow function here would
 * throw at load. Most arguments are plain strings matched by position, so the compiler won't
 * notice if, say, the grade and accommodation are swapped.
 */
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

/**
 * The code tells subjects apart. No code occurs twice within a list or in both lists: Biology is
 * 'BIOL' in one and 'BIO' in the other, although the name is the same.
 */
export interface SubjectPlan {
  code: string;
  name: string;
  teacher: string;
  room: string;
}

export const GB_SUBJECTS: SubjectPlan[] = [
  { code: 'MATH', name: 'Mathematics', teacher: 'Mr James Whitfield', room: 'M4' },
  { code: 'ENGL', name: 'English Literature', teacher: 'Ms Rina Patel', room: 'E7' },
  { code: 'BIOL', name: 'Biology', teacher: 'Dr Ama Mensah', room: 'S12' },
  { code: 'CHEM', name: 'Chemistry', teacher: 'Mrs Laura Carter', room: 'S3' },
  { code: 'PHYS', name: 'Physics', teacher: 'Mr Tomas Novak', room: 'S8' },
  { code: 'HIST', name: 'History', teacher: 'Ms Eileen Byrne', room: 'H2' },
  { code: 'FREN', name: 'French', teacher: 'Mme Claire Laurent', room: 'L5' },
  { code: 'ARTD', name: 'Art & Design', teacher: 'Mr Diego Reyes', room: 'Art Studio' },
];

export const US_SUBJECTS: SubjectPlan[] = [
  { code: 'ALG2', name: 'Algebra II', teacher: 'Mr Kevin Brooks', room: 'Room 204' },
  { code: 'ENG10', name: 'English 10', teacher: 'Ms Hannah Cole', room: 'Room 112' },
  { code: 'BIO', name: 'Biology', teacher: 'Dr Priya Raman', room: 'Lab 2' },
  { code: 'USHIST', name: 'U.S. History', teacher: 'Mr Marcus Greene', room: 'Room 118' },
  { code: 'SPAN2', name: 'Spanish II', teacher: 'Sra. Lucia Ortega', room: 'Room 221' },
  { code: 'CS', name: 'Computer Science', teacher: 'Ms Jordan Kim', room: 'Lab 5' },
  { code: 'CHEMH', name: 'Honors Chemistry', teacher: 'Dr Alan Weiss', room: 'Lab 3' },
  { code: 'ART', name: 'Studio Art', teacher: 'Ms Nadia Flores', room: 'Studio B' },
];

/**
 * Start and end of each lesson in campus clock time, in order and without overlap. Lessons last 55
 * minutes with 5 between them, except for the 20 minutes after 10:35 and the lunch gap from 12:50
 * to 13:45. The as const keeps each pair a fixed two-item tuple, so taking it apart gives two
 * strings and not a string of unknown length.
 */
export const GB_SLOTS = [
  ['08:40', '09:35'],
  ['09:40', '10:35'],
  ['10:55', '11:50'],
  ['11:55', '12:50'],
  ['13:45', '14:40'],
  ['14:45', '15:40'],
] as const;

/**
 * Fills the gap between the fourth and fifth lessons exactly, so moving either lesson means moving
 * this too. These times carry seconds and the slots do not: '12:50:00' and '12:50' are the same
 * moment but unequal strings.
 */
export const GB_LUNCH = { startTime: '12:50:00', endTime: '13:45:00' };

/**
 * Seven lessons of 50 minutes with 5 between them, apart from the midday gap from 11:35 to 12:25.
 * The day has one lesson more than GB_SLOTS, so code should go by the length of the list and not a
 * fixed number.
 */
export const US_SLOTS = [
  ['08:00', '08:50'],
  ['08:55', '09:45'],
  ['09:50', '10:40'],
  ['10:45', '11:35'],
  ['12:25', '13:15'],
  ['13:20', '14:10'],
  ['14:15', '15:05'],
] as const;

/**
 * Leaves five minutes free on both sides, 11:35 to 11:40 and 12:20 to 12:25, whereas the GB lunch
 * touches its neighbouring lessons.
 */
export const US_LUNCH = { startTime: '11:40:00', endTime: '12:20:00' };

export const ABSENCE_REASONS = [
  'Medical appointment',
  'Sports fixture',
  'Unwell, in the health centre',
  'Unauthorised',
];

/**
 * Pairs of title and description, keyed by the country of a campus. The descriptions hold HTML
 * entities, so they are already escaped: a reader has to decode &amp;amp; to show an ampersand,
 * and escaping the text once more would make the entity itself visible.
 */
export const ASSESSMENT_KINDS: Record<'GB' | 'US', [string, string][]> = {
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

/**
 * One of these contains an HTML entity, so the texts need the same decoding as the assessment
 * descriptions before they are shown as plain text.
 */
export const COMMENTS = [
  'A thoughtful piece of work; the analysis in the second half was particularly strong.',
  'Good effort. Review the worked examples from class before the next test.',
  'Excellent &amp; well organised. Keep it up!',
  'Handed in late; the content is sound but the conclusion needs more detail.',
  'Some careless slips cost marks. Check your working at the end.',
  '',
];

/**
 * Each text starts with a verb in lower case and needs a name in front: 'Maya' plus the second
 * entry reads 'Maya is making steady progress.' None uses he or she, so any entry fits any child;
 * a new one should keep both habits.
 */
export const REPORT_COMMENTS = [
  'has worked with real commitment this term and contributes well to class discussion. The next step is to plan extended answers more carefully before writing.',
  'is making steady progress. Homework is always completed on time, and confidence in tackling unfamiliar problems is growing. Regular revision of earlier topics will help consolidate this.',
  'has had an excellent term. Written work is accurate and well argued, and the recent assessment showed a secure grasp of the material. I would encourage more reading beyond the syllabus.',
  'finds some topics challenging but never gives up. Attending the lunchtime support sessions has clearly helped, and I hope this continues next term.',
];

/**
 * Unlike the report comments these start with a capital and stand alone, so no name goes in front.
 * They also avoid he and she.
 */
export const PASTORAL_COMMENTS = [
  'Settled in very well to boarding life and has made good friends across the house. A reliable member of the house who helps younger boarders at prep time.',
  'A positive term in the house. Has taken part in the house music competition and the charity run. Needs occasional reminders about lights-out.',
  'Has been homesick at times this term, which is entirely normal; we have talked regularly and things are improving. Enjoys the weekend activities.',
];

export interface UpdatePlan {
  /**
   * Short name that tells the updates apart; each one in updatePlans is different and has to stay
   * so.
   */
  key: string;
  type: SchoolUpdate['type'];
  /** Days before now that the update was created. */
  ageDays: number;
  title: string;
  /**
   * A function and not a string, so that the text can vary by campus. It returns HTML with
   * paragraphs, lists and links, while the title is plain text.
   */
  info: (c: CampusPlan) => string;
  author: string;
  /** Start and end as day offsets from campus today with times, for events and notices with dates. */
  when?: { start: [number, string]; end?: [number, string] };
  /**
   * Words with an address inside them, not a bare address: one reads 'Full timetable: ' followed
   * by the URL. Code that wants to open it has to pick the URL out first.
   */
  link?: string;
  /**
   * A short label in capitals such as 'EXAMS', not a file name. All the letters used are in the
   * glyph table of png.ts.
   */
  photo?: string;
}

/**
 * Returns a new array on every call. webBase is joined directly to paths that begin with a slash,
 * so it should be passed without one at its end, or the links get two. It also lands inside href
 * attributes exactly as given.
 */
export function updatePlans(webBase: string): UpdatePlan[] {
  return [
    {
      key: 'drill',
      type: 'Notice',
      ageDays: 1,
      title: 'Fire drill in the boarding houses on Thursday evening',
      // The one text that uses its campus. The code is put in lower case but keeps its hyphen, so
      // GB-TOR gives the mailbox name boarding.gb-tor; staffOf drops the hyphen for its ids.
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
      // The timetable path appears both here and in the link field below, and the two must change
      // together. This notice has no dates of its own, so when is left out.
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
      // The booking path is repeated in the link field, so both need the same edit. The doors time
      // in this text is also tied to the 18:30 start given in when.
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
      // Both end days count: offsets 7 to 9 cover days 7, 8 and 9, the three days the text
      // promises. Changing one offset alone would make the text untrue.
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
      // Negative offsets put this event in the past. If today is the 10th, it ran from the 8th at
      // 10:00 to the 9th at 16:00. The text thanks families for coming, so both offsets have to
      // stay below zero.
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
      // The age of 0.2 days is 4.8 hours, so with now at 12:00 the alert dates from 07:12. Code
      // that rounds ages to whole days would lose this.
      info: () =>
        '<p>Because of a burst pipe, West House has no hot water this afternoon. Students in West House can use the sports centre showers until it is repaired.</p>',
      author: 'Estates Team',
    },
  ];
}

export interface StaffPlan {
  id: string;
  name: string;
  jobTitle: string;
  colour: string;
}

/**
 * Works out the staff of a campus from its code alone. The same code gives the same ids each time,
 * so records built in separate calls can refer to one person, but the objects are new and can't be
 * compared by identity.
 */
export function staffOf(code: CampusCode): {
  tutor: StaffPlan;
  house: StaffPlan;
  counsellor: StaffPlan;
  admissions: StaffPlan[];
} {
  // GB-TOR becomes gbtor, which gives ids such as STF-gbtor-tutor. A string pattern replaces only
  // the first hyphen, which is enough because each code has just one.
  const c = code.toLowerCase().replace('-', '');
  const gb = code.startsWith('GB');
  // The order within each list is the rule: tutor, house, counsellor, then two for admissions. The
  // Record type demands a list for every campus but doesn't check its length.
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
  // Names are assigned by position. A sixth name would be ignored, and a list of four would leave
  // the last admissions name undefined without a compile error.
  const [tutor, house, counsellor, admissionsA, admissionsB] = names[code];
  // Job titles follow the country, not the person, so whoever stands second in a GB list is shown
  // as 'Housemistress'. The name has to suit that title.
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

/**
 * Questions that don't depend on a campus. The answers are plain text without HTML and quote
 * labels of the app, such as Reports and Off-campus requests, so a renamed screen needs an edit
 * here too.
 */
export const GENERAL_FAQ = [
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

/**
 * Every campus must have a key, so one without questions of its own needs an empty list. Spelling
 * follows the country, as in 'counseling' for US-PAS.
 */
export const CAMPUS_FAQ: Record<CampusCode, { question: string; answer: string }[]> = {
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
