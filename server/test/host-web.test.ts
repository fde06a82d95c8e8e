/*
 * Starts the web host on a miniature build in a temporary folder and checks its answers over real
 * HTTP. The before hook writes the files and then starts web together with the services whose
 * addresses belong in its security policy. The cases share that one running host and look at
 * caching, content types, fallback to the app page, and policy headers. The last case starts a
 * second host of its own to see what happens when there is no build.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServices, type Running } from '../src/host/start.js';
import { TEST_DATASET, testSettings } from '../src/host/testing.js';

describe('web build', () => {
  // Created while the suite is being defined, because the settings below need the path before any
  // hook runs.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-web-'));
  const settings = testSettings({ HL_WEB_DIR: webDir });
  // The local profile's addresses: the backend, identity, content, translator and push channel.
  const profileOrigins = [
    'http://127.0.0.1:4000',
    'http://127.0.0.1:4001',
    'http://127.0.0.1:4002',
    'http://127.0.0.1:4003',
    'ws://127.0.0.1:4004',
  ];
  let running: Running;

  before(async () => {
    // The build has to be complete before startServices runs: as the last case shows, web is left
    // out when its folder holds no build.
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/entry-1a2b.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.alloc(4));
    running = await startServices({
      settings,
      dataset: TEST_DATASET,
      only: ['web', 'content', 'translator', 'push'],
    });
  });
  after(async () => {
    await running.stop();
    // Folders are removed after the stop, when the services no longer use them.
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  it('lets browsers keep the hashed bundles and check the page every time', async () => {
    // A bundle's name contains a hash, so its content can be kept for a year (31536000 seconds is
    // 365 days). The page and the icon keep their names between builds; no-cache lets a browser
    // store them but makes it ask again before each use.
    const cases = [
      { route: '/_expo/static/js/web/entry-1a2b.js', cache: 'public, max-age=31536000, immutable' },
      { route: '/', cache: 'no-cache' },
      { route: '/Home', cache: 'no-cache' },
      { route: '/favicon.ico', cache: 'no-cache' },
    ];
    for (const { route, cache } of cases) {
      const res = await fetch(`${running.urls.web}${route}`);
      assert.equal(res.status, 200, route);
      assert.equal(res.headers.get('cache-control'), cache, route);
    }
  });

  it('serves files with their content types and the app page for every route', async () => {
    // A path without a file, such as /School/updates/12, gets the app page so that the client
    // router can handle it. A missing bundle must be a 404 instead: answering with HTML and 200
    // would make the browser run the page as a script.
    const cases = [
      { route: '/', status: 200, type: /^text\/html/, index: true },
      { route: '/Home', status: 200, type: /^text\/html/, index: true },
      { route: '/School/updates/12', status: 200, type: /^text\/html/, index: true },
      {
        route: '/_expo/static/js/web/entry-1a2b.js',
        status: 200,
        type: /javascript/,
        index: false,
      },
      { route: '/favicon.ico', status: 200, type: /^image\//, index: false },
      { route: '/_expo/static/js/web/missing.js', status: 404, type: /json/, index: false },
    ];
    for (const { route, status, type, index } of cases) {
      const res = await fetch(`${running.urls.web}${route}`);
      assert.equal(res.status, status, route);
      assert.match(res.headers.get('content-type')!, type, route);
      // The root element occurs only in index.html, which tells the app page from any other body.
      assert.equal((await res.text()).includes('id="root"'), index, route);
    }
  });

  it('serves the app under a policy that lets it reach its services and nothing else', async () => {
    // Splits a policy into a map from directive to its list of values: "script-src 'self';
    // object-src 'none'" gives two entries with one value each. Comparing whole lists also catches
    // an extra source, which a substring search would miss.
    const directives = (policy: string) =>
      new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
    for (const route of ['/', '/Home', '/_expo/static/js/web/entry-1a2b.js']) {
      const res = await fetch(`${running.urls.web}${route}`);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', route);
      // Without the header the map has no named directive, so the next assertion fails rather than
      // throwing on null.
      const policy = directives(res.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], route);
      assert.deepEqual(policy.get('script-src'), ["'self'"], route);
      assert.deepEqual(policy.get('object-src'), ["'none'"], route);
      // react-native-web writes its styles at run time.
      assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"], route);

      // The services on the ports they took here, and those the app is built with.
      const content = new URL(running.urls.content!).origin;
      // Sources are compared as origins, so a path in a service's URL does not matter.
      const connect = policy.get('connect-src') ?? [];
      for (const origin of [
        "'self'",
        content,
        new URL(running.urls.translator!).origin,
        new URL(running.urls.push!).origin,
        ...profileOrigins,
      ])
        assert.ok(connect.includes(origin), `${origin} in ${connect.join(' ')}`);
      // Port 0 means "let the system choose", so an entry ending in :0 would be a configured port
      // rather than the one actually taken.
      assert.ok(!connect.some((o) => o.includes(':4005') || o.endsWith(':0')), connect.join(' '));

      const images = policy.get('img-src') ?? [];
      // Pictures are allowed from the content service under both http and https, hence the second
      // form made by swapping the scheme.
      for (const origin of [
        "'self'",
        'data:',
        content,
        content.replace('http:', 'https:'),
        'http://127.0.0.1:4002',
        'https://127.0.0.1:4002',
      ])
        assert.ok(images.includes(origin), `${origin} in ${images.join(' ')}`);
      // A bare * or http: would admit pictures from any host and make the list above pointless.
      assert.ok(!images.includes('*') && !images.includes('http:'), images.join(' '));
    }
  });

  it('does not start without a web build', async () => {
    // A subfolder that is never created, so the path is well formed but holds no build.
    const empty = testSettings({ HL_WEB_DIR: path.join(webDir, 'nothing-here') });
    const lines: string[] = [];
    const other = await startServices({
      settings: empty,
      dataset: TEST_DATASET,
      only: ['web'],
      log: (l) => lines.push(l),
    });
    try {
      // Startup still resolves: web simply has no URL, and the log names the build:web script.
      assert.equal(other.urls.web, undefined);
      assert.match(lines.join('\n'), /build:web/);
    } finally {
      await other.stop();
      // This host has its own data folder, which the suite's after hook does not know about.
      fs.rmSync(empty.dataDir, { recursive: true, force: true });
    }
  });
});
