/*
 * Takes the identity service through the whole sign-in as a browser and an app would: authorize,
 * post the login form, follow the redirects to the app, exchange the code and renew the tokens.
 * The first suite shares one running service; the restart and crash suites start it twice on one
 * data folder, to show that keys and refresh tokens outlive the process. The throttling suite
 * replaces the clock with a variable that the tests move, so its waits cost no time. Failed
 * sign-ins are remembered by the service, so how many a test causes, and in what order, matters to
 * the steps that follow.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';

import { loadDataset } from '../src/dataset/index.js';
import { startServices, type Running } from '../src/host/start.js';
import {
  authorize,
  Browser,
  followToApp,
  signIn,
  submitLogin,
  TEST_DATASET,
  testSettings,
  tokenRequest,
} from '../src/host/testing.js';
import { openStore } from '../src/identity/adapter.js';
import { EXPIRED, WRONG_CREDENTIALS } from '../src/identity/login-page.js';

/**
 * Two parents are needed so that one's password can be tried on the other's account, and so that a
 * token shows which of them signed in.
 */
const [ada, ben] = TEST_DATASET.parents;

describe('identity service', () => {
  // Differs from the default of 3600 seconds, so the 120 found in the token answers must come from
  // this setting.
  const settings = testSettings({ HL_ACCESS_TOKEN_TTL: '120' });
  const client = {
    clientId: settings.clientIds[0],
    redirectUri: settings.redirectUris[0],
    audience: settings.audiences[0],
  };
  let running: Running;
  let issuer: string;

  before(async () => {
    running = await startServices({ settings, dataset: TEST_DATASET, only: ['identity'] });
    issuer = running.urls.identity!;
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  it('signs a parent in with PKCE and issues an access token for the API', async () => {
    const tokens = await signIn(issuer, {
      ...client,
      prompt: 'login',
      email: ada.email,
      password: ada.password,
    });

    assert.equal(tokens.token_type, 'Bearer');
    assert.equal(tokens.expires_in, 120);
    assert.ok(tokens.refresh_token, 'offline_access gives a refresh token');
    // The keys are fetched from the service, as an API that receives the token would do. The
    // verification then covers the signature, the issuer, the audience and the expiry.
    const jwks = createRemoteJWKSet(new URL(`${issuer}/jwks`));
    const { payload } = await jwtVerify(tokens.access_token, jwks, {
      issuer,
      audience: client.audience,
    });
    assert.equal(payload.sub, ada.id);
    assert.equal(payload.client_id, client.clientId);
  });

  it('shows the error on the login page for a wrong password and issues nothing', async () => {
    const browser = new Browser();
    // The whole test stays in this one interaction, so the last step can show that wrong passwords
    // do not use it up.
    const start = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const loginPage = start.response.headers.get('location')!;

    // A wrong password, another parent's password and an unknown address all get the same message,
    // so the answer does not tell which addresses have an account. Ada's two failures must stay
    // below the limit of the throttling, or her right password afterwards would be answered with
    // 429.
    const cases = [
      { email: ada.email, password: 'not-her-password' },
      { email: ada.email, password: ben.password },
      { email: 'nobody@parents.example', password: ada.password },
    ];
    for (const { email, password } of cases) {
      const answer = await submitLogin(browser, issuer, loginPage, email, password);
      assert.equal(answer.status, 401, `${email} / ${password}`);
      assert.equal(answer.headers.get('location'), null);
      assert.match(await answer.text(), new RegExp(WRONG_CREDENTIALS.replace('.', '\\.')));
    }

    // The same interaction still accepts the right password afterwards.
    const answer = await submitLogin(browser, issuer, loginPage, ada.email, ada.password);
    const back = await followToApp(browser, issuer, answer);
    assert.ok(back.searchParams.get('code'));
    // The app compares the state with the one it sent, so it has to come back unchanged.
    assert.equal(back.searchParams.get('state'), start.state);
  });

  it('serves its pages under a policy that loads nothing from outside and forbids framing', async () => {
    const browser = new Browser();
    const start = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const loginPage = start.response.headers.get('location')!;
    // The login page, the same page with an error, and the page for an interaction that does not
    // exist. They arise in different ways and each needs the policy.
    const pages = [
      await browser.fetch(new URL(loginPage, issuer)),
      await submitLogin(browser, issuer, loginPage, ada.email, 'not-her-password'),
      await browser.fetch(new URL('/interaction/not-a-sign-in', issuer)),
    ];
    for (const page of pages) {
      const html = await page.text();
      const policy = page.headers.get('content-security-policy') ?? '';
      // Splits the header into directive names and their values: "default-src 'none'" becomes the
      // key default-src with the list ["'none'"]. A directive that is absent gives undefined and
      // fails its comparison.
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      assert.deepEqual(directives.get('default-src'), ["'none'"], policy);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], policy);
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      // The page's own style sheet is the one allowed.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
      // The policy names the hash of the exact text between the style tags, so even a changed
      // space in the sheet needs a new hash or the browser drops the style.
      const hash = crypto.createHash('sha256').update(style).digest('base64');
      assert.deepEqual(directives.get('style-src'), [`'sha256-${hash}'`], policy);
      // The form goes back here, and its answer on to the app's registered addresses.
      assert.deepEqual(directives.get('form-action'), [
        "'self'",
        ...new Set(
          settings.redirectUris.map((u) =>
            u.startsWith('http') ? new URL(u).origin : `${new URL(u).protocol}`,
          ),
        ),
      ]);
      // No font, sheet, script or picture from anywhere: only relative links and data: URIs.
      const references = [
        ...html.matchAll(/(?:src|href|action)="([^"]*)"|url\(([^)]*)\)|@import/g),
      ];
      for (const [whole, attribute, url] of references) {
        const address = attribute ?? url;
        assert.ok(address !== undefined && /^(\/(?!\/)|data:)/.test(address), whole);
      }
      assert.doesNotMatch(html, /<script|@font-face/);
    }
    // The discovery answer is data and not a page, so it carries the framing rule alone.
    const discovery = await fetch(`${issuer}/.well-known/openid-configuration`);
    assert.equal(discovery.headers.get('content-security-policy'), "frame-ancestors 'none'");
  });

  it('refuses a code without the right PKCE verifier', async () => {
    const browser = new Browser();
    const start = await authorize(browser, issuer, client);
    const posted = await submitLogin(
      browser,
      issuer,
      start.response.headers.get('location')!,
      ada.email,
      ada.password,
    );
    // The code is genuine and freshly issued, so the verifier is what is wrong with the exchanges
    // below.
    const code = (await followToApp(browser, issuer, posted)).searchParams.get('code')!;

    const exchange = (verifier?: string) =>
      tokenRequest(issuer, {
        grant_type: 'authorization_code',
        code,
        redirect_uri: client.redirectUri,
        client_id: client.clientId,
        ...(verifier ? { code_verifier: verifier } : {}),
      });
    // Once without a verifier and once with a wrong one. 43 characters is the shortest length PKCE
    // allows, so the second is well formed and fails only because it does not match.
    for (const verifier of [undefined, 'x'.repeat(43)]) {
      const res = await exchange(verifier);
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as { error: string }).error, 'invalid_grant');
    }
  });

  it('refuses an authorization request without PKCE, or for an unknown client or redirect', async () => {
    // The client and its redirect address are valid here, so the error can be sent to the app.
    const withoutPkce = await authorize(new Browser(), issuer, { ...client, pkce: false });
    const back = new URL(withoutPkce.response.headers.get('location')!);
    assert.equal(back.origin + back.pathname, client.redirectUri);
    assert.equal(back.searchParams.get('error'), 'invalid_request');

    // With an unknown client or redirect address there is no registered place to send the browser
    // to. The service must answer 400 itself, without a location.
    for (const wrong of [
      { clientId: 'someone-else' },
      { redirectUri: 'http://127.0.0.1:9999/elsewhere' },
    ]) {
      const { response } = await authorize(new Browser(), issuer, { ...client, ...wrong });
      assert.equal(response.status, 400, JSON.stringify(wrong));
      assert.equal(response.headers.get('location'), null);
    }
  });

  it('refuses an unknown audience before asking for the password', async () => {
    const { response } = await authorize(new Browser(), issuer, {
      ...client,
      audience: 'http://127.0.0.1:4999/',
    });
    // The very first answer already leads back to the app and not to a login page, so the parent
    // never types a password for a request that cannot succeed.
    const back = new URL(response.headers.get('location')!);
    assert.equal(back.origin + back.pathname, client.redirectUri);
    assert.equal(back.searchParams.get('error'), 'invalid_target');
  });

  it('rotates the refresh token on use and then refuses the old one', async () => {
    const first = await signIn(issuer, {
      ...client,
      prompt: 'login',
      email: ben.email,
      password: ben.password,
    });
    // The request names no audience, so the new access token has to take it from the first
    // sign-in.
    const renew = (refreshToken: string) =>
      tokenRequest(issuer, {
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: client.clientId,
      });

    const res = await renew(first.refresh_token!);
    assert.equal(res.status, 200);
    const second = (await res.json()) as typeof first;
    assert.ok(second.refresh_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(second.expires_in, 120);
    const claims = decodeJwt(second.access_token);
    assert.equal(claims.sub, ben.id);
    assert.equal(claims.aud, client.audience, 'the renewed token is for the same API');

    // Sends the token that the renewal above has already used up. It fails like an unknown one,
    // with invalid_grant.
    const reused = await renew(first.refresh_token!);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');
  });

  it('asks again with prompt=login although the browser is still signed in', async () => {
    const browser = new Browser();
    // Leaves the session cookie in this browser, which the next authorization request then sends
    // along.
    await signIn(issuer, {
      ...client,
      browser,
      prompt: 'login',
      email: ada.email,
      password: ada.password,
    });

    const again = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const loginPage = again.response.headers.get('location')!;
    // An interaction address means the login page is shown; without prompt=login the live session
    // could answer instead.
    assert.match(loginPage, /^\/interaction\//);
    const tokens = await signIn(issuer, {
      ...client,
      browser,
      prompt: 'login',
      email: ben.email,
      password: ben.password,
    });
    // Ben's sign-in has to replace Ada's session in the same browser, so the token must not carry
    // her id.
    assert.equal(decodeJwt(tokens.access_token).sub, ben.id);
  });

  it('ends a cancelled login with access_denied', async () => {
    const browser = new Browser();
    const start = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const page = await (
      await browser.fetch(new URL(start.response.headers.get('location')!, issuer))
    ).text();
    // The address is read from the link on the page, so the test follows what a parent would click
    // and fails if the link is missing.
    const cancel = /<a class="cancel" href="([^"]+)"/.exec(page)![1];

    const back = await followToApp(browser, issuer, await browser.fetch(new URL(cancel, issuer)));
    assert.equal(back.searchParams.get('error'), 'access_denied');
    assert.equal(back.searchParams.get('code'), null);
  });

  it('sends a parent back to the app from a sign-in page that is not theirs', async () => {
    const browser = new Browser();
    const start = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const own = start.response.headers.get('location')!;
    const form = {
      method: 'POST',
      body: new URLSearchParams({ email: ada.email, password: ada.password }),
    };
    // The first case changes only the last part of the path and keeps the browser with its cookie,
    // so the unknown id alone is the reason for the refusal.
    const cases: [Browser, string, RequestInit?][] = [
      [browser, own.replace(/[^/]+$/, 'unknown-interaction')],
      // The right page, from a browser without this sign-in's cookie.
      [new Browser(), `${own}/login`, form],
    ];
    for (const [someone, page, init] of cases) {
      const res = await someone.fetch(new URL(page, issuer), init);
      assert.equal(res.status, 400, page);
      assert.ok((await res.text()).includes(EXPIRED), page);
      assert.equal(res.headers.get('location'), null);
    }
  });

  it('lets loopback origins read token answers, and no other origin', async () => {
    const cases = [
      { origin: 'http://127.0.0.1:8080', allowed: true },
      { origin: 'http://localhost:8081', allowed: true },
      { origin: 'http://school.example', allowed: false },
    ];
    for (const { origin, allowed } of cases) {
      const res = await fetch(`${issuer}/token`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: 'unknown',
          client_id: client.clientId,
        }),
      });
      // The unknown refresh token makes each of these fail. That does not matter here: an app has
      // to be able to read error answers too, so the header is checked on them.
      assert.equal(res.status, 400);
      assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
    }
  });
});

