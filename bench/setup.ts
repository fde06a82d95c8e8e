// What every measure needs: both web builds, the data sets, the services on the bench's own
// ports, and one signed-in browser context.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/login';

export const ROOT = path.resolve(__dirname, '..');
/** Build outputs, data sets and the services' data: generated, never committed. */
export const OUT = path.join(ROOT, 'node_modules', '.cache', 'hearthline-bench');
export const RESULTS = path.join(__dirname, 'results');

// Away from the ports the browser journeys and `npm start` use.
export const PORTS = {
  backend: 4100,
  identity: 4101,
  content: 4102,
  translator: 4103,
  push: 4104,
  controls: 4105,
  web: 8180,
  baseline: 8181,
  drawerBaseline: 8182,
} as const;

const local = (port: number) => `http://127.0.0.1:${port}`;
export const APP_URL = `${local(PORTS.web)}/`;
export const BASELINE_URL = `${local(PORTS.baseline)}/`;
export const DRAWER_BASELINE_URL = `${local(PORTS.drawerBaseline)}/`;
export const CONTROL_URL = local(PORTS.controls);
export const TRANSLATOR_URL = local(PORTS.translator);

export const APP_DIR = path.join(OUT, 'app');
/** The native exports (Hermes bytecode), for their sizes. */
export const NATIVE_DIRS = {
  android: path.join(OUT, 'android'),
  ios: path.join(OUT, 'ios'),
} as const;
export const BASELINE_DIR = path.join(OUT, 'baseline');
/** The bare drawer and stack app the screen openings compare with. */
export const DRAWER_BASELINE_DIR = path.join(OUT, 'drawer-baseline');

/** The app's addresses pointed at the bench's services; everything else comes from the profile. */
export function appAddresses(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const env of ['PROD', 'STAGING']) {
    values[`HEARTHLINE_${env}_GRAPHQL_ENDPOINT`] = `${local(PORTS.backend)}/graphql`;
    values[`HEARTHLINE_${env}_IDENTITY_DOMAIN`] = local(PORTS.identity);
    values[`HEARTHLINE_${env}_IDENTITY_AUDIENCE`] = `${local(PORTS.backend)}/`;
  }
  values.HEARTHLINE_CONTENT_API = `${local(PORTS.content)}/v1`;
  values.HEARTHLINE_TRANSLATOR_URL = TRANSLATOR_URL;
  values.HEARTHLINE_STORE_URL_ANDROID = `${CONTROL_URL}/store/android`;
  values.HEARTHLINE_STORE_URL_IOS = `${CONTROL_URL}/store/ios`;
  values.HEARTHLINE_PORTAL_URL = `${CONTROL_URL}/portal`;
  values.HEARTHLINE_PUSH_URL = `ws://127.0.0.1:${PORTS.push}/push`;
  return values;
}

function run(command: string, cwd: string, env: Record<string, string> = {}) {
  execSync(command, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The bench's own bundler cache: the settings are inlined at transform time, and a cache shared
// with the usual builds would hand back their addresses.
export const BUNDLER_TMP = path.join(OUT, 'tmp');

/** The app's web export with the bench's addresses, into `dir` (the bundler cache cleared). */
export function exportWeb(dir: string) {
  fs.mkdirSync(BUNDLER_TMP, { recursive: true });
  run(`npx expo export --platform web --clear --output-dir ${JSON.stringify(dir)}`, ROOT, {
    HEARTHLINE_PROFILE: 'local',
    ...appAddresses(),
    TMPDIR: BUNDLER_TMP,
  });
}

export function buildApps(log: (line: string) => void, native: boolean) {
  fs.mkdirSync(OUT, { recursive: true });
  log('building the app for the bench...');
  exportWeb(APP_DIR);
  if (native) {
    for (const [platform, dir] of Object.entries(NATIVE_DIRS)) {
      log(`building the ${platform} bundle...`);
      run(`npx expo export --platform ${platform} --output-dir ${JSON.stringify(dir)}`, ROOT, {
        HEARTHLINE_PROFILE: 'local',
        ...appAddresses(),
        TMPDIR: BUNDLER_TMP,
      });
    }
  }
  log('building the baselines...');
  for (const [folder, dir] of [
    ['baseline', BASELINE_DIR],
    ['drawerBaseline', DRAWER_BASELINE_DIR],
  ]) {
    run(
      `npx expo export --platform web --clear --output-dir ${JSON.stringify(dir)}`,
      path.join(__dirname, folder),
      { TMPDIR: BUNDLER_TMP },
    );
  }
}

/** Bytes of the Hermes bytecode bundles of a native export (none when it was not built). */
export function hermesBytes(dir: string): number | undefined {
  const folder = path.join(dir, '_expo', 'static', 'js');
  if (!fs.existsSync(folder)) return undefined;
  let bytes = 0;
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(hbc|js)$/.test(entry.name)) {
      bytes += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    }
  }
  return bytes;
}

/** Gzipped bytes of one file of an export. */
export function gzippedFile(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

/** Gzipped bytes of every JavaScript file of an export. */
export function gzippedJs(dir: string): { files: number; raw: number; gzip: number } {
  let files = 0;
  let raw = 0;
  let gzip = 0;
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const bytes = fs.readFileSync(full);
        files += 1;
        raw += bytes.length;
        gzip += zlib.gzipSync(bytes).length;
      }
    }
  };
  walk(dir);
  return { files, raw, gzip };
}

