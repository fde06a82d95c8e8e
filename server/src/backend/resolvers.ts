// Resolvers: every field checks the caller before it reads anything. Order of checks: the token,
// then that the student (or contact, update, student number) is the parent's, then the input.
import { GraphQLError } from 'graphql';

import { dayOf, isDate, isDateTime } from '../dataset/formats.js';
import { weekday } from '../dataset/time.js';

import type { AcademicKey, BackendDb } from './db.js';
import { scalars } from './scalars.js';

/**
 * Resolvers hold no state between calls: the database, the device limit and the caller's identity
 * all reach them through this object.
 */
export interface BackendContext {
  db: BackendDb;
  /** Device registrations kept per student; the oldest beyond it are dropped. */
  maxDevicesPerStudent: number;
  /** The signed-in parent's id; throws Forbidden without a valid token. */
  parentId(): Promise<string>;
}

/**
 * Matched exactly in identifier(), so "iOS" or "Android" is refused.
 */
export const PLATFORMS = ['android', 'ios', 'web'];
/**
 * Applies to the device token and the device id separately; a value of exactly 4096 characters
 * still passes.
 */
const MAX_IDENTIFIER_LENGTH = 4096;

/**
 * Carries no detail on purpose: a student that does not exist and one of another parent give the
 * same answer.
 */
export const forbidden = (): GraphQLError =>
  new GraphQLError('Forbidden', { extensions: { code: 'FORBIDDEN' } });

/**
 * The message reaches the client, so callers put the argument's name or the refused value in it.
 */
const badInput = (message: string): GraphQLError =>
  new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

type Args = Record<string, unknown>;
type Resolver = (parent: unknown, args: Args, ctx: BackendContext) => unknown;

/**
 * The day is taken in UTC, whatever the server's time zone: 2024-05-02T23:30Z gives 2024-05-02.
 */
const today = (): string => new Date().toISOString().slice(0, 10);

/**
 * Awaits the token before looking at the student, so an unsigned caller learns nothing about the
 * id. The id comes back typed as a string, and callers should use that value rather than the raw
 * argument.
 */
async function ownStudent(ctx: BackendContext, studentId: unknown): Promise<string> {
  const parentId = await ctx.parentId();
  if (typeof studentId !== 'string' || ctx.db.parentOfStudent(studentId) !== parentId)
    throw forbidden();
  return studentId;
}

/** The student named by account id and number; both must be the same student of this parent. */
async function ownStudentWithNumber(ctx: BackendContext, args: Args): Promise<string> {
  const studentId = await ownStudent(ctx, args.studentAccountId);
  // Two children of one parent cannot be mixed: the id of one with the number of the other is
  // Forbidden, though both belong to the caller.
  if (ctx.db.studentNumberOf(studentId) !== args.studentNumber) throw forbidden();
  return studentId;
}

/**
 * Returns the checked code. The empty string passes only with allowEmpty, which dailySchedule
 * alone sets.
 */
function campus(
  ctx: BackendContext,
  value: unknown,
  options: { allowEmpty?: boolean } = {},
): string {
  const code = String(value);
  if (options.allowEmpty && code === '') return code;
  if (!ctx.db.isCampus(code)) throw badInput(`Unknown campus "${code}"`);
  return code;
}

/**
 * Number() lets numeric text through, so "2024" gives 2024. A null becomes 0 and fails the range,
 * while "2024.5" and "abc" fail the integer test.
 */
function schoolYear(value: unknown): number {
  const year = Number(value);
  if (!Number.isInteger(year) || year < 1900 || year > 2999) throw badInput('Invalid year');
  return year;
}

/**
 * Compared without conversion, unlike the year and term, so the argument must have the same type
 * as the value from schoolId().
 */
function school(ctx: BackendContext, value: unknown): void {
  if (value !== ctx.db.schoolId()) throw badInput(`Unknown school ${String(value)}`);
}

/**
 * "2" gives 2; 0, 4, 1.5 and text that is no number are all missing from the list and refused.
 */
function term(value: unknown): number {
  const t = Number(value);
  if (![1, 2, 3].includes(t)) throw badInput('Invalid term');
  return t;
}

/**
 * Takes either a date or a date-time and passes it to dayOf(); the name only serves the error
 * message.
 */
function day(name: string, value: unknown): string {
  const text = String(value);
  if (!isDate(text) && !isDateTime(text)) throw badInput(`Invalid ${name}`);
  return dayOf(text);
}

