// The settings of the running app, checked once when the app starts.
import Constants from 'expo-constants';

import { ENVIRONMENT_KEYS, type RawSettings, SHARED_KEYS } from './settings';
import { getApplicationId } from '../src/app/platform/device';

export type Environment = 'production' | 'staging';

export type Settings = {
  environment: Environment;
  graphqlEndpoint: string;
  identity: { domain: string; clientId: string; audience: string };
  content: { api: string; token: string };
  translator: { url: string; key: string; region: string };
  storeUrls: { android: string; ios: string };
  portalUrl: string;
  supportEmail: string;
  pushUrl: string;
};

const ADDRESS_KEYS = new Set([
  'GRAPHQL_ENDPOINT',
  'IDENTITY_DOMAIN',
  'IDENTITY_AUDIENCE',
  'CONTENT_API',
  'TRANSLATOR_URL',
  'STORE_URL_ANDROID',
  'STORE_URL_IOS',
  'PORTAL_URL',
]);

function isAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return ['http:', 'https:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** Lists what is missing or malformed, by setting name (never by value). */
export function checkSettings(raw: RawSettings): string[] {
  const problems: string[] = [];
  const check = (name: string, key: string, value: string | undefined) => {
    if (!value) problems.push(`${name} is not set`);
    else if (ADDRESS_KEYS.has(key) && !isAddress(value)) problems.push(`${name} is not an address`);
  };
  for (const env of ['production', 'staging'] as const) {
    for (const key of ENVIRONMENT_KEYS) check(`${env} ${key}`, key, raw[env]?.[key]);
    const endpoint = raw[env]?.GRAPHQL_ENDPOINT;
    if (endpoint && isAddress(endpoint) && !new URL(endpoint).pathname.endsWith('/graphql')) {
      problems.push(`${env} GRAPHQL_ENDPOINT does not end in /graphql`);
    }
  }
  for (const key of SHARED_KEYS) {
    // The application identifier can come from the device instead.
    if (key === 'APP_ID') continue;
    check(key, key, raw[key]);
  }
  return problems;
}

/** Production when the app's own identifier equals the production identifier, else staging. */
export function resolveSettings(raw: RawSettings, applicationId: string | null): Settings {
  const environment: Environment =
    (applicationId || raw.APP_ID) === raw.PRODUCTION_APP_ID ? 'production' : 'staging';
  const env = raw[environment];
  return {
    environment,
    graphqlEndpoint: env.GRAPHQL_ENDPOINT,
    identity: {
      domain: env.IDENTITY_DOMAIN,
      clientId: env.IDENTITY_CLIENT_ID,
      audience: env.IDENTITY_AUDIENCE,
    },
    content: { api: raw.CONTENT_API, token: env.CONTENT_TOKEN },
    translator: { url: raw.TRANSLATOR_URL, key: raw.TRANSLATOR_KEY, region: raw.TRANSLATOR_REGION },
    storeUrls: { android: raw.STORE_URL_ANDROID, ios: raw.STORE_URL_IOS },
    portalUrl: raw.PORTAL_URL,
    supportEmail: raw.SUPPORT_EMAIL,
    pushUrl: raw.PUSH_URL,
  };
}

let current: Settings | undefined;

/** The checked settings; throws once at start when the build was made without them. */
export function getSettings(): Settings {
  if (current) return current;
  const raw = Constants.expoConfig?.extra?.settings as RawSettings | undefined;
  if (!raw) throw new Error('The app was built without settings (extra.settings is missing)');
  const problems = checkSettings(raw);
  if (problems.length > 0) throw new Error(`Settings are incomplete: ${problems.join('; ')}`);
  current = resolveSettings(raw, getApplicationId());
  return current;
}
