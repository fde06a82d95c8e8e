// The backend over HTTP, with the app's own operation catalogue, tokens signed by a throw-away
// key pair and a JWKS served from a local server.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { print, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

import { createBackend, type Backend } from '../src/backend/index.js';
import { generateDefaultDataset } from '../src/dataset/index.js';
import type { Controls, Fault } from '../src/host/contract.js';

// A Wednesday in term 2 of the 2024 school year.
const NOW = new Date('2025-03-05T10:15:00Z');
const ISSUER = 'http://127.0.0.1:4001';
const AUDIENCE = 'http://127.0.0.1:4000/';
const MAX_DEVICES = 5;

const dataset = generateDefaultDataset(NOW);
const [oneChild, twoChildren, , noCourses] = dataset.parents;
const sam = twoChildren.students[1]; // US-NYT: every record, GPA included
const oliver = oneChild.students[0]; // GB-TOR
const samYear = sam.years[0];
const samSubject = samYear.subjects[0];

// The app's catalogue, loaded at run time so that this package's type check stays its own.
const catalogue = (await import(
  new URL('../../src/services/graphql/operations.ts', import.meta.url).href
)) as Record<string, unknown>;
const documents = Object.entries(catalogue).filter(
  (e): e is [string, DocumentNode] => (e[1] as DocumentNode | undefined)?.kind === 'Document',
);
const operationOf = (d: DocumentNode) => d.definitions[0] as OperationDefinitionNode;
const variableNames = (d: DocumentNode) =>
  (operationOf(d).variableDefinitions ?? []).map((v) => v.variable.name.value);

/** Variables for every operation, all naming Sam (or Sam's records). */
const samVariables: Record<string, unknown> = {
  campus: 'US-NYT',
  studentAccountId: sam.studentId,
  studentNumber: sam.studentNumber,
  scheduleDate: '2025-03-03',
  year: samYear.year,
  subjectId: samSubject.id,
  subjectName: samSubject.name,
  schoolId: 400,
  term: 1,
  startDate: sam.opportunities[0].startDate,
  endDate: sam.opportunities[0].endDate,
  schoolUpdateId: 'SU-US-NYT-robotics',
  contactId: dataset.campuses.find((c) => c.code === 'US-NYT')!.admissions.contactIds[0],
  identifier: { deviceToken: 'push-token-1', deviceId: 'device-1', platform: 'ios' },
};

function variablesFor(
  document: DocumentNode,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const values = { ...samVariables, ...overrides };
  return Object.fromEntries(variableNames(document).map((name) => [name, values[name]]));
}

// --- keys, tokens, services --------------------------------------------------------------------

let signingKey: CryptoKey;
let otherKey: CryptoKey;
let backend: Backend;
let endpoint: string;
const servers: http.Server[] = [];
const counts: string[] = [];
let fault: Fault | undefined;

const controls: Controls = {
  enabled: true,
  count: (service, operation) => counts.push(`${service}:${operation}`),
  fault: () => fault,
};

async function listen(handler: http.RequestListener): Promise<string> {
  const server = http.createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

interface TokenOptions {
  sub?: string;
  issuer?: string;
  audience?: string;
  expiresAt?: number;
  key?: CryptoKey;
  typ?: string;
}

async function token(options: TokenOptions = {}): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ scope: 'openid profile email offline_access' })
    .setProtectedHeader({ alg: 'RS256', kid: 'test-key', typ: options.typ ?? 'at+jwt' })
    .setIssuer(options.issuer ?? ISSUER)
    .setAudience(options.audience ?? AUDIENCE)
    .setSubject(options.sub ?? twoChildren.id)
    .setIssuedAt(now - 60)
    .setExpirationTime(options.expiresAt ?? now + 600)
    .sign(options.key ?? signingKey);
}