/**
 * Ownership is settled before the school, year and campus are checked, so bad input for another
 * parent's student is answered Forbidden and not with a hint about the input.
 */
async function academicKey(ctx: BackendContext, args: Args): Promise<AcademicKey> {
  const studentId = await ownStudentWithNumber(ctx, args);
  // Tests whether the argument was sent, not its value: left out it is skipped, but an explicit
  // null is still compared.
  if ('schoolId' in args) school(ctx, args.schoolId);
  return { studentId, year: schoolYear(args.year), campus: campus(ctx, args.campus) };
}

async function subjectKey(
  ctx: BackendContext,
  args: Args,
): Promise<{ key: AcademicKey; subjectId: string }> {
  const key = await academicKey(ctx, args);
  const subjectId = String(args.subjectId);
  // Unknown ids are answered as another parent's, so that ids cannot be probed.
  const owner = ctx.db.subjectOwner(subjectId);
  // Passes for a subject of any child of this parent; the next check narrows it to the student,
  // year and campus asked for. A sibling's subject therefore gets the bad input error instead of
  // Forbidden.
  if (!owner || owner.parentId !== (await ctx.parentId())) throw forbidden();
  if (!ctx.db.hasSubject(key, subjectId))
    throw badInput(`Unknown subject "${subjectId}" for this student and year`);
  return { key, subjectId };
}

/**
 * Platform is checked first, then both identifiers. Trimming only serves the blank test: the
 * values are returned with their spaces as sent.
 */
function identifier(value: unknown): { deviceToken: string; deviceId: string; platform: string } {
  const { deviceToken, deviceId, platform } = value as Record<string, string>;
  if (!PLATFORMS.includes(platform)) throw badInput('Invalid platform');
  for (const v of [deviceToken, deviceId]) {
    if (v.trim() === '' || v.length > MAX_IDENTIFIER_LENGTH) throw badInput('Invalid identifier');
  }
  return { deviceToken, deviceId, platform };
}

