// Every operation the app sends to the backend, with the selections the screens rely on.
// Types come from the schema in server/schema.graphql (`npm run codegen`).
//
// Two operation names go over the wire in two forms: `getTimezone` (short and full) and
// `getSchoolUpdates` (list and detail). The code generator needs unique operation names, so the
// fuller form of each is generated and the other is cut from it here (no document is parsed
// at start: the Babel plugin puts the generated documents in place of the texts) and typed
// from it; the test checks that the pair differs only by the fields that set the forms apart.
import type { TypedDocumentNode } from '@apollo/client';
import { type DocumentNode, type FieldNode, Kind } from 'graphql';

import { graphql } from './generated';
import type {
  GetSchoolUpdatesQuery,
  GetSchoolUpdatesQueryVariables,
  GetTimezoneQuery,
  GetTimezoneQueryVariables,
} from './generated/graphql';

/** The operation of `document` without some fields of its root field's selection. */
function withoutFields(document: DocumentNode, fields: string[]): DocumentNode {
  return {
    ...document,
    definitions: document.definitions.map((definition) => {
      if (definition.kind !== Kind.OPERATION_DEFINITION) return definition;
      const [root, ...others] = definition.selectionSet.selections as FieldNode[];
      const kept = root.selectionSet!.selections.filter(
        (selection) => selection.kind !== Kind.FIELD || !fields.includes(selection.name.value),
      );
      const narrowed = { ...root, selectionSet: { ...root.selectionSet!, selections: kept } };
      return {
        ...definition,
        selectionSet: { ...definition.selectionSet, selections: [narrowed, ...others] },
      };
    }),
  };
}

// Version, time zone and device

export const REQUIRED_VERSION = graphql(`
  query requiredVersion {
    requiredVersion {
      version
    }
  }
`);

export const GET_TIMEZONE_FULL = graphql(`
  query getTimezone($campus: String!) {
    weatherAndTimezone(campus: $campus) {
      timezone
      temperature
      units
      description
      icon
    }
  }
`);

type WeatherAndTimezone = NonNullable<GetTimezoneQuery['weatherAndTimezone']>;

export type GetTimezoneShortQuery = {
  weatherAndTimezone: Pick<WeatherAndTimezone, 'timezone'> | null;
};

export const GET_TIMEZONE_SHORT = withoutFields(GET_TIMEZONE_FULL, [
  'temperature',
  'units',
  'description',
  'icon',
]) as TypedDocumentNode<GetTimezoneShortQuery, GetTimezoneQueryVariables>;

export const SEND_DEVICE_IDENTIFIER = graphql(`
  mutation sendDeviceIdentifier($studentAccountId: String!, $identifier: DeviceIdentifierInput!) {
    sendDeviceIdentifier(studentAccountId: $studentAccountId, identifier: $identifier) {
      deviceId
    }
  }
`);

export const REMOVE_DEVICE_IDENTIFIER = graphql(`
  mutation removeDeviceIdentifier($studentAccountId: String!, $identifier: DeviceIdentifierInput!) {
    removeDeviceIdentifier(studentAccountId: $studentAccountId, identifier: $identifier)
  }
`);

// Parent and student

export const GET_PARENT_INFO = graphql(`
  query getParentInfo {
    parentInfo {
      email
      lastName
      firstName
      phoneNumber
      students {
        name
        studentId
        studentNumber
        opportunities {
          name
          campus
          endDate
          startDate
        }
      }
    }
  }
`);

export const GET_STUDENT_PHOTO = graphql(`
  query getStudentPhoto($studentAccountId: String!) {
    studentPhoto(studentAccountId: $studentAccountId) {
      photo
    }
  }
`);

export const GET_STUDENT_INFO = graphql(`
  query getStudentInfo {
    studentInfo {
      name
      campus
      dateOfBirth
      accomodationType
      studentAccountId
      grade
      expirationDate
      schoolName
      studentId
    }
  }
`);

// Home and schedule

