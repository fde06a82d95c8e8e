// The app's build, the local services and the journeys read the same profile file: each must
// take the same value from every kind of line, or the app and the services it is tested against
// can be pointed at different places by one file.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const base = fs.readFileSync(path.join(__dirname, 'local.env'), 'utf8');

/** A line of the profile, the setting it sets, and the value every reader must take from it. */
const CASES: { kind: string; line: string; name: string; value: string }[] = [
  {
    kind: 'trailing spaces',
    line: 'HEARTHLINE_TRANSLATOR_REGION=northeurope   ',
    name: 'HEARTHLINE_TRANSLATOR_REGION',
    value: 'northeurope',
  },
  {
    kind: 'double quotes',
    line: 'HEARTHLINE_PROD_CONTENT_TOKEN="quoted0content0token"',
    name: 'HEARTHLINE_PROD_CONTENT_TOKEN',
    value: 'quoted0content0token',
  },
  {
    kind: 'single quotes',
    line: "HEARTHLINE_PROD_IDENTITY_CLIENT_ID='single0quoted0client'",
    name: 'HEARTHLINE_PROD_IDENTITY_CLIENT_ID',
    value: 'single0quoted0client',
  },
  {
    kind: 'a comment after the value',
    line: 'HEARTHLINE_PROD_IDENTITY_AUDIENCE=http://127.0.0.1:4000/ # the API',
    name: 'HEARTHLINE_PROD_IDENTITY_AUDIENCE',
    value: 'http://127.0.0.1:4000/',
  },
  {
    kind: 'a # and spaces inside quotes',
    line: 'HEARTHLINE_TRANSLATOR_KEY=" key # with spaces "',
    name: 'HEARTHLINE_TRANSLATOR_KEY',
    value: ' key # with spaces ',
  },
  {
    kind: 'a commented-out line',
    line: '# HEARTHLINE_SUPPORT_EMAIL=old@tallwood.example',
    name: 'HEARTHLINE_SUPPORT_EMAIL',
    value: 'support@tallwood.example',
  },
  {
    kind: 'an empty value of spaces',
    line: 'HEARTHLINE_APP_ID=   ',
    name: 'HEARTHLINE_APP_ID',
    value: '',
  },
  {
    kind: '= inside the value',
    line: 'HEARTHLINE_CONTENT_API=http://127.0.0.1:4002/v1?space=a=b',
    name: 'HEARTHLINE_CONTENT_API',
    value: 'http://127.0.0.1:4002/v1?space=a=b',
  },
];

type Readings = Record<string, string | undefined>;

/** A reader's values, or why it refused the file. */
function attempt(read: () => Readings): Readings | string {
  try {
    return read();
  } catch (error) {
    return (error as Error).message;
  }
}

/** What the app is built with (`extra.settings`), by setting name. */
function appReadings(): Readings {
  let settings: any;
  jest.isolateModules(() => {
    settings = require('../app.config').default({ config: {} }).extra.settings;
  });
  return {
    HEARTHLINE_TRANSLATOR_REGION: settings.TRANSLATOR_REGION,
    HEARTHLINE_PROD_CONTENT_TOKEN: settings.production.CONTENT_TOKEN,
    HEARTHLINE_PROD_IDENTITY_AUDIENCE: settings.production.IDENTITY_AUDIENCE,
    HEARTHLINE_PROD_IDENTITY_CLIENT_ID: settings.production.IDENTITY_CLIENT_ID,
    HEARTHLINE_TRANSLATOR_KEY: settings.TRANSLATOR_KEY,
    HEARTHLINE_SUPPORT_EMAIL: settings.SUPPORT_EMAIL,
    HEARTHLINE_APP_ID: settings.APP_ID,
    HEARTHLINE_CONTENT_API: settings.CONTENT_API,
  };
}

const SERVICES_READ = [
  'HEARTHLINE_TRANSLATOR_REGION',
  'HEARTHLINE_PROD_CONTENT_TOKEN',
  'HEARTHLINE_PROD_IDENTITY_AUDIENCE',
  'HEARTHLINE_PROD_IDENTITY_CLIENT_ID',
  'HEARTHLINE_TRANSLATOR_KEY',
  'HEARTHLINE_CONTENT_API',
];

/** What the local services take, read by their own package in a process of its own. */
function servicesReadings(env: NodeJS.ProcessEnv): Readings {
  const script = `
    const { readSettings } = await import('./src/host/settings.ts');
    const s = readSettings();
    console.log(JSON.stringify({
      HEARTHLINE_TRANSLATOR_REGION: s.translatorRegion,
      HEARTHLINE_PROD_CONTENT_TOKEN: s.contentTokens[0],
      HEARTHLINE_PROD_IDENTITY_AUDIENCE: s.audiences[0],
      HEARTHLINE_PROD_IDENTITY_CLIENT_ID: s.clientIds[0],
      HEARTHLINE_TRANSLATOR_KEY: s.translatorKey,
      HEARTHLINE_CONTENT_API: s.appAddresses.content[0],
    }));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: path.join(ROOT, 'server'), env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(out);
}

/** What the journeys take (an empty value counts as not set there). */
function journeyReadings(): Readings {
  let profileSetting: (name: string) => string = () => '';
  jest.isolateModules(() => {
    ({ profileSetting } = require('../e2e/support/addresses'));
  });
  const read = (name: string) => {
    try {
      return profileSetting(name);
    } catch {
      return '';
    }
  };
  return Object.fromEntries(CASES.map(({ name }) => [name, read(name)]));
}

describe('settings profiles', () => {
  const saved = { ...process.env };
  let dir: string;
  const readings: Record<string, Readings | string> = {};

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-profile-'));
    const file = path.join(dir, 'cases.env');
    fs.writeFileSync(file, `${base}\n${CASES.map((c) => c.line).join('\n')}\n`);
    // Every reader takes a profile by name under config/; this name leads to the file above.
    const name = path.relative(__dirname, file).replace(/\.env$/, '');
    for (const key of Object.keys(process.env)) {
      if (/^(HEARTHLINE_|HL_)/.test(key)) delete process.env[key];
    }
    process.env.HEARTHLINE_PROFILE = name;
    readings.app = attempt(appReadings);
    readings.services = attempt(() => servicesReadings({ ...process.env }));
    readings.journeys = attempt(journeyReadings);
  });

  afterAll(() => {
    process.env = saved;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The services have no use for the app's identifier and support address.
  const rows = ['app', 'services', 'journeys'].flatMap((reader) =>
    CASES.filter(({ name }) => reader !== 'services' || SERVICES_READ.includes(name)).map((c) => ({
      reader,
      ...c,
    })),
  );
  it.each(rows)('$reader: $kind', ({ reader, name, value }) => {
    const taken = readings[reader];
    expect(typeof taken === 'string' ? `refused the file: ${taken}` : taken[name]).toBe(value);
  });
});