const Query: Record<string, Resolver> = {
  // Asks for no token, so an app can read it before the parent signs in.
  requiredVersion: (_p, _a, ctx) => ({ version: ctx.db.requiredVersion() }),

  weatherAndTimezone: async (_p, args, ctx) => {
    // The id is not used; the call is awaited only so that a missing token stops the request here.
    await ctx.parentId();
    return ctx.db.weatherAndTimezone(campus(ctx, args.campus));
  },

  parentInfo: async (_p, _a, ctx) => ctx.db.parentInfo(await ctx.parentId()),

  studentPhoto: async (_p, args, ctx) =>
    ctx.db.studentPhoto(await ownStudent(ctx, args.studentAccountId)),

  // Takes no student argument: the parent's id and today's UTC date are all the lookup gets.
  studentInfo: async (_p, _a, ctx) => ctx.db.firstStudentCard(await ctx.parentId(), today()),

  schoolUpdates: async (_p, args, ctx) =>
    ctx.db.schoolUpdates(await ownStudent(ctx, args.studentAccountId)),

  schoolUpdatePhoto: async (_p, args, ctx) => {
    const parentId = await ctx.parentId();
    const id = String(args.schoolUpdateId);
    // An update is not named through a student, so the check goes from the parent straight to the
    // update's id.
    if (!ctx.db.updateVisibleTo(parentId, id)) throw forbidden();
    return ctx.db.schoolUpdatePhoto(id);
  },

  dailySchedule: async (_p, args, ctx) => {
    const studentId = await ownStudentWithNumber(ctx, args);
    // The result is dropped because the schedule is looked up by student and date; the call only
    // refuses unknown codes.
    campus(ctx, args.campus, { allowEmpty: true });
    const text = String(args.scheduleDate);
    // Stricter than day(): a date-time is refused here.
    if (!isDate(text)) throw badInput('Invalid scheduleDate: expected YYYY-MM-DD');
    const dow = weekday(text);
    // Weekday numbers 0 and 6 pass "Weekend", 1 to 5 pass "No classes".
    return ctx.db.dailySchedule(studentId, text, dow === 0 || dow === 6 ? 'Weekend' : 'No classes');
  },

  studentOverallGrades: async (_p, args, ctx) => ctx.db.overallGrades(await academicKey(ctx, args)),

  studentOverallAttendance: async (_p, args, ctx) =>
    ctx.db.overallAttendance(await academicKey(ctx, args)),

  // Only the student number is given, so ownStudent() cannot be used. The student is found by
  // number, its parent compared, and the key built by hand; year and campus are checked after
  // ownership.
  studentOverallGPA: async (_p, args, ctx) => {
    const parentId = await ctx.parentId();
    const student = ctx.db.studentByNumber(String(args.studentNumber));
    if (!student || student.parentId !== parentId) throw forbidden();
    return ctx.db.gpa({
      studentId: student.id,
      year: schoolYear(args.year),
      campus: campus(ctx, args.campus),
    });
  },

  subjectAssessmentsOverview: async (_p, args, ctx) => {
    const { key, subjectId } = await subjectKey(ctx, args);
    return ctx.db.subjectAssessments(key, subjectId);
  },

  // Only the subject id reaches the query, yet the whole key is still checked: a year that does
  // not fit the subject fails.
  subjectAttendance: async (_p, args, ctx) =>
    ctx.db.subjectAttendance((await subjectKey(ctx, args)).subjectId),

  subjectGrades: async (_p, args, ctx) =>
    ctx.db.subjectGrades((await subjectKey(ctx, args)).subjectId),

  subjectReport: async (_p, args, ctx) => {
    const key = await academicKey(ctx, args);
    // The subject is given by name and passed on as it is; the term is checked before
    // reportExists() runs, as arguments are evaluated first.
    return { reportExists: ctx.db.reportExists(key, String(args.subjectName), term(args.term)) };
  },

  reportsOverview: async (_p, args, ctx) => ctx.db.reportsOverview(await academicKey(ctx, args)),

  pastoralReportsOverview: async (_p, args, ctx) => {
    const studentId = await ownStudent(ctx, args.studentAccountId);
    return ctx.db.pastoralReportsOverview(studentId, schoolYear(args.year));
  },

  getAllOffCampusRequests: async (_p, args, ctx) =>
    ctx.db.offCampusRequests(await ownStudent(ctx, args.studentAccountId)),

  oneToOnesOverview: async (_p, args, ctx) => {
    const studentId = await ownStudent(ctx, args.studentAccountId);
    const from = day('startDate', args.startDate);
    const to = day('endDate', args.endDate);
    return { oneToOnes: ctx.db.oneToOnes(studentId, from, to) };
  },

  studentContacts: async (_p, args, ctx) =>
    ctx.db.studentContacts(await ownStudent(ctx, args.studentAccountId)),

  admissionsInfo: async (_p, args, ctx) => {
    const studentId = await ownStudent(ctx, args.studentAccountId);
    const code = ctx.db.currentCampus(studentId, today());
    // A student with no campus today gets null for the field, not an error.
    return code ? ctx.db.admissionsInfo(code) : null;
  },

  contactPhoto: async (_p, args, ctx) => {
    const parentId = await ctx.parentId();
    const id = String(args.contactId);
    if (!ctx.db.contactVisibleTo(parentId, id)) throw forbidden();
    return ctx.db.contactPhoto(id);
  },

  frequentlyAskedQuestions: async (_p, _a, ctx) => {
    await ctx.parentId();
    return ctx.db.faq();
  },

  keyDates: async (_p, args, ctx) => {
    await ctx.parentId();
    return ctx.db.keyDates(campus(ctx, args.campus));
  },
};

const Mutation: Record<string, Resolver> = {
  sendDeviceIdentifier: async (_p, args, ctx) => {
    const studentId = await ownStudent(ctx, args.studentAccountId);
    const id = identifier(args.identifier);
    // Runs only after ownership and identifier checks have passed, so a refused call leaves the
    // registrations untouched.
    ctx.db.registerDevice(
      { parentId: await ctx.parentId(), studentAccountId: studentId, ...id },
      ctx.maxDevicesPerStudent,
    );
    // Sends back the device id alone; the token is not echoed.
    return { deviceId: id.deviceId };
  },

  removeDeviceIdentifier: async (_p, args, ctx) => {
    const studentId = await ownStudent(ctx, args.studentAccountId);
    // Removal needs a full valid identifier too, although the platform is not used to find the
    // registration.
    const id = identifier(args.identifier);
    return ctx.db.removeDevice(studentId, id.deviceId, id.deviceToken);
  },
};

/**
 * The keys must match the type names in the GraphQL schema, which is why the scalars are spread
 * beside Query and Mutation.
 */
export const resolvers = { ...scalars, Query, Mutation };
