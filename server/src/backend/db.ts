// The backend's embedded database: the queries the resolvers read it with, and the one place
// where device registrations are kept. Its tables and their seeding from the data set are in
// seed.ts.
import type Database from 'better-sqlite3';

import type { Dataset } from '../dataset/index.js';

import { createDatabase } from './seed.js';

/**
 * One device's registration for one student. The tables call the student `student_id`, while this
 * shape calls the same value `studentAccountId`. `registerDevice` stamps `registeredAt` itself, so
 * a caller never supplies it.
 */
export interface DeviceRegistration {
  parentId: string;
  studentAccountId: string;
  deviceId: string;
  deviceToken: string;
  platform: string;
  registeredAt: string;
}

/**
 * The three values that together pick one row of `academic_years`. Year and campus are both needed
 * because terms, subjects and term reports are stored per student, year and campus.
 */
export interface AcademicKey {
  studentId: string;
  year: number;
  campus: string;
}

/**
 * A raw result row, keyed by the snake_case column names. Values stay `unknown`, so a method that
 * promises a definite type has to convert or cast them first.
 */
type Row = Record<string, unknown>;

/**
 * SQLite hands flags back as numbers. Just the number 1 counts as true, so 0 and NULL both come
 * out false.
 */
const bool = (v: unknown): boolean => v === 1;
/**
 * `keyDates` walks this fixed list, which is why its answer has three terms even for a campus with
 * no dates.
 */
const termNumbers = [1, 2, 3];

export class BackendDb {
  /**
   * Not readonly, because `reset` swaps in another connection. Methods go through `this.db` at
   * call time and keep no prepared statement, since a kept one would still belong to the closed
   * database.
   */
  private db: Database.Database;

  constructor(dataset: Dataset) {
    this.db = createDatabase(dataset);
  }

  /** Replaces every record, registrations included, with the data set's. */
  reset(dataset: Dataset): void {
    // The new database is built before the old one is closed. If the data set cannot be loaded and
    // this throws, the old records stay in use.
    const fresh = createDatabase(dataset);
    this.db.close();
    this.db = fresh;
  }

  /**
   * Queries throw after this, as better-sqlite3 refuses work on a closed connection.
   */
  close(): void {
    this.db.close();
  }

  private all(sql: string, ...params: unknown[]): Row[] {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  private get(sql: string, ...params: unknown[]): Row | undefined {
    // Gives the first row, or undefined when nothing matches. The existence checks below rest on
    // that: they select a constant 1 and compare the result with undefined.
    return this.db.prepare(sql).get(...params) as Row | undefined;
  }

  // --- settings -------------------------------------------------------------------------------

  requiredVersion(): string {
    return String(this.get(`SELECT value FROM settings WHERE key = 'requiredVersion'`)?.value);
  }

  setRequiredVersion(version: string): void {
    // A plain UPDATE: it changes the existing settings row and inserts nothing.
    this.db.prepare(`UPDATE settings SET value = ? WHERE key = 'requiredVersion'`).run(version);
  }

  schoolId(): number {
    return Number(this.get(`SELECT value FROM settings WHERE key = 'schoolId'`)?.value);
  }

  // --- ownership ------------------------------------------------------------------------------

  hasParent(parentId: string): boolean {
    return this.get('SELECT 1 FROM parents WHERE id = ?', parentId) !== undefined;
  }

  /**
   * Undefined means there is no such student, so a caller comparing the result with a parent's id
   * gets a mismatch for unknown students too.
   */
  parentOfStudent(studentId: string): string | undefined {
    return this.get('SELECT parent_id FROM students WHERE id = ?', studentId)?.parent_id as
      string | undefined;
  }

  /**
   * Looks up by the school's student number, which is a different value from the `id` that the
   * other tables refer to. `studentNumberOf` goes the other way.
   */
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

  /**
   * An update belongs to a campus, not to a student. It is visible if any child of the parent has
   * an enrolment period at that campus, whatever the period's dates, so a past campus still
   * counts. An unknown update id gives false.
   */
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

  /**
   * There are two ways to see a contact: it is listed for one of the parent's children, or it is
   * an admissions contact at a campus where one of them has an enrolment period. Named parameters
   * are used because both ids occur in each half of the UNION.
   */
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

  /**
   * Resolves a bare subject id to its full academic key plus the parent, so one lookup serves both
   * an ownership check and the methods that take an `AcademicKey`.
   */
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
    // An unknown parent gives null, whereas a known parent without students gives an empty
    // `students` list.
    if (!p) return null;
    // Here `studentId` is the internal id and `studentNumber` the school's number.
    // `firstStudentCard` uses the name `studentId` differently. Enrolment periods are fetched with
    // one further query per student.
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
    // Past, current and future periods are all returned. Choosing the one that applies on a given
    // day is left to `currentCampus`.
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
    // Both ends are inclusive and dates are compared as stored, so `today` must use the same
    // format. With a period from 2024-09-01 to 2025-06-30, the day 2025-06-30 still matches. If
    // periods overlap, the lowest position wins. The second query runs only when no period
    // contains the day, so undefined means the student has no periods at all.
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
    // An unknown student and a student with a NULL photo both give an empty string, so the field
    // is never null. The other photo methods follow the same rule.
    return {
      photo:
        (this.get('SELECT photo FROM students WHERE id = ?', studentId)?.photo as string | null) ??
        '',
    };
  }

