// The one reader of the settings profiles (config/<name>.env): the app's build (app.config.ts)
// and the browser journeys read them here, and the local services read the same files with the
// same parser, dotenv, from their own package. Plain JavaScript because the build reads it before
// any TypeScript tooling runs.
const fs = require('node:fs');
const path = require('node:path');

const dotenv = require('dotenv');

/** `KEY=value` lines: values trimmed, quotes and `#` comments taken off (quote a value with `#`). */
function parseProfile(text) {
  return dotenv.parse(text);
}

/** The profile's values; the profile `none` is no file, only the environment. */
function readProfile(name) {
  if (name === 'none') return {};
  return parseProfile(fs.readFileSync(path.join(__dirname, `${name}.env`), 'utf8'));
}

module.exports = { parseProfile, readProfile };
