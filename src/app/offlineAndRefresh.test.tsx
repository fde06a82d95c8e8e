// The offline bar and pull-to-refresh on the screens beyond home and the family overview: every
// screen that shows saved data says so while the backend is out of reach, the inbox (kept on the
// device) does not, and a pull runs the screen's network pass at once, not at the next poll.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AnyScene } from '@/app/navigation/types';
import { type Action } from '@/app/store/reducer';
import { AssessmentScene } from '@/screens/academic/AssessmentScene/AssessmentScene';
import { ProgressScene } from '@/screens/academic/ProgressScene/ProgressScene';
import { ReportScene } from '@/screens/academic/ReportScene/ReportScene';
import { ScheduleScene } from '@/screens/academic/ScheduleScene/ScheduleScene';
import { ContactScene } from '@/screens/school/ContactScene/ContactScene';
import { FAQScene } from '@/screens/school/FAQScene/FAQScene';
import { KeyDateScenes } from '@/screens/school/KeyDateScenes/KeyDateScenes';
import { NotificationInboxScene } from '@/screens/school/NotificationInboxScene/NotificationInboxScene';
import { OffcampRequestList } from '@/screens/school/OffcampRequestList/OffcampRequestList';
import { OneOnOnesScene } from '@/screens/school/OneOnOnesScene/OneOnOnesScene';
import { SchoolUpdateScene } from '@/screens/school/SchoolUpdateScene/SchoolUpdateScene';
import { StudentIDScene } from '@/screens/school/StudentIDScene/StudentIDScene';
import { markAnswered, markUnreachable, resetConnectivity } from '@/services/graphql/connectivity';
import { fakeBackend, renderScreens, wait } from '@/testing/screenHarness';

jest.mock('@/services/notifications/NotificationService', () => ({
  notificationService: { handleNotificationLogic: jest.fn() },
}));

/**
 * The period spans the fake date set below, 25 December 2026, so the student is inside it in each
 * test.
 */
const PERIOD = {
  name: 'Grade 10',
  campus: 'US-PAS',
  startDate: '2026-09-01',
  endDate: '2027-08-31',
};
/**
 * Holds the same period object that mount puts in the store as the current one.
 */
const STUDENT = { studentId: 'STU-1', studentNumber: 'N-1', opportunities: [PERIOD] };

// One answer for every screen: each query takes the root fields it names.
const ROOT = {
  dailySchedule: { typeOfDay: 'Week A', periods: [], lunchBreak: null },
  studentOverallGrades: {
    lastUpdated: null,
    subjects: [
      {
        id: 'SUB-1',
        name: 'Chemistry',
        classGrade: '84',
        teacherName: 'Ms Reyes',
        teacherEmail: '',
        letterGrade: 'B',
      },
    ],
  },
  studentOverallAttendance: { percent: 93.5, lastUpdated: null },
  studentOverallGPA: { value: 3.4 },
  reportsOverview: { terms: [] },
  pastoralReportsOverview: { terms: [] },
  studentContacts: [],
  admissionsInfo: { localOfficePhone: '', localAdmissionsAddress: '', admissionContacts: [] },
  oneToOnesOverview: { oneToOnes: [] },
  schoolUpdates: [],
  getAllOffCampusRequests: [],
  subjectAssessmentsOverview: { terms: [{ termNumber: 1, isActive: true, assessments: [] }] },
  subjectAttendance: { totalPercentage: 97.2, absenceItems: [] },
  subjectGrades: {},
  subjectReport: { reportExists: false },
  studentInfo: {
    name: 'Maya Okafor',
    campus: 'US-PAS',
    studentAccountId: 'STU-1',
    dateOfBirth: '2010-07-04T00:00:00+00:00',
    expirationDate: '2027-08-31T00:00:00+00:00',
  },
};

/**
 * One screen with what is expected of it. A row with pull set must also name its pass, since the
 * pull test counts requests by that name.
 */
type Row = {
  name: string;
  Scene: AnyScene;
  route: string;
  params?: object;
  /** The query a pull or the bar's refresh sends again; none for screens of page texts. */
  pass?: string;
  /** The offline bar is shown over it. */
  bar: boolean;
  /** A pull-to-refresh. */
  pull: boolean;
};

/**
 * Matches the id and name of the one subject in ROOT, so the route's subject is one the answers
 * know.
 */
const SUBJECT = { subject: { id: 'SUB-1', name: 'Chemistry', teacherName: '', teacherEmail: '' } };

/**
 * Both suites run from this table, so a new screen is covered by adding a row. The student ID
 * names a pass without a pull: only the bar's refresh is tried on it.
 */
