import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { loadDataset } from '../src/dataset/index.js';
import { startServices, type Running } from '../src/host/start.js';
import { signIn, testSettings } from '../src/host/testing.js';

// Every service started together, as main.ts does: what one service issues, the others accept.
describe('all services together', () => {
  const settings = testSettings();
  const dataset = loadDataset({ now: new Date('2026-03-10T09:00:00Z') });
  const parent = dataset.parents[0];
  let running: Running;
  let accessToken: string;

  before(async () => {
    running = await startServices({ settings, dataset, only: ['backend', 'identity', 'controls'] });
    const tokens = await signIn(running.urls.identity!, {
      clientId: settings.clientIds[0],
      redirectUri: settings.redirectUris[0],
      audience: settings.audiences[0],
      prompt: 'login',
      email: parent.email,
      password: parent.password,
    });
    accessToken = tokens.access_token;
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  const graphql = async (query: string, token = accessToken) => {
    const res = await fetch(running.urls.backend!, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query }),
    });
    return {
      status: res.status,
      body: (await res.json()) as {
        data?: Record<string, unknown>;
        errors?: { message: string }[];
      },
    };
  };
  const control = (route: string, body?: unknown) =>
    fetch(`${running.urls.controls}/control${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });

  it('lets a signed-in parent read their own record from the backend', async () => {
    const { body } = await graphql('query ParentInfo { parentInfo { email } }');
    assert.deepEqual(body.data, { parentInfo: { email: parent.email } });
  });

  it('sets the required version and resets it with the data set', async () => {
    assert.equal((await control('/required-version', { version: '9.1.0' })).status, 200);
    assert.deepEqual((await graphql('{ requiredVersion { version } }')).body.data, {
      requiredVersion: { version: '9.1.0' },
    });

    assert.equal((await control('/reset')).status, 200);
    assert.deepEqual((await graphql('{ requiredVersion { version } }')).body.data, {
      requiredVersion: { version: dataset.requiredVersion },
    });
  });

  it('lists the device registrations the backend holds, without their push tokens', async () => {
    await control('/reset');
    const student = parent.students[0].studentId;
    const identifier = '{ deviceToken: "push-token-9", deviceId: "phone-9", platform: "ios" }';
    const devices = async (query = '') => {
      const res = await fetch(`${running.urls.controls}/control/devices${query}`);
      return ((await res.json()) as { registrations: Record<string, string>[] }).registrations;
    };
    await graphql(
      `mutation { sendDeviceIdentifier(studentAccountId: "${student}", identifier: ${identifier}) { deviceId } }`,
    );
    const listed = await devices(`?student=${student}`);
    assert.deepEqual(
      listed.map(({ registeredAt: _at, ...registration }) => registration),
      [{ parentId: parent.id, studentAccountId: student, deviceId: 'phone-9', platform: 'ios' }],
    );
    assert.ok(!JSON.stringify(listed).includes('push-token-9'));
    assert.deepEqual(await devices('?student=someone-else'), []);

    await graphql(
      `mutation { removeDeviceIdentifier(studentAccountId: "${student}", identifier: ${identifier}) }`,
    );
    assert.deepEqual(await devices(), []);
  });

  it("replaces a subject's teacher comment in a student's term reports until a reset", async () => {
    await control('/reset');
    const student = parent.students[0];
    const year = student.years.find((y) => y.reports.length > 0)!;
    const report = year.reports[0];
    const comments = async () => {
      const { body } = await graphql(
        `{ reportsOverview(schoolId: 400, studentNumber: "${student.studentNumber}", studentAccountId: "${student.studentId}", campus: "${year.campus}", year: ${year.year}) { terms { termNumber reports { subject teachersComments } } } }`,
      );
      const overview = body.data?.reportsOverview as {
        terms: { termNumber: number; reports: { subject: string; teachersComments: string }[] }[];
      };
      return overview.terms.flatMap((term) =>
        term.reports.map((r) => [term.termNumber, r.subject, r.teachersComments]),
      );
    };
    const before = await comments();
    const hostile = '<img src=x onerror="alert(1)"> & <b>bold</b>';
    const asked = {
      student: student.studentId,
      term: report.termNumber,
      subject: report.subject,
      comment: hostile,
    };
    const res = await control('/report-comment', asked);
    assert.equal(res.status, 200);
    // Of every school year that has it.
    const years = student.years.filter((y) =>
      y.reports.some((r) => r.termNumber === report.termNumber && r.subject === report.subject),
    );
    assert.deepEqual(await res.json(), { updated: years.length });
    // In this year that report alone, as given.
    assert.deepEqual(
      await comments(),
      before.map(([term, subject, comment]) =>
        term === report.termNumber && subject === report.subject
          ? [term, subject, hostile]
          : [term, subject, comment],
      ),
    );

    assert.equal((await control('/report-comment', { ...asked, subject: 'Nothing' })).status, 404);
    assert.equal((await control('/report-comment', { ...asked, term: '1' })).status, 400);
    await control('/reset');
    assert.deepEqual(await comments(), before);
  });

  it('hands the GraphQL error fault to the backend and counts its operations', async () => {
    await control('/reset');
    await control('/fault', {
      service: 'backend',
      fault: { kind: 'graphqlError', message: 'Forbidden' },
    });
    const { status, body } = await graphql('query ParentInfo { parentInfo { email } }');
    assert.equal(status, 200);
    assert.deepEqual(
      body.errors?.map((e) => e.message),
      ['Forbidden'],
    );

    await control('/fault', { service: 'backend', fault: { kind: 'http500' } });
    assert.equal((await graphql('query ParentInfo { parentInfo { email } }')).status, 500);

    const counts = (await (
      await fetch(`${running.urls.controls}/control/counts`)
    ).json()) as Record<string, Record<string, number>>;
    assert.equal(counts.backend.ParentInfo, 2, 'faulted requests count under their operation name');
    await control('/reset');
  });
});
