import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startServices, type Running } from '../src/host/start.js';
import { TEST_DATASET, testSettings } from '../src/host/testing.js';

describe('translator', () => {
  const settings = testSettings();
  let running: Running;
  let base: string;

  before(async () => {
    running = await startServices({ settings, dataset: TEST_DATASET, only: ['translator'] });
    base = running.urls.translator!;
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  const goodHeaders = () => ({
    'Ocp-Apim-Subscription-Key': settings.translatorKey,
    'Ocp-Apim-Subscription-Region': settings.translatorRegion,
    'Content-type': 'application/json',
    'X-ClientTraceId': crypto.randomUUID(),
  });

  type Request = { query?: string; headers?: Record<string, string | undefined>; body?: string };

  // The request the app sends, with any part replaced.
  function translate({
    query = 'api-version=3.0&from=en&to=fr',
    headers = {},
    body,
  }: Request = {}) {
    const merged = Object.fromEntries(
      Object.entries({ ...goodHeaders(), ...headers }).filter(
        (e): e is [string, string] => e[1] !== undefined,
      ),
    );
    return fetch(`${base}/translate?${query}`, {
      method: 'POST',
      headers: merged,
      body: body ?? JSON.stringify([{ text: 'Home' }]),
    });
  }

  it('answers in the translator answer shape', async () => {
    const res = await translate();
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), [{ translations: [{ text: 'Accueil', to: 'fr' }] }]);
  });

  it('refuses requests with wrong credentials, parameters or body', async () => {
    const cases: (Request & { status: number; code: number })[] = [
      { headers: { 'Ocp-Apim-Subscription-Key': undefined }, status: 401, code: 401000 },
      {
        headers: {
          'Ocp-Apim-Subscription-Key': settings.translatorKey.replace(/.$/, (c) =>
            c === '0' ? '1' : '0',
          ),
        },
        status: 401,
        code: 401000,
      },
      { headers: { 'Ocp-Apim-Subscription-Region': undefined }, status: 401, code: 401000 },
      { headers: { 'Ocp-Apim-Subscription-Region': 'eastus' }, status: 401, code: 401000 },
      { query: 'from=en&to=fr', status: 400, code: 400021 },
      { query: 'api-version=2.0&from=en&to=fr', status: 400, code: 400021 },
      { query: 'api-version=3.0&from=en', status: 400, code: 400036 },
      { query: 'api-version=3.0&from=en&to=klingon', status: 400, code: 400036 },
      { query: 'api-version=3.0&from=xx&to=fr', status: 400, code: 400035 },
      { headers: { 'X-ClientTraceId': 'not-a-uuid' }, status: 400, code: 400000 },
      { headers: { 'Content-type': 'text/plain' }, status: 415, code: 415000 },
      { body: '[{"text": "Home"', status: 400, code: 400074 },
      { body: '{"text": "Home"}', status: 400, code: 400000 },
      { body: '[]', status: 400, code: 400000 },
      { body: '[{"Text": "Home"}]', status: 400, code: 400000 },
      { body: JSON.stringify([{ text: 'a'.repeat(50_001) }]), status: 400, code: 400050 },
    ];
    for (const { status, code, ...request } of cases) {
      const res = await translate(request);
      assert.equal(res.status, status, JSON.stringify(request));
      const body = (await res.json()) as { error: { code: number; message: string } };
      assert.equal(body.error.code, code, JSON.stringify(request));
      assert.ok(body.error.message);
    }
  });

  it('translates the app labels from its dictionary and marks every other text', async () => {
    const cases = [
      { to: 'fr', text: 'Schedule', expected: 'Emploi du temps' },
      { to: 'de', text: 'Important Notices', expected: 'Wichtige Hinweise' },
      { to: 'es', text: 'important notices', expected: 'Avisos importantes' },
      // Labels joined to other text keep their spaces.
      { to: 'fr', text: 'starting in ', expected: 'commence dans ' },
      { to: 'de', text: 'Teacher :', expected: 'Lehrkraft:' },
      {
        to: 'fr',
        text: 'The boarding houses open on Sunday.',
        expected: '[fr] The boarding houses open on Sunday.',
      },
      { to: 'it', text: 'Home', expected: '[it] Home' },
      { to: 'fr', text: '', expected: '' },
    ];
    for (const { to, text, expected } of cases) {
      const answers = await Promise.all(
        [1, 2].map(async () => {
          const res = await translate({
            query: `api-version=3.0&from=en&to=${to}`,
            body: JSON.stringify([{ text }]),
          });
          return ((await res.json()) as [{ translations: [{ text: string; to: string }] }])[0]
            .translations[0];
        }),
      );
      assert.deepEqual(
        answers,
        [
          { text: expected, to },
          { text: expected, to },
        ],
        `${to}: ${text}`,
      );
    }
  });

  it('gives dynamic-dictionary entries back as their prescribed translation', async () => {
    const entry = (token: string) =>
      `<mstrans:dictionary translation="${token}">${token}</mstrans:dictionary>`;
    const cases = [
      // The app's sentences with placeholders, from the dictionary.
      {
        query: 'api-version=3.0&from=en&to=fr',
        text: `${entry('{count}')} off-campus requests waiting`,
        expected: '{count} demandes de sortie en attente',
      },
      {
        query: 'api-version=3.0&from=en&to=de',
        text: `${entry('{campusTime}')} in ${entry('{place}')} · ${entry('{yourTime}')} your time`,
        expected: '{campusTime} in {place} · {yourTime} Ihre Uhrzeit',
      },
      // Any other text is marked, the prescribed parts as prescribed.
      {
        query: 'api-version=3.0&from=en&to=fr',
        text: `Back at <mstrans:dictionary translation="10:00">ten</mstrans:dictionary>`,
        expected: '[fr] Back at 10:00',
      },
      // Without a source language the service detects it and applies no dictionary.
      {
        query: 'api-version=3.0&to=fr',
        text: `${entry('{count}')} waiting`,
        expected: `[fr] ${entry('{count}')} waiting`,
      },
    ];
    for (const { query, text, expected } of cases) {
      const res = await translate({ query, body: JSON.stringify([{ text }]) });
      const [answer] = (await res.json()) as [{ translations: [{ text: string }] }];
      assert.equal(answer.translations[0].text, expected, text);
    }
  });

  it('translates every text of a request into every target', async () => {
    const res = await translate({
      query: 'api-version=3.0&from=en&to=fr&to=de',
      body: JSON.stringify([{ text: 'Home' }, { text: 'Progress' }]),
    });
    assert.deepEqual(await res.json(), [
      {
        translations: [
          { text: 'Accueil', to: 'fr' },
          { text: 'Startseite', to: 'de' },
        ],
      },
      {
        translations: [
          { text: 'Progrès', to: 'fr' },
          { text: 'Fortschritt', to: 'de' },
        ],
      },
    ]);
  });

  it('allows the web build to send its subscription headers', async () => {
    const origin = 'http://localhost:8080';
    const res = await fetch(`${base}/translate?api-version=3.0&from=en&to=fr`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'ocp-apim-subscription-key,ocp-apim-subscription-region,content-type,x-clienttraceid',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const header of [
      'ocp-apim-subscription-key',
      'ocp-apim-subscription-region',
      'content-type',
      'x-clienttraceid',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
  });
});