interface Answer {
  status: number;
  body: { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

async function post(body: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

async function run(
  document: DocumentNode | string,
  variables: Record<string, unknown> = {},
  bearer?: string,
): Promise<Answer> {
  const query = typeof document === 'string' ? document : print(document);
  const operationName =
    typeof document === 'string' ? undefined : operationOf(document).name?.value;
  return post(
    JSON.stringify({ query, variables, operationName }),
    bearer ? { authorization: `Bearer ${bearer}` } : {},
  );
}

const messages = (a: Answer) => (a.body.errors ?? []).map((e) => e.message);

before(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  otherKey = (await generateKeyPair('RS256')).privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const jwksUrl = `${await listen((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  })}/jwks`;
  backend = createBackend({
    dataset: structuredClone(dataset),
    issuer: ISSUER,
    audience: AUDIENCE,
    jwksUrl,
    controls,
    maxDevicesPerStudent: MAX_DEVICES,
  });
  endpoint = `${await listen(backend.listener)}/graphql`;
});

after(() => {
  for (const s of servers) s.close();
});

beforeEach(() => {
  fault = undefined;
  counts.length = 0;
});

// --- the operations ------------------------------------------------------------------------------

describe('every app operation for its own parent', () => {
  it('covers the whole catalogue', () => {
    assert.equal(documents.length, 23);
  });

  for (const [name, document] of documents) {
    it(`${name} answers with data and no errors`, async () => {
      const answer = await run(document, variablesFor(document), await token());
      assert.deepEqual(messages(answer), []);
      for (const [field, value] of Object.entries(answer.body.data ?? {})) {
        assert.notEqual(value, null, `${field} is null`);
      }
    });
  }
});

describe('answers', () => {
  const byName = (name: string) => catalogue[name] as DocumentNode;

  it('lists the parent with both children and their enrolment periods', async () => {
    const answer = await run(byName('GET_PARENT_INFO'), {}, await token());
    const parent = answer.body.data?.parentInfo as {
      email: string;
      students: { name: string; opportunities: { campus: string }[] }[];
    };
    assert.equal(parent.email, twoChildren.email);
    assert.deepEqual(
      parent.students.map((s) => [s.name, s.opportunities[0].campus]),
      [
        ['Maya Okafor', 'GB-OXF'],
        ['Sam Okafor', 'US-NYT'],
      ],
    );
  });

  it('gives the campus time zone and weather', async () => {
    const answer = await run(byName('GET_TIMEZONE_FULL'), { campus: 'US-PAS' }, await token());
    assert.deepEqual(answer.body.data?.weatherAndTimezone, {
      timezone: 'America/Los_Angeles',
      temperature: 72,
      units: 'F',
      description: 'clear sky',
      icon: 'http://127.0.0.1:4002/assets/weather-clear.png',
    });
  });

  it('gives a school day with its lunch break, and an empty weekend', async () => {
    const doc = byName('GET_DAILY_SCHEDULE');
    const weekday = await run(
      doc,
      variablesFor(doc, { scheduleDate: '2025-03-03' }),
      await token(),
    );
    const day = weekday.body.data?.dailySchedule as {
      periods: { startTime: string; presence: unknown }[];
      lunchBreak: unknown;
    };
    assert.equal(day.periods.length, 7);
    assert.deepEqual(day.lunchBreak, { startTime: '11:40:00', endTime: '12:20:00' });
    assert.ok(
      day.periods.every((p) => p.presence !== null),
      'a past day has its attendance',
    );

    const weekend = await run(
      doc,
      variablesFor(doc, { scheduleDate: '2025-03-08' }),
      await token(),
    );
    assert.deepEqual(weekend.body.data?.dailySchedule, {
      typeOfDay: 'Weekend',
      periods: [],
      lunchBreak: null,
    });
  });

  it('says whether a term report exists for a subject', async () => {
    const doc = byName('GET_SUBJECT_REPORT');
    const ask = async (term: number, subjectName = samSubject.name) =>
      (await run(doc, variablesFor(doc, { term, subjectName }), await token())).body.data
        ?.subjectReport;
    assert.deepEqual(await ask(1), { reportExists: true }); // term 1 is over: full reports
    assert.deepEqual(await ask(3), { reportExists: false }); // term 3 has not begun
    assert.deepEqual(await ask(1, 'Underwater basket weaving'), { reportExists: false });
  });

  it('lists only the one-to-ones created between the two days', async () => {
    const doc = byName('ONE_TO_ONES_OVERVIEW');
    const all = await run(doc, variablesFor(doc), await token());
    const from = sam.oneToOnes[1].createdDate.slice(0, 10);
    const some = await run(doc, variablesFor(doc, { startDate: from }), await token());
    const ids = (a: Answer) =>
      (a.body.data?.oneToOnesOverview as { oneToOnes: { id: string }[] }).oneToOnes.map(
        (o) => o.id,
      );
    assert.deepEqual(
      ids(all),
      sam.oneToOnes.map((o) => o.id),
    );
    assert.deepEqual(
      ids(some),
      sam.oneToOnes.slice(1).map((o) => o.id),
    );
  });

  it('has no GPA on a UK campus', async () => {
    const doc = byName('GET_PROGRESS_INFO');
    const maya = twoChildren.students[0];
    const answer = await run(
      doc,
      {
        studentAccountId: maya.studentId,
        studentNumber: maya.studentNumber,
        campus: 'GB-OXF',
        year: maya.years[0].year,
      },
      await token(),
    );
    assert.deepEqual(messages(answer), []);
    assert.equal(answer.body.data?.studentOverallGPA, null);
  });

  it('answers the card with the parent’s first student', async () => {
    const answer = await run(byName('GET_STUDENT_INFO'), {}, await token({ sub: oneChild.id }));
    assert.deepEqual(answer.body.data?.studentInfo, {
      name: oliver.name,
      campus: 'GB-TOR',
      dateOfBirth: oliver.card.dateOfBirth,
      accomodationType: oliver.card.accomodationType,
      studentAccountId: oliver.studentId,
      grade: oliver.card.grade,
      expirationDate: oliver.card.expirationDate,
      schoolName: 'Tallwood Torbridge',
      studentId: oliver.studentNumber,
    });
  });

  it('gives a parent whose child has no courses the child without periods', async () => {
    const answer = await run(byName('GET_PARENT_INFO'), {}, await token({ sub: noCourses.id }));
    const parent = answer.body.data?.parentInfo as {
      students: { opportunities: unknown[] }[];
    };
    assert.deepEqual(
      parent.students.map((s) => s.opportunities),
      [[]],
    );
  });
});

// --- who may ask ---------------------------------------------------------------------------------

describe('Forbidden', () => {
  const parentInfo = () => catalogue.GET_PARENT_INFO as DocumentNode;

  const badTokens: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['an expired token', () => token({ expiresAt: Math.floor(Date.now() / 1000) - 30 })],
    ['a token for another audience', () => token({ audience: 'http://127.0.0.1:9999/' })],
    ['a token of another issuer', () => token({ issuer: 'http://127.0.0.1:9998' })],
    ['a token with a bad signature', () => token({ key: otherKey })],
    ['an ID token', () => token({ typ: 'JWT' })],
    ['a token of an unknown parent', () => token({ sub: 'P-9999' })],
    ['a malformed token', async () => 'not.a.token'],
  ];

  for (const [label, make] of badTokens) {
    it(`for ${label}`, async () => {
      const answer = await run(parentInfo(), {}, await make());
      assert.equal(answer.body.data?.parentInfo, null);
      assert.deepEqual(messages(answer), ['Forbidden']);
    });
  }

  it('not for a token that expired within the leeway of a few seconds', async () => {
    const answer = await run(
      parentInfo(),
      {},
      await token({ expiresAt: Math.floor(Date.now() / 1000) - 2 }),
    );
    assert.equal(answer.body.errors, undefined);
  });

  it('never for requiredVersion, which is public', async () => {
    const answer = await run(catalogue.REQUIRED_VERSION as DocumentNode);
    assert.deepEqual(answer.body.data, { requiredVersion: { version: '1.0.0' } });
  });

  // Every operation that names a student, student number, update or contact, asked by a
  // parent to whom none of them belongs.
  const personal = documents.filter(([, d]) =>
    variableNames(d).some((v) =>
      ['studentAccountId', 'studentNumber', 'schoolUpdateId', 'contactId'].includes(v),
    ),
  );

  for (const [name, document] of personal) {
    it(`for ${name} about another parent's student`, async () => {
      const answer = await run(document, variablesFor(document), await token({ sub: oneChild.id }));
      const errors = messages(answer);
      assert.ok(errors.length > 0);
      assert.ok(
        errors.every((m) => m === 'Forbidden'),
        errors.join('; '),
      );
      for (const value of Object.values(answer.body.data ?? {})) assert.equal(value, null);
    });
  }

  // One argument at a time points at another parent's record while every other argument is the
  // caller's own: each field that reads that argument refuses, whatever the others say.
  const campusesOf = (parent: typeof twoChildren) =>
    new Set(parent.students.flatMap((s) => s.opportunities.map((o) => o.campus)));
  const staffOf = (parent: typeof twoChildren) =>
    new Set([
      ...parent.students.flatMap((s) => s.contacts.filter((c) => typeof c === 'string')),
      ...dataset.campuses
        .filter((c) => campusesOf(parent).has(c.code))
        .flatMap((c) => c.admissions.contactIds),
    ]);
  const ownCampuses = campusesOf(twoChildren);
  const ownStaff = staffOf(twoChildren);
  const othersRecords: Record<string, string | undefined> = {
    studentAccountId: oliver.studentId,
    studentNumber: oliver.studentNumber,
    subjectId: oliver.years[0].subjects[0].id,
    schoolUpdateId: dataset.campuses
      .filter((c) => !ownCampuses.has(c.code) && campusesOf(oneChild).has(c.code))
      .flatMap((c) => c.schoolUpdates)[0]?.id,
    contactId: [...staffOf(oneChild)].find((id) => !ownStaff.has(id)),
  };

  it('has another parent’s record for every kind of id', () => {
    for (const [name, value] of Object.entries(othersRecords)) assert.ok(value, name);
  });

  /** The root fields of an operation that read the variable. */
  const fieldsReading = (document: DocumentNode, variable: string) =>
    operationOf(document)
      .selectionSet.selections.filter(
        (s): s is FieldNode =>
          s.kind === 'Field' &&
          (s.arguments ?? []).some(
            (a) => a.value.kind === 'Variable' && a.value.name.value === variable,
          ),
      )
      .map((s) => s.alias?.value ?? s.name.value);

  const swaps = documents.flatMap(([name, document]) =>
    Object.keys(othersRecords)
      .filter((variable) => variableNames(document).includes(variable))
      .map((variable) => ({ name, document, variable })),
  );

  it('swaps every id argument of the catalogue', () => {
    const swapped = new Set(swaps.map((s) => `${s.name}.${s.variable}`));
    for (const [name, document] of documents) {
      for (const variable of variableNames(document)) {
        // schoolId names the school, the same for every parent.
        if (/Id$|Number$/.test(variable) && variable !== 'schoolId')
          assert.ok(swapped.has(`${name}.${variable}`), variable);
      }
    }
  });

  // An id that names nothing is answered as one that names another parent's record, so that
  // ids cannot be probed.
  const unknownRecords: Record<string, string> = Object.fromEntries(
    Object.keys(othersRecords).map((variable) => [variable, `NO-SUCH-${variable}`]),
  );

  for (const { name, document, variable } of swaps) {
    for (const [kind, records] of [
      ['another parent’s', othersRecords],
      ['an unknown', unknownRecords],
    ] as const) {
      it(`for ${name} with ${kind} ${variable}`, async () => {
        const reading = fieldsReading(document, variable);
        assert.ok(reading.length > 0);
        const answer = await run(
          document,
          variablesFor(document, { [variable]: records[variable] }),
          await token(),
        );
        const refused = (answer.body.errors ?? []) as { message: string; path?: string[] }[];
        assert.deepEqual(
          refused.map((e) => [e.path?.[0], e.message]).sort(),
          reading.map((field) => [field, 'Forbidden']).sort(),
        );
        for (const field of reading) assert.equal(answer.body.data?.[field] ?? null, null, field);
      });
    }
  }

  it('for the parent’s own student given with another student’s number', async () => {
    const doc = catalogue.GET_DAILY_SCHEDULE as DocumentNode;
    const answer = await run(
      doc,
      variablesFor(doc, { studentNumber: oliver.studentNumber }),
      await token(),
    );
    assert.deepEqual(messages(answer), ['Forbidden']);
  });

  it('for a subject of another parent’s student', async () => {
    const doc = catalogue.GET_ASSESSMENT_INFO as DocumentNode;
    const oliverSubject = oliver.years[0].subjects[0].id;
    const answer = await run(doc, variablesFor(doc, { subjectId: oliverSubject }), await token());
    assert.deepEqual(messages(answer), ['Forbidden', 'Forbidden', 'Forbidden']);
  });
});

// --- input ---------------------------------------------------------------------------------------

describe('input', () => {
  const invalid: [string, string, Record<string, unknown>, string][] = [
    [
      'a platform other than android, ios and web',
      'SEND_DEVICE_IDENTIFIER',
      { identifier: { deviceToken: 't', deviceId: 'd', platform: 'windows' } },
      'Invalid platform',
    ],
    [
      'an empty device token',
      'REMOVE_DEVICE_IDENTIFIER',
      { identifier: { deviceToken: ' ', deviceId: 'd', platform: 'ios' } },
      'Invalid identifier',
    ],
    [
      'a schedule date that is not YYYY-MM-DD',
      'GET_DAILY_SCHEDULE',
      { scheduleDate: '03/03/2025' },
      'Invalid scheduleDate: expected YYYY-MM-DD',
    ],
    ['an unknown campus', 'GET_TIMEZONE_FULL', { campus: 'FR-PAR' }, 'Unknown campus "FR-PAR"'],
    ['a year that is not whole', 'GET_REPORT_INFO', { year: 2024.5 }, 'Invalid year'],
    ['a term other than 1 to 3', 'GET_SUBJECT_REPORT', { term: 4 }, 'Invalid term'],
    ['a school other than 400', 'GET_SUBJECT_REPORT', { schoolId: 401 }, 'Unknown school 401'],
    [
      'a start date that is no date',
      'ONE_TO_ONES_OVERVIEW',
      { startDate: 'soon' },
      'Invalid startDate',
    ],
  ];

  for (const [label, name, overrides, message] of invalid) {
    it(`refuses ${label}`, async () => {
      const doc = catalogue[name] as DocumentNode;
      const answer = await run(doc, variablesFor(doc, overrides), await token());
      assert.ok(messages(answer).includes(message), messages(answer).join('; '));
    });
  }

  it('accepts the empty campus for the timetable, as the app sends it without a current period', async () => {
    const doc = catalogue.GET_DAILY_SCHEDULE as DocumentNode;
    const answer = await run(doc, variablesFor(doc, { campus: '' }), await token());
    assert.deepEqual(messages(answer), []);
  });

  const malformed: [string, string][] = [
    ['a body that is not JSON', '{"query": "{ requiredVersion { version } "'],
    ['a query that does not parse', JSON.stringify({ query: '{ requiredVersion { version ' })],
    ['an unknown field', JSON.stringify({ query: '{ requiredVersion { version colour } }' })],
    [
      'a variable of the wrong type',
      JSON.stringify({
        query: print(catalogue.GET_REPORT_INFO as DocumentNode),
        variables: { ...samVariables, year: '2024' },
      }),
    ],
    [
      'a missing variable',
      JSON.stringify({ query: print(catalogue.GET_KEY_DATES as DocumentNode), variables: {} }),
    ],
    ['no query at all', JSON.stringify({ variables: {} })],
    ['a list instead of a request', '[1, 2, 3]'],
  ];

  for (const [label, body] of malformed) {
    it(`answers ${label} with GraphQL errors and keeps answering`, async () => {
      const answer = await post(body, { authorization: `Bearer ${await token()}` });
      assert.ok(answer.status < 500, `status ${answer.status}`);
      assert.ok(messages(answer).length > 0);
      const next = await run(catalogue.REQUIRED_VERSION as DocumentNode);
      assert.deepEqual(messages(next), []);
    });
  }
});

describe('error answers', () => {
  const request = JSON.stringify({ query: '{ requiredVersion { version } }' });
  const unreadable: [string, Uint8Array<ArrayBuffer> | string, Record<string, string>][] = [
    ['a gzip-encoded body', new Uint8Array(zlib.gzipSync(request)), { 'content-encoding': 'gzip' }],
    ['a body cut short', request.slice(0, 20), {}],
  ];

  for (const [label, body, headers] of unreadable) {
    it(`answer ${label} with the message and code only, not the parser's details`, async () => {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body,
      });
      assert.equal(response.status, 400);
      assert.deepEqual(await response.json(), {
        errors: [{ message: 'POST body sent invalid JSON.', extensions: { code: 'BAD_REQUEST' } }],
      });
    });
  }
});

