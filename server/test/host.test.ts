/*
 * Drives the control routes over HTTP and watches their effect on the content, translator and push
 * services running beside them. One suite runs with the controls switched off, where the routes
 * must be absent; the other with them on, covering origin checks, faults, request counts, story
 * edits and the reset. Faults and counts live in the running services, so the second suite resets
 * them before each test. Held requests are observed with a flag or a counter while another service
 * answers, which spares the tests any real waiting.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import WebSocket from 'ws';

import { startServices, type Running } from '../src/host/start.js';
import { TEST_DATASET, testSettings } from '../src/host/testing.js';

/**
 * The fetch options for a JSON POST, with the content type set to match the body.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('test controls switched off', () => {
  // The controls service is still started below; this setting takes away only its control routes.
  const settings = testSettings({ HL_TEST_CONTROLS: '0' });
  let running: Running;

  before(async () => {
    running = await startServices({
      settings,
      dataset: TEST_DATASET,
      only: ['content', 'controls'],
    });
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  it('do not exist, while the stand-in pages do', async () => {
    const base = running.urls.controls!;
    // The fault is one that the suite below sees accepted, so its 404 comes from the missing route
    // and not from refused input.
    const routes: [string, RequestInit?][] = [
      ['/control/counts'],
      ['/control/fault', json({ service: 'content', fault: { kind: 'http500' } })],
      ['/control/reset', { method: 'POST' }],
      ['/control/push', json({ mode: 'foreground', data: {} })],
    ];
    for (const [route, init] of routes)
      assert.equal((await fetch(`${base}${route}`, init)).status, 404, route);

    // The fault above was not taken.
    const token = settings.contentTokens[0];
    // A 200 from the content service itself shows that the fault posted above had no effect there.
    const res = await fetch(
      `${running.urls.content}/cdn/stories?version=published&cv=1&token=${token}`,
    );
    assert.equal(res.status, 200);

    for (const page of ['/store/android', '/store/ios', '/portal']) {
      const answer = await fetch(`${base}${page}`);
      assert.equal(answer.status, 200, page);
      assert.match(answer.headers.get('content-type')!, /^text\/html/);
    }
  });
});

describe('test controls', () => {
  const settings = testSettings();
  const token = settings.contentTokens[0];
  let running: Running;
  let controls: string;
  let storiesUrl: string;
  let translateUrl: string;

  before(async () => {
    // The backend and identity are left out on purpose: the 409 test below needs a service that is
    // not running.
    running = await startServices({
      settings,
      dataset: TEST_DATASET,
      only: ['content', 'translator', 'push', 'controls'],
    });
    controls = `${running.urls.controls}/control`;
    storiesUrl = `${running.urls.content}/cdn/stories?version=published&cv=1&token=${token}`;
    translateUrl = `${running.urls.translator}/translate?api-version=3.0&from=en&to=fr`;
  });
  // Clears faults, counts and story edits left by the test before. The status is asserted so that
  // a failed reset shows here and not as a puzzling count later.
  beforeEach(async () => {
    assert.equal((await fetch(`${controls}/reset`, { method: 'POST' })).status, 200);
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  // Returns the answer unchecked, so that the tests of refused faults can look at its status.
  const setFault = (service: string, fault: unknown) =>
    fetch(`${controls}/fault`, json({ service, fault }));
  // The caller's init is spread before the headers, which are then merged with the caller's own
  // winning. The body comes last and cannot be overridden, so each call translates 'Home'.
  const translate = (init: RequestInit = {}) =>
    fetch(translateUrl, {
      method: 'POST',
      ...init,
      headers: {
        'Ocp-Apim-Subscription-Key': settings.translatorKey,
        'Ocp-Apim-Subscription-Region': settings.translatorRegion,
        'Content-Type': 'application/json',
        ...init.headers,
      },
      body: JSON.stringify([{ text: 'Home' }]),
    });

  it('answer only requests addressed to them from their own origin', async () => {
    const { port } = new URL(controls);
    // Plain http, so that Host can say what a browser would send after a rebound name.
    const request = (method: string, route: string, headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(`${controls}${route}`, { method, headers }, (res) => {
          // The body is not needed, but it has to be drained for the connection to be released.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        // A POST carries a valid 'down' fault, so if it were let through it would really change
        // something.
        req.end(
          method === 'POST' ? JSON.stringify({ service: 'content', fault: { kind: 'down' } }) : '',
        );
      });
    // A request without an Origin passes. One that has it must match in scheme, name and port, so
    // https or port 8080 is refused. The last origin begins with the right address and goes on
    // after it, which a comparison by prefix would let through.
    const cases: [Record<string, string>, number][] = [
      [{}, 200],
      [{ host: `localhost:${port}` }, 200],
      [{ origin: `http://127.0.0.1:${port}` }, 200],
      [{ host: `localhost:${port}`, origin: `http://localhost:${port}` }, 200],
      [{ origin: 'http://127.0.0.1:8080' }, 403],
      [{ origin: 'http://attacker.example' }, 403],
      [{ origin: 'null' }, 403],
      [{ origin: `https://127.0.0.1:${port}` }, 403],
      [{ host: `attacker.example:${port}` }, 403],
      [{ host: '127.0.0.1:1' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}.attacker.example` }, 403],
    ];
    for (const [headers, status] of cases)
      assert.equal(await request('GET', '/counts', headers), status, JSON.stringify(headers));

    const foreign = { 'content-type': 'application/json', origin: 'http://attacker.example' };
    assert.equal(await request('POST', '/fault', foreign), 403);
    // No fault is stored, so the refused POST was stopped before it took effect and not merely
    // answered with 403.
    assert.deepEqual(await (await fetch(`${controls}/fault`)).json(), {});
  });

  it('inject faults per service until they are cleared', async () => {
    assert.equal((await setFault('content', { kind: 'http500' })).status, 200);
    assert.equal((await setFault('translator', { kind: 'malformed' })).status, 200);

    const origin = 'http://127.0.0.1:8080';
    const failed = await fetch(storiesUrl, { headers: { origin } });
    assert.equal(failed.status, 500);
    // The browser must be able to read the injected answer, not a CORS failure.
    assert.equal(failed.headers.get('access-control-allow-origin'), origin);
    // A malformed answer keeps status 200 and only its body fails to parse, so a client that looks
    // at the status alone does not notice.
    const malformed = await translate();
    assert.equal(malformed.status, 200);
    await assert.rejects(malformed.json(), SyntaxError);

    assert.equal((await setFault('content', { kind: 'down' })).status, 200);
    // Down means no HTTP answer at all, which fetch reports as a TypeError. It also replaces the
    // http500 set before for the same service.
    await assert.rejects(fetch(storiesUrl), TypeError);

    // With a service in the query, only that service's fault is cleared.
    assert.equal(
      (await fetch(`${controls}/fault?service=content`, { method: 'DELETE' })).status,
      200,
    );
    assert.equal((await fetch(storiesUrl)).status, 200);
    assert.equal((await translate()).status, 200, 'clearing one service leaves the others faulted');
    // The 200 above proves little, as a malformed answer has that status too. The unreadable body
    // is what shows the fault still in place.
    await assert.rejects((await translate()).json(), SyntaxError);

    // Without a service, every fault is cleared.
    await fetch(`${controls}/fault`, { method: 'DELETE' });
    assert.deepEqual(await (await translate()).json(), [
      { translations: [{ text: 'Accueil', to: 'fr' }] },
    ]);
  });

  it('hold a slow service back while the others answer', async () => {
    // A minute is far longer than the rest of the test takes, so a request that is still open is
    // open because of the fault.
    await setFault('content', { kind: 'slow', ms: 60_000 });
    const abort = new AbortController();
    let slowSettled = false;
    // finally passes a rejection on, so the promise can still be awaited as rejected after the
    // abort.
    const slow = fetch(storiesUrl, { signal: abort.signal }).finally(() => (slowSettled = true));

    assert.equal((await translate()).status, 200);
    assert.equal(slowSettled, false);
    // Ends the held request, which would otherwise stay open for the full minute.
    abort.abort();
    await assert.rejects(slow);

    await setFault('content', { kind: 'slow', ms: 0 });
    assert.equal((await fetch(storiesUrl)).status, 200, 'a slow service still answers');
  });

  it('answer what a slow fault held back as soon as it is lifted', async () => {
    await setFault('content', { kind: 'slow', ms: 60_000 });
    // Two requests, to show that lifting the fault releases all that are held and not just one.
    const held = [fetch(storiesUrl), fetch(storiesUrl)];
    let settled = 0;
    // Only counts what has settled. The answers themselves are awaited further down, through the
    // held array.
    held.forEach((answer) => void answer.finally(() => (settled += 1)));
    // Another service answers meanwhile; the held ones have not settled.
    assert.equal((await translate()).status, 200);
    assert.equal(settled, 0);

    await fetch(`${controls}/fault?service=content`, { method: 'DELETE' });
    const answers = await Promise.all(held);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200],
    );
    // The full list of stories shows that the held request got the real answer and not a
    // substitute.
    assert.equal((await answers[0].json()).stories.length, TEST_DATASET.stories.length);
  });

  it('delay every answer of a latency, preflights too, and answer the held ones once lifted', async () => {
    assert.equal((await setFault('content', { kind: 'latency', ms: 60_000 })).status, 200);
    const origin = 'http://127.0.0.1:8080';
    // Node's fetch sends no preflight of its own, so the one a browser would send is made by hand.
    const preflightInit = {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    };
    const held = [fetch(storiesUrl, preflightInit), fetch(storiesUrl, { headers: { origin } })];
    let settled = 0;
    held.forEach((answer) => void answer.finally(() => (settled += 1)));
    // Another service answers meanwhile; neither the preflight nor the request has.
    assert.equal((await translate()).status, 200);
    assert.equal(settled, 0);

    await fetch(`${controls}/fault?service=content`, { method: 'DELETE' });
    // Promise.all keeps the order of the array, so the preflight comes first whichever answer
    // arrived first.
    const [preflight, answer] = await Promise.all(held);
    assert.equal(preflight.status, 204);
    // The delayed preflight must still carry its CORS header, or a browser would not send the
    // request that follows it.
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.equal(answer.status, 200);
    assert.equal((await answer.json()).stories.length, TEST_DATASET.stories.length);

    // A short one answers by itself, once its time is up.
    await setFault('content', { kind: 'latency', ms: 20 });
    assert.equal((await fetch(storiesUrl, preflightInit)).status, 204);
    assert.equal((await fetch(storiesUrl)).status, 200);
  });

  it('refuse faults that do not exist or do not apply', async () => {
    // The two GraphQL faults belong to the backend alone and need a message; slow and latency need
    // a duration that is not negative. NaN becomes null in JSON, so the service sees no number
    // there. The last case is a bare string where an object is expected.
    const cases: [string, unknown][] = [
      ['content', { kind: 'graphqlError', message: 'Forbidden' }],
      ['translator', { kind: 'partial', message: 'Forbidden' }],
      ['backend', { kind: 'partial' }],
      ['backend', { kind: 'graphqlError' }],
      ['mail', { kind: 'down' }],
      ['content', { kind: 'slow' }],
      ['content', { kind: 'slow', ms: -5 }],
      ['content', { kind: 'latency' }],
      ['content', { kind: 'latency', ms: Number.NaN }],
      ['content', { kind: 'offline' }],
      ['content', 'down'],
    ];
    for (const [service, fault] of cases) {
      assert.equal((await setFault(service, fault)).status, 400, JSON.stringify([service, fault]));
    }
    // None of the refused faults was stored, not even in part.
    assert.deepEqual(await (await fetch(`${controls}/fault`)).json(), {});
  });

  it('count requests per service and operation, faulted ones too, preflights not', async () => {
    await fetch(storiesUrl);
    await fetch(storiesUrl);
    await translate();
    await fetch(translateUrl, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
    });
    await setFault('translator', { kind: 'http500' });
    await translate();

    const counts = await (await fetch(`${controls}/counts`)).json();
    // Two story requests make 2. The translator's 2 are one normal request and one answered with a
    // 500; the OPTIONS request is not among them. Services that are not running are listed too,
    // with nothing counted.
    assert.deepEqual(counts, {
      backend: {},
      identity: {},
      content: { stories: 2 },
      translator: { translate: 2 },
      push: {},
    });
  });

  it('change a story until the reset brings the data set back', async () => {
    const content = { body: [{ body: [{ title: 'Latest news', view_all: 'See everything' }] }] };
    const before = (await (await fetch(storiesUrl)).json()) as { cv: number };

    assert.equal((await fetch(`${controls}/story`, json({ name: 'Home', content }))).status, 200);
    const changed = (await (await fetch(storiesUrl)).json()) as {
      cv: number;
      stories: { name: string; content: unknown }[];
    };
    assert.deepEqual(changed.stories.find((s) => s.name === 'Home')?.content, content);
    assert.notEqual(changed.cv, before.cv);
    // Names are matched by case: 'home' finds nothing although 'Home' exists.
    assert.equal((await fetch(`${controls}/story`, json({ name: 'home', content }))).status, 404);

    // Set just before the reset to show that it lifts faults as well: if 'down' stayed, the
    // translate call below would reject.
    await setFault('translator', { kind: 'down' });
    assert.equal((await fetch(`${controls}/reset`, { method: 'POST' })).status, 200);

    const reset = (await (await fetch(storiesUrl)).json()) as { stories: unknown };
    assert.deepEqual(reset.stories, TEST_DATASET.stories);
    assert.equal((await translate()).status, 200);
    const counts = (await (await fetch(`${controls}/counts`)).json()) as Record<
      string,
      Record<string, number>
    >;
    // The two story requests made before the reset are forgotten and only the one after it counts,
    // which makes 1 and not 3.
    assert.deepEqual(counts.content, { stories: 1 });
  });

  it('answer 409 for a service that is not running here', async () => {
    // The required version belongs to the backend, which this suite does not start. That is a 409,
    // unlike the 404 for a story that does not exist.
    const res = await fetch(`${controls}/required-version`, json({ version: '2.0.0' }));
    assert.equal(res.status, 409);
  });

  it('take the push channel down with its open connections', async () => {
    const socket = new WebSocket(`${running.urls.push}?token=device-token-down`);
    // Waiting for the first message makes sure that the connection is up before the channel goes
    // down.
    await once(socket, 'message');
    await setFault('push', { kind: 'down' });
    await once(socket, 'close');

    const refused = new WebSocket(`${running.urls.push}?token=device-token-down`);
    // once resolves here because 'error' is the very event it waits for; while waiting for another
    // event, an error would reject it.
    await once(refused, 'error');
  });
});
