// Checks a data set document field by field, so that a broken file is refused at start with
// the path of the first bad field rather than failing later inside a query.
import {
  isBase64,
  isColour,
  isDate,
  isDateTime,
  isLocalTime,
  isOffsetTime,
  minutesOfDay,
} from './formats.js';
import { CAMPUS_CODES, type Dataset, SCHOOL_UPDATE_TYPES, TERM_NUMBERS } from './types.js';

/**
 * Keeps the path and the problem as separate fields beside the joined message, so a caller can use
 * either without parsing text such as "campuses[0].name: missing".
 */
export class DatasetError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'DatasetError';
  }
}

/**
 * A check either returns the value or throws DatasetError; path says where the value sits, for the
 * message. Checks test and do not convert: record and openRecord hand back their input and drop
 * what the field checks return, so a changed value would be lost.
 */
type Check<T> = (value: unknown, path: string) => T;

/**
 * The root has an empty path, so its fields are named without a leading dot: "staff", then
 * "staff[0].id" further down.
 */
const at = (path: string, key: string): string => (path ? `${path}.${key}` : key);

/**
 * Throws, so the first problem ends the whole validation. The checks still write "return
 * fail(...)" because that lets TypeScript narrow the value's type on the lines that follow.
 */
const fail = (path: string, problem: string): never => {
  throw new DatasetError(path, problem);
};

/**
 * typeof answers "object" for both null and arrays, so these two are named before it is asked.
 */
const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;

/**
 * Tests run from type to emptiness to format, so the format function can rely on getting a string.
 * Blanks alone count as empty, yet the accepted text is returned untrimmed. The first item of
 * format completes the message "expected ...".
 */
function text(
  options: { nonEmpty?: boolean; format?: [string, (v: string) => boolean] } = {},
): Check<string> {
  return (value, path) => {
    if (typeof value !== 'string') return fail(path, `expected a text, got ${describe(value)}`);
    if (options.nonEmpty && value.trim() === '') return fail(path, 'expected a non-empty text');
    if (options.format && !options.format[1](value))
      return fail(path, `expected ${options.format[0]}`);
    return value;
  };
}

const nonEmpty = text({ nonEmpty: true });
const anyText = text();
const dateTime = text({
  format: ['a date-time with its UTC offset (e.g. 2025-03-05T14:07:00+00:00)', isDateTime],
});
const date = text({ format: ['a date YYYY-MM-DD', isDate] });
const localTime = text({ format: ['a time HH:mm', isLocalTime] });
const offsetTime = text({
  format: ['a time with its UTC offset (e.g. 09:30:00.000+01:00)', isOffsetTime],
});
const colour = text({ format: ['a colour #RRGGBB', isColour] });
const base64 = text({ format: ['base64 data', isBase64] });

/**
 * Number.isFinite also refuses Infinity, which JSON.parse yields for a literal such as 1e999. Both
 * bounds are inclusive, and comparing them with undefined keeps a bound of 0 in force.
 */
function number(options: { integer?: boolean; min?: number; max?: number } = {}): Check<number> {
  return (value, path) => {
    if (typeof value !== 'number' || !Number.isFinite(value))
      return fail(path, `expected a number, got ${describe(value)}`);
    if (options.integer && !Number.isInteger(value)) return fail(path, 'expected a whole number');
    if (options.min !== undefined && value < options.min)
      return fail(path, `expected at least ${options.min}`);
    if (options.max !== undefined && value > options.max)
      return fail(path, `expected at most ${options.max}`);
    return value;
  };
}

const bool: Check<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail(path, `expected true or false, got ${describe(value)}`);

/**
 * Compares without conversion, so the text "1" does not pass for the number 1.
 */
function oneOf<T extends string | number>(values: readonly T[]): Check<T> {
  return (value, path) =>
    values.includes(value as T) ? (value as T) : fail(path, `expected one of ${values.join(', ')}`);
}