// --- devices, controls, settings -----------------------------------------------------------------

describe('device registrations', () => {
  const send = catalogue.SEND_DEVICE_IDENTIFIER as DocumentNode;
  const remove = catalogue.REMOVE_DEVICE_IDENTIFIER as DocumentNode;
  const identifier = (deviceToken: string) => ({
    deviceToken,
    deviceId: 'phone-7',
    platform: 'android',
  });

  it('are recorded, renewed with a new token, and removed', async () => {
    backend.reset(structuredClone(dataset));
    const bearer = await token();
    const sent = await run(
      send,
      { studentAccountId: sam.studentId, identifier: identifier('token-a') },
      bearer,
    );
    assert.deepEqual(sent.body.data, { sendDeviceIdentifier: { deviceId: 'phone-7' } });
    await run(send, { studentAccountId: sam.studentId, identifier: identifier('token-b') }, bearer);
    assert.deepEqual(
      backend.db.listDeviceRegistrations().map(({ registeredAt: _at, ...r }) => r),
      [
        {
          parentId: twoChildren.id,
          studentAccountId: sam.studentId,
          deviceId: 'phone-7',
          deviceToken: 'token-b',
          platform: 'android',
        },
      ],
    );

    const removed = await run(
      remove,
      { studentAccountId: sam.studentId, identifier: identifier('token-b') },
      bearer,
    );
    assert.deepEqual(removed.body.data, { removeDeviceIdentifier: true });
    assert.deepEqual(backend.db.listDeviceRegistrations(), []);
    const again = await run(
      remove,
      { studentAccountId: sam.studentId, identifier: identifier('token-b') },
      bearer,
    );
    assert.deepEqual(again.body.data, { removeDeviceIdentifier: false });
  });

  it('are kept up to the cap per student, the oldest dropped first', async () => {
    backend.reset(structuredClone(dataset));
    const bearer = await token();
    const register = (studentAccountId: string, deviceId: string) =>
      run(
        send,
        {
          studentAccountId,
          identifier: { deviceToken: `token-${deviceId}`, deviceId, platform: 'ios' },
        },
        bearer,
      );
    const devices = Array.from({ length: MAX_DEVICES + 3 }, (_, i) => `phone-${i}`);
    await register(twoChildren.students[0].studentId, 'maya-phone');
    for (const [i, deviceId] of devices.entries()) {
      // A device registering again counts as its newest registration.
      if (i === MAX_DEVICES) await register(sam.studentId, devices[1]);
      assert.deepEqual(messages(await register(sam.studentId, deviceId)), []);
    }
    const kept = (studentAccountId: string) =>
      backend.db.listDeviceRegistrations({ studentAccountId }).map((r) => r.deviceId);
    assert.deepEqual(kept(sam.studentId).sort(), [devices[1], ...devices.slice(4)].sort());
    assert.deepEqual(kept(twoChildren.students[0].studentId), ['maya-phone']);
  });

  it('are not made for another parent’s student', async () => {
    backend.reset(structuredClone(dataset));
    const answer = await run(
      send,
      { studentAccountId: sam.studentId, identifier: identifier('token-c') },
      await token({ sub: oneChild.id }),
    );
    assert.deepEqual(messages(answer), ['Forbidden']);
    assert.deepEqual(backend.db.listDeviceRegistrations(), []);
  });
});

