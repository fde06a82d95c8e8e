// Where the sign-in secrets go in a whole visit: sign in, a token renewal, polling, a few screens
// and log out, watched from every page the app opens. Failures name the kind of secret and the
// place it was seen; no secret is ever printed.
import fs from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { profileSetting } from './support/addresses';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import {
  APP_ORIGIN,
  findLeaks,
  historyOf,
  readProtected,
  readStorage,
  type Secret,
  secretsOf,
  type Sighting,
  storageSightings,
  type StorageSnapshot,
  watchSecrets,
} from './support/security';
import { servePhotosOverHttp, services } from './support/services';

const PROTECTED_CREDENTIALS = 'protected:credentials';

test.beforeEach(({ context }) => servePhotosOverHttp(context));

test.afterEach(async () => {
  await services.reset();
});

async function openFromDrawer(page: Page, entry: string, shown: string) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().tap();
  await page.getByTestId(`drawer-item-${entry}`).tap();
  await expect(page.getByTestId(shown)).toBeVisible();
}

test('no sign-in secret reaches a log line, a stored entry or an address', async ({
  page,
  context,
}) => {
  const identityOrigin = new URL(profileSetting('HEARTHLINE_PROD_IDENTITY_DOMAIN')).origin;
  const watch = watchSecrets(context, identityOrigin);
  const snapshots: [string, StorageSnapshot][] = [];
  const histories: [string, string[]][] = [];
  const moment = async (label: string) => {
    snapshots.push([label, await readStorage(page)]);
    histories.push([label, await historyOf(page)]);
  };

  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), PROTECTED_CREDENTIALS))
    .not.toBeNull();
  await moment('after sign-in');

  // Past the access token's lifetime: the next poll renews it.
  await page.clock.fastForward('01:00:05');
  await expect
    .poll(() => watch.exchanges.some((e) => e.grantType === 'refresh_token'), { timeout: 15_000 })
    .toBe(true);
  const renewedAt = watch.requests.length;
  // A few polling rounds with the renewed token.
  for (let round = 0; round < 3; round += 1) await page.clock.runFor(5500);
  await expect
    .poll(() => watch.requests.slice(renewedAt).filter((r) => r.url.endsWith('/graphql')).length)
    .toBeGreaterThan(2);
  await moment('after renewal and polling');

  await openFromDrawer(page, 'Schedule', 'schedule-scene');
  await openFromDrawer(page, 'Contacts', 'contacts-scene');
  await openFromDrawer(page, 'School updates', 'school-updates-scene');
  await page.clock.runFor(5500);
  await moment('after three screens');

  // The protected entry holds the renewed sign-in, readable only with the page's own key.
  await watch.settle();
  const latest = watch.exchanges.at(-1)!.answer as { access_token: string; refresh_token?: string };
  const held = JSON.parse((await readProtected(page, 'credentials')) ?? 'null');
  expect(
    held?.accessToken === latest.access_token,
    'the protected entry holds the renewed access token',
  ).toBe(true);
  if (latest.refresh_token) {
    expect(
      held?.refreshToken === latest.refresh_token,
      'the protected entry holds the rotated refresh token',
    ).toBe(true);
  }

  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().tap();
  await page.getByTestId('drawer-item-Log out').tap();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect.poll(() => readProtected(page, 'credentials')).toBe('""');
  await moment('after log out');
  await watch.settle();

  // --- the secrets the run used -----------------------------------------------------------------
  const redirectUri = new URL(watch.authorizeUrls[0]).searchParams.get('redirect_uri')!;
  expect(redirectUri).toBe(`${APP_ORIGIN}/`);
  const secrets = secretsOf(watch, redirectUri);
  const count = (kind: Secret['kind']) => secrets.filter((s) => s.kind === kind).length;
  // One code, the same in the redirect and in the exchange; a renewal means a second access token.
  expect(count('authorization code')).toBe(1);
  expect(count('PKCE code verifier')).toBe(1);
  expect(count('access token')).toBeGreaterThanOrEqual(2);
  expect(count('refresh token')).toBeGreaterThanOrEqual(1);

  // --- log lines ---------------------------------------------------------------------------------
  expect(watch.consoleLines.length).toBeGreaterThan(0);
  expect.soft(findLeaks(secrets, watch.consoleLines), 'secrets in console lines').toEqual([]);

  // --- storage -----------------------------------------------------------------------------------
  for (const [label, snapshot] of snapshots) {
    const elsewhere = storageSightings(
      label,
      snapshot,
      (area, key) => area === 'local' && key === PROTECTED_CREDENTIALS,
    );
    expect.soft(findLeaks(secrets, elsewhere), `secrets in storage ${label}`).toEqual([]);
    const entry = snapshot.local[PROTECTED_CREDENTIALS];
    expect(entry, `the protected entry ${label}`).toBeDefined();
    // Ciphertext and IV only: neither the tokens nor the record's field names in the clear.
    const parsed = JSON.parse(entry);
    expect(Object.keys(parsed).sort()).toEqual(['data', 'iv', 'v']);
    expect(entry).not.toContain('accessToken');
    const decoded = Buffer.from(parsed.data, 'base64').toString('latin1');
    expect(
      findLeaks(secrets, [
        { where: `${label}: protected entry`, text: entry },
        { where: `${label}: protected entry's data decoded`, text: decoded },
      ]),
    ).toEqual([]);
    expect(snapshot.keysNonExtractable, `the protected storage's key ${label}`).toBe(true);
  }
  expect(
    findLeaks(
      secrets,
      (await context.cookies()).map((c) => ({
        where: `cookie ${c.name} of ${c.domain}`,
        text: c.value,
      })),
    ),
  ).toEqual([]);

  // --- addresses ---------------------------------------------------------------------------------
  // The code travels to the app only as the identity service's redirect to the registered
  // callback, and that one navigation; tokens and the verifier travel in no address at all.
  const codes = secrets.filter((s) => s.kind === 'authorization code');
  const others = secrets.filter((s) => s.kind !== 'authorization code');
  const isCallback = (address: string) => {
    const url = new URL(address);
    return `${url.origin}${url.pathname}` === redirectUri;
  };
  const urls: Sighting[] = [];
  const callbacks: Sighting[] = [];
  for (const record of watch.requests) {
    const where = `address ${record.origin}${new URL(record.url).pathname}`;
    (record.isNavigation && isCallback(record.url) ? callbacks : urls).push({
      where,
      text: record.url,
    });
    if (record.location) {
      const place = { where: `redirect from ${where}`, text: record.location };
      (record.origin === identityOrigin && isCallback(record.location) ? callbacks : urls).push(
        place,
      );
    }
    // The callback page's own requests tell its address only to the app's server.
    if (record.origin !== APP_ORIGIN)
      urls.push({ where: `Referer of ${where}`, text: record.referer });
  }
  urls.push(
    ...watch.sockets.map((address) => ({
      where: `web socket ${new URL(address).origin}`,
      text: address,
    })),
  );
  expect.soft(findLeaks(secrets, urls), 'secrets in addresses').toEqual([]);
  expect
    .soft(findLeaks(others, callbacks), 'secrets other than the code in the callback')
    .toEqual([]);
  // The protocol's one trip: the redirect to the callback, and the login window's navigation to it.
  const code = codes[0].value;
  const carriesCode = (address: string) => new URL(address).searchParams.get('code') === code;
  const redirects = watch.requests.filter(
    (r) => r.location && isCallback(r.location) && carriesCode(r.location),
  );
  expect(redirects.map((r) => r.origin)).toEqual([identityOrigin]);
  const arrivals = watch.requests.filter(
    (r) => r.isNavigation && isCallback(r.url) && carriesCode(r.url),
  );
  expect(arrivals.length).toBe(1);
  expect(arrivals[0].page !== page, 'the callback opens in the login window').toBe(true);

  // After use the code is in no address bar or history: the login window has closed, and the
  // app's own window never showed it.
  const loginWindows = watch.pages.filter((p) => p !== page);
  expect(loginWindows.length).toBe(1);
  expect(
    loginWindows.every((p) => p.isClosed()),
    'the login window closed after use',
  ).toBe(true);
  for (const [label, entries] of histories) {
    const sightings = entries.map((address, i) => ({
      where: `history entry ${i} ${label}`,
      text: address,
    }));
    expect.soft(findLeaks(secrets, sightings)).toEqual([]);
  }
});

