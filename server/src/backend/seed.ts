// The backend's tables, and their seeding from the data set: every record of the parents' API
// is written once here, and read by the queries in db.ts.
import Database from 'better-sqlite3';

import type { Dataset } from '../dataset/index.js';

/**
 * Conventions shared by the tables: position keeps the order of the source array, since SQL rows
 * have none of their own; booleans are INTEGER 0 or 1; dates and times are TEXT.
 * periods.subject_id has no foreign key, and periods are in fact written before the subjects they
 * name. device_registrations is the one table that seeding leaves empty; its UNIQUE pair allows
 * one row per student and device, and its AUTOINCREMENT ids only grow, so they follow the order of
 * insertion.
 */
const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE campuses (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, timezone TEXT NOT NULL,
  temperature REAL, units TEXT, description TEXT, icon TEXT,
  office_phone TEXT, admissions_address TEXT
);
CREATE TABLE staff (id TEXT PRIMARY KEY, name TEXT NOT NULL, email TEXT, job_title TEXT, photo TEXT);
CREATE TABLE admission_contacts (
  campus TEXT NOT NULL REFERENCES campuses(code), position INTEGER NOT NULL,
  staff_id TEXT NOT NULL REFERENCES staff(id), PRIMARY KEY (campus, position)
);
CREATE TABLE parents (
  id TEXT PRIMARY KEY, email TEXT NOT NULL, first_name TEXT, last_name TEXT, phone_number TEXT
);
CREATE TABLE students (
  id TEXT PRIMARY KEY, parent_id TEXT NOT NULL REFERENCES parents(id), position INTEGER NOT NULL,
  student_number TEXT NOT NULL UNIQUE, name TEXT NOT NULL, photo TEXT,
  date_of_birth TEXT, accomodation_type TEXT, grade TEXT, expiration_date TEXT
);
CREATE TABLE opportunities (
  student_id TEXT NOT NULL REFERENCES students(id), position INTEGER NOT NULL,
  name TEXT, campus TEXT NOT NULL REFERENCES campuses(code), start_date TEXT NOT NULL, end_date TEXT NOT NULL,
  PRIMARY KEY (student_id, position)
);
CREATE TABLE student_contacts (
  student_id TEXT NOT NULL REFERENCES students(id), position INTEGER NOT NULL,
  staff_id TEXT REFERENCES staff(id), name TEXT, email TEXT, job_title TEXT,
  PRIMARY KEY (student_id, position)
);
CREATE TABLE school_updates (
  id TEXT PRIMARY KEY, campus TEXT NOT NULL REFERENCES campuses(code), type TEXT NOT NULL,
  created_date TEXT NOT NULL, created_at INTEGER NOT NULL, title TEXT NOT NULL, info TEXT,
  start_date TEXT, end_date TEXT, start_time TEXT, end_time TEXT, html_link TEXT,
  last_modified_by TEXT, photo TEXT
);
CREATE TABLE schedule_days (
  student_id TEXT NOT NULL REFERENCES students(id), date TEXT NOT NULL, type_of_day TEXT,
  lunch_start TEXT, lunch_end TEXT, PRIMARY KEY (student_id, date)
);
CREATE TABLE periods (
  student_id TEXT NOT NULL, date TEXT NOT NULL, position INTEGER NOT NULL,
  start_time TEXT NOT NULL, end_time TEXT NOT NULL, room TEXT, subject_id TEXT, subject_name TEXT,
  teacher_name TEXT, has_upcoming_assessments INTEGER NOT NULL,
  presence_taken INTEGER NOT NULL, is_present INTEGER, reason TEXT,
  PRIMARY KEY (student_id, date, position),
  FOREIGN KEY (student_id, date) REFERENCES schedule_days(student_id, date)
);
CREATE TABLE off_campus_requests (
  id TEXT PRIMARY KEY, student_id TEXT NOT NULL REFERENCES students(id), position INTEGER NOT NULL,
  status TEXT NOT NULL, reason TEXT, request_type TEXT, category TEXT, departure_date TEXT,
  expected_departure_time TEXT, return_date TEXT, accommodation_address TEXT,
  adult_name TEXT, adult_phone TEXT, adult_email TEXT, refusal_reason TEXT
);
CREATE TABLE attachments (
  request_id TEXT NOT NULL REFERENCES off_campus_requests(id), position INTEGER NOT NULL,
  data TEXT NOT NULL, file_name TEXT NOT NULL, content_type TEXT NOT NULL,
  PRIMARY KEY (request_id, position)
);
CREATE TABLE one_to_ones (
  id TEXT PRIMARY KEY, student_id TEXT NOT NULL REFERENCES students(id), position INTEGER NOT NULL,
  title TEXT NOT NULL, notes TEXT, owner TEXT, created_date TEXT NOT NULL, created_day TEXT NOT NULL
);
CREATE TABLE academic_years (
  student_id TEXT NOT NULL REFERENCES students(id), year INTEGER NOT NULL, campus TEXT NOT NULL,
  last_updated TEXT, attendance_percent REAL, gpa REAL, PRIMARY KEY (student_id, year, campus)
);
CREATE TABLE academic_terms (
  student_id TEXT NOT NULL, year INTEGER NOT NULL, campus TEXT NOT NULL, term_number INTEGER NOT NULL,
  is_active INTEGER NOT NULL, PRIMARY KEY (student_id, year, campus, term_number),
  FOREIGN KEY (student_id, year, campus) REFERENCES academic_years(student_id, year, campus)
);
CREATE TABLE subjects (
  id TEXT PRIMARY KEY, student_id TEXT NOT NULL, year INTEGER NOT NULL, campus TEXT NOT NULL,
  position INTEGER NOT NULL, name TEXT NOT NULL, class_grade TEXT, letter_grade TEXT,
  teacher_name TEXT, teacher_email TEXT, attendance_percentage REAL,
  current_letter TEXT, current_percentage TEXT, term1_letter TEXT, term1_percentage TEXT,
  term2_letter TEXT, term2_percentage TEXT, term3_letter TEXT, term3_percentage TEXT,
  FOREIGN KEY (student_id, year, campus) REFERENCES academic_years(student_id, year, campus)
);
CREATE TABLE absence_items (
  subject_id TEXT NOT NULL REFERENCES subjects(id), position INTEGER NOT NULL,
  status TEXT NOT NULL, total_periods INTEGER NOT NULL, PRIMARY KEY (subject_id, position)
);
CREATE TABLE assessments (
  subject_id TEXT NOT NULL REFERENCES subjects(id), position INTEGER NOT NULL, term_number INTEGER NOT NULL,
  name TEXT NOT NULL, description TEXT, assessment_date TEXT, grade TEXT, letter_grade TEXT,
  comments TEXT, total_points REAL, score_points REAL, is_late INTEGER NOT NULL,
  is_exempt INTEGER NOT NULL, is_absent INTEGER NOT NULL, is_missing INTEGER NOT NULL,
  is_incomplete INTEGER NOT NULL, is_counted INTEGER NOT NULL, PRIMARY KEY (subject_id, position)
);
CREATE TABLE term_reports (
  student_id TEXT NOT NULL, year INTEGER NOT NULL, campus TEXT NOT NULL, term_number INTEGER NOT NULL,
  position INTEGER NOT NULL, subject TEXT NOT NULL, grade TEXT, letter_grade TEXT,
  teacher_name TEXT, teachers_comments TEXT,
  PRIMARY KEY (student_id, year, campus, position)
);
CREATE TABLE pastoral_reports (
  student_id TEXT NOT NULL, year INTEGER NOT NULL, campus TEXT NOT NULL, term_number INTEGER NOT NULL,
  position INTEGER NOT NULL, comment TEXT, teacher_name TEXT, reported_date TEXT,
  PRIMARY KEY (student_id, year, campus, position)
);
CREATE TABLE faq (position INTEGER PRIMARY KEY, question TEXT NOT NULL, answer TEXT NOT NULL);
CREATE TABLE key_dates (
  campus TEXT NOT NULL REFERENCES campuses(code), position INTEGER NOT NULL, term_number INTEGER NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, description TEXT NOT NULL, color TEXT,
  PRIMARY KEY (campus, position)
);
CREATE TABLE device_registrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id TEXT NOT NULL, student_id TEXT NOT NULL, device_id TEXT NOT NULL,
  device_token TEXT NOT NULL, platform TEXT NOT NULL, registered_at TEXT NOT NULL,
  UNIQUE (student_id, device_id)
);
`;

/**
 * One row to insert, keyed by column name, not by the data set's property names.
 */
type Row = Record<string, unknown>;

/**
 * better-sqlite3 refuses to bind JavaScript booleans, so each one must pass through here before it
 * reaches insert().
 */
const flag = (v: boolean): number => (v ? 1 : 0);

/** A fresh in-memory database holding the data set. */
export function createDatabase(dataset: Dataset): Database.Database {
  // Each call opens a separate database that lives only as long as its connection, so a new call
  // starts again from the data set, without earlier device registrations.
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // transaction() only wraps the function; the second pair of parentheses runs it. If one insert
  // throws, everything is rolled back and the error leaves createDatabase(), so no caller receives
  // a half-filled database. A single transaction also spares a commit per row.
  db.transaction(() => seed(db, dataset))();
  return db;
}

/**
 * The order of the steps follows the foreign keys: staff, then campuses, then parents with their
 * students, and under each student the rows that refer to it. Moving a child before its parent row
 * makes the insert fail.
 */
function seed(db: Database.Database, dataset: Dataset): void {
  // Prepared statements by their SQL text, kept for this one run, so that thousands of similar
  // rows are not compiled again and again.
  const statements = new Map<string, Database.Statement>();
  const insert = (table: string, row: Row) => {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
    // Rows of one table with different keys, or the same keys in another order, give different SQL
    // and so a statement each.
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    statement.run(row);
  };

  insert('settings', { key: 'requiredVersion', value: dataset.requiredVersion });
  // The value column is TEXT, so the id is stored as text; a reader that needs another type has to
  // convert it back.
  insert('settings', { key: 'schoolId', value: String(dataset.schoolId) });
  insert('settings', { key: 'schoolName', value: dataset.schoolName });

  // Comes first because admission contacts and student contacts both refer to staff ids.
  for (const m of dataset.staff) {
    insert('staff', {
      id: m.id,
      name: m.name,
      email: m.email,
      job_title: m.jobTitle,
      photo: m.photo,
    });
  }
  // All campuses must be in place before the parents' loop, since a student's opportunities refer
  // to them. The nested weather and admissions objects are flattened into the campus row.
  for (const c of dataset.campuses) {
    insert('campuses', {
      code: c.code,
      name: c.name,
      timezone: c.timezone,
      temperature: c.weather.temperature,
      units: c.weather.units,
      description: c.weather.description,
      icon: c.weather.icon,
      office_phone: c.admissions.localOfficePhone,
      admissions_address: c.admissions.localAdmissionsAddress,
    });
    // contactIds holds staff ids only. Their index becomes the position, from 0 for each campus,
    // and an id with no staff row breaks the foreign key and stops the seeding.
    c.admissions.contactIds.forEach((id, position) =>
      insert('admission_contacts', { campus: c.code, position, staff_id: id }),
    );
    c.keyDates.forEach((k, position) =>
      insert('key_dates', {
        campus: c.code,
        position,
        term_number: k.termNumber,
        start_date: k.startDate,
        end_date: k.endDate,
        description: k.description,
        color: k.color,
      }),
    );
    // created_date keeps the text as given, while created_at holds the same moment in
    // milliseconds, so that updates written with different offsets can be compared: 10:00+02:00
    // and 08:00Z on one day give the same number. Text that Date.parse() cannot read gives NaN,
    // which SQLite stores as NULL, and the NOT NULL column refuses it.
    for (const u of c.schoolUpdates) {
      insert('school_updates', {
        id: u.id,
        campus: c.code,
        type: u.type,
        created_date: u.createdDate,
        created_at: Date.parse(u.createdDate),
        title: u.title,
        info: u.info,
        start_date: u.startDate,
        end_date: u.endDate,
        start_time: u.startTime,
        end_time: u.endTime,
        html_link: u.htmlLink,
        last_modified_by: u.lastModifiedBy,
        photo: u.photo,
      });
    }
  }
  // The position is the primary key itself here, as there is one list for all campuses.
  dataset.faq.forEach((q, position) =>
    insert('faq', { position, question: q.question, answer: q.answer }),
  );

  for (const p of dataset.parents) {
    insert('parents', {
      id: p.id,
      email: p.email,
      first_name: p.firstName,
      last_name: p.lastName,
      phone_number: p.phoneNumber,
    });
    // Positions start at 0 again for each parent, so they order siblings only. Student numbers, by
    // contrast, are unique over all parents: a repeated one stops the seeding.
    p.students.forEach((s, position) => {
      // Written before everything else about the student, because the rows below refer to its id.
      insert('students', {
        id: s.studentId,
        parent_id: p.id,
        position,
        student_number: s.studentNumber,
        name: s.name,
        photo: s.photo,
        date_of_birth: s.card.dateOfBirth,
        accomodation_type: s.card.accomodationType,
        grade: s.card.grade,
        expiration_date: s.card.expirationDate,
      });
      s.opportunities.forEach((o, i) =>
        insert('opportunities', {
          student_id: s.studentId,
          position: i,
          name: o.name,
          campus: o.campus,
          start_date: o.startDate,
          end_date: o.endDate,
        }),
      );
      // A contact is either a staff id, given as a plain string, or a person written out in full.
      // The first kind fills only staff_id and leaves name, email and job title NULL; the second
      // does the reverse. A reader can tell them apart by whether staff_id is NULL.
      s.contacts.forEach((c, i) =>
        insert(
          'student_contacts',
          typeof c === 'string'
            ? { student_id: s.studentId, position: i, staff_id: c }
            : {
                student_id: s.studentId,
                position: i,
                name: c.name,
                email: c.email,
                job_title: c.jobTitle,
              },
        ),
      );
      // One row per student and date: a date listed twice in the timetable breaks the primary key.
      // The day goes in before its periods, which refer to the pair of student and date.
      for (const d of s.timetable) {
        // A day without a lunch break gets NULL for both times, never for just one because the
        // break is missing.
        insert('schedule_days', {
          student_id: s.studentId,
          date: d.date,
          type_of_day: d.typeOfDay,
          lunch_start: d.lunchBreak?.startTime ?? null,
          lunch_end: d.lunchBreak?.endTime ?? null,
        });
        // Presence has three states, kept in two columns. Not yet taken (null) gives
        // presence_taken 0 and is_present NULL; taken and absent gives 1 and 0; taken and present
        // gives 1 and 1. Reading is_present alone as a boolean would turn "not taken" into
        // "absent".
        d.periods.forEach((pe, i) =>
          insert('periods', {
            student_id: s.studentId,
            date: d.date,
            position: i,
            start_time: pe.startTime,
            end_time: pe.endTime,
            room: pe.room,
            subject_id: pe.subjectId,
            subject_name: pe.subjectName,
            teacher_name: pe.teacherName,
            has_upcoming_assessments: flag(pe.hasUpcomingAssessments),
            presence_taken: flag(pe.presence !== null),
            is_present: pe.presence ? flag(pe.presence.isPresent) : null,
            reason: pe.presence?.reason ?? null,
          }),
        );
      }
      // Request ids are primary keys by themselves, so they must differ between students too,
      // while the position counts within one student.
      s.offCampusRequests.forEach((r, i) => {
        insert('off_campus_requests', {
          id: r.id,
          student_id: s.studentId,
          position: i,
          status: r.status,
          reason: r.reason,
          request_type: r.requestType,
          category: r.category,
          departure_date: r.departureDate,
          expected_departure_time: r.expectedDepartureTime,
          return_date: r.returnDate,
          accommodation_address: r.accommodationAddress,
          adult_name: r.responsibleAdultFullName,
          adult_phone: r.responsibleAdultPhoneNumber,
          adult_email: r.responsibleAdultEmailAddress,
          refusal_reason: r.refusalReason,
        });
        // Must follow the insert of the request, which the attachments refer to. Their positions
        // start at 0 for each request.
        r.attachments.forEach((a, j) =>
          insert('attachments', {
            request_id: r.id,
            position: j,
            data: a.data,
            file_name: a.fileName,
            content_type: a.contentType,
          }),
        );
      });
      // created_day is the first ten characters of the date-time: "2024-03-05T00:30:00+02:00"
      // gives "2024-03-05", the day as written, although it is still 4 March in UTC. In this form
      // it can be compared as text with other YYYY-MM-DD days.
      s.oneToOnes.forEach((o, i) =>
        insert('one_to_ones', {
          id: o.id,
          student_id: s.studentId,
          position: i,
          title: o.title,
          notes: o.notes,
          owner: o.owner,
          created_date: o.createdDate,
          created_day: o.createdDate.slice(0, 10),
        }),
      );
      for (const y of s.years) {
        // Spread into each row below that belongs to this year. Its property names are column
        // names, because insert() copies them into the SQL. The campus is part of the key, so a
        // student who changes campus can have two records for one year.
        const key = { student_id: s.studentId, year: y.year, campus: y.campus };
        // Terms and subjects refer to this row by all three key columns, so it has to exist before
        // them.
        insert('academic_years', {
          ...key,
          last_updated: y.lastUpdated,
          attendance_percent: y.attendancePercent,
          gpa: y.gpa,
        });
        for (const t of y.terms)
          insert('academic_terms', {
            ...key,
            term_number: t.termNumber,
            is_active: flag(t.isActive),
          });
        // The id alone identifies a subject, so the same course needs a different id for each
        // student and year. The subject row goes in first; its absences and assessments refer to
        // it.
        y.subjects.forEach((sub, i) => {
          // Grades are laid out as one pair of columns for the current state and one for each of
          // terms 1 to 3. A further term would need new columns in SCHEMA as well as new lines
          // here.
          insert('subjects', {
            ...key,
            id: sub.id,
            position: i,
            name: sub.name,
            class_grade: sub.classGrade,
            letter_grade: sub.letterGrade,
            teacher_name: sub.teacherName,
            teacher_email: sub.teacherEmail,
            attendance_percentage: sub.attendance.totalPercentage,
            current_letter: sub.grades.currentLetterClassGrade,
            current_percentage: sub.grades.currentPercentageClassGrade,
            term1_letter: sub.grades.term1LetterClassGrade,
            term1_percentage: sub.grades.term1PercentageClassGrade,
            term2_letter: sub.grades.term2LetterClassGrade,
            term2_percentage: sub.grades.term2PercentageClassGrade,
            term3_letter: sub.grades.term3LetterClassGrade,
            term3_percentage: sub.grades.term3PercentageClassGrade,
          });
          sub.attendance.absenceItems.forEach((a, j) =>
            insert('absence_items', {
              subject_id: sub.id,
              position: j,
              status: a.status,
              total_periods: a.totalPeriods,
            }),
          );
          // Positions run through the whole subject and do not restart with each term: assessments
          // of terms 1, 1 and 2 get 0, 1 and 2. Restarting them would break the primary key, which
          // leaves out the term.
          sub.assessments.forEach((a, j) =>
            insert('assessments', {
              subject_id: sub.id,
              position: j,
              term_number: a.termNumber,
              name: a.name,
              description: a.description,
              assessment_date: a.assessmentDate,
              grade: a.grade,
              letter_grade: a.letterGrade,
              comments: a.comments,
              total_points: a.totalPoints,
              score_points: a.scorePoints,
              is_late: flag(a.isLate),
              is_exempt: flag(a.isExempt),
              is_absent: flag(a.isAbsent),
              is_missing: flag(a.isMissing),
              is_incomplete: flag(a.isIncomplete),
              is_counted: flag(a.isCountedInFinalGrade),
            }),
          );
        });
        // A report names its subject by text, with no link to the subjects table. As with
        // assessments, positions count over all terms of the year.
        y.reports.forEach((r, i) =>
          insert('term_reports', {
            ...key,
            term_number: r.termNumber,
            position: i,
            subject: r.subject,
            grade: r.grade,
            letter_grade: r.letterGrade,
            teacher_name: r.teacherName,
            teachers_comments: r.teachersComments,
          }),
        );
        // These have their own table, so their positions start from 0 independently of the term
        // reports above.
        y.pastoralReports.forEach((r, i) =>
          insert('pastoral_reports', {
            ...key,
            term_number: r.termNumber,
            position: i,
            comment: r.comment,
            teacher_name: r.teacherName,
            reported_date: r.reportedDate,
          }),
        );
      }
    });
  }
}