/**
 * Lets null through and nothing else: undefined still goes to the inner check. In a record, a
 * nullable field must therefore be present and written as null.
 */
function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, path) => (value === null ? null : check(value, path));
}

/**
 * Entries are checked in order under paths such as "periods[2]", and the first bad one stops the
 * run. Without minLength an empty list passes.
 */
function list<T>(check: Check<T>, options: { minLength?: number } = {}): Check<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return fail(path, `expected a list, got ${describe(value)}`);
    if (options.minLength !== undefined && value.length < options.minLength) {
      return fail(path, `expected at least ${options.minLength} entries`);
    }
    return value.map((entry, i) => check(entry, `${path}[${i}]`));
  };
}

type Shape = Record<string, Check<unknown>>;
/**
 * Derives the record's type from its checks, so the shapes below need no separate interface.
 */
type FromShape<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/** A record with exactly these fields; an optional field may be left out. */
function record<S extends Shape>(
  shape: S,
  optional: readonly (keyof S)[] = [],
): Check<FromShape<S>> {
  // Unknown names are looked for before missing ones, so a misspelt field is reported under the
  // spelling found in the document. After that, fields are checked in the order of the shape,
  // which decides which of several errors is named. Optional means that the name may be absent:
  // generatedAt can be left out, but null is refused.
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(path || 'dataset', `expected a record, got ${describe(value)}`);
    }
    const input = value as Record<string, unknown>;
    for (const key of Object.keys(input)) {
      if (!(key in shape)) fail(at(path, key), 'unknown field');
    }
    for (const key of Object.keys(shape)) {
      if (!(key in input)) {
        if (optional.includes(key)) continue;
        fail(at(path, key), 'missing');
      }
      shape[key](input[key], at(path, key));
    }
    return input as FromShape<S>;
  };
}

/** A record checked only for the fields named; others are kept as they are. */
function openRecord(shape: Shape): Check<Record<string, unknown>> {
  // A named field that is absent reaches its check as undefined and is refused there, with the
  // check's own message rather than "missing". An empty shape accepts any record.
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(path, `expected a record, got ${describe(value)}`);
    }
    const input = value as Record<string, unknown>;
    for (const key of Object.keys(shape)) shape[key](input[key], at(path, key));
    return input;
  };
}

/**
 * Chooses the branch by the kind of value instead of trying both, so a faulty contact record is
 * reported by its own bad field. Numbers, null and lists fit neither branch and get the combined
 * message.
 */
function either<A, B>(a: Check<A>, aName: string, b: Check<B>, bName: string): Check<A | B> {
  return (value, path) =>
    typeof value === 'string'
      ? (a(value, path) as A | B)
      : typeof value === 'object' && value !== null && !Array.isArray(value)
        ? b(value, path)
        : fail(path, `expected ${aName} or ${bName}`);
}

/**
 * From here on the checks are constants built while the module loads, so each must stand above the
 * ones that use it. Function declarations such as isTimeZone are hoisted and may follow later.
 */
const term = oneOf(TERM_NUMBERS);
/**
 * Accepts any code the types know; whether the data set really lists that campus is settled in
 * checkReferences.
 */
const campusCode = oneOf(CAMPUS_CODES);

const weather = record({
  temperature: number(),
  units: oneOf(['C', 'F'] as const),
  description: nonEmpty,
  icon: nonEmpty,
});

/**
 * The four date and time fields may be null independently of each other. The order of start and
 * end date is left to checkReferences.
 */
const schoolUpdate = record({
  id: nonEmpty,
  type: oneOf(SCHOOL_UPDATE_TYPES),
  createdDate: dateTime,
  title: nonEmpty,
  info: anyText,
  startDate: nullable(dateTime),
  endDate: nullable(dateTime),
  startTime: nullable(offsetTime),
  endTime: nullable(offsetTime),
  htmlLink: nullable(anyText),
  lastModifiedBy: nonEmpty,
  photo: nullable(base64),
});