export const GET_HOME_UPDATE = graphql(`
  query getHomeUpdate(
    $studentAccountId: String!
    $scheduleDate: String!
    $campus: String!
    $studentNumber: String!
  ) {
    schoolUpdates(studentAccountId: $studentAccountId) {
      type
      createdDate
      title
      info
      id
      startDate
      endDate
      startTime
      endTime
      htmlLink
      lastModifiedBy
    }
    dailySchedule(
      studentAccountId: $studentAccountId
      scheduleDate: $scheduleDate
      studentNumber: $studentNumber
      campus: $campus
    ) {
      typeOfDay
      periods {
        room
        endTime
        startTime
        subjectId
        subjectName
        teacherName
        hasUpcomingAssessments
        presence {
          reason
          isPresent
        }
      }
      lunchBreak {
        startTime
        endTime
      }
    }
  }
`);

export const GET_DAILY_SCHEDULE = graphql(`
  query getDailySchedule(
    $studentAccountId: String!
    $scheduleDate: String!
    $campus: String!
    $studentNumber: String!
  ) {
    dailySchedule(
      scheduleDate: $scheduleDate
      studentAccountId: $studentAccountId
      studentNumber: $studentNumber
      campus: $campus
    ) {
      typeOfDay
      periods {
        room
        endTime
        startTime
        subjectId
        subjectName
        teacherName
        hasUpcomingAssessments
        presence {
          reason
          isPresent
        }
      }
      lunchBreak {
        startTime
        endTime
      }
    }
  }
`);

// Progress, assessments and reports

export const GET_PROGRESS_INFO = graphql(`
  query getProgressInfo(
    $studentAccountId: String!
    $campus: String!
    $year: Float!
    $studentNumber: String!
  ) {
    studentOverallGrades(
      schoolId: 400
      studentNumber: $studentNumber
      studentAccountId: $studentAccountId
      campus: $campus
      year: $year
    ) {
      lastUpdated
      subjects {
        id
        name
        classGrade
        teacherName
        teacherEmail
        letterGrade
      }
    }
    studentOverallAttendance(
      schoolId: 400
      studentNumber: $studentNumber
      studentAccountId: $studentAccountId
      campus: $campus
      year: $year
    ) {
      percent
      lastUpdated
    }
    studentOverallGPA(studentNumber: $studentNumber, campus: $campus, year: $year) {
      value
    }
  }
`);

export const GET_ASSESSMENT_INFO = graphql(`
  query getAssessmentInfo(
    $subjectId: String!
    $studentAccountId: String!
    $campus: String!
    $year: Float!
    $studentNumber: String!
  ) {
    subjectAssessmentsOverview(
      studentAccountId: $studentAccountId
      subjectId: $subjectId
      studentNumber: $studentNumber
      campus: $campus
      year: $year
    ) {
      terms {
        termNumber
        isActive
        assessments {
          name
          grade
          letterGrade
          comments
          description
          assessmentDate
          isLate
          isExempt
          isAbsent
          isMissing
          isIncomplete
          isCountedInFinalGrade
          totalPoints
          scorePoints
        }
      }
    }
    subjectAttendance(
      studentAccountId: $studentAccountId
      subjectId: $subjectId
      studentNumber: $studentNumber
      campus: $campus
      year: $year
      schoolId: 400
    ) {
      totalPercentage
      absenceItems {
        status
        totalPeriods
      }
    }
    subjectGrades(
      studentAccountId: $studentAccountId
      subjectId: $subjectId
      studentNumber: $studentNumber
      campus: $campus
      year: $year
      schoolId: 400
    ) {
      currentLetterClassGrade
      term1LetterClassGrade
      term2LetterClassGrade
      term3LetterClassGrade
      term1PercentageClassGrade
      term2PercentageClassGrade
      term3PercentageClassGrade
      currentPercentageClassGrade
    }
  }
`);

export const GET_SUBJECT_REPORT = graphql(`
  query getSubjectReport(
    $subjectName: String!
    $schoolId: Float!
    $studentAccountId: String!
    $campus: String!
    $term: Float!
    $year: Float!
    $studentNumber: String!
  ) {
    subjectReport(
      subjectName: $subjectName
      studentAccountId: $studentAccountId
      schoolId: $schoolId
      studentNumber: $studentNumber
      campus: $campus
      term: $term
      year: $year
    ) {
      reportExists
    }
  }
`);