// --- services ---

export type Services = {
  stop(): Promise<void>;
};

// Services run in their own process groups: stop them when the bench itself is stopped, or they
// outlive it and answer the next run on its ports.
const running = new Set<ChildProcess>();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });
}

async function expectFree(port: number): Promise<void> {
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${port} is taken: stop what listens on it (an earlier run?)`);
}

function startProcess(args: string[], env: Record<string, string>, name: string): ChildProcess {
  const child = spawn(
    path.join(ROOT, 'server', 'node_modules', '.bin', 'tsx'),
    ['src/main.ts', ...args],
    {
      cwd: path.join(ROOT, 'server'),
      env: { ...process.env, ...env },
      // Its own process group, so stopping it also stops what it started.
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  running.add(child);
  child.on('exit', (code) => {
    running.delete(child);
    if (code && code !== 0) console.error(`${name} stopped with ${code}: ${errors}`);
  });
  return child;
}

async function waitFor(url: string, child: ChildProcess) {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`the services stopped before answering ${url}`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`no answer from ${url}`);
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

/** The local services with `dataset`, and the baselines served by the same static host. */
export async function startServices(dataset: string, appDir = APP_DIR): Promise<Services> {
  const common = {
    HEARTHLINE_PROFILE: 'local',
    ...appAddresses(),
    HL_DATA_DIR: path.join(OUT, 'data'),
    HL_REDIRECT_URIS: APP_URL,
    // Long enough that no renewal falls inside a run.
    HL_ACCESS_TOKEN_TTL: String(6 * 3600),
  };
  const ports = Object.fromEntries(
    (['backend', 'identity', 'content', 'translator', 'push', 'controls', 'web'] as const).map(
      (unit) => [`HL_${unit.toUpperCase()}_PORT`, String(PORTS[unit])],
    ),
  );
  for (const port of Object.values(PORTS)) await expectFree(port);
  const app = startProcess(
    [],
    { ...common, ...ports, HL_TEST_CONTROLS: '1', HL_WEB_DIR: appDir, HL_DATASET: dataset },
    'services',
  );
  // A baseline not built (the tools that build only the app) is not served.
  const hosts = (
    [
      [PORTS.baseline, BASELINE_DIR],
      [PORTS.drawerBaseline, DRAWER_BASELINE_DIR],
    ] as const
  )
    .filter(([, dir]) => fs.existsSync(dir))
    .map(([port, dir]) => ({
      url: `${local(port)}/`,
      child: startProcess(
        ['--only', 'web'],
        { ...common, HL_WEB_PORT: String(port), HL_WEB_DIR: dir },
        `baseline host :${port}`,
      ),
    }));
  const children = [app, ...hosts.map((host) => host.child)];
  const stop = () => Promise.all(children.map(stopProcess)).then(() => {});
  try {
    await waitFor(`${CONTROL_URL}/control/counts`, app);
    await waitFor(APP_URL, app);
    for (const host of hosts) await waitFor(host.url, host.child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}

export type Counts = Record<string, Record<string, number>>;

export async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${CONTROL_URL}/control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const counts = () => control('GET', 'counts') as Promise<Counts>;

/** Per service and operation, what `later` has over `earlier`. */
export function countsDiff(later: Counts, earlier: Counts): Counts {
  const diff: Counts = {};
  for (const [service, ops] of Object.entries(later)) {
    for (const [op, n] of Object.entries(ops)) {
      const delta = n - (earlier[service]?.[op] ?? 0);
      if (delta > 0) (diff[service] ??= {})[op] = delta;
    }
  }
  return diff;
}

// --- browser ---

/**
 * One browser profile for the whole run, kept on disk as a phone keeps the app: its HTTP cache
 * holds the bundles between starts. The parent signs in once through the real login page, and
 * every later page finds the credentials (and the key that protects them).
 */
export async function signedInContext(): Promise<BrowserContext> {
  const profile = path.join(OUT, 'profile');
  // A fresh profile per run, so no run starts with what an earlier build left in the cache.
  fs.rmSync(profile, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    // The journeys' phone: the sign-in and the measures tap.
    ...PHONE,
  });
  // The bench runs under tsx, which wraps named functions in a `__name` helper: the scripts
  // handed to the pages need it there too.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  // A returning parent who has dismissed both tips, as in the browser journeys.
  await context.addInitScript(() => {
    for (const key of ['HOME', 'DRAWER_MENU']) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    }
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await signIn(page);
  await page.getByTestId('home-scene').waitFor();
  await page.close();
  return context;
}

/** Storage keys that survive an "empty storage" start: the sign-in and the dismissed tips. */
export const KEPT_KEYS = ['protected:credentials', 'HOME', 'DRAWER_MENU'];

/** A page whose first document starts with nothing stored but the kept keys. */
export async function emptiedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((kept: string[]) => {
    // Only on the first document of this page: a reload keeps what the app stored meanwhile.
    if (sessionStorage.getItem('bench:emptied')) return;
    sessionStorage.setItem('bench:emptied', '1');
    for (const key of Object.keys(localStorage)) {
      if (!kept.includes(key)) localStorage.removeItem(key);
    }
  }, KEPT_KEYS);
  return page;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