  /**
   * Covers just the parent's first student by position. Null means that the parent has no students
   * or is unknown.
   */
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
    // The campus name takes precedence. The school-wide name from settings fills in when the
    // student has no campus or its code has no row in `campuses`.
    const schoolName =
      campusName ?? this.get(`SELECT value FROM settings WHERE key = 'schoolName'`)?.value;
    // In this shape `studentAccountId` carries the internal id and `studentId` the student number,
    // the reverse of what the names suggest next to `parentInfo`. Swapping them would break
    // lookups made with the id.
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
    // One query fetches the campus's dates, which are then split by term in memory. Filtering
    // keeps the position order within each term.
    const rows = this.all('SELECT * FROM key_dates WHERE campus = ? ORDER BY position', code);
    // A term without dates keeps its entry with an empty list. A row whose term number is not 1, 2
    // or 3 appears nowhere.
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
    // The column names already match the answer's fields, so these rows go out without mapping.
    return this.all('SELECT question, answer FROM faq ORDER BY position');
  }

  // --- school updates -------------------------------------------------------------------------

  schoolUpdates(studentId: string) {
    // The embedded `studentCampuses` query holds the single `?` that `studentId` fills. Newest
    // updates come first, and the id settles ties so that equal creation times keep a stable
    // order.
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
    // A date without a row in `schedule_days` gets the caller's label and no periods. A stored day
    // with no periods keeps its own `type_of_day` instead.
    if (!day) return { typeOfDay: emptyLabel, periods: [], lunchBreak: null };
    // `presence` has three outcomes: null while attendance has not been taken, `isPresent` true,
    // or `isPresent` false with the reason. Testing `presence_taken` first keeps an unmarked class
    // from being shown as an absence.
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
    // Attachments come from a second query for each request, in their own position order, and
    // include the file data itself. A request without any gets an empty list.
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
    // BETWEEN includes both days, so passing the same day twice selects that one day. The filter
    // uses `created_day`, while the answer carries the separate `created_date`.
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

  /**
   * The staff record wins column by column, and the contact's own values fill the gaps. If the
   * staff row has a name but a NULL email, the name comes from staff and the email from the
   * contact. The LEFT JOIN keeps contacts that have no staff row.
   */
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
    // An inner join, unlike in `studentContacts`: an admissions contact without a staff row is
    // left out, since this table supplies no name or email to fall back on here.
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
    // Photos come from `staff` alone, so a student contact with no staff row gets an empty string.
    return {
      photo:
        (this.get('SELECT photo FROM staff WHERE id = ?', contactId)?.photo as string | null) ?? '',
    };
  }

  // --- academic record ------------------------------------------------------------------------

  private year(key: AcademicKey): Row | undefined {
    // Undefined when the student has no record for that year at that campus. Callers turn this
    // into null fields.
    return this.get(
      'SELECT * FROM academic_years WHERE student_id = ? AND year = ? AND campus = ?',
      key.studentId,
      key.year,
      key.campus,
    );
  }

  /**
   * Supplies the list of terms that assessments, term reports and pastoral reports are grouped
   * under, so a term missing here is missing from those answers too.
   */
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
    // The subjects and the year row are read independently, so a missing year row only makes
    // `lastUpdated` null.
    return { subjects, lastUpdated: y?.last_updated ?? null };
  }

  overallAttendance(key: AcademicKey) {
    const y = this.year(key);
    // `??` replaces just null and undefined, so a stored attendance of 0 stays 0.
    return { percent: y?.attendance_percent ?? null, lastUpdated: y?.last_updated ?? null };
  }

  gpa(key: AcademicKey) {
    const y = this.year(key);
    // A missing year and a year without a GPA both give null. The comparison with null, rather
    // than a truth test, lets a GPA of 0 through as a value.
    return y && y.gpa !== null ? { value: y.gpa } : null;
  }

  /** The subject if it is this student's in this year and campus. */
  hasSubject(key: AcademicKey, subjectId: string): boolean {
    // Every part of the key has to match, so a subject the same student took in another year gives
    // false.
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
    // Selected by subject id alone; `key` only decides which terms are listed. The two must
    // therefore belong together, which `hasSubject` can confirm.
    const rows = this.all(
      'SELECT * FROM assessments WHERE subject_id = ? ORDER BY position',
      subjectId,
    );
    // With terms 1 and 2 on record and assessments only in term 1, term 2 still appears with an
    // empty list. An assessment whose term is not on record is dropped.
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
    // An unknown subject gives a null percentage rather than a null answer, unlike
    // `subjectGrades`.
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

  /**
   * Term reports are tied to a subject by its name, not its id, so the name must equal the stored
   * text exactly.
   */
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
    // Grouped as in `subjectAssessments`: terms come from the academic record, and one without
    // reports keeps an empty list.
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

  /** Replaces a subject's comment in the student's term reports; the number of reports changed. */
  setReportComment(studentId: string, term: number, subject: string, comment: string): number {
    // Year and campus are not part of the condition. If the student has Maths reports for term 1
    // in two school years, both are rewritten and the result is 2. A result of 0 means nothing
    // matched.
    return this.db
      .prepare(
        'UPDATE term_reports SET teachers_comments = ? WHERE student_id = ? AND term_number = ? AND subject = ?',
      )
      .run(comment, studentId, term, subject).changes;
  }

  /** Pastoral reports of a school year, wherever the student boarded that year. */
  pastoralReportsOverview(studentId: string, year: number) {
    // The campus is needed only to look up the year's terms. If the year was split between
    // campuses, the first code in sort order supplies them, so the choice is repeatable.
    const campus = this.get(
      'SELECT campus FROM academic_years WHERE student_id = ? AND year = ? ORDER BY campus LIMIT 1',
      studentId,
      year,
    )?.campus as string | undefined;
    if (!campus) return { terms: [] };
    // Read without a campus, so reports from any campus that year are included.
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
    // `transaction` returns a function, and the call at the end runs it. The delete, insert and
    // trim take effect together, and a throw in any of them rolls back all three, so a failed
    // insert does not lose the old registration.
    this.db.transaction(() => {
      // Deleted and inserted again, so that the row's id tells the order of registration.
      this.db
        .prepare('DELETE FROM device_registrations WHERE student_id = ? AND device_id = ?')
        .run(registration.studentAccountId, registration.deviceId);
      // The named parameters are filled from the registration's own fields, so renaming a field
      // means renaming its mark here. The time is stored as UTC text in ISO form.
      this.db
        .prepare(
          `INSERT INTO device_registrations (parent_id, student_id, device_id, device_token, platform, registered_at)
           VALUES (@parentId, @studentAccountId, @deviceId, @deviceToken, @platform, @registeredAt)`,
        )
        .run({ ...registration, registeredAt: new Date().toISOString() });
      // Runs after the insert, so the new row counts towards the limit. With `max` 3 and the
      // student's rows 4, 6, 7 and a new 8, the subquery keeps 8, 7 and 6, and row 4 goes. A `max`
      // of 0 would remove the new row as well.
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
    // Either match is enough, so one call can delete several rows of this student. Registrations
    // of the same device for other students remain.
    const result = this.db
      .prepare(
        'DELETE FROM device_registrations WHERE student_id = ? AND (device_id = ? OR device_token = ?)',
      )
      .run(studentId, deviceId, deviceToken);
    // False means there was nothing to remove, so repeating a removal does no harm.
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