/**
 * contactIds are tested here only as non-empty texts; checkReferences looks them up in staff.
 */
const campus = record({
  code: campusCode,
  name: nonEmpty,
  timezone: text({ format: ['an IANA time zone name', isTimeZone] }),
  weather,
  admissions: record({
    localOfficePhone: nonEmpty,
    localAdmissionsAddress: nonEmpty,
    contactIds: list(nonEmpty),
  }),
  keyDates: list(
    record({
      termNumber: term,
      startDate: date,
      endDate: date,
      description: nonEmpty,
      color: colour,
    }),
  ),
  schoolUpdates: list(schoolUpdate),
});

const staffMember = record({
  id: nonEmpty,
  name: nonEmpty,
  email: nonEmpty,
  jobTitle: anyText,
  photo: nullable(base64),
});

const externalContact = record({ name: nonEmpty, email: nonEmpty, jobTitle: anyText });

/**
 * That a period ends after it starts is checked later, in checkReferences, where both times are
 * known to be well formed.
 */
const period = record({
  startTime: localTime,
  endTime: localTime,
  room: anyText,
  subjectId: nullable(nonEmpty),
  subjectName: anyText,
  teacherName: anyText,
  hasUpcomingAssessments: bool,
  presence: nullable(record({ isPresent: bool, reason: nullable(anyText) })),
});

const scheduleDay = record({
  date,
  typeOfDay: anyText,
  lunchBreak: nullable(record({ startTime: localTime, endTime: localTime })),
  periods: list(period),
});

const offCampusRequest = record({
  id: nonEmpty,
  status: oneOf(['Pending', 'Approved', 'Declined', 'Cancelled'] as const),
  reason: anyText,
  requestType: anyText,
  category: anyText,
  departureDate: dateTime,
  expectedDepartureTime: localTime,
  returnDate: dateTime,
  accommodationAddress: anyText,
  responsibleAdultFullName: anyText,
  responsibleAdultPhoneNumber: anyText,
  responsibleAdultEmailAddress: anyText,
  refusalReason: nullable(anyText),
  attachments: list(record({ data: base64, fileName: nonEmpty, contentType: nonEmpty })),
});

const oneToOne = record({
  id: nonEmpty,
  title: nonEmpty,
  notes: anyText,
  owner: anyText,
  createdDate: dateTime,
});

/**
 * Gives the grade fields of assessments, subjects and term reports one common rule, so tightening
 * it affects all three. As it stands, a grade is free text and may be empty.
 */
const grade = anyText;
/**
 * The two point counts may each be null and are not compared with each other, so 12 points out of
 * 10 pass.
 */
const assessment = record({
  termNumber: term,
  name: nonEmpty,
  description: anyText,
  assessmentDate: dateTime,
  grade,
  letterGrade: anyText,
  comments: anyText,
  totalPoints: nullable(number({ min: 0 })),
  scorePoints: nullable(number({ min: 0 })),
  isLate: bool,
  isExempt: bool,
  isAbsent: bool,
  isMissing: bool,
  isIncomplete: bool,
  isCountedInFinalGrade: bool,
});

const subjectRecord = record({
  id: nonEmpty,
  name: nonEmpty,
  classGrade: grade,
  letterGrade: anyText,
  teacherName: anyText,
  teacherEmail: anyText,
  attendance: record({
    totalPercentage: number({ min: 0, max: 100 }),
    absenceItems: list(
      record({ status: nonEmpty, totalPeriods: number({ integer: true, min: 0 }) }),
    ),
  }),
  grades: record({
    currentLetterClassGrade: anyText,
    currentPercentageClassGrade: anyText,
    term1LetterClassGrade: anyText,
    term1PercentageClassGrade: anyText,
    term2LetterClassGrade: anyText,
    term2PercentageClassGrade: anyText,
    term3LetterClassGrade: anyText,
    term3PercentageClassGrade: anyText,
  }),
  assessments: list(assessment),
});

