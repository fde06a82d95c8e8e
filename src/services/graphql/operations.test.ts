import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  type DocumentNode,
  type FieldNode,
  Kind,
  type OperationDefinitionNode,
  print,
  type SelectionSetNode,
  validate,
} from 'graphql';

import * as operations from './operations';

const ROOT = path.resolve(__dirname, '../../..');
const schema = buildSchema(fs.readFileSync(path.join(ROOT, 'server/schema.graphql'), 'utf8'));

const documents = Object.entries(operations).filter(
  (entry): entry is [string, DocumentNode] =>
    typeof entry[1] === 'object' && (entry[1] as DocumentNode).kind === Kind.DOCUMENT,
);

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const [definition] = document.definitions;
  if (document.definitions.length !== 1 || definition.kind !== Kind.OPERATION_DEFINITION) {
    throw new Error('expected exactly one operation');
  }
  return definition;
}

const variablesOf = (op: OperationDefinitionNode) =>
  (op.variableDefinitions ?? [])
    .map((v) => `${v.variable.name.value}: ${print(v.type)}`)
    .join(', ');

// The catalogue's contract: export, kind and name sent over the wire, variables with their types.
const CATALOGUE: [string, 'query' | 'mutation', string, string][] = [
  ['REQUIRED_VERSION', 'query', 'requiredVersion', ''],
  ['GET_TIMEZONE_SHORT', 'query', 'getTimezone', 'campus: String!'],
  ['GET_TIMEZONE_FULL', 'query', 'getTimezone', 'campus: String!'],
  [
    'SEND_DEVICE_IDENTIFIER',
    'mutation',
    'sendDeviceIdentifier',
    'studentAccountId: String!, identifier: DeviceIdentifierInput!',
  ],
  [
    'REMOVE_DEVICE_IDENTIFIER',
    'mutation',
    'removeDeviceIdentifier',
    'studentAccountId: String!, identifier: DeviceIdentifierInput!',
  ],
  ['GET_PARENT_INFO', 'query', 'getParentInfo', ''],
  ['GET_STUDENT_PHOTO', 'query', 'getStudentPhoto', 'studentAccountId: String!'],
  ['GET_STUDENT_INFO', 'query', 'getStudentInfo', ''],
  [
    'GET_HOME_UPDATE',
    'query',
    'getHomeUpdate',
    'studentAccountId: String!, scheduleDate: String!, campus: String!, studentNumber: String!',
  ],
  [
    'GET_DAILY_SCHEDULE',
    'query',
    'getDailySchedule',
    'studentAccountId: String!, scheduleDate: String!, campus: String!, studentNumber: String!',
  ],
  [
    'GET_PROGRESS_INFO',
    'query',
    'getProgressInfo',
    'studentAccountId: String!, campus: String!, year: Float!, studentNumber: String!',
  ],
  [
    'GET_ASSESSMENT_INFO',
    'query',
    'getAssessmentInfo',
    'subjectId: String!, studentAccountId: String!, campus: String!, year: Float!, studentNumber: String!',
  ],
  [
    'GET_SUBJECT_REPORT',
    'query',
    'getSubjectReport',
    'subjectName: String!, schoolId: Float!, studentAccountId: String!, campus: String!, term: Float!, year: Float!, studentNumber: String!',
  ],
  [
    'GET_REPORT_INFO',
    'query',
    'getReportInfo',
    'studentAccountId: String!, campus: String!, year: Float!, studentNumber: String!',
  ],
  ['GET_SCHOOL_UPDATES_LIST', 'query', 'getSchoolUpdates', 'studentAccountId: String!'],
  ['GET_SCHOOL_UPDATES_DETAIL', 'query', 'getSchoolUpdates', 'studentAccountId: String!'],
  ['GET_SCHOOL_UPDATE_PHOTO', 'query', 'getSchoolUpdatePhoto', 'schoolUpdateId: String!'],
  ['GET_ALL_OFF_CAMPUS_REQUESTS', 'query', 'getAllOffCampusRequests', 'studentAccountId: String!'],
  [
    'ONE_TO_ONES_OVERVIEW',
    'query',
    'oneToOnesOverview',
    'startDate: String!, endDate: String!, studentAccountId: String!',
  ],
  ['GET_CONTACT_INFO', 'query', 'getContactInfo', 'studentAccountId: String!'],
  ['GET_CONTACT_PHOTO', 'query', 'getContactPhoto', 'contactId: String!'],
  ['GET_FAQ', 'query', 'getFAQ', ''],
  ['GET_KEY_DATES', 'query', 'getKeyDates', 'campus: String!'],
];