// fetch keeps connections open; after a stop each one fails once ("other side closed") before a
// new one is made. Use them up until the address refuses, so the next request meets the new server.
async function forgetConnections(address: string): Promise<void> {
  // Bounded, so that a server that never stopped ends in the error below and not in an endless
  // loop.
  for (let tries = 0; tries < 10; tries++) {
    try {
      await fetch(`${address}/jwks`);
    } catch (error) {
      // fetch wraps a network failure in a TypeError and puts the system's error in its cause.
      // Only a refused connection proves that nothing listens any more; other failures, such as a
      // closed old connection, just use up a try.
      if ((error as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED') return;
    }
  }
  throw new Error(`${address} still answers after stop`);
}

describe('identity service across a restart', () => {
  it('keeps its signing keys and refresh tokens in the data folder', async () => {
    const settings = testSettings();
    const client = {
      clientId: settings.clientIds[0],
      redirectUri: settings.redirectUris[0],
      audience: settings.audiences[0],
    };
    try {
      let running = await startServices({ settings, dataset: TEST_DATASET, only: ['identity'] });
      const tokens = await signIn(running.urls.identity!, {
        ...client,
        email: ada.email,
        password: ada.password,
      });
      const firstIssuer = running.urls.identity!;
      // The first service must be down before the second one starts, as both use the same port and
      // data folder.
      await running.stop();
      await forgetConnections(firstIssuer);

      // Same port again, so the issuer is the same as for a real restart.
      const port = Number(new URL(firstIssuer).port);
      // Keeps every setting, the data folder included, and fixes only the port. The new service
      // can therefore know the old refresh token only from that folder.
      running = await startServices({
        settings: { ...settings, ports: { ...settings.ports, identity: port } },
        dataset: TEST_DATASET,
        only: ['identity'],
      });
      const issuer = running.urls.identity!;
      // The issuer is part of each token and contains the port, so with another one the old access
      // token would not verify.
      assert.equal(issuer, firstIssuer);
      try {
        const res = await tokenRequest(issuer, {
          grant_type: 'refresh_token',
          refresh_token: tokens.refresh_token!,
          client_id: client.clientId,
        });
        assert.equal(res.status, 200);
        const jwks = createRemoteJWKSet(new URL(`${issuer}/jwks`));
        // The access token was signed before the restart and is checked against the keys published
        // after it. With newly made keys the verification would fail.
        await jwtVerify(tokens.access_token, jwks, { issuer, audience: client.audience });
      } finally {
        // This inner step stops the second service before the outer one removes the folder it
        // works in.
        await running.stop();
      }
    } finally {
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    }
  });
});

/** The identity service in a process of its own, as `npm start` runs it; resolves with its issuer. */
function startProcess(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; issuer: string }> {
  // The command names src/main.ts by a relative path, so the child has to run in the server
  // folder.
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--only', 'identity'], {
    cwd: serverDir,
    // The profile testSettings reads, whichever one the shell points at.
    env: { ...process.env, HEARTHLINE_PROFILE: 'local', ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so it is collected and searched again from the start
      // each time.
      out += chunk.toString();
      // Looks for a line with the word identity followed by an http address. The address is the
      // issuer, known only from here when the port was given as 0.
      const issuer = /^\s*identity\s+(http:\S+)/m.exec(out)?.[1];
      if (issuer) resolve({ child, issuer });
    });
    // Matters only before the issuer is known. Once the promise has resolved, a later exit, such
    // as the kill in the test, changes nothing.
    child.once('exit', (code) => reject(new Error(`the identity service ended (${code}): ${out}`)));
  });
}

