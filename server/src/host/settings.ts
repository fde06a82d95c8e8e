// Settings of the local services. The values the app is built with come from the same profile
// file as the app's (config/<profile>.env), so app and services always agree; nothing here
// holds a value of its own except ports and lifetimes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'dotenv';

import type { ThrottleSettings } from '../identity/throttle.js';

export const UNITS = [
  'backend',
  'identity',
  'content',
  'translator',
  'push',
  'controls',
  'web',
] as const;
export type Unit = (typeof UNITS)[number];

export type Settings = {
  /** Client ids the identity service accepts (production and staging, usually the same). */
  clientIds: string[];
  /** API identifiers an access token may be issued for. */
  audiences: string[];
  contentTokens: string[];
  translatorKey: string;
  translatorRegion: string;
  redirectUris: string[];
  accessTokenTtl: number;
  /** Device registrations the backend keeps per student; the oldest beyond it are dropped. */
  maxDevicesPerStudent: number;
  /** Failed sign-ins over the window: per e-mail at an address, per e-mail, per address. */
  loginThrottle: ThrottleSettings;
  testControls: boolean;
  dataDir: string;
  webDir: string;
  /** Pictures served under the content service's /assets/. */
  assetsDir: string;
  datasetFile?: string;
  ports: Record<Unit, number>;
  /** The service addresses the app is built with (both environments), which its pages may reach. */
  appAddresses: AppAddresses;
};

export type AppAddresses = {
  /** GraphQL endpoints, identity domains, the translator and the push channel. */
  connect: string[];
  /** The content service, which also serves pictures. */
  content: string[];
};

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PROJECT_DIR = path.resolve(SERVER_DIR, '..');

const DEFAULT_PORTS: Record<Unit, number> = {
  backend: 4000,
  identity: 4001,
  content: 4002,
  translator: 4003,
  push: 4004,
  controls: 4005,
  web: 8080,
};

const DEFAULT_REDIRECT_URIS = [
  'http://127.0.0.1:8080/',
  'http://localhost:8080/',
  'http://127.0.0.1:8081/',
  'http://localhost:8081/',
  'hearthline://redirect',
];

type Env = Record<string, string | undefined>;

/** Reads `KEY=value` lines with the parser the app's build reads them with (config/profile.js). */
export function parseProfile(text: string): Record<string, string> {
  return parse(text);
}

function readProfile(env: Env): Record<string, string> {
  const name = env.HEARTHLINE_PROFILE ?? 'local';
  if (name === 'none') return {};
  const file = path.join(PROJECT_DIR, 'config', `${name}.env`);
  return parseProfile(fs.readFileSync(file, 'utf8'));
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => Boolean(v)))];
}

function port(env: Env, unit: Unit): number {
  const raw = env[`HL_${unit.toUpperCase()}_PORT`];
  if (raw === undefined || raw === '') return DEFAULT_PORTS[unit];
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`HL_${unit.toUpperCase()}_PORT is not a port number`);
  }
  return value;
}

/** A positive whole number from the environment, or the default when unset. */
function wholeNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} is not a whole number`);
  return value;
}

function required(name: string, values: string[]): string[] {
  if (values.length === 0) throw new Error(`${name} is not set`);
  return values;
}

function loginThrottle(env: Env): ThrottleSettings {
  const settings = {
    windowSeconds: wholeNumber(env, 'HL_LOGIN_WINDOW', 900),
    maxFailuresPerPair: wholeNumber(env, 'HL_LOGIN_FAILURES_PER_PAIR', 5),
    firstDelaySeconds: wholeNumber(env, 'HL_LOGIN_DELAY', 30),
    maxFailuresPerAccount: wholeNumber(env, 'HL_LOGIN_FAILURES_PER_ACCOUNT', 100),
    maxFailuresPerAddress: wholeNumber(env, 'HL_LOGIN_FAILURES_PER_ADDRESS', 20),
  };
  // One address never has more failures in the window than its own bound: above it, the
  // e-mail's bound cannot be reached from one address, so nobody locks a parent out alone.
  if (settings.maxFailuresPerAccount <= settings.maxFailuresPerAddress) {
    throw new Error(
      'HL_LOGIN_FAILURES_PER_ACCOUNT must be above HL_LOGIN_FAILURES_PER_ADDRESS, or one address could lock a parent out',
    );
  }
  return settings;
}

/** Profile file, then HEARTHLINE_* variables (as the app's build does), then HL_* overrides. */
export function readSettings(env: Env = process.env): Settings {
  const profile = { ...readProfile(env) };
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('HEARTHLINE_') && value !== undefined) profile[key] = value;
  }
  const both = (key: string) =>
    unique([profile[`HEARTHLINE_PROD_${key}`], profile[`HEARTHLINE_STAGING_${key}`]]);

  const ttl = Number(env.HL_ACCESS_TOKEN_TTL ?? 3600);
  if (!Number.isInteger(ttl) || ttl <= 0)
    throw new Error('HL_ACCESS_TOKEN_TTL is not a number of seconds');

  return {
    maxDevicesPerStudent: wholeNumber(env, 'HL_MAX_DEVICES_PER_STUDENT', 10),
    loginThrottle: loginThrottle(env),
    clientIds: required(
      'the identity client id',
      list(env.HL_CLIENT_ID) ?? both('IDENTITY_CLIENT_ID'),
    ),
    audiences: required(
      'the identity audience',
      list(env.HL_AUDIENCE) ?? both('IDENTITY_AUDIENCE'),
    ),
    contentTokens: required(
      'the content token',
      list(env.HL_CONTENT_TOKEN) ?? both('CONTENT_TOKEN'),
    ),
    translatorKey: required(
      'the translator key',
      unique([env.HL_TRANSLATOR_KEY ?? profile.HEARTHLINE_TRANSLATOR_KEY]),
    )[0],
    translatorRegion: required(
      'the translator region',
      unique([env.HL_TRANSLATOR_REGION ?? profile.HEARTHLINE_TRANSLATOR_REGION]),
    )[0],
    redirectUris: list(env.HL_REDIRECT_URIS) ?? DEFAULT_REDIRECT_URIS,
    accessTokenTtl: ttl,
    testControls: env.HL_TEST_CONTROLS === '1',
    dataDir: path.resolve(SERVER_DIR, env.HL_DATA_DIR ?? '.data'),
    webDir: path.resolve(SERVER_DIR, env.HL_WEB_DIR ?? '../dist'),
    assetsDir: path.resolve(SERVER_DIR, env.HL_ASSETS_DIR ?? 'src/dataset/assets'),
    datasetFile: env.HL_DATASET ? path.resolve(env.HL_DATASET) : undefined,
    ports: Object.fromEntries(UNITS.map((unit) => [unit, port(env, unit)])) as Record<Unit, number>,
    appAddresses: {
      connect: unique([
        ...both('GRAPHQL_ENDPOINT'),
        ...both('IDENTITY_DOMAIN'),
        profile.HEARTHLINE_TRANSLATOR_URL,
        profile.HEARTHLINE_PUSH_URL,
      ]),
      content: unique([profile.HEARTHLINE_CONTENT_API]),
    },
  };
}