const byExport = Object.fromEntries(documents);

/** Every field path the operation selects, such as "schoolUpdates.htmlLink". */
function fieldPaths(set: SelectionSetNode | undefined, prefix = ''): string[] {
  return (set?.selections ?? []).flatMap((s) => {
    const field = s as FieldNode;
    const here = `${prefix}${field.name.value}`;
    return [here, ...fieldPaths(field.selectionSet, `${here}.`)];
  });
}

/** The literal or variable each argument of each root field is given. */
function rootArguments(op: OperationDefinitionNode): Record<string, Record<string, string>> {
  return Object.fromEntries(
    op.selectionSet.selections.map((s) => {
      const field = s as FieldNode;
      return [
        field.name.value,
        Object.fromEntries((field.arguments ?? []).map((a) => [a.name.value, print(a.value)])),
      ];
    }),
  );
}

describe('operation catalogue', () => {
  it('exports exactly the operations of the contract', () => {
    expect(documents.map(([name]) => name).sort()).toEqual(CATALOGUE.map(([name]) => name).sort());
  });

  it.each(documents)('%s validates against the backend schema', (_name, document) => {
    expect(validate(schema, document)).toEqual([]);
  });

  it.each(CATALOGUE)('%s is the %s %s with variables (%s)', (exportName, kind, name, variables) => {
    const op = operationOf(byExport[exportName]);
    expect([op.operation, op.name?.value, variablesOf(op)]).toEqual([kind, name, variables]);
  });

  it('writes schoolId 400 into the text of the yearly record operations', () => {
    const literal = { schoolId: '400' };
    expect(rootArguments(operationOf(operations.GET_PROGRESS_INFO))).toMatchObject({
      studentOverallGrades: literal,
      studentOverallAttendance: literal,
    });
    expect(rootArguments(operationOf(operations.GET_ASSESSMENT_INFO))).toMatchObject({
      subjectAttendance: literal,
      subjectGrades: literal,
    });
    expect(rootArguments(operationOf(operations.GET_REPORT_INFO))).toMatchObject({
      reportsOverview: literal,
    });
  });

  it('passes schoolId as the Float variable in getSubjectReport', () => {
    expect(rootArguments(operationOf(operations.GET_SUBJECT_REPORT)).subjectReport.schoolId).toBe(
      '$schoolId',
    );
  });

  it.each([
    [
      'GET_TIMEZONE_SHORT',
      'GET_TIMEZONE_FULL',
      [
        'weatherAndTimezone.temperature',
        'weatherAndTimezone.units',
        'weatherAndTimezone.description',
        'weatherAndTimezone.icon',
      ],
    ],
    ['GET_SCHOOL_UPDATES_LIST', 'GET_SCHOOL_UPDATES_DETAIL', ['schoolUpdates.htmlLink']],
  ])('%s selects what %s does except %j', (smaller, larger, extra) => {
    const small = operationOf(byExport[smaller]);
    const large = operationOf(byExport[larger]);
    const missing = fieldPaths(large.selectionSet).filter(
      (f) => !fieldPaths(small.selectionSet).includes(f),
    );
    expect(missing).toEqual(extra);
    expect(
      fieldPaths(small.selectionSet).filter((f) => !fieldPaths(large.selectionSet).includes(f)),
    ).toEqual([]);
    expect(rootArguments(small)).toEqual(rootArguments(large));
  });

  it('has generated types that match the schema and the operations', () => {
    // `--check` exits non-zero and names the stale files when `npm run codegen` would change them.
    const cli = path.join(ROOT, 'node_modules/@graphql-codegen/cli/cjs/bin.js');
    const run = spawnSync(process.execPath, [cli, '--config', 'codegen.ts', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // The output on both sides: a failure's diff prints it, with the stale files it names.
    const output = `${run.stdout}${run.stderr}`;
    expect({ status: run.status, output }).toEqual({ status: 0, output });
  }, 120_000);
});