export const GET_REPORT_INFO = graphql(`
  query getReportInfo(
    $studentAccountId: String!
    $campus: String!
    $year: Float!
    $studentNumber: String!
  ) {
    reportsOverview(
      schoolId: 400
      studentNumber: $studentNumber
      studentAccountId: $studentAccountId
      campus: $campus
      year: $year
    ) {
      terms {
        isActive
        termNumber
        reports {
          grade
          subject
          teachersComments
          teacherName
          letterGrade
        }
      }
    }
    pastoralReportsOverview(studentAccountId: $studentAccountId, year: $year) {
      terms {
        isActive
        termNumber
        reports {
          comment
          teacherName
          reportedDate
        }
      }
    }
  }
`);

// School information

export const GET_SCHOOL_UPDATES_DETAIL = graphql(`
  query getSchoolUpdates($studentAccountId: String!) {
    schoolUpdates(studentAccountId: $studentAccountId) {
      type
      createdDate
      title
      info
      id
      startDate
      endDate
      startTime
      endTime
      htmlLink
      lastModifiedBy
    }
  }
`);

type SchoolUpdate = NonNullable<GetSchoolUpdatesQuery['schoolUpdates']>[number];

export type GetSchoolUpdatesListQuery = {
  schoolUpdates: Omit<SchoolUpdate, 'htmlLink'>[] | null;
};

export const GET_SCHOOL_UPDATES_LIST = withoutFields(GET_SCHOOL_UPDATES_DETAIL, [
  'htmlLink',
]) as TypedDocumentNode<GetSchoolUpdatesListQuery, GetSchoolUpdatesQueryVariables>;

export const GET_SCHOOL_UPDATE_PHOTO = graphql(`
  query getSchoolUpdatePhoto($schoolUpdateId: String!) {
    schoolUpdatePhoto(schoolUpdateId: $schoolUpdateId) {
      photo
    }
  }
`);

export const GET_ALL_OFF_CAMPUS_REQUESTS = graphql(`
  query getAllOffCampusRequests($studentAccountId: String!) {
    getAllOffCampusRequests(studentAccountId: $studentAccountId) {
      id
      status
      reason
      returnDate
      requestType
      responsibleAdultFullName
      responsibleAdultPhoneNumber
      responsibleAdultEmailAddress
      departureDate
      category
      expectedDepartureTime
      accommodationAddress
      studentAccountId
      refusalReason
      attachments {
        data
        fileName
        contentType
      }
    }
  }
`);

export const ONE_TO_ONES_OVERVIEW = graphql(`
  query oneToOnesOverview($startDate: String!, $endDate: String!, $studentAccountId: String!) {
    oneToOnesOverview(
      startDate: $startDate
      endDate: $endDate
      studentAccountId: $studentAccountId
    ) {
      oneToOnes {
        id
        title
        notes
        owner
        createdDate
      }
    }
  }
`);

export const GET_CONTACT_INFO = graphql(`
  query getContactInfo($studentAccountId: String!) {
    studentContacts(studentAccountId: $studentAccountId) {
      name
      email
      jobTitle
      id
    }
    admissionsInfo(studentAccountId: $studentAccountId) {
      localOfficePhone
      localAdmissionsAddress
      admissionContacts {
        name
        email
        id
        jobTitle
      }
    }
  }
`);

export const GET_CONTACT_PHOTO = graphql(`
  query getContactPhoto($contactId: String!) {
    contactPhoto(contactId: $contactId) {
      photo
    }
  }
`);

export const GET_FAQ = graphql(`
  query getFAQ {
    frequentlyAskedQuestions {
      answer
      question
    }
  }
`);

export const GET_KEY_DATES = graphql(`
  query getKeyDates($campus: String!) {
    keyDates(campus: $campus) {
      termNumber
      keyDates {
        color
        endDate
        startDate
        description
      }
    }
  }
`);
