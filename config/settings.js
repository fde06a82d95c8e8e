// Names of every setting the app is built with, and their check. Plain JavaScript because the
// build reads it too (app.config.ts), before any TypeScript tooling runs. Values come from the
// build environment (or a profile file in this folder); nothing here holds a value. Anything
// shipped inside an app bundle can be read by whoever has the bundle: none of these is a
// secret in the strict sense, but none is written into the code either.

const ENVIRONMENT_KEYS = [
  'GRAPHQL_ENDPOINT',
  'IDENTITY_DOMAIN',
  'IDENTITY_CLIENT_ID',
  'IDENTITY_AUDIENCE',
  'CONTENT_TOKEN',
];

const SHARED_KEYS = [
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

const PREFIX = 'HEARTHLINE_';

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

function isAddress(value) {
  try {
    const url = new URL(value);
    return ['http:', 'https:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** Lists what is missing or malformed, by setting name (never by value). */
function checkSettings(raw) {
  const problems = [];
  const check = (name, key, value) => {
    if (!value) problems.push(`${name} is not set`);
    else if (ADDRESS_KEYS.has(key) && !isAddress(value)) problems.push(`${name} is not an address`);
  };
  for (const env of ['production', 'staging']) {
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

module.exports = { ENVIRONMENT_KEYS, SHARED_KEYS, PREFIX, checkSettings };