const ROWS: Row[] = [
  {
    name: 'schedule',
    Scene: ScheduleScene,
    route: 'ScheduleNested',
    pass: 'getDailySchedule',
    bar: true,
    pull: true,
  },
  {
    name: 'progress',
    Scene: ProgressScene,
    route: 'ProgressNested',
    pass: 'getProgressInfo',
    bar: true,
    pull: true,
  },
  {
    name: 'subject',
    Scene: AssessmentScene,
    route: 'AssessmentNested',
    params: SUBJECT,
    pass: 'getAssessmentInfo',
    bar: true,
    pull: true,
  },
  {
    name: 'reports',
    Scene: ReportScene,
    route: 'Report',
    pass: 'getReportInfo',
    bar: true,
    pull: true,
  },
  {
    name: 'updates',
    Scene: SchoolUpdateScene,
    route: 'SchoolUpdateNested',
    pass: 'getSchoolUpdates',
    bar: true,
    pull: true,
  },
  {
    name: 'contacts',
    Scene: ContactScene,
    route: 'Contacts',
    pass: 'getContactInfo',
    bar: true,
    pull: true,
  },
  {
    name: 'one-on-ones',
    Scene: OneOnOnesScene,
    route: 'OneOnOnes',
    params: { id: null },
    pass: 'oneToOnesOverview',
    bar: true,
    pull: true,
  },
  {
    name: 'student ID',
    Scene: StudentIDScene,
    route: 'StudentID',
    pass: 'getStudentInfo',
    bar: true,
    pull: false,
  },
  {
    name: 'off-campus requests',
    Scene: OffcampRequestList,
    route: 'OffcampRequestList',
    bar: true,
    pull: false,
  },
  { name: 'key dates', Scene: KeyDateScenes, route: 'KeyDates', bar: true, pull: false },
  { name: 'FAQ', Scene: FAQScene, route: 'FAQ', bar: true, pull: false },
  {
    name: 'notifications inbox',
    Scene: NotificationInboxScene,
    route: 'Notifications',
    bar: false,
    pull: false,
  },
];

/**
 * Renders one row's screen over a backend that gives the same root to any query, and returns that
 * backend so that the test can count requests by query name.
 */
function mount({ Scene, route, params }: Row) {
  const backend = fakeBackend(() => ({ root: ROOT }));
  const seed: Action[] = [
    { type: 'SET_STUDENT_DATA', payload: STUDENT },
    { type: 'SET_CURRENT_OPP', payload: PERIOD },
    { type: 'SET_STORYBLOK_DATA', payload: [] },
  ];
  // The stubs are other routes the screens can name. The route under test is filtered out so that
  // a stub does not take the place of its scene: for the updates row SchoolUpdateNested goes and
  // the other four stay.
  renderScreens({
    client: backend.client,
    screens: { [route]: Scene },
    params,
    stubs: ['HomeNested', 'SchoolUpdateNested', 'NewNested', 'Report', 'AssessmentNested'].filter(
      (stub) => stub !== route,
    ),
    seed,
    texts: 'fromStore',
    safeArea: true,
  });
  return backend;
}

/** The refresh control the screen's scrolling list holds (the test renderer draws none). */
function pullControl(): { props: { refreshing: boolean; onRefresh: () => void } } {
  // Host nodes have a string as their type and are passed over; the first match is the outermost
  // component given a refreshControl. The tree is searched on each call, so callers ask again
  // after a change instead of keeping old props.
  const lists = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.refreshControl != null,
  );
  // A screen that lost its list fails here with a plain expectation, not with a type error on the
  // next line.
  expect(lists.length).toBeGreaterThan(0);
  return lists[0].props.refreshControl;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-25T09:42:00Z') });
  // Connectivity is kept outside the components and so outlives a test. Rows without a pass end
  // while still unreachable, and without this reset the next screen would start with the bar
  // showing.
  resetConnectivity();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the offline bar', () => {
  it.each(ROWS)('$name: shown while unreachable: $bar', async (row) => {
    const backend = mount(row);
    await wait(500);
    // Shows that the bar below comes from the marks and not from mounting the screen.
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    // Some request of the app got no answer; what is shown was saved at the last one.
    act(() => {
      // Without a Z this text is read as local time, unlike the fake clock above, and the bar is
      // expected to give the same 09:42. The order matters: an answer ends the offline state, as
      // the refresh further down shows, so the unreachable mark comes last.
      markAnswered(new Date('2026-12-25T09:42:00').getTime());
      markUnreachable();
    });
    // This is the inbox row: it must stay without a bar even though the app is marked unreachable.
    if (!row.bar) {
      expect(screen.queryByTestId('offline-bar')).toBeNull();
      return;
    }
    expect(screen.getByTestId('offline-text')).toHaveTextContent(
      'Offline. Showing what was saved at 09:42.',
    );
    // Off-campus requests, key dates and the FAQ name no query, so for them the check ends with
    // the bar's text.
    if (!row.pass) return;
    // Its refresh is the screen's own network pass, at once.
    const before = backend.named(row.pass).length;
    fireEvent.press(screen.getByTestId('offline-refresh'));
    await wait(50);
    // Exactly one more request: the press must not start the pass twice. The fake backend answers
    // it, and that answer alone takes the bar away.
    expect(backend.named(row.pass).length).toBe(before + 1);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it.each(ROWS.filter((row) => row.pull))('$name: a pull asks at once', async (row) => {
    const backend = mount(row);
    await wait(500);
    // The assertion holds because each row with pull set also names a pass.
    const pass = row.pass!;
    const before = backend.named(pass).length;
    // The screen has to have asked once on its own; otherwise the extra request below could be its
    // first load and not a refresh.
    expect(before).toBeGreaterThan(0);
    expect(pullControl().props.refreshing).toBe(false);
    // No fake time passes between the pull and the next check, so the spinner is seen before the
    // answer has come.
    act(() => pullControl().props.onRefresh());
    expect(pullControl().props.refreshing).toBe(true);
    // Well before the next poll.
    await wait(50);
    expect(backend.named(pass).length).toBe(before + 1);
    // The flag must fall again once the pass has ended, or the list would keep spinning.
    expect(pullControl().props.refreshing).toBe(false);
  });
});