/**
 * gpa is a percentage from 0 to 100, or null. The terms list is checked here entry by entry; that
 * it holds exactly terms 1, 2 and 3 is enforced in checkReferences.
 */
const academicYear = record({
  year: number({ integer: true, min: 1900, max: 2999 }),
  campus: campusCode,
  terms: list(record({ termNumber: term, isActive: bool })),
  lastUpdated: dateTime,
  attendancePercent: number({ min: 0, max: 100 }),
  gpa: nullable(number({ min: 0, max: 100 })),
  subjects: list(subjectRecord),
  reports: list(
    record({
      termNumber: term,
      subject: nonEmpty,
      grade,
      letterGrade: anyText,
      teacherName: anyText,
      teachersComments: anyText,
    }),
  ),
  pastoralReports: list(
    record({ termNumber: term, comment: anyText, teacherName: anyText, reportedDate: dateTime }),
  ),
});

const student = record({
  studentId: nonEmpty,
  studentNumber: nonEmpty,
  name: nonEmpty,
  photo: nullable(base64),
  card: record({
    dateOfBirth: dateTime,
    accomodationType: anyText,
    grade: anyText,
    expirationDate: dateTime,
  }),
  opportunities: list(
    record({ name: anyText, campus: campusCode, startDate: date, endDate: date }),
  ),
  contacts: list(either(nonEmpty, 'a staff id', externalContact, 'a contact record')),
  timetable: list(scheduleDay),
  offCampusRequests: list(offCampusRequest),
  oneToOnes: list(oneToOne),
  years: list(academicYear),
});

/**
 * The e-mail pattern asks for one @ with something on both sides and no white space. A dot in the
 * domain is not required, so a host name such as localhost passes.
 */
const parent = record({
  id: nonEmpty,
  email: text({ format: ['an e-mail address', (v) => /^[^@\s]+@[^@\s]+$/.test(v)] }),
  password: nonEmpty,
  firstName: nonEmpty,
  lastName: nonEmpty,
  phoneNumber: anyText,
  students: list(student),
});

/**
 * Open, because blocks from the content service also carry _uid and component, which a closed
 * record would refuse as unknown fields.
 */
const language = openRecord({ name: nonEmpty, flag_id: nonEmpty, code: nonEmpty });

/**
 * Covers what stories have in common: a name and a content record. Bookkeeping fields pass unread,
 * and checkStories looks deeper into two stories by name.
 */
const story = openRecord({
  name: nonEmpty,
  content: openRecord({}),
});

/**
 * Another format number is refused outright. Except for parents, the top-level lists may be empty.
 * The version pattern takes "1" and "1.4.0" but neither "v1.4" nor "1.4.".
 */
const document = record(
  {
    format: oneOf([1] as const),
    generatedAt: dateTime,
    requiredVersion: text({
      format: ['dotted numbers (e.g. 1.4.0)', (v) => /^\d+(\.\d+)*$/.test(v)],
    }),
    schoolId: number({ integer: true }),
    schoolName: nonEmpty,
    campuses: list(campus),
    staff: list(staffMember),
    parents: list(parent, { minLength: 1 }),
    faq: list(record({ question: nonEmpty, answer: nonEmpty })),
    stories: list(story),
  },
  ['generatedAt'],
);

