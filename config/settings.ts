// Names of every setting the app is built with. Values come from the build environment
// (or a profile file in this folder) through app.config.ts; nothing here holds a value.
// Anything shipped inside an app bundle can be read by whoever has the bundle: none of
// these is a secret in the strict sense, but none is written into the code either.

export const ENVIRONMENT_KEYS = [
  'GRAPHQL_ENDPOINT',
  'IDENTITY_DOMAIN',
  'IDENTITY_CLIENT_ID',
  'IDENTITY_AUDIENCE',
  'CONTENT_TOKEN',
] as const;

export const SHARED_KEYS = [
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
] as const;

export type EnvironmentKey = (typeof ENVIRONMENT_KEYS)[number];
export type SharedKey = (typeof SHARED_KEYS)[number];

export type RawSettings = {
  production: Record<EnvironmentKey, string>;
  staging: Record<EnvironmentKey, string>;
} & Record<SharedKey, string>;

export const PREFIX = 'HEARTHLINE_';
