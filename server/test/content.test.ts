import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServices, type Running } from '../src/host/start.js';
import { TEST_DATASET, testSettings } from '../src/host/testing.js';

describe('content service', () => {
  const assetsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-assets-'));
  fs.writeFileSync(path.join(assetsDir, 'campus.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  const settings = testSettings({ HL_ASSETS_DIR: assetsDir });
  const token = settings.contentTokens[0];
  let running: Running;
  let api: string;

  before(async () => {
    running = await startServices({ settings, dataset: TEST_DATASET, only: ['content'] });
    api = running.urls.content!;
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
    fs.rmSync(assetsDir, { recursive: true, force: true });
  });

  const stories = (query: Record<string, string>) =>
    fetch(`${api}/cdn/stories?${new URLSearchParams(query)}`);

  it('answers the published stories for the right token', async () => {
    const res = await stories({ version: 'published', cv: String(Date.now()), token });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^application\/json/);
    const body = (await res.json()) as { stories: unknown; cv: unknown };
    assert.deepEqual(body.stories, TEST_DATASET.stories);
    assert.equal(typeof body.cv, 'number');
  });

  it('refuses requests without the right token or with a wrong query', async () => {
    const cases: { query: Record<string, string>; status: number }[] = [
      { query: { version: 'published', cv: '1' }, status: 401 },
      { query: { version: 'published', cv: '1', token: `${token}x` }, status: 401 },
      { query: { version: 'published', cv: '1', token: '' }, status: 401 },
      // A preview of drafts needs another kind of token.
      { query: { version: 'draft', cv: '1', token }, status: 401 },
      { query: { cv: '1', token }, status: 400 },
      { query: { version: 'latest', token }, status: 400 },
      { query: { version: 'published', cv: 'yesterday', token }, status: 400 },
    ];
    for (const { query, status } of cases) {
      const res = await stories(query);
      assert.equal(res.status, status, JSON.stringify(query));
      const body = (await res.json()) as { error?: string; stories?: unknown };
      assert.equal(typeof body.error, 'string');
      assert.equal(body.stories, undefined);
    }
  });

  it('lets the web build on another loopback port read the answer', async () => {
    const origin = 'http://127.0.0.1:8080';
    const res = await fetch(`${api}/cdn/stories?version=published&cv=1&token=${token}`, {
      headers: { origin },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    const foreign = await fetch(`${api}/cdn/stories?version=published&cv=1&token=${token}`, {
      headers: { origin: 'http://school.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('serves the pictures of the assets folder and nothing outside it', async () => {
    const base = new URL(api).origin;
    const picture = await fetch(`${base}/assets/campus.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    for (const missing of ['/assets/other.png', '/assets/%2e%2e/package.json', '/v1/cdn/links']) {
      assert.equal((await fetch(`${base}${missing}`)).status, 404, missing);
    }
  });
});

describe('pictures of the generated data set', () => {
  // Port 0: the content service takes whatever port is free, never the default one.
  const settings = testSettings();
  let running: Running;

  before(async () => {
    running = await startServices({ settings, only: ['content'] });
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  it('point at the content service where it actually listens', async () => {
    const origin = new URL(running.urls.content!).origin;
    assert.notEqual(new URL(origin).port, '4002');
    const photos = running.dataset.stories.flatMap(
      (s) => JSON.stringify(s.content).match(/\/\/127\.0\.0\.1:\d+\/assets\/[^"]+/g) ?? [],
    );
    const icons = running.dataset.campuses.map((c) => c.weather.icon);
    assert.equal(photos.length, 4);
    assert.equal(icons.length, 4);
    for (const address of [...photos.map((p) => `http:${p}`), ...icons]) {
      assert.equal(new URL(address).origin, origin, address);
      const picture = await fetch(address);
      assert.equal(picture.status, 200, address);
      assert.equal(picture.headers.get('content-type'), 'image/png', address);
    }
  });
});
