/*
 * Tests the two halves of loading settings: resolveSettings, which picks an environment by
 * application identifier, and checkSettings, which lists problems. Both work on one complete set
 * of made-up values, and the failing case is a copy of it with three values spoiled.
 */
import { type RawSettings } from './settings';

import { checkSettings, resolveSettings } from './index';

const env = (host: string) => ({
  GRAPHQL_ENDPOINT: `https://${host}/graphql`,
  IDENTITY_DOMAIN: `https://id.${host}`,
  IDENTITY_CLIENT_ID: 'c'.repeat(32),
  IDENTITY_AUDIENCE: `https://${host}/`,
  CONTENT_TOKEN: 't'.repeat(24),
});

/**
 * APP_ID may be empty because the check skips it, and PUSH_URL may use wss because it is not among
 * the keys checked as web addresses.
 */
const raw: RawSettings = {
  production: env('api.example'),
  staging: env('staging.example'),
  APP_ID: '',
  PRODUCTION_APP_ID: 'school.app',
  CONTENT_API: 'https://content.example/v1',
  TRANSLATOR_URL: 'https://translator.example',
  TRANSLATOR_KEY: 'k'.repeat(32),
  TRANSLATOR_REGION: 'westeurope',
  STORE_URL_ANDROID: 'https://store.example/android',
  STORE_URL_IOS: 'https://store.example/ios',
  PORTAL_URL: 'https://portal.example',
  SUPPORT_EMAIL: 'help@school.example',
  PUSH_URL: 'wss://push.example',
};

describe('settings', () => {
  // In the null case the empty APP_ID is compared with 'school.app', which gives staging.
  it.each([
    ['school.app', 'production', 'https://api.example/graphql'],
    ['school.app.staging', 'staging', 'https://staging.example/graphql'],
    [null, 'staging', 'https://staging.example/graphql'],
  ])('application id %s chooses %s', (appId, environment, endpoint) => {
    const settings = resolveSettings(raw, appId);
    expect(settings.environment).toBe(environment);
    expect(settings.graphqlEndpoint).toBe(endpoint);
    expect(settings.content.token).toBe('t'.repeat(24));
  });

  it('accepts a complete set and names what is missing or malformed, never the values', () => {
    expect(checkSettings(raw)).toEqual([]);
    const broken: RawSettings = {
      ...raw,
      staging: { ...raw.staging, GRAPHQL_ENDPOINT: 'https://staging.example/api' },
      production: { ...raw.production, CONTENT_TOKEN: '' },
      TRANSLATOR_URL: 'not an address',
    };
    // The order is that of the check: production, staging, then the shared keys.
    expect(checkSettings(broken)).toEqual([
      'production CONTENT_TOKEN is not set',
      'staging GRAPHQL_ENDPOINT does not end in /graphql',
      'TRANSLATOR_URL is not an address',
    ]);
  });
});
