// What only the phone builds need: the application identifier and the Firebase configuration
// file of the platform (push and analytics keys for the app, never committed). Plain JavaScript
// for the same reason as settings.js: the build reads it before any TypeScript tooling runs.
const fs = require('node:fs');
const path = require('node:path');

const { PREFIX } = require('./settings');

/** Build settings by platform: the path of that platform's Firebase configuration file. */
const GOOGLE_SERVICES_KEYS = {
  android: 'ANDROID_GOOGLE_SERVICES_FILE',
  ios: 'IOS_GOOGLE_SERVICES_FILE',
};

/** Lists, by setting name (never by value), what keeps a native build of `platform` from starting. */
function checkNativeBuild(
  platform,
  { appId, googleServicesFile },
  projectRoot,
  exists = fs.existsSync,
) {
  const problems = [];
  if (!appId) problems.push(`${PREFIX}APP_ID is not set`);
  const setting = `${PREFIX}${GOOGLE_SERVICES_KEYS[platform]}`;
  if (!googleServicesFile) problems.push(`${setting} is not set`);
  else if (!exists(path.resolve(projectRoot, googleServicesFile))) {
    problems.push(`${setting} does not name an existing file`);
  }
  return problems;
}

module.exports = { GOOGLE_SERVICES_KEYS, checkNativeBuild };
