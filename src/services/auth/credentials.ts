// The credentials the GraphQL auth step puts on every operation, renewed once expired.
import { type Credentials } from '@/app/store/types';
import { log } from '@/platform/log';
import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { auth0 } from './identity';
import { RenewalRefused } from './refusal';

let held: Credentials | undefined;
let renewal: Promise<Credentials> | undefined;
// Bumped by clearCache, so a renewal that finishes after a log out is dropped, not stored.
let generation = 0;

function asRecord(value: unknown): Credentials {
  return value && typeof value === 'object' ? (value as Credentials) : {};
}

/** Still usable: strictly before `expiredDate`, with no safety margin. */
export function isUsable(credentials: Credentials, now: Date): boolean {
  if (!credentials.expiredDate) return false;
  const until = new Date(credentials.expiredDate).getTime();
  return Number.isFinite(until) && now.getTime() < until;
}

/**
 * The record with a new access token from the identity service; it is neither held nor stored
 * here. Rejects with RenewalRefused when the identity service will not renew it.
 */
export async function renewedCredentials(
  credentials: Credentials,
  now: () => Date = () => new Date(),
): Promise<Credentials> {
  if (!credentials.refreshToken) throw new RenewalRefused('no refresh token');
  const answer = await auth0.refresh(credentials.refreshToken);
  const expiresIn = answer.expiresIn ?? credentials.expiresIn ?? 0;
  return {
    ...credentials,
    accessToken: answer.accessToken,
    expiredDate: new Date(now().getTime() + expiresIn * 1000),
    // Identity services that rotate refresh tokens revoke the old one once it is used.
    ...(answer.refreshToken ? { refreshToken: answer.refreshToken } : {}),
  };
}

async function renew(
  credentials: Credentials,
  now: () => Date,
  started: number,
): Promise<Credentials> {
  log.info('Token is expired, trying to get new');
  try {
    const renewed = await renewedCredentials(credentials, now);
    if (started !== generation) return credentials;
    held = renewed;
    void storeItem(StorageKeys.credentials, renewed);
    return renewed;
  } catch (error) {
    log.info('Refresh Token error =', error);
    return credentials;
  }
}

/** The sign-in as it stands, renewed or not: the one held, else the stored one. */
export async function signedInCredentials(): Promise<Credentials> {
  // Both are taken at the call, before a log out that follows it forgets them.
  if (held) return held;
  return asRecord(await retrieveItem(StorageKeys.credentials));
}

export async function getValidCredentials(
  now: () => Date = () => new Date(),
): Promise<Credentials> {
  let credentials = held;
  if (!credentials) {
    const stored = await retrieveItem(StorageKeys.credentials);
    // A renewal may have finished while the store was read.
    credentials = held ?? asRecord(stored);
  }
  if (isUsable(credentials, now())) {
    held = credentials;
    return credentials;
  }
  // Operations that find the token expired at the same time share one renewal.
  if (!renewal) {
    renewal = renew(credentials, now, generation).finally(() => {
      renewal = undefined;
    });
  }
  return renewal;
}

/** Forgets the held credentials; the next operation reads the store again. */
export function clearCache(): void {
  held = undefined;
  renewal = undefined;
  generation += 1;
}
