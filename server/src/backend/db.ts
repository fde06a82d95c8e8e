// The backend's embedded database: seeded from the data set, read by the resolvers, and the
// one place where device registrations are kept.
import Database from 'better-sqlite3';

import type { Dataset } from '../dataset/index.js';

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

export interface DeviceRegistration {
  parentId: string;
  studentAccountId: string;
  deviceId: string;
  deviceToken: string;
  platform: string;
  registeredAt: string;
}

export interface AcademicKey {
  studentId: string;
  year: number;
  campus: string;
}

type Row = Record<string, unknown>;

const flag = (v: boolean): number => (v ? 1 : 0);
const bool = (v: unknown): boolean => v === 1;
const termNumbers = [1, 2, 3];

export class BackendDb {
  private db: Database.Database;

  constructor(dataset: Dataset) {
    this.db = this.create(dataset);
  }

  /** Replaces every record, registrations included, with the data set's. */
  reset(dataset: Dataset): void {
    const fresh = this.create(dataset);
    this.db.close();
    this.db = fresh;
  }

  close(): void {
    this.db.close();
  }

  private create(dataset: Dataset): Database.Database {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    db.transaction(() => seed(db, dataset))();
    return db;
  }

  private all(sql: string, ...params: unknown[]): Row[] {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  private get(sql: string, ...params: unknown[]): Row | undefined {
    return this.db.prepare(sql).get(...params) as Row | undefined;
  }

  // --- settings -------------------------------------------------------------------------------

  requiredVersion(): string {
    return String(this.get(`SELECT value FROM settings WHERE key = 'requiredVersion'`)?.value);
  }

  setRequiredVersion(version: string): void {
    this.db.prepare(`UPDATE settings SET value = ? WHERE key = 'requiredVersion'`).run(version);
  }

  schoolId(): number {
    return Number(this.get(`SELECT value FROM settings WHERE key = 'schoolId'`)?.value);
  }

  // --- ownership ------------------------------------------------------------------------------

  hasParent(parentId: string): boolean {
    return this.get('SELECT 1 FROM parents WHERE id = ?', parentId) !== undefined;
  }

  parentOfStudent(studentId: string): string | undefined {
    return this.get('SELECT parent_id FROM students WHERE id = ?', studentId)?.parent_id as
      string | undefined;
  }

  studentByNumber(studentNumber: string): { id: string; parentId: string } | undefined {
    const row = this.get(
      'SELECT id, parent_id FROM students WHERE student_number = ?',
      studentNumber,
    );
    return row ? { id: String(row.id), parentId: String(row.parent_id) } : undefined;
  }

  studentNumberOf(studentId: string): string | undefined {
    return this.get('SELECT student_number FROM students WHERE id = ?', studentId)
      ?.student_number as string | undefined;
  }

  isCampus(code: string): boolean {
    return this.get('SELECT 1 FROM campuses WHERE code = ?', code) !== undefined;
  }

  /** Campuses whose updates a student sees: those of the student's enrolment periods. */
  private studentCampuses = `SELECT DISTINCT campus FROM opportunities WHERE student_id = ?`;

  updateVisibleTo(parentId: string, updateId: string): boolean {
    return (
      this.get(
        `SELECT 1 FROM school_updates u
         WHERE u.id = ? AND u.campus IN (
           SELECT o.campus FROM opportunities o JOIN students s ON s.id = o.student_id WHERE s.parent_id = ?)`,
        updateId,
        parentId,
      ) !== undefined
    );
  }

  contactVisibleTo(parentId: string, contactId: string): boolean {
    return (
      this.get(
        `SELECT 1 FROM student_contacts c JOIN students s ON s.id = c.student_id
           WHERE c.staff_id = @contactId AND s.parent_id = @parentId
         UNION
         SELECT 1 FROM admission_contacts a
           WHERE a.staff_id = @contactId AND a.campus IN (
             SELECT o.campus FROM opportunities o JOIN students s ON s.id = o.student_id WHERE s.parent_id = @parentId)`,
        { contactId, parentId },
      ) !== undefined
    );
  }

  subjectOwner(subjectId: string): (AcademicKey & { parentId: string }) | undefined {
    const row = this.get(
      `SELECT sub.student_id, sub.year, sub.campus, s.parent_id FROM subjects sub
       JOIN students s ON s.id = sub.student_id WHERE sub.id = ?`,
      subjectId,
    );
    return row
      ? {
          studentId: String(row.student_id),
          year: Number(row.year),
          campus: String(row.campus),
          parentId: String(row.parent_id),
        }
      : undefined;
  }

  // --- parent and students --------------------------------------------------------------------

  parentInfo(parentId: string) {
    const p = this.get('SELECT * FROM parents WHERE id = ?', parentId);
    if (!p) return null;
    const students = this.all(
      'SELECT * FROM students WHERE parent_id = ? ORDER BY position',
      parentId,
    ).map((s) => ({
      name: s.name,
      studentId: s.id,
      studentNumber: s.student_number,
      opportunities: this.opportunities(String(s.id)),
    }));
    return {
      email: p.email,
      firstName: p.first_name,
      lastName: p.last_name,
      phoneNumber: p.phone_number,
      students,
    };
  }

  private opportunities(studentId: string) {
    return this.all(
      'SELECT * FROM opportunities WHERE student_id = ? ORDER BY position',
      studentId,
    ).map((o) => ({
      name: o.name,
      campus: o.campus,
      startDate: o.start_date,
      endDate: o.end_date,
    }));
  }

  /** The enrolment period containing the day, else the first one. */
  currentCampus(studentId: string, today: string): string | undefined {
    const row =
      this.get(
        `SELECT campus FROM opportunities WHERE student_id = ? AND start_date <= ? AND end_date >= ? ORDER BY position LIMIT 1`,
        studentId,
        today,
        today,
      ) ??
      this.get(
        'SELECT campus FROM opportunities WHERE student_id = ? ORDER BY position LIMIT 1',
        studentId,
      );
    return row?.campus as string | undefined;
  }

  studentPhoto(studentId: string) {
    return {
      photo:
        (this.get('SELECT photo FROM students WHERE id = ?', studentId)?.photo as string | null) ??
        '',
    };
  }

  firstStudentCard(parentId: string, today: string) {
    const s = this.get(
      'SELECT * FROM students WHERE parent_id = ? ORDER BY position LIMIT 1',
      parentId,
    );
    if (!s) return null;
    const campus = this.currentCampus(String(s.id), today);
    const campusName = campus
      ? this.get('SELECT name FROM campuses WHERE code = ?', campus)?.name
      : undefined;
    const schoolName =
      campusName ?? this.get(`SELECT value FROM settings WHERE key = 'schoolName'`)?.value;
    return {
      name: s.name,
      campus: campus ?? null,
      dateOfBirth: s.date_of_birth,
      accomodationType: s.accomodation_type,
      studentAccountId: s.id,
      grade: s.grade,
      expirationDate: s.expiration_date,
      schoolName,
      studentId: s.student_number,
    };
  }

  // --- campus ---------------------------------------------------------------------------------

  weatherAndTimezone(code: string) {
    const c = this.get('SELECT * FROM campuses WHERE code = ?', code);
    if (!c) return null;
    return {
      timezone: c.timezone,
      temperature: c.temperature,
      units: c.units,
      description: c.description,
      icon: c.icon,
    };
  }

  keyDates(code: string) {
    const rows = this.all('SELECT * FROM key_dates WHERE campus = ? ORDER BY position', code);
    return termNumbers.map((termNumber) => ({
      termNumber,
      keyDates: rows
        .filter((r) => r.term_number === termNumber)
        .map((r) => ({
          startDate: r.start_date,
          endDate: r.end_date,
          description: r.description,
          color: r.color,
        })),
    }));
  }

  faq() {
    return this.all('SELECT question, answer FROM faq ORDER BY position');
  }

  // --- school updates -------------------------------------------------------------------------

  schoolUpdates(studentId: string) {
    return this.all(
      `SELECT * FROM school_updates WHERE campus IN (${this.studentCampuses}) ORDER BY created_at DESC, id`,
      studentId,
    ).map((u) => ({
      id: u.id,
      type: u.type,
      createdDate: u.created_date,
      title: u.title,
      info: u.info,
      startDate: u.start_date,
      endDate: u.end_date,
      startTime: u.start_time,
      endTime: u.end_time,
      htmlLink: u.html_link,
      lastModifiedBy: u.last_modified_by,
    }));
  }

  schoolUpdatePhoto(updateId: string) {
    return {
      photo:
        (this.get('SELECT photo FROM school_updates WHERE id = ?', updateId)?.photo as
          string | null) ?? '',
    };
  }

  // --- timetable ------------------------------------------------------------------------------

  dailySchedule(studentId: string, date: string, emptyLabel: string) {
    const day = this.get(
      'SELECT * FROM schedule_days WHERE student_id = ? AND date = ?',
      studentId,
      date,
    );
    if (!day) return { typeOfDay: emptyLabel, periods: [], lunchBreak: null };
    const periods = this.all(
      'SELECT * FROM periods WHERE student_id = ? AND date = ? ORDER BY position',
      studentId,
      date,
    ).map((p) => ({
      startTime: p.start_time,
      endTime: p.end_time,
      room: p.room,
      subjectId: p.subject_id,
      subjectName: p.subject_name,
      teacherName: p.teacher_name,
      hasUpcomingAssessments: bool(p.has_upcoming_assessments),
      presence: bool(p.presence_taken) ? { isPresent: bool(p.is_present), reason: p.reason } : null,
    }));
    return {
      typeOfDay: day.type_of_day,
      periods,
      lunchBreak: day.lunch_start ? { startTime: day.lunch_start, endTime: day.lunch_end } : null,
    };
  }

  // --- requests, one-to-ones, contacts --------------------------------------------------------

  offCampusRequests(studentId: string) {
    return this.all(
      'SELECT * FROM off_campus_requests WHERE student_id = ? ORDER BY position',
      studentId,
    ).map((r) => ({
      id: r.id,
      status: r.status,
      reason: r.reason,
      requestType: r.request_type,
      category: r.category,
      departureDate: r.departure_date,
      expectedDepartureTime: r.expected_departure_time,
      returnDate: r.return_date,
      accommodationAddress: r.accommodation_address,
      responsibleAdultFullName: r.adult_name,
      responsibleAdultPhoneNumber: r.adult_phone,
      responsibleAdultEmailAddress: r.adult_email,
      studentAccountId: r.student_id,
      refusalReason: r.refusal_reason,
      attachments: this.all(
        'SELECT * FROM attachments WHERE request_id = ? ORDER BY position',
        r.id,
      ).map((a) => ({
        data: a.data,
        fileName: a.file_name,
        contentType: a.content_type,
      })),
    }));
  }

  oneToOnes(studentId: string, fromDay: string, toDay: string) {
    return this.all(
      `SELECT * FROM one_to_ones WHERE student_id = ? AND created_day BETWEEN ? AND ? ORDER BY position`,
      studentId,
      fromDay,
      toDay,
    ).map((o) => ({
      id: o.id,
      title: o.title,
      notes: o.notes,
      owner: o.owner,
      createdDate: o.created_date,
    }));
  }

  studentContacts(studentId: string) {
    return this.all(
      `SELECT c.staff_id, COALESCE(m.name, c.name) AS name, COALESCE(m.email, c.email) AS email,
              COALESCE(m.job_title, c.job_title) AS job_title
       FROM student_contacts c LEFT JOIN staff m ON m.id = c.staff_id
       WHERE c.student_id = ? ORDER BY c.position`,
      studentId,
    ).map((c) => ({ id: c.staff_id, name: c.name, email: c.email, jobTitle: c.job_title }));
  }

  admissionsInfo(campus: string) {
    const c = this.get(
      'SELECT office_phone, admissions_address FROM campuses WHERE code = ?',
      campus,
    );
    if (!c) return null;
    const admissionContacts = this.all(
      `SELECT m.* FROM admission_contacts a JOIN staff m ON m.id = a.staff_id WHERE a.campus = ? ORDER BY a.position`,
      campus,
    ).map((m) => ({ id: m.id, name: m.name, email: m.email, jobTitle: m.job_title }));
    return {
      localOfficePhone: c.office_phone,
      localAdmissionsAddress: c.admissions_address,
      admissionContacts,
    };
  }

  contactPhoto(contactId: string) {
    return {
      photo:
        (this.get('SELECT photo FROM staff WHERE id = ?', contactId)?.photo as string | null) ?? '',
    };
  }

  // --- academic record ------------------------------------------------------------------------

  private year(key: AcademicKey): Row | undefined {
    return this.get(
      'SELECT * FROM academic_years WHERE student_id = ? AND year = ? AND campus = ?',
      key.studentId,
      key.year,
      key.campus,
    );
  }

  private terms(key: AcademicKey): { termNumber: number; isActive: boolean }[] {
    return this.all(
      'SELECT term_number, is_active FROM academic_terms WHERE student_id = ? AND year = ? AND campus = ? ORDER BY term_number',
      key.studentId,
      key.year,
      key.campus,
    ).map((t) => ({ termNumber: Number(t.term_number), isActive: bool(t.is_active) }));
  }

  overallGrades(key: AcademicKey) {
    const y = this.year(key);
    const subjects = this.all(
      'SELECT * FROM subjects WHERE student_id = ? AND year = ? AND campus = ? ORDER BY position',
      key.studentId,
      key.year,
      key.campus,
    ).map((s) => ({
      id: s.id,
      name: s.name,
      classGrade: s.class_grade,
      letterGrade: s.letter_grade,
      teacherName: s.teacher_name,
      teacherEmail: s.teacher_email,
    }));
    return { subjects, lastUpdated: y?.last_updated ?? null };
  }

  overallAttendance(key: AcademicKey) {
    const y = this.year(key);
    return { percent: y?.attendance_percent ?? null, lastUpdated: y?.last_updated ?? null };
  }

  gpa(key: AcademicKey) {
    const y = this.year(key);
    return y && y.gpa !== null ? { value: y.gpa } : null;
  }

  /** The subject if it is this student's in this year and campus. */
  hasSubject(key: AcademicKey, subjectId: string): boolean {
    return (
      this.get(
        'SELECT 1 FROM subjects WHERE id = ? AND student_id = ? AND year = ? AND campus = ?',
        subjectId,
        key.studentId,
        key.year,
        key.campus,
      ) !== undefined
    );
  }

  subjectAssessments(key: AcademicKey, subjectId: string) {
    const rows = this.all(
      'SELECT * FROM assessments WHERE subject_id = ? ORDER BY position',
      subjectId,
    );
    return {
      terms: this.terms(key).map((t) => ({
        ...t,
        assessments: rows
          .filter((a) => a.term_number === t.termNumber)
          .map((a) => ({
            name: a.name,
            description: a.description,
            assessmentDate: a.assessment_date,
            grade: a.grade,
            letterGrade: a.letter_grade,
            comments: a.comments,
            totalPoints: a.total_points,
            scorePoints: a.score_points,
            isLate: bool(a.is_late),
            isExempt: bool(a.is_exempt),
            isAbsent: bool(a.is_absent),
            isMissing: bool(a.is_missing),
            isIncomplete: bool(a.is_incomplete),
            isCountedInFinalGrade: bool(a.is_counted),
          })),
      })),
    };
  }

  subjectAttendance(subjectId: string) {
    const s = this.get('SELECT attendance_percentage FROM subjects WHERE id = ?', subjectId);
    const absenceItems = this.all(
      'SELECT status, total_periods FROM absence_items WHERE subject_id = ? ORDER BY position',
      subjectId,
    ).map((a) => ({ status: a.status, totalPeriods: a.total_periods }));
    return { totalPercentage: s?.attendance_percentage ?? null, absenceItems };
  }

  subjectGrades(subjectId: string) {
    const s = this.get('SELECT * FROM subjects WHERE id = ?', subjectId);
    if (!s) return null;
    return {
      currentLetterClassGrade: s.current_letter,
      currentPercentageClassGrade: s.current_percentage,
      term1LetterClassGrade: s.term1_letter,
      term1PercentageClassGrade: s.term1_percentage,
      term2LetterClassGrade: s.term2_letter,
      term2PercentageClassGrade: s.term2_percentage,
      term3LetterClassGrade: s.term3_letter,
      term3PercentageClassGrade: s.term3_percentage,
    };
  }

  reportExists(key: AcademicKey, subjectName: string, term: number): boolean {
    return (
      this.get(
        'SELECT 1 FROM term_reports WHERE student_id = ? AND year = ? AND campus = ? AND term_number = ? AND subject = ?',
        key.studentId,
        key.year,
        key.campus,
        term,
        subjectName,
      ) !== undefined
    );
  }

  reportsOverview(key: AcademicKey) {
    const rows = this.all(
      'SELECT * FROM term_reports WHERE student_id = ? AND year = ? AND campus = ? ORDER BY position',
      key.studentId,
      key.year,
      key.campus,
    );
    return {
      terms: this.terms(key).map((t) => ({
        ...t,
        reports: rows
          .filter((r) => r.term_number === t.termNumber)
          .map((r) => ({
            subject: r.subject,
            grade: r.grade,
            letterGrade: r.letter_grade,
            teacherName: r.teacher_name,
            teachersComments: r.teachers_comments,
          })),
      })),
    };
  }

  /** Pastoral reports of a school year, wherever the student boarded that year. */
  pastoralReportsOverview(studentId: string, year: number) {
    const campus = this.get(
      'SELECT campus FROM academic_years WHERE student_id = ? AND year = ? ORDER BY campus LIMIT 1',
      studentId,
      year,
    )?.campus as string | undefined;
    if (!campus) return { terms: [] };
    const rows = this.all(
      'SELECT * FROM pastoral_reports WHERE student_id = ? AND year = ? ORDER BY position',
      studentId,
      year,
    );
    return {
      terms: this.terms({ studentId, year, campus }).map((t) => ({
        ...t,
        reports: rows
          .filter((r) => r.term_number === t.termNumber)
          .map((r) => ({
            comment: r.comment,
            teacherName: r.teacher_name,
            reportedDate: r.reported_date,
          })),
      })),
    };
  }

  // --- device registrations -------------------------------------------------------------------

  /**
   * Records the device for the student as its newest registration (a device registering again
   * replaces its old one), and drops the student's oldest beyond `max`, as a push service keeps
   * only so many devices per recipient.
   */
  registerDevice(registration: Omit<DeviceRegistration, 'registeredAt'>, max: number): void {
    this.db.transaction(() => {
      // Deleted and inserted again, so that the row's id tells the order of registration.
      this.db
        .prepare('DELETE FROM device_registrations WHERE student_id = ? AND device_id = ?')
        .run(registration.studentAccountId, registration.deviceId);
      this.db
        .prepare(
          `INSERT INTO device_registrations (parent_id, student_id, device_id, device_token, platform, registered_at)
           VALUES (@parentId, @studentAccountId, @deviceId, @deviceToken, @platform, @registeredAt)`,
        )
        .run({ ...registration, registeredAt: new Date().toISOString() });
      this.db
        .prepare(
          `DELETE FROM device_registrations WHERE student_id = @student AND id NOT IN (
             SELECT id FROM device_registrations WHERE student_id = @student ORDER BY id DESC LIMIT @max)`,
        )
        .run({ student: registration.studentAccountId, max });
    })();
  }

  /** Removes the device's registration for the student, matched by device id or by token. */
  removeDevice(studentId: string, deviceId: string, deviceToken: string): boolean {
    const result = this.db
      .prepare(
        'DELETE FROM device_registrations WHERE student_id = ? AND (device_id = ? OR device_token = ?)',
      )
      .run(studentId, deviceId, deviceToken);
    return result.changes > 0;
  }

  listDeviceRegistrations(
    filter: { studentAccountId?: string; parentId?: string } = {},
  ): DeviceRegistration[] {
    return this.all(
      `SELECT * FROM device_registrations
       WHERE (@student IS NULL OR student_id = @student) AND (@parent IS NULL OR parent_id = @parent) ORDER BY id`,
      { student: filter.studentAccountId ?? null, parent: filter.parentId ?? null },
    ).map((r) => ({
      parentId: String(r.parent_id),
      studentAccountId: String(r.student_id),
      deviceId: String(r.device_id),
      deviceToken: String(r.device_token),
      platform: String(r.platform),
      registeredAt: String(r.registered_at),
    }));
  }
}

function seed(db: Database.Database, dataset: Dataset): void {
  const statements = new Map<string, Database.Statement>();
  const insert = (table: string, row: Row) => {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    statement.run(row);
  };

  insert('settings', { key: 'requiredVersion', value: dataset.requiredVersion });
  insert('settings', { key: 'schoolId', value: String(dataset.schoolId) });
  insert('settings', { key: 'schoolName', value: dataset.schoolName });

  for (const m of dataset.staff) {
    insert('staff', {
      id: m.id,
      name: m.name,
      email: m.email,
      job_title: m.jobTitle,
      photo: m.photo,
    });
  }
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
    p.students.forEach((s, position) => {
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
      for (const d of s.timetable) {
        insert('schedule_days', {
          student_id: s.studentId,
          date: d.date,
          type_of_day: d.typeOfDay,
          lunch_start: d.lunchBreak?.startTime ?? null,
          lunch_end: d.lunchBreak?.endTime ?? null,
        });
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
        const key = { student_id: s.studentId, year: y.year, campus: y.campus };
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
        y.subjects.forEach((sub, i) => {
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