describe('test controls', () => {
  it('count every request by operation name', async () => {
    await run(catalogue.REQUIRED_VERSION as DocumentNode);
    await run(catalogue.GET_PARENT_INFO as DocumentNode, {}, await token());
    await post(JSON.stringify({ query: '{ requiredVersion { version } }' }));
    await post('not json');
    assert.deepEqual(counts, [
      'backend:requiredVersion',
      'backend:getParentInfo',
      'backend:anonymous',
      'backend:anonymous',
    ]);
  });

  it('answer every operation with the injected GraphQL error', async () => {
    fault = { kind: 'graphqlError', message: 'Service temporarily unavailable' };
    for (const document of [
      catalogue.REQUIRED_VERSION,
      catalogue.GET_PARENT_INFO,
    ] as DocumentNode[]) {
      const answer = await run(document, {}, await token());
      assert.deepEqual(messages(answer), ['Service temporarily unavailable']);
      assert.equal(answer.body.data ?? null, null);
    }
  });

  it('run every operation and answer the injected error beside its data', async () => {
    const clean = await run(catalogue.GET_PARENT_INFO as DocumentNode, {}, await token());
    fault = { kind: 'partial', message: 'Grades are being recalculated' };
    const partial = await run(catalogue.GET_PARENT_INFO as DocumentNode, {}, await token());
    assert.deepEqual(messages(partial), ['Grades are being recalculated']);
    assert.deepEqual(partial.body.data, clean.body.data);
    assert.ok((partial.body.data?.parentInfo as { students: unknown[] }).students.length > 0);
    // The operation's own errors stay beside the injected one.
    const refused = await run(catalogue.GET_PARENT_INFO as DocumentNode, {}, 'Bearer nobody');
    assert.deepEqual(messages(refused), ['Forbidden', 'Grades are being recalculated']);
  });
});

describe('settings', () => {
  it('change the required version until the next reset', async () => {
    backend.setRequiredVersion('2.1.0');
    assert.deepEqual((await run(catalogue.REQUIRED_VERSION as DocumentNode)).body.data, {
      requiredVersion: { version: '2.1.0' },
    });
    backend.reset(structuredClone(dataset));
    assert.deepEqual((await run(catalogue.REQUIRED_VERSION as DocumentNode)).body.data, {
      requiredVersion: { version: '1.0.0' },
    });
  });
});

describe('CORS', () => {
  async function preflight(origin: string) {
    const response = await fetch(endpoint, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    return {
      origin: response.headers.get('access-control-allow-origin'),
      headers: response.headers.get('access-control-allow-headers'),
    };
  }

  it('lets a loopback origin send the token', async () => {
    assert.deepEqual(await preflight('http://127.0.0.1:8080'), {
      origin: 'http://127.0.0.1:8080',
      headers: 'authorization, content-type',
    });
    assert.equal((await preflight('http://localhost:19006')).origin, 'http://localhost:19006');
  });

  it('gives any other origin nothing', async () => {
    assert.equal((await preflight('https://elsewhere.example')).origin, null);
  });
});
