// Helpers for tests that run the services in-process: settings on free ports with a throw-away
// data folder, a tiny data set, and a sign-in driven with plain fetch (as a browser would).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Dataset } from '../dataset/index.js';

import { readSettings, UNITS, type Settings } from './settings.js';

/** Settings as main.ts would read them, but on free ports and with a fresh data folder. */
export function testSettings(env: Record<string, string> = {}): Settings {
  const ports = Object.fromEntries(UNITS.map((unit) => [`HL_${unit.toUpperCase()}_PORT`, '0']));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-services-'));
  return readSettings({
    ...process.env,
    // The local profile, whichever one the shell that runs the tests points at.
    HEARTHLINE_PROFILE: 'local',
    ...ports,
    HL_DATA_DIR: dataDir,
    HL_TEST_CONTROLS: '1',
    ...env,
  });
}

const parent = (
  id: string,
  email: string,
  password: string,
  firstName: string,
  lastName: string,
) => ({
  id,
  email,
  password,
  firstName,
  lastName,
  phoneNumber: '+44 7700 900000',
  students: [],
});

/** Two parents and two stories: enough for every service but the backend. */
export const TEST_DATASET: Dataset = {
  format: 1,
  requiredVersion: '1.0.0',
  schoolId: 400,
  schoolName: 'Tallwood',
  campuses: [],
  staff: [],
  faq: [],
  parents: [
    parent('parent-ada', 'ada.moss@parents.example', 'ada-demo-1', 'Ada', 'Moss'),
    parent('parent-ben', 'ben.hart@parents.example', 'ben-demo-2', 'Ben', 'Hart'),
  ],
  stories: [
    {
      name: 'Sidebar-shared',
      content: {
        global: [
          {
            languages: [
              { name: 'English', code: 'en' },
              { name: 'Français', code: 'fr' },
            ],
          },
        ],
      },
    },
    {
      name: 'Home',
      content: { body: [{ body: [{ title: 'School updates', view_all: 'View all' }] }] },
    },
  ],
};

/**
 * A request sent from a local address of our choosing: every address of 127.0.0.0/8 is this
 * machine, so a service on 127.0.0.1 sees another client.
 */
function fetchFrom(localAddress: string, url: URL, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: Object.fromEntries(new Headers(init.headers)),
        localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            for (const one of [value ?? []].flat()) headers.append(name, one);
          const status = res.statusCode ?? 500;
          const empty = [204, 205, 304].includes(status);
          resolve(
            new Response(empty ? null : new Uint8Array(Buffer.concat(chunks)), { status, headers }),
          );
        });
      },
    );
    req.on('error', reject);
    req.end(init.body == null ? undefined : String(init.body));
  });
}

/** A cookie-keeping fetch that does not follow redirects, so each step of a login can be checked. */
export class Browser {
  #cookies = new Map<string, string>();
  readonly #from: string | undefined;

  /** `from`: the client address the services see (127.0.0.1 unless given). */
  constructor(options: { from?: string } = {}) {
    this.#from = options.from;
  }

  async fetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.#cookies.size)
      headers.set('cookie', [...this.#cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    const res = this.#from
      ? await fetchFrom(this.#from, new URL(url), { ...init, headers })
      : await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const cookie of res.headers.getSetCookie()) {
      const [pair, ...attributes] = cookie.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const expired = attributes.some((a) => /^\s*expires=Thu, 01 Jan 1970/i.test(a));
      if (expired) this.#cookies.delete(name);
      else this.#cookies.set(name, pair.slice(at + 1).trim());
    }
    return res;
  }
}

export type AuthorizeParams = {
  clientId: string;
  redirectUri: string;
  audience?: string;
  prompt?: string;
  scope?: string;
  /** false leaves PKCE out. */
  pkce?: boolean;
};

export type LoginStart = { verifier: string; state: string; response: Response };

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = crypto.randomBytes(32).toString('base64url');
  return { verifier, challenge: crypto.createHash('sha256').update(verifier).digest('base64url') };
}

/** Opens the authorization request as the app does; the answer is a redirect to the login page or back to the app. */
export async function authorize(
  browser: Browser,
  issuer: string,
  params: AuthorizeParams,
): Promise<LoginStart> {
  const { verifier, challenge } = pkcePair();
  const state = crypto.randomBytes(8).toString('hex');
  const query = new URLSearchParams({
    client_id: params.clientId,
    response_type: 'code',
    redirect_uri: params.redirectUri,
    scope: params.scope ?? 'openid profile email offline_access',
    state,
  });
  if (params.audience !== undefined) query.set('audience', params.audience);
  if (params.prompt !== undefined) query.set('prompt', params.prompt);
  if (params.pkce !== false) {
    query.set('code_challenge', challenge);
    query.set('code_challenge_method', 'S256');
  }
  const response = await browser.fetch(`${issuer}/auth?${query}`);
  return { verifier, state, response };
}

/** Posts the login form of the page a redirect points to; returns the form's answer. */
export async function submitLogin(
  browser: Browser,
  issuer: string,
  loginPage: string,
  email: string,
  password: string,
): Promise<Response> {
  const page = await browser.fetch(new URL(loginPage, issuer));
  const action = /<form[^>]*action="([^"]+)"/.exec(await page.text())?.[1];
  if (!action) throw new Error(`no login form at ${loginPage} (status ${page.status})`);
  return browser.fetch(new URL(action, issuer), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
}

/**
 * Follows redirects inside the identity service until one leaves it (the app's redirect URI).
 * Self-submitting forms (the provider ends the previous parent's session with one when another
 * parent signs in) are submitted as a browser's script would.
 */
export async function followToApp(
  browser: Browser,
  issuer: string,
  response: Response,
): Promise<URL> {
  let current = response;
  for (let hops = 0; hops < 10; hops++) {
    const location = current.headers.get('location');
    if (!location && current.status === 200) {
      const html = await current.text();
      const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
      if (!action || !html.includes('document.forms[0].submit()'))
        throw new Error('expected a redirect, got a page');
      const fields = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"\/>/g)];
      current = await browser.fetch(new URL(action, issuer), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields.map(([, name, value]) => [name, value])),
      });
      continue;
    }
    if (!location) throw new Error(`expected a redirect, got ${current.status}`);
    const next = new URL(location, issuer);
    if (next.origin !== new URL(issuer).origin) return next;
    current = await browser.fetch(next);
  }
  throw new Error('too many redirects');
}

export type TokenAnswer = {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
  scope?: string;
};

export async function tokenRequest(
  issuer: string,
  form: Record<string, string>,
): Promise<Response> {
  return fetch(`${issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
}

export type SignIn = AuthorizeParams & { email: string; password: string; browser?: Browser };

/** The whole sign-in of the app: authorization request, login form, code exchange. */
export async function signIn(issuer: string, options: SignIn): Promise<TokenAnswer> {
  const browser = options.browser ?? new Browser();
  const start = await authorize(browser, issuer, options);
  const loginPage = start.response.headers.get('location');
  if (!loginPage) throw new Error(`authorization answered ${start.response.status}`);
  const posted = await submitLogin(browser, issuer, loginPage, options.email, options.password);
  const back = await followToApp(browser, issuer, posted);
  const code = back.searchParams.get('code');
  if (!code) throw new Error(`no code: ${back.searchParams.get('error') ?? 'no error'}`);
  const res = await tokenRequest(issuer, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: options.redirectUri,
    client_id: options.clientId,
    code_verifier: start.verifier,
  });
  if (res.status !== 200)
    throw new Error(`token request answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as TokenAnswer;
}
