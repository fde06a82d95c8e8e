// The journeys' workers, each with a copy of the local services of its own: whatever a journey
// does to its services (faults, resets, push, the required version) stays in its worker. With one
// worker (the default) the services take the profile's own ports and serve the web build as it
// is. With several (HL_E2E_WORKERS), worker i runs its services from HL_E2E_PORT_BASE + 10 i
// and its web host on HL_E2E_WEB_PORT_BASE + i, and serves a copy of the one web build with the
// build's addresses moved to its own: the addresses are inlined in the bundle, and rewriting a
// copy takes milliseconds where another build takes half a minute.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readProfile } from '../../config/profile';

type Env = Record<string, string | undefined>;

const ROOT = path.join(__dirname, '..', '..');
const SERVER_DIR = path.join(ROOT, 'server');
const PREFIX = 'HEARTHLINE_';

/** The services of a copy, each with the setting whose address the app reaches it at. */
const SERVICE_SETTINGS = {
  backend: 'HEARTHLINE_PROD_GRAPHQL_ENDPOINT',
  identity: 'HEARTHLINE_PROD_IDENTITY_DOMAIN',
  content: 'HEARTHLINE_CONTENT_API',
  translator: 'HEARTHLINE_TRANSLATOR_URL',
  push: 'HEARTHLINE_PUSH_URL',
  controls: 'HEARTHLINE_PORTAL_URL',
} as const;
type Service = keyof typeof SERVICE_SETTINGS;
const SERVICES = Object.keys(SERVICE_SETTINGS) as Service[];

export type Copy = {
  index: number;
  /** Every HEARTHLINE_ setting as this copy's app and services have it. */
  settings: Record<string, string>;
  webPort: number;
  /** Host and port of each service in the build, and where this copy has it instead. */
  moves: Map<string, string>;
  /** Environment of this copy's services. */
  env: Env;
};

function whole(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} is not a whole number`);
  return value;
}

/** How many workers the journeys run in, each with its own copy of the services. */
export function workerCount(env: Env = process.env): number {
  return whole(env, 'HL_E2E_WORKERS', 1);
}

/** The settings the web build is made with: the profile, then HEARTHLINE_* of the environment. */
export function buildSettings(env: Env = process.env): Record<string, string> {
  const values = { ...readProfile(env.HEARTHLINE_PROFILE ?? 'local') };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(PREFIX) && value !== undefined) values[key] = value;
  }
  return values;
}

/** `host:port` of a setting's address. */
function hostOf(settings: Record<string, string>, name: string): string {
  const value = settings[name];
  if (!value) throw new Error(`${name} is not set in the profile or the environment`);
  const url = new URL(value);
  if (!url.port) throw new Error(`${name} names no port, which a copy of the services could move`);
  return url.host;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Replaces every moved `host:port` in one pass (so that a moved address is not moved again). */
export function moveAddresses(
  text: string,
  moves: Map<string, string>,
): { text: string; moved: Set<string> } {
  const moved = new Set<string>();
  if (moves.size === 0) return { text, moved };
  const pattern = new RegExp(
    `(?<![\\w.-])(${[...moves.keys()].map(escape).join('|')})(?![0-9])`,
    'g',
  );
  return {
    text: text.replace(pattern, (host) => {
      moved.add(host);
      return moves.get(host)!;
    }),
    moved,
  };
}

/** Worker `index` of `count`: its settings, ports and its services' environment. */
export function copyFor(index: number, count: number, env: Env = process.env): Copy {
  const built = buildSettings(env);
  const common: Env = {
    HL_TEST_CONTROLS: '1',
    HL_ACCESS_TOKEN_TTL: env.HL_ACCESS_TOKEN_TTL ?? '3600',
  };
  if (count === 1) {
    const webPort = whole(env, 'HL_WEB_PORT', 8080);
    return { index, settings: built, webPort, moves: new Map(), env: common };
  }
  const base = whole(env, 'HL_E2E_PORT_BASE', 5200) + 10 * index;
  const webPort = whole(env, 'HL_E2E_WEB_PORT_BASE', 9200) + index;
  const moves = new Map<string, string>();
  const ports: Env = {};
  SERVICES.forEach((service, i) => {
    const host = hostOf(built, SERVICE_SETTINGS[service]);
    moves.set(host, `${new URL(`http://${host}`).hostname}:${base + i}`);
    ports[`HL_${service.toUpperCase()}_PORT`] = String(base + i);
  });
  const settings = Object.fromEntries(
    Object.entries(built).map(([key, value]) => [key, moveAddresses(value, moves).text]),
  );
  const web = (host: string) => `http://${host}:${webPort}/`;
  return {
    index,
    settings,
    webPort,
    moves,
    env: {
      ...common,
      // The services read the app's values from the profile with these on top.
      ...Object.fromEntries(Object.entries(settings).filter(([key]) => key.startsWith(PREFIX))),
      ...ports,
      HL_WEB_PORT: String(webPort),
      HL_REDIRECT_URIS: [web('127.0.0.1'), web('localhost'), 'hearthline://redirect'].join(','),
    },
  };
}

