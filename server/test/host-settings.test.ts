/*
 * Feeds small environment objects to readSettings and checks the settings that come out: the
 * defaults, the staging values and overrides, and the combinations it must refuse. The values
 * shared with the app are not written out here but parsed from config/local.env, so a change to
 * that profile needs no change to these tests. The server's own defaults are literal numbers and
 * have to be changed here with the code.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseProfile, readSettings } from '../src/host/settings.js';

/**
 * Resolved from this module's own folder, so the tests find the profile whatever folder they are
 * started from.
 */
const profileFile = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../config/local.env',
);
/**
 * Read while the module loads, so a missing profile fails before a single test is registered.
 */
const profile = parseProfile(fs.readFileSync(profileFile, 'utf8'));

describe('settings', () => {
  it('take the values the app is built with from its local profile', () => {
    const settings = readSettings({});
    // With no staging value set, each of these lists holds the production value alone.
    assert.deepEqual(settings.clientIds, [profile.HEARTHLINE_PROD_IDENTITY_CLIENT_ID]);
    assert.deepEqual(settings.audiences, [profile.HEARTHLINE_PROD_IDENTITY_AUDIENCE]);
    assert.deepEqual(settings.contentTokens, [profile.HEARTHLINE_PROD_CONTENT_TOKEN]);
    assert.equal(settings.translatorKey, profile.HEARTHLINE_TRANSLATOR_KEY);
    assert.equal(settings.translatorRegion, profile.HEARTHLINE_TRANSLATOR_REGION);
    assert.equal(settings.testControls, false);
    assert.equal(settings.accessTokenTtl, 3600);
    assert.equal(settings.ports.identity, 4001);
    assert.equal(settings.maxDevicesPerStudent, 10);
    // The whole object is compared, so a further throttle setting has to be added here too. The 20
    // failures per address stay below the 100 per account, as the refusals below require.
    assert.deepEqual(settings.loginThrottle, {
      windowSeconds: 900,
      maxFailuresPerPair: 5,
      firstDelaySeconds: 30,
      maxFailuresPerAccount: 100,
      maxFailuresPerAddress: 20,
    });
  });

  it('accept the staging values beside the production ones, and overrides', () => {
    const cases: {
      env: Record<string, string>;
      check: (s: ReturnType<typeof readSettings>) => void;
    }[] = [
      {
        env: { HEARTHLINE_STAGING_IDENTITY_CLIENT_ID: 'staging0client' },
        // The staging value is added after the production one. The order counts, since other tests
        // take clientIds[0].
        check: (s) =>
          assert.deepEqual(s.clientIds, [
            profile.HEARTHLINE_PROD_IDENTITY_CLIENT_ID,
            'staging0client',
          ]),
      },
      {
        env: { HL_CLIENT_ID: 'only0this0client' },
        // This variable replaces the list, where the staging variable above extends it.
        check: (s) => assert.deepEqual(s.clientIds, ['only0this0client']),
      },
      {
        env: { HL_TRANSLATOR_REGION: 'northeurope' },
        check: (s) => assert.equal(s.translatorRegion, 'northeurope'),
      },
      {
        env: { HL_MAX_DEVICES_PER_STUDENT: '3' },
        check: (s) => assert.equal(s.maxDevicesPerStudent, 3),
      },
      {
        env: {
          HL_LOGIN_WINDOW: '2',
          HL_LOGIN_FAILURES_PER_PAIR: '1',
          HL_LOGIN_DELAY: '3',
          HL_LOGIN_FAILURES_PER_ACCOUNT: '5',
          HL_LOGIN_FAILURES_PER_ADDRESS: '4',
        },
        // The limits keep the required order even when small: 4 per address is below 5 per
        // account.
        check: (s) =>
          assert.deepEqual(s.loginThrottle, {
            windowSeconds: 2,
            maxFailuresPerPair: 1,
            firstDelaySeconds: 3,
            maxFailuresPerAccount: 5,
            maxFailuresPerAddress: 4,
          }),
      },
      {
        env: { HL_ACCESS_TOKEN_TTL: '30', HL_TEST_CONTROLS: '1' },
        // The text '30' becomes a number and '1' becomes true.
        check: (s) => assert.deepEqual([s.accessTokenTtl, s.testControls], [30, true]),
      },
      {
        env: {
          HL_WEB_PORT: '0',
          HL_REDIRECT_URIS: 'http://127.0.0.1:1234/, hearthline://redirect',
        },
        // Port 0 is accepted and lets the system pick a free port. The list is split at the comma
        // and the space after it is dropped.
        check: (s) => {
          assert.equal(s.ports.web, 0);
          assert.deepEqual(s.redirectUris, ['http://127.0.0.1:1234/', 'hearthline://redirect']);
        },
      },
    ];
    for (const { env, check } of cases) check(readSettings(env));
  });

  it('refuse values that cannot work', () => {
    // 70000 lies above 65535, the highest port. An account limit of 20 set alone meets the default
    // address limit of 20, so equal is already refused, and 10 against 11 is refused as well.
    const cases = [
      { HL_IDENTITY_PORT: 'four' },
      { HL_IDENTITY_PORT: '70000' },
      { HL_ACCESS_TOKEN_TTL: '0' },
      { HL_MAX_DEVICES_PER_STUDENT: '0' },
      { HL_MAX_DEVICES_PER_STUDENT: 'ten' },
      { HL_LOGIN_WINDOW: '-5' },
      { HL_LOGIN_FAILURES_PER_ACCOUNT: '1.5' },
      { HL_LOGIN_FAILURES_PER_PAIR: '0' },
      { HL_LOGIN_DELAY: 'soon' },
      // One address could reach the e-mail's bound on its own.
      { HL_LOGIN_FAILURES_PER_ACCOUNT: '20' },
      { HL_LOGIN_FAILURES_PER_ACCOUNT: '10', HL_LOGIN_FAILURES_PER_ADDRESS: '11' },
      { HEARTHLINE_PROFILE: 'none' },
      { HL_CLIENT_ID: '' },
    ];
    // The message carries the environment as JSON, to name the case that did not throw.
    for (const env of cases) assert.throws(() => readSettings(env), Error, JSON.stringify(env));
  });
});
