/*
 * Runs the real `auth0.refresh` over a mocked network layer, to check that a refusal becomes
 * `RenewalRefused` while other errors pass through untouched.
 */
import * as AuthSession from 'expo-auth-session';

import { auth0 } from './identity';
import { RenewalRefused } from './refusal';

jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(async () => ({ tokenEndpoint: 'http://identity.test/token' })),
  refreshAsync: jest.fn(),
}));
jest.mock('@config', () => ({
  getSettings: () => ({ identity: { domain: 'http://identity.test', clientId: 'app' } }),
}));

const refreshAsync = jest.mocked(AuthSession.refreshAsync);

describe('the refresh-token grant', () => {
  it('tells the identity service’s refusal apart from not reaching it', async () => {
    refreshAsync.mockRejectedValueOnce(new AuthSession.TokenError({ error: 'invalid_grant' }));
    // Turning the rejection into a value lets the same outcome be checked three times from one
    // call.
    const refused = auth0.refresh('refresh-token-secret').catch((error: unknown) => error);
    await expect(refused).resolves.toBeInstanceOf(RenewalRefused);
    await expect(refused).resolves.toMatchObject({
      message: expect.stringContaining('invalid_grant'),
    });
    expect(String(await refused)).not.toContain('refresh-token-secret');

    // `toBe` demands the very same error object: wrapping it would make a lost connection look
    // different to callers.
    const offline = new TypeError('Network request failed');
    refreshAsync.mockRejectedValueOnce(offline);
    await expect(auth0.refresh('refresh-token-secret')).rejects.toBe(offline);
  });
});