/** This worker's copy (Playwright numbers its workers from 0 in TEST_PARALLEL_INDEX). */
export function currentCopy(env: Env = process.env): Copy {
  return copyFor(Number(env.TEST_PARALLEL_INDEX ?? 0), workerCount(env), env);
}

const TEXT_FILE = /\.(html|js|mjs|css|json|map|txt)$/;

/**
 * Copies the web build from `from` to `to` with the copy's addresses in place of the build's.
 * Throws when the build does not hold every service's address: it was made with other settings.
 */
export function copyWebBuild(from: string, to: string, moves: Map<string, string>) {
  if (!fs.existsSync(path.join(from, 'index.html'))) {
    throw new Error(`No web build in ${from}: run "npm run build:web" first`);
  }
  const found = new Set<string>();
  for (const entry of fs.readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const source = path.join(entry.parentPath, entry.name);
    const target = path.join(to, path.relative(from, source));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    if (!TEXT_FILE.test(entry.name)) {
      fs.copyFileSync(source, target);
      continue;
    }
    const { text, moved } = moveAddresses(fs.readFileSync(source, 'utf8'), moves);
    moved.forEach((host) => found.add(host));
    fs.writeFileSync(target, text);
  }
  const missing = [...moves.keys()].filter((host) => !found.has(host));
  if (missing.length > 0) {
    throw new Error(
      `The web build in ${from} does not reach ${missing.join(', ')}: it was made with other ` +
        `settings than HEARTHLINE_PROFILE=${process.env.HEARTHLINE_PROFILE ?? 'local'}; build it again`,
    );
  }
}

export type Served = {
  /** The web build these services serve, and the identity service's keys and sessions. */
  webDir: string;
  dataDir: string;
  stop(): Promise<void>;
};

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The services' start: `npm --prefix server start` without npm, over a channel to this worker. */
function launch(env: Env): Promise<{ child?: ChildProcess; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ output: `${output}\n(no answer within 60 s)` });
    }, 60_000);
    child.once('message', () => {
      clearTimeout(timer);
      child.stdout!.off('data', keep);
      child.stderr!.off('data', keep);
      resolve({ child, output });
    });
    child.once('exit', () => {
      clearTimeout(timer);
      resolve({ output });
    });
  });
}

/**
 * Starts the copy's services and resolves once they all answer. Ports still held by a worker on
 * its way out (Playwright starts a new one after a failed journey) are waited for.
 */
export async function startCopy(copy: Copy, log: (line: string) => void): Promise<Served> {
  let scratch: string | undefined;
  let webDir = path.resolve(SERVER_DIR, process.env.HL_WEB_DIR ?? '../dist');
  let dataDir = path.resolve(SERVER_DIR, process.env.HL_DATA_DIR ?? '.data');
  const env: Env = { ...process.env, ...copy.env };
  if (copy.moves.size > 0) {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), `hearthline-e2e-${copy.index}-`));
    webDir = path.join(scratch, 'web');
    dataDir = path.join(scratch, 'data');
    copyWebBuild(path.resolve(SERVER_DIR, process.env.HL_WEB_DIR ?? '../dist'), webDir, copy.moves);
    Object.assign(env, { HL_WEB_DIR: webDir, HL_DATA_DIR: dataDir });
  } else if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run "npm run build:web" first`);
  }
  const removeScratch = () => scratch && fs.rmSync(scratch, { recursive: true, force: true });

  const deadline = Date.now() + 30_000;
  let started = await launch(env);
  while (!started.child && /cannot listen/.test(started.output) && Date.now() < deadline) {
    await sleep(500);
    started = await launch(env);
  }
  const child = started.child;
  if (!child) {
    removeScratch();
    throw new Error(`The services of worker ${copy.index} did not start:\n${started.output}`);
  }
  child.stdout!.resume();
  child.stderr!.on('data', (chunk: Buffer) =>
    log(`[services ${copy.index}] ${chunk.toString().trimEnd()}`),
  );

  return {
    webDir,
    dataDir,
    async stop() {
      child.kill('SIGTERM');
      const stopped = await Promise.race([exited(child).then(() => true), sleep(10_000)]);
      if (!stopped) {
        child.kill('SIGKILL');
        await exited(child);
      }
      removeScratch();
    },
  };
}