async function killHard(child: ChildProcess): Promise<void> {
  // A child that has ended does not emit exit again, so waiting for it would hang. One ended by a
  // signal has no exit code, hence the second check.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listens before the kill, so that the event cannot be missed. SIGKILL cannot be caught, so the
  // service gets no chance to save anything on its way out.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await ended;
}

describe('identity service after a crash', () => {
  it('accepts the newest refresh token after being killed right after renewing it', async () => {
    const settings = testSettings();
    const { dataDir } = settings;
    const client = { clientId: settings.clientIds[0], redirectUri: settings.redirectUris[0] };
    // The child process runs main.ts and is not handed TEST_DATASET, so the parent comes from the
    // data set that loadDataset gives by default.
    const parent = loadDataset({}).parents[0];
    const env = { HL_DATA_DIR: dataDir, HL_IDENTITY_PORT: '0' };
    // Collects each child as it starts, so the cleanup reaches the first one even if the second
    // never comes up.
    const running: ChildProcess[] = [];
    try {
      const first = await startProcess(env);
      running.push(first.child);
      const tokens = await signIn(first.issuer, {
        ...client,
        audience: settings.audiences[0],
        email: parent.email,
        password: parent.password,
      });
      const renewed = await tokenRequest(first.issuer, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token!,
        client_id: client.clientId,
      });
      assert.equal(renewed.status, 200);
      const newest = ((await renewed.json()) as { refresh_token: string }).refresh_token;
      // Killed as soon as the renewal was answered. A token still waiting in memory to be written
      // would be lost here.
      await killHard(first.child);
      await forgetConnections(first.issuer);

      // The same port gives the same issuer, which the next assertion confirms.
      const second = await startProcess({ ...env, HL_IDENTITY_PORT: new URL(first.issuer).port });
      running.push(second.child);
      assert.equal(second.issuer, first.issuer);
      const again = await tokenRequest(second.issuer, {
        grant_type: 'refresh_token',
        refresh_token: newest,
        client_id: client.clientId,
      });
      // The message is built even when the assertion passes, and a body can be read only once. The
      // clone leaves the answer itself for the json call below.
      assert.equal(again.status, 200, await again.clone().text());
      assert.ok(((await again.json()) as { refresh_token?: string }).refresh_token);
    } finally {
      // For a child that is already dead this returns at once. Both have to be gone before their
      // data folder is removed.
      for (const child of running) await killHard(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('writes every change of the store through to the disk before it returns', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-store-'));
    const db = openStore(dataDir);
    try {
      // A first write opens the write-ahead log, where the connection's own default applies.
      db.prepare("INSERT INTO entries (model, id, payload) VALUES ('Grant', 'g1', '{}')").run();
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // FULL (2) syncs the log at each commit; NORMAL (1) only at checkpoints, so a crash of the
      // machine could undo a renewal that was already answered.
      assert.ok(
        (db.pragma('synchronous', { simple: true }) as number) >= 2,
        `synchronous is ${db.pragma('synchronous', { simple: true })}`,
      );
    } finally {
      // The database is closed before the folder with its files is deleted.
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('sign-in throttling', () => {
  // Short limits, and a clock the test moves: nothing here waits.
  const settings = testSettings({
    HL_LOGIN_WINDOW: '600',
    HL_LOGIN_FAILURES_PER_PAIR: '3',
    HL_LOGIN_DELAY: '60',
    HL_LOGIN_FAILURES_PER_ADDRESS: '10',
    HL_LOGIN_FAILURES_PER_ACCOUNT: '20',
  });
  const client = {
    clientId: settings.clientIds[0],
    redirectUri: settings.redirectUris[0],
    audience: settings.audiences[0],
  };
  // The service's idea of the time, in milliseconds. Adding to it is how the tests let time pass.
  let now = Date.parse('2026-03-10T09:00:00Z');
  let running: Running;
  let issuer: string;

  before(async () => {
    running = await startServices({
      settings,
      dataset: TEST_DATASET,
      only: ['identity'],
      // A function and not a value, so the service reads the current time at each call and sees
      // every later change of it.
      clock: () => now,
    });
    issuer = running.urls.identity!;
  });
  after(async () => {
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });
  // Every case starts with the failures of the one before out of the window.
  beforeEach(() => {
    // 601 seconds, one more than the window of 600.
    now += 601_000;
  });

  /** One login page, and a way to post its form; `from` is the client's address. */
  async function loginPage(from?: string) {
    const browser = new Browser({ from });
    const start = await authorize(browser, issuer, { ...client, prompt: 'login' });
    const page = start.response.headers.get('location')!;
    // post gives the raw answer, for counting failures and holds. signsIn goes on to the app and
    // tells whether a code came back, so it is for attempts that should succeed.
    return {
      post: (email: string, password: string) =>
        submitLogin(browser, issuer, page, email, password),
      signsIn: async (email: string, password: string) => {
        const back = await followToApp(
          browser,
          issuer,
          await submitLogin(browser, issuer, page, email, password),
        );
        return back.searchParams.get('code') !== null;
      },
    };
  }

  const refused = async (answer: Response, wait: string) => {
    assert.equal(answer.status, 429);
    assert.equal(answer.headers.get('location'), null);
    const html = await answer.text();
    assert.match(
      html,
      /role="alert">Too many sign-in attempts\. Please wait ([^<]+) and try again\./,
    );
    // Matches the words on both sides, so '2 minutes' cannot pass as part of '12 minutes'.
    assert.match(html, new RegExp(`wait ${wait} and`));
  };

  it('holds an account back at an address after its failures there, right password too, longer after each', async () => {
    const page = await loginPage();
    for (let i = 0; i < 3; i++)
      assert.equal((await page.post(ada.email, `guess-${i}`)).status, 401);
    // Three failures make the pair wait; each further one doubles the wait.
    await refused(await page.post(ada.email, ada.password), '1 minute');
    // Spaces and capitals do not make another account of the same e-mail address. The wait is
    // still one minute, so the refused attempt before it was not counted as a failure.
    await refused(await page.post(` ${ada.email.toUpperCase()}`, ada.password), '1 minute');
    // Another account from the same address is not held back.
    assert.ok(await (await loginPage()).signsIn(ben.email, ben.password));

    // Half of the 60 seconds has passed, so the page must give the 30 that remain and not the full
    // wait.
    now += 30_000;
    await refused(await page.post(ada.email, ada.password), '30 seconds');
    now += 30_000;
    // The hold has just run out, so this guess is judged again: 401 and not 429. As the fourth
    // failure it doubles the wait from 60 to 120 seconds, and the fifth below makes it 240.
    assert.equal((await page.post(ada.email, 'guess-3')).status, 401);
    await refused(await page.post(ada.email, ada.password), '2 minutes');
    now += 120_000;
    assert.equal((await page.post(ada.email, 'guess-4')).status, 401);
    await refused(await page.post(ada.email, ada.password), '4 minutes');
    now += 240_000;
    // 420 seconds have passed in all, less than the window of 600. The failures still count, so
    // she gets in because the hold is over and not because they have expired.
    assert.ok(await page.signsIn(ada.email, ada.password));
  });

  it('holds an address back after failures across accounts', async () => {
    const page = await loginPage();
    // Ten different e-mail addresses with one failure each stay below the limit of 3 per pair, so
    // only the limit of 10 per address can take hold.
    for (let i = 0; i < 10; i++)
      assert.equal((await page.post(`nobody-${i}@parents.example`, 'guess')).status, 401);
    // Ben has not failed himself; the address alone holds him back. All ten failures happened at
    // the same clock time, so the wait is the whole window of 600 seconds.
    await refused(await page.post(ben.email, ben.password), '10 minutes');
    now += 600_000;
    assert.ok(await page.signsIn(ben.email, ben.password));
  });

  it('holds an account back everywhere after failures from many addresses', async () => {
    // 20 failures from seven addresses, none of them held back on its own.
    for (let a = 0; a < 7; a++) {
      const page = await loginPage(`127.0.0.${10 + a}`);
      // Six addresses with 3 failures and a seventh with 2 make 6 × 3 + 2 = 20, the limit per
      // account, while each address stays far below its own limit of 10.
      for (let i = 0; i < (a < 6 ? 3 : 2); i++)
        assert.equal((await page.post(ada.email, 'guess')).status, 401, `address ${a}`);
    }
    // An address that has not failed yet, so a refusal here can come only from the account's own
    // total.
    const fresh = await loginPage('127.0.0.30');
    await refused(await fresh.post(ada.email, ada.password), '10 minutes');
    await refused(await (await loginPage()).post(ada.email, ada.password), '10 minutes');
    now += 600_000;
    assert.ok(await fresh.signsIn(ada.email, ada.password));
  });

  it('lets a parent in from their own address while another address hammers their e-mail', async () => {
    const attacker = await loginPage('127.0.0.2');
    // It waits out every hold, so it guesses as often as it is let...
    let guesses = 0;
    for (let i = 0; i < 30; i++) {
      // A 401 means that the guess was judged. Otherwise the clock moves on by the Retry-After
      // seconds, times 1000 for milliseconds, so the next guess comes as early as it is allowed.
      const answer = await attacker.post(ada.email, `guess-${i}`);
      if (answer.status === 401) guesses++;
      else now += Number(answer.headers.get('retry-after')) * 1000;
    }
    // ...and then keeps on until it is held back.
    let answer = await attacker.post(ada.email, 'guess');
    // The clock stands still now, so judged guesses add up until a hold begins. The bound of 10
    // keeps the loop from running on if none ever came.
    for (let i = 0; i < 10 && answer.status === 401; i++) {
      guesses++;
      answer = await attacker.post(ada.email, 'guess');
    }
    assert.equal(answer.status, 429);
    // Fewer than 30 guesses in all were judged, although 30 were sent in the first loop alone.
    assert.ok(guesses < 30, `${guesses} guesses were judged`);

    // Signs in from the default address at the same clock time at which the other one is held, so
    // that hold must not reach beyond its own address.
    assert.ok(await (await loginPage()).signsIn(ada.email, ada.password));
  });

  it('starts an account afresh after its right password', async () => {
    const first = await loginPage();
    for (let i = 0; i < 2; i++) assert.equal((await first.post(ada.email, 'guess')).status, 401);
    assert.ok(await first.signsIn(ada.email, ada.password));
    const second = await loginPage();
    // The clock has not moved, so only the sign-in can have cleared the first two failures. Had
    // they stayed, the first guess here would be the third failure and the second would get 429.
    for (let i = 0; i < 2; i++) assert.equal((await second.post(ada.email, 'guess')).status, 401);
    assert.ok(await second.signsIn(ada.email, ada.password));
  });
});
