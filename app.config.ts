// Build-time settings: read the profile file named by HEARTHLINE_PROFILE (default "local"),
// let the process environment override it, and hand everything to the app as `extra.settings`.
import fs from 'node:fs';
import path from 'node:path';

import { type ConfigContext, type ExpoConfig } from 'expo/config';

import {
  checkSettings,
  ENVIRONMENT_KEYS,
  PREFIX,
  type RawSettings,
  SHARED_KEYS,
} from './config/settings';

function readProfile(name: string): Record<string, string> {
  if (name === 'none') return {};
  const file = path.join(__dirname, 'config', `${name}.env`);
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

function collect(): RawSettings {
  const values = { ...readProfile(process.env.HEARTHLINE_PROFILE ?? 'local') };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith(PREFIX) && value !== undefined) values[key] = value;
  }
  const env = (prefix: string) =>
    Object.fromEntries(ENVIRONMENT_KEYS.map((k) => [k, values[`${PREFIX}${prefix}_${k}`] ?? '']));
  return {
    production: env('PROD'),
    staging: env('STAGING'),
    ...Object.fromEntries(SHARED_KEYS.map((k) => [k, values[`${PREFIX}${k}`] ?? ''])),
  } as RawSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = collect();
  const problems = checkSettings(settings);
  if (problems.length > 0) throw new Error(`Settings are incomplete: ${problems.join('; ')}`);
  return {
    ...config,
    name: 'HearthlineApp',
    slug: 'hearthline',
    version: require('./package.json').version,
    orientation: 'portrait',
    scheme: 'hearthline',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: settings.APP_ID || undefined, supportsTablet: false },
    android: { package: settings.APP_ID || undefined },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Hearthline',
      favicon: './src/images/icons/shield-logo.png',
    },
    plugins: ['expo-secure-store', 'expo-web-browser', 'expo-tracking-transparency'],
    extra: { settings },
  };
};
