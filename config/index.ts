// The settings of the running app, checked once when the app starts.
import Constants from 'expo-constants';

import { getApplicationId } from '../src/platform/device';

import { checkSettings, type RawSettings } from './settings';

/**
 * Passed on so that the check and resolveSettings can be imported from one place, as the settings
 * tests do.
 */
export { checkSettings };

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

/** Production when the app's own identifier equals the production identifier, else staging. */
export function resolveSettings(raw: RawSettings, applicationId: string | null): Settings {
  // A null or empty identifier from the device falls back to APP_ID of the build. With
  // 'school.app' as PRODUCTION_APP_ID, 'school.app.staging' gives staging, and so does null while
  // APP_ID is empty.
  const environment: Environment =
    (applicationId || raw.APP_ID) === raw.PRODUCTION_APP_ID ? 'production' : 'staging';
  // Values that differ by environment come from this record, the others from raw itself.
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

/**
 * Set only after the check has passed, so a call that follows a failed one checks again and throws
 * again.
 */
let current: Settings | undefined;

/** The checked settings; throws once at start when the build was made without them. */
export function getSettings(): Settings {
  if (current) return current;
  // The cast proves nothing about the content, so checkSettings has to run before resolveSettings
  // reads it.
  const raw = Constants.expoConfig?.extra?.settings as RawSettings | undefined;
  if (!raw) throw new Error('The app was built without settings (extra.settings is missing)');
  // Problems are gathered into one message, so a build with several gaps shows them together.
  const problems = checkSettings(raw);
  if (problems.length > 0) throw new Error(`Settings are incomplete: ${problems.join('; ')}`);
  current = resolveSettings(raw, getApplicationId());
  return current;
}
