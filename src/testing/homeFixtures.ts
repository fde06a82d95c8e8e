// Small backend records for the home screen's cases, with the type names the cache keys by.
import { type Answer, type Handler } from './mountHome';

type Period = { subjectName: string; startTime: string; endTime: string };

export const opportunity = (campus: string, startDate: string, endDate: string) => ({
  __typename: 'Opportunity',
  name: `${campus} ${startDate}`,
  campus,
  startDate,
  endDate,
});

export const student = (
  studentId: string,
  name: string,
  opportunities: ReturnType<typeof opportunity>[] | null,
) => ({
  __typename: 'Student',
  name,
  studentId,
  studentNumber: `N-${studentId}`,
  opportunities,
});

export const THIS_YEAR = { startDate: '2025-09-01', endDate: '2026-08-31' };

export const maya = student('S-MAYA', 'Maya Okafor', [
  opportunity('GB-OXF', THIS_YEAR.startDate, THIS_YEAR.endDate),
]);
export const sam = student('S-SAM', 'Sam Okafor', [
  opportunity('US-NYT', THIS_YEAR.startDate, THIS_YEAR.endDate),
]);
export const lucas = student('S-LUCAS', 'Lucas Marin', [
  opportunity('US-PAS', THIS_YEAR.startDate, THIS_YEAR.endDate),
]);

export const parentInfo = (students: unknown[]): Answer => ({
  data: {
    parentInfo: {
      __typename: 'Parent',
      email: 'parent@example.test',
      firstName: 'Daniel',
      lastName: 'Okafor',
      phoneNumber: null,
      students,
    },
  },
});

export const CAMPUS_ZONES: Record<string, string> = {
  'GB-OXF': 'Europe/London',
  'US-NYT': 'America/New_York',
  'US-PAS': 'America/Los_Angeles',
};

export const weatherOf = (campus: string) => ({
  __typename: 'WeatherAndTimezone',
  timezone: CAMPUS_ZONES[campus],
  temperature: campus === 'GB-OXF' ? 14 : 58,
  units: campus === 'GB-OXF' ? 'C' : 'F',
  description: campus === 'GB-OXF' ? 'scattered clouds' : 'clear sky',
  icon: 'https://weather.example.test/clouds.png',
});

export const period = ({ subjectName, startTime, endTime }: Period) => ({
  __typename: 'Period',
  room: 'R1',
  startTime,
  endTime,
  subjectId: subjectName,
  subjectName,
  teacherName: 'Ms Teacher',
  hasUpcomingAssessments: false,
  presence: null,
});

export const schoolUpdate = (
  id: string,
  type: string,
  createdDate: string | null,
  more: { title?: string; startDate?: string | null; endDate?: string | null } = {},
) => ({
  __typename: 'SchoolUpdate',
  type,
  createdDate,
  title: more.title ?? id,
  info: '<p>Body</p>',
  id,
  startDate: more.startDate ?? null,
  endDate: more.endDate ?? null,
  startTime: null,
  endTime: null,
  htmlLink: null,
  lastModifiedBy: 'School Office',
});

export const homeUpdate = (
  periods: Period[] | null,
  schoolUpdates: ReturnType<typeof schoolUpdate>[] = [],
): Answer => ({
  data: {
    schoolUpdates,
    dailySchedule:
      periods === null
        ? null
        : {
            __typename: 'DailySchedule',
            typeOfDay: 'Week A',
            periods: periods.map(period),
            lunchBreak: null,
          },
  },
});

export const offCampusRequest = (id: string, status: string, departureDate: string | null) => ({
  __typename: 'OffCampusRequest',
  id,
  status,
  reason: 'Visit',
  returnDate: null,
  requestType: 'Overnight',
  responsibleAdultFullName: 'A Parent',
  responsibleAdultPhoneNumber: null,
  responsibleAdultEmailAddress: null,
  departureDate,
  category: 'Family',
  expectedDepartureTime: '16:00',
  accommodationAddress: null,
  studentAccountId: 'S-MAYA',
  refusalReason: null,
  attachments: [],
});

/** A backend for a parent of `students`, every campus with its zone and weather. */
export function homeHandlers(
  students: unknown[],
  periods: Period[] = [],
  updates: ReturnType<typeof schoolUpdate>[] = [],
): Record<string, Handler> {
  return {
    getParentInfo: () => parentInfo(students),
    getTimezone: ({ campus }) => ({ data: { weatherAndTimezone: weatherOf(String(campus)) } }),
    getStudentPhoto: ({ studentAccountId }) => ({
      data: { studentPhoto: { __typename: 'Photo', photo: `photo-of-${studentAccountId}` } },
    }),
    getHomeUpdate: () => homeUpdate(periods, updates),
    getAllOffCampusRequests: () => ({ data: { getAllOffCampusRequests: [] } }),
  };
}