test('the app and its sign-in page keep to their content security policies, and neither can be framed', async ({
  page,
  context,
}) => {
  const identityOrigin = new URL(profileSetting('HEARTHLINE_PROD_IDENTITY_DOMAIN')).origin;
  const violations: string[] = [];
  const policies = new Map<string, string[]>();
  const watch = (watched: Page) =>
    watched.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  context.on('response', async (response) => {
    if (response.request().resourceType() !== 'document' || response.status() !== 200) return;
    const policy = (await response.allHeaders())['content-security-policy'] ?? '(none)';
    const origin = new URL(response.url()).origin;
    policies.set(origin, [...(policies.get(origin) ?? []), policy]);
  });

  // A visit that reaches every service: sign-in, backend, page texts, translator, push
  // channel, the weather picture, campus photos and base64 photos.
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await openFromDrawer(page, 'Contacts', 'contacts-scene');
  await openFromDrawer(page, 'School updates', 'school-updates-scene');
  await expect.poll(() => policies.get(identityOrigin)?.length ?? 0).toBeGreaterThan(0);
  expect(violations).toEqual([]);

  const directives = (policy: string) =>
    new Map(policy.split(';').map((d) => [d.trim().split(/\s+/)[0], d.trim()] as const));
  for (const [origin, seen] of policies) {
    for (const policy of seen) {
      expect(directives(policy).get('frame-ancestors'), origin).toBe("frame-ancestors 'none'");
    }
  }
  expect(directives(policies.get(APP_ORIGIN)![0]).get('connect-src')).toContain(identityOrigin);
  expect(directives(policies.get(identityOrigin)![0]).get('default-src')).toBe(
    "default-src 'none'",
  );

  // A page of another origin that frames both gets neither.
  await page.route('http://framer.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${APP_ORIGIN}/"></iframe><iframe src="${identityOrigin}/interaction/none"></iframe>`,
    }),
  );
  await page.goto('http://framer.example/');
  // Each frame ends on the browser's own error page instead of the page it asked for.
  const framed = () => page.frames().filter((f) => f !== page.mainFrame());
  await expect
    .poll(() => framed().filter((f) => !['', 'about:blank'].includes(f.url())).length)
    .toBe(2);
  for (const frame of framed()) {
    expect([APP_ORIGIN, identityOrigin]).not.toContain(new URL(frame.url()).origin);
  }
});

