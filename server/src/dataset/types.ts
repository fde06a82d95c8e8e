// The data set: one JSON document holding everything the local services answer with.
// Field names follow the backend's and the content service's records; DATASET.md documents them.

export const CAMPUS_CODES = ['GB-TOR', 'GB-OXF', 'US-NYT', 'US-PAS'] as const;
export type CampusCode = (typeof CAMPUS_CODES)[number];

export const SCHOOL_UPDATE_TYPES = ['Notice', 'News', 'Event', 'Alert'] as const;
export type SchoolUpdateType = (typeof SCHOOL_UPDATE_TYPES)[number];

export const TERM_NUMBERS = [1, 2, 3] as const;
export type TermNumber = (typeof TERM_NUMBERS)[number];

/** ISO 8601 date-time with its UTC offset. */
export type DateTimeText = string;
/** YYYY-MM-DD. */
export type DateText = string;
/** HH:mm or HH:mm:ss. */
export type TimeText = string;
/** Base64 image bytes (PNG). */
export type Base64 = string;

export interface Dataset {
  /** Format version of this document. */
  format: 1;
  /** When the document was generated, if it was; informational. */
  generatedAt?: DateTimeText;
  /** Minimum app version, dotted numbers. */
  requiredVersion: string;
  /** Identifier of the school that the academic operations check (400). */
  schoolId: number;
  schoolName: string;
  campuses: Campus[];
  staff: StaffMember[];
  parents: Parent[];
  faq: Question[];
  /** The content service's published stories, exactly as it returns them. */
  stories: Story[];
}

export interface Campus {
  code: CampusCode;
  name: string;
  /** IANA time zone name. */
  timezone: string;
  weather: Weather;
  admissions: Admissions;
  keyDates: KeyDate[];
  schoolUpdates: SchoolUpdate[];
}

export interface Weather {
  temperature: number;
  units: 'C' | 'F';
  description: string;
  /** Address of the weather picture. */
  icon: string;
}

export interface Admissions {
  localOfficePhone: string;
  localAdmissionsAddress: string;
  /** Ids into `staff`. */
  contactIds: string[];
}

export interface KeyDate {
  termNumber: TermNumber;
  startDate: DateText;
  endDate: DateText;
  description: string;
  /** #RRGGBB */
  color: string;
}

export interface SchoolUpdate {
  id: string;
  type: SchoolUpdateType;
  createdDate: DateTimeText;
  title: string;
  /** HTML fragment. */
  info: string;
  startDate: DateTimeText | null;
  endDate: DateTimeText | null;
  /** Time with offset, e.g. 09:30:00.000+01:00. */
  startTime: string | null;
  endTime: string | null;
  htmlLink: string | null;
  lastModifiedBy: string;
  photo: Base64 | null;
}

export interface StaffMember {
  id: string;
  name: string;
  email: string;
  jobTitle: string;
  photo: Base64 | null;
}

/** A contact without a staff record: listed, but without id or photo. */
export interface ExternalContact {
  name: string;
  email: string;
  jobTitle: string;
}

export interface Parent {
  /** The identity service's subject (`sub`) for this parent. */
  id: string;
  email: string;
  /** Demo sign-in password, plain text on purpose: these are throw-away local accounts. */
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  students: Student[];
}

export interface Student {
  /** The account id (studentAccountId). */
  studentId: string;
  studentNumber: string;
  name: string;
  photo: Base64 | null;
  card: StudentCard;
  opportunities: Opportunity[];
  /** Staff ids, or contacts without a staff record. */
  contacts: (string | ExternalContact)[];
  timetable: ScheduleDay[];
  offCampusRequests: OffCampusRequest[];
  oneToOnes: OneToOne[];
  years: AcademicYear[];
}

export interface StudentCard {
  dateOfBirth: DateTimeText;
  accomodationType: string;
  grade: string;
  expirationDate: DateTimeText;
}

export interface Opportunity {
  name: string;
  campus: CampusCode;
  startDate: DateText;
  endDate: DateText;
}

export interface ScheduleDay {
  date: DateText;
  typeOfDay: string;
  lunchBreak: { startTime: TimeText; endTime: TimeText } | null;
  periods: Period[];
}

export interface Period {
  startTime: TimeText;
  endTime: TimeText;
  room: string;
  subjectId: string | null;
  subjectName: string;
  teacherName: string;
  hasUpcomingAssessments: boolean;
  presence: { isPresent: boolean; reason: string | null } | null;
}

export interface OffCampusRequest {
  id: string;
  status: 'Pending' | 'Approved' | 'Declined' | 'Cancelled';
  reason: string;
  requestType: string;
  category: string;
  departureDate: DateTimeText;
  expectedDepartureTime: TimeText;
  returnDate: DateTimeText;
  accommodationAddress: string;
  responsibleAdultFullName: string;
  responsibleAdultPhoneNumber: string;
  responsibleAdultEmailAddress: string;
  refusalReason: string | null;
  attachments: Attachment[];
}

export interface Attachment {
  data: Base64;
  fileName: string;
  contentType: string;
}

export interface OneToOne {
  id: string;
  title: string;
  notes: string;
  owner: string;
  createdDate: DateTimeText;
}

/** One school year of a student at a campus; `year` is the year the school year starts in. */
export interface AcademicYear {
  year: number;
  campus: CampusCode;
  /** isActive of terms 1 to 3. */
  terms: { termNumber: TermNumber; isActive: boolean }[];
  lastUpdated: DateTimeText;
  attendancePercent: number;
  /** Null where the campus does not grade by GPA. */
  gpa: number | null;
  subjects: SubjectRecord[];
  reports: TermReport[];
  pastoralReports: PastoralReport[];
}

export interface SubjectRecord {
  /** Unique in the data set: a subject enrolment of one student in one year. */
  id: string;
  name: string;
  classGrade: string;
  letterGrade: string;
  teacherName: string;
  teacherEmail: string;
  attendance: {
    totalPercentage: number;
    absenceItems: { status: string; totalPeriods: number }[];
  };
  grades: SubjectGrades;
  assessments: Assessment[];
}

export interface SubjectGrades {
  currentLetterClassGrade: string;
  currentPercentageClassGrade: string;
  term1LetterClassGrade: string;
  term1PercentageClassGrade: string;
  term2LetterClassGrade: string;
  term2PercentageClassGrade: string;
  term3LetterClassGrade: string;
  term3PercentageClassGrade: string;
}

export interface Assessment {
  termNumber: TermNumber;
  name: string;
  description: string;
  assessmentDate: DateTimeText;
  grade: string;
  letterGrade: string;
  comments: string;
  totalPoints: number | null;
  scorePoints: number | null;
  isLate: boolean;
  isExempt: boolean;
  isAbsent: boolean;
  isMissing: boolean;
  isIncomplete: boolean;
  isCountedInFinalGrade: boolean;
}

export interface TermReport {
  termNumber: TermNumber;
  subject: string;
  grade: string;
  letterGrade: string;
  teacherName: string;
  teachersComments: string;
}

export interface PastoralReport {
  termNumber: TermNumber;
  comment: string;
  teacherName: string;
  reportedDate: DateTimeText;
}

export interface Question {
  question: string;
  answer: string;
}

/** A content-service story: `name` and `content`, plus the service's bookkeeping fields. */
export interface Story {
  name: string;
  content: Record<string, unknown>;
  [field: string]: unknown;
}
