/**
 * Types the plain JavaScript settings module for TypeScript callers, deriving the key unions and
 * the shape of the raw settings from two lists of names.
 */
export declare const ENVIRONMENT_KEYS: readonly [
  'GRAPHQL_ENDPOINT',
  'IDENTITY_DOMAIN',
  'IDENTITY_CLIENT_ID',
  'IDENTITY_AUDIENCE',
  'CONTENT_TOKEN',
];

export declare const SHARED_KEYS: readonly [
  'APP_ID',
  'PRODUCTION_APP_ID',
  'CONTENT_API',
  'TRANSLATOR_URL',
  'TRANSLATOR_KEY',
  'TRANSLATOR_REGION',
  'STORE_URL_ANDROID',
  'STORE_URL_IOS',
  'PORTAL_URL',
  'SUPPORT_EMAIL',
  'PUSH_URL',
];

export type EnvironmentKey = (typeof ENVIRONMENT_KEYS)[number];
export type SharedKey = (typeof SHARED_KEYS)[number];

/**
 * Environment keys are needed once under production and once under staging; shared keys sit beside
 * those two records.
 */
export type RawSettings = {
  production: Record<EnvironmentKey, string>;
  staging: Record<EnvironmentKey, string>;
} & Record<SharedKey, string>;

export declare const PREFIX: 'HEARTHLINE_';

/** Lists what is missing or malformed, by setting name (never by value). */
export declare function checkSettings(raw: RawSettings): string[];