function isTimeZone(value: string): boolean {
  // Intl throws a RangeError for a zone it does not know, so constructing a formatter is the test.
  // The answer depends on the zone data of the running platform.
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/** Checks the whole document and returns it typed; throws DatasetError naming the first bad field. */
export function validateDataset(value: unknown): Dataset {
  // The shape check must come first, because the two passes after it read nested fields without
  // testing that they exist. The object returned is the one passed in, not a copy.
  const dataset = document(value, '') as unknown as Dataset;
  checkStories(dataset);
  checkReferences(dataset);
  return dataset;
}

// Pages whose fields the app reads by structure; a wrong shape there would break a screen.
function checkStories(dataset: Dataset): void {
  // Stories are matched by exact name, so renaming one in buildStories also switches off its check
  // here. Stories with other names pass as they are.
  dataset.stories.forEach((s, i) => {
    const path = `stories[${i}].content`;
    const content = s.content as Record<string, unknown>;
    if (s.name === 'Sidebar-shared') {
      const global = list(openRecord({ languages: list(language, { minLength: 1 }) }), {
        minLength: 1,
      });
      global(content.global, `${path}.global`);
      return;
    }
    if (s.name === 'Resource Center') {
      // Both containers share this layout: one entry per school with a list of items, where only
      // the item check differs.
      const container = (entry: Check<unknown>) =>
        list(openRecord({ school: campusCode, body: list(entry) }));
      // Matches the key_date blocks of buildStories: type holds a colour, and the dates are tested
      // only as non-empty text because they use the content service's form without an offset.
      const keyDate = openRecord({
        title: nonEmpty,
        start_date: nonEmpty,
        end_date: nonEmpty,
        term: anyText,
        type: colour,
      });
      const faqEntry = openRecord({ question: nonEmpty, answer: nonEmpty });
      // Each block in a section has to carry both containers, and each section needs at least one
      // block. An error path reads like
      // stories[7].content.body[0].body[0].faqs_container[0].school.
      const inner = list(
        openRecord({
          faqs_container: container(faqEntry),
          key_dates_container: container(keyDate),
        }),
        {
          minLength: 1,
        },
      );
      list(openRecord({ body: inner }), { minLength: 1 })(content.body, `${path}.body`);
    }
  });
}

function checkReferences(dataset: Dataset): void {
  // Maps a kind of id to the values seen so far, each with the path where it first occurred, so
  // that a duplicate message can name both places. Kinds are kept apart: a staff id may equal a
  // parent id.
  const unique = new Map<string, Map<string, string>>();
  const claim = (kind: string, value: string, path: string) => {
    const seen = unique.get(kind) ?? new Map<string, string>();
    unique.set(kind, seen);
    const earlier = seen.get(value);
    if (earlier !== undefined) fail(path, `duplicate ${kind} "${value}" (also at ${earlier})`);
    seen.set(value, path);
  };

  // Campus codes and staff ids are gathered in full before the loops that look them up, so
  // references do not depend on the order of the lists.
  const campusCodes = new Set<string>();
  dataset.campuses.forEach((c, i) => {
    claim('campus code', c.code, `campuses[${i}].code`);
    campusCodes.add(c.code);
  });
  const knownCampus = (code: string, path: string) => {
    // Catches a code that is valid in itself but unused here: US-PAS passes campusCode, yet fails
    // if campuses lists only GB-OXF.
    if (!campusCodes.has(code)) fail(path, `campus ${code} is not in campuses`);
  };
  const staffIds = new Set<string>();
  dataset.staff.forEach((m, i) => {
    claim('staff id', m.id, `staff[${i}].id`);
    staffIds.add(m.id);
  });
  const knownStaff = (id: string, path: string) => {
    if (!staffIds.has(id)) fail(path, `staff id "${id}" is not in staff`);
  };
  const dayRange = (start: string, end: string, path: string) => {
    // Dates written YYYY-MM-DD sort as text in calendar order, so comparing strings is enough. A
    // range that starts and ends on the same day passes.
    if (end.slice(0, 10) < start.slice(0, 10)) fail(path, 'ends before it starts');
  };
  const timeRange = (start: string, end: string, path: string) => {
    // Unlike dayRange, equal values are refused: a period has to last some time.
    if (minutesOfDay(end) <= minutesOfDay(start)) fail(path, 'ends before it starts');
  };

  dataset.campuses.forEach((c, i) => {
    const path = `campuses[${i}]`;
    c.admissions.contactIds.forEach((id, j) =>
      knownStaff(id, `${path}.admissions.contactIds[${j}]`),
    );
    c.keyDates.forEach((k, j) =>
      dayRange(k.startDate, k.endDate, `${path}.keyDates[${j}].endDate`),
    );
    c.schoolUpdates.forEach((u, j) => {
      claim('school update id', u.id, `${path}.schoolUpdates[${j}].id`);
      // Compares instants, since the offsets may differ: an end of 10:00+01:00 lies before a start
      // of 09:30+00:00 on the same day, although its text sorts later. An update with only one of
      // the two dates is not compared.
      if (u.startDate && u.endDate && Date.parse(u.endDate) < Date.parse(u.startDate)) {
        fail(`${path}.schoolUpdates[${j}].endDate`, 'ends before it starts');
      }
    });
  });

  dataset.parents.forEach((p, i) => {
    const pPath = `parents[${i}]`;
    claim('parent id', p.id, `${pPath}.id`);
    // Lower-cased for the comparison only, so addresses that differ in case alone clash while the
    // stored one keeps its spelling.
    claim('parent e-mail', p.email.toLowerCase(), `${pPath}.email`);
    p.students.forEach((s, j) => {
      const path = `${pPath}.students[${j}]`;
      // Claimed across the whole data set, so the same student cannot be listed under two parents.
      claim('studentId', s.studentId, `${path}.studentId`);
      claim('studentNumber', s.studentNumber, `${path}.studentNumber`);
      s.opportunities.forEach((o, k) => {
        knownCampus(o.campus, `${path}.opportunities[${k}].campus`);
        dayRange(o.startDate, o.endDate, `${path}.opportunities[${k}].endDate`);
      });
      s.contacts.forEach((c, k) => {
        if (typeof c === 'string') knownStaff(c, `${path}.contacts[${k}]`);
      });
      // Created anew for each student, unlike the ids passed to claim: a date may occur once per
      // timetable, and students may share dates.
      const days = new Set<string>();
      s.timetable.forEach((d, k) => {
        const dPath = `${path}.timetable[${k}]`;
        if (days.has(d.date)) fail(`${dPath}.date`, `duplicate day ${d.date}`);
        days.add(d.date);
        if (d.lunchBreak)
          timeRange(d.lunchBreak.startTime, d.lunchBreak.endTime, `${dPath}.lunchBreak.endTime`);
        d.periods.forEach((pe, l) =>
          timeRange(pe.startTime, pe.endTime, `${dPath}.periods[${l}].endTime`),
        );
      });
      s.offCampusRequests.forEach((r, k) => {
        claim('off-campus request id', r.id, `${path}.offCampusRequests[${k}].id`);
        // Also compares instants; a return at the very moment of departure passes.
        if (Date.parse(r.returnDate) < Date.parse(r.departureDate)) {
          fail(`${path}.offCampusRequests[${k}].returnDate`, 'is before the departure');
        }
      });
      s.oneToOnes.forEach((o, k) => claim('one-to-one id', o.id, `${path}.oneToOnes[${k}].id`));
      const years = new Set<string>();
      s.years.forEach((y, k) => {
        const yPath = `${path}.years[${k}]`;
        knownCampus(y.campus, `${yPath}.campus`);
        // Year and campus form the key together, so a student may have two records for 2024 if
        // they are at different campuses.
        const key = `${y.year} ${y.campus}`;
        if (years.has(key)) fail(`${yPath}.year`, `duplicate year ${y.year} at ${y.campus}`);
        years.add(key);
        // One comparison covers a missing, repeated, extra or misplaced term: terms 1, 3, 2 give
        // "1,3,2" and are refused.
        const termNumbers = y.terms.map((t) => t.termNumber).join(',');
        if (termNumbers !== '1,2,3')
          fail(`${yPath}.terms`, 'expected terms 1, 2 and 3 in that order');
        // Subject ids are claimed across students and years, so a subject continued the next year
        // needs a new id.
        y.subjects.forEach((sub, l) => claim('subject id', sub.id, `${yPath}.subjects[${l}].id`));
      });
    });
  });
}
