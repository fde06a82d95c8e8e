// Signing and cookie keys of the identity service: made at first start, kept in the data folder
// (git-ignored) so tokens and sessions survive a restart. They are never part of the project.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { calculateJwkThumbprint, exportJWK, generateKeyPair, type JWK } from 'jose';

export type IdentityKeys = { jwks: { keys: JWK[] }; cookieKeys: string[] };

const FILE = 'identity-keys.json';

function isKeys(value: unknown): value is IdentityKeys {
  const v = value as IdentityKeys;
  return (
    Array.isArray(v?.jwks?.keys) &&
    v.jwks.keys.length > 0 &&
    Array.isArray(v.cookieKeys) &&
    v.cookieKeys.length > 0 &&
    v.cookieKeys.every((k) => typeof k === 'string')
  );
}

async function generate(): Promise<IdentityKeys> {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = await exportJWK(privateKey);
  const kid = await calculateJwkThumbprint(jwk);
  return {
    jwks: { keys: [{ ...jwk, kid, alg: 'RS256', use: 'sig' }] },
    cookieKeys: [crypto.randomBytes(32).toString('base64url')],
  };
}

export async function loadOrCreateKeys(dataDir: string): Promise<IdentityKeys> {
  const file = path.join(dataDir, FILE);
  if (fs.existsSync(file)) {
    const stored: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (isKeys(stored)) return stored;
    throw new Error(`${file} is not a key file; remove it to make new keys`);
  }
  const keys = await generate();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Written aside and renamed, so a second process starting at the same time never reads half a file.
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(keys), { mode: 0o600 });
  fs.renameSync(temp, file);
  return keys;
}