// The web build embeds the app's own settings of both environments (the app picks one at run
// time by its application identifier): addresses, the public client id and audience, and the
// content token and translator key, which the app itself sends. Nothing the services keep to
// themselves may be in it.
test('the web build holds no secret of the services', ({ served }) => {
  const root = path.join(__dirname, '..');
  // The build as this worker's services serve it.
  const dist = served.webDir;
  const files = fs
    .readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dist, name))
    .filter((file) => fs.statSync(file).isFile());
  const contents = files.map((file) => ({
    where: `dist/${path.relative(dist, file)}`,
    text: fs.readFileSync(file).toString('latin1'),
  }));
  const inBuild = (value: string) => contents.some((c) => c.text.includes(value));

  // The scan reads the real build: the app's own settings are found in it.
  for (const name of [
    'HEARTHLINE_PROD_CONTENT_TOKEN',
    'HEARTHLINE_TRANSLATOR_KEY',
    'HEARTHLINE_PROD_IDENTITY_CLIENT_ID',
  ]) {
    expect(inBuild(profileSetting(name)), `${name} is in the build`).toBe(true);
  }

  const forbidden: { kind: string; value: string }[] = [];
  // The identity service's signing key and cookie keys, made at its first start.
  const keyFile = path.join(served.dataDir, 'identity-keys.json');
  const keys = JSON.parse(fs.readFileSync(keyFile, 'utf8')) as {
    jwks: { keys: Record<string, string>[] };
    cookieKeys: string[];
  };
  for (const jwk of keys.jwks.keys) {
    for (const field of ['d', 'p', 'q', 'dp', 'dq', 'qi']) {
      if (jwk[field]) forbidden.push({ kind: `signing key part ${field}`, value: jwk[field] });
    }
  }
  keys.cookieKeys.forEach((value, i) => forbidden.push({ kind: `cookie key ${i}`, value }));
  // The data set's passwords.
  forbidden.push({ kind: 'demo password', value: DEMO.password });
  if (process.env.HL_DATASET) {
    const dataset = JSON.parse(fs.readFileSync(process.env.HL_DATASET, 'utf8')) as {
      parents: { password: string }[];
    };
    dataset.parents.forEach((p, i) =>
      forbidden.push({ kind: `password of parent ${i}`, value: p.password }),
    );
  }
  // Settings of the services alone, by name and (when long enough to tell) by value; the HL_
  // overrides of the app's own settings are not secret.
  const appOwn = new Set([
    'HL_CLIENT_ID',
    'HL_AUDIENCE',
    'HL_CONTENT_TOKEN',
    'HL_TRANSLATOR_KEY',
    'HL_TRANSLATOR_REGION',
  ]);
  const serverSettings = fs.readFileSync(
    path.join(root, 'server', 'src', 'host', 'settings.ts'),
    'utf8',
  );
  const names = new Set(serverSettings.match(/\bHL_[A-Z_]+[A-Z]\b/g) ?? []);
  expect(names.size).toBeGreaterThan(5);
  for (const name of names)
    if (!appOwn.has(name)) forbidden.push({ kind: `the name ${name}`, value: name });
  // Whatever the build machine holds in its environment that looks like a credential.
  for (const [name, value] of Object.entries(process.env)) {
    if (!value || value.length < 8 || name.startsWith('HEARTHLINE_') || appOwn.has(name)) continue;
    if (
      name.startsWith('HL_') ||
      /TOKEN|SECRET|PASSWORD|PASSWD|CREDENTIAL|PRIVATE|_KEY$|^KEY/i.test(name)
    ) {
      forbidden.push({ kind: `the environment's ${name}`, value });
    }
  }

  const found = forbidden.flatMap(({ kind, value }) =>
    contents.filter((c) => c.text.includes(value)).map((c) => `${kind} in ${c.where}`),
  );
  expect(found).toEqual([]);
});
