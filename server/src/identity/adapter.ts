// Storage of the identity service's sessions, grants and tokens in the data folder, so that a
// restart of the services does not sign every device out (refresh tokens live for weeks).
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Adapter, AdapterPayload } from 'oidc-provider';

// Models whose entries belong to a grant and go with it when the grant is revoked.
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
]);

type Row = { payload: string };

/** The store's connection, its table made when missing. */
export function openStore(dataDir: string): Database.Database {
  const db = new Database(path.join(dataDir, 'identity.sqlite'));
  db.pragma('journal_mode = WAL');
  // A renewal is answered only after its rotated refresh token is written; the log must reach the
  // disk at that commit. This SQLite build syncs a WAL log only at checkpoints (NORMAL) unless
  // told, so a crash after the answer could bring back the old token and refuse the one the app
  // holds.
  db.pragma('synchronous = FULL');
  db.exec(`CREATE TABLE IF NOT EXISTS entries (
    model TEXT NOT NULL,
    id TEXT NOT NULL,
    payload TEXT NOT NULL,
    grant_id TEXT,
    user_code TEXT,
    uid TEXT,
    expires_at INTEGER,
    PRIMARY KEY (model, id)
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS entries_grant ON entries (grant_id)');
  return db;
}

export function createSqliteAdapter(dataDir: string): {
  factory: (model: string) => Adapter;
  close(): void;
} {
  const db = openStore(dataDir);
  db.prepare('DELETE FROM entries WHERE expires_at IS NOT NULL AND expires_at < ?').run(Date.now());

  const upsert =
    db.prepare(`INSERT INTO entries (model, id, payload, grant_id, user_code, uid, expires_at)
    VALUES (@model, @id, @payload, @grantId, @userCode, @uid, @expiresAt)
    ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
      user_code = excluded.user_code, uid = excluded.uid, expires_at = excluded.expires_at`);
  const live = '(expires_at IS NULL OR expires_at > @now)';
  const find = db.prepare(
    `SELECT payload FROM entries WHERE model = @model AND id = @id AND ${live}`,
  );
  const findBy = (column: 'uid' | 'user_code') =>
    db.prepare(
      `SELECT payload FROM entries WHERE model = @model AND ${column} = @value AND ${live}`,
    );
  const findByUid = findBy('uid');
  const findByUserCode = findBy('user_code');
  const update = db.prepare(
    'UPDATE entries SET payload = @payload WHERE model = @model AND id = @id',
  );
  const destroy = db.prepare('DELETE FROM entries WHERE model = @model AND id = @id');
  const revoke = db.prepare(
    `DELETE FROM entries WHERE grant_id = @grantId AND model IN (${[...GRANTABLE].map((m) => `'${m}'`).join(', ')})`,
  );

  const parse = (row: Row | undefined): AdapterPayload | undefined =>
    row ? (JSON.parse(row.payload) as AdapterPayload) : undefined;

  const factory = (model: string): Adapter => ({
    async upsert(id, payload, expiresIn) {
      upsert.run({
        model,
        id,
        payload: JSON.stringify(payload),
        grantId: payload.grantId ?? null,
        userCode: payload.userCode ?? null,
        uid: payload.uid ?? null,
        expiresAt: typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : null,
      });
    },
    async find(id) {
      return parse(find.get({ model, id, now: Date.now() }) as Row | undefined);
    },
    async findByUid(uid) {
      return parse(findByUid.get({ model, value: uid, now: Date.now() }) as Row | undefined);
    },
    async findByUserCode(userCode) {
      return parse(
        findByUserCode.get({ model, value: userCode, now: Date.now() }) as Row | undefined,
      );
    },
    async consume(id) {
      const payload = parse(find.get({ model, id, now: Date.now() }) as Row | undefined);
      if (!payload) return;
      payload.consumed = Math.floor(Date.now() / 1000);
      update.run({ model, id, payload: JSON.stringify(payload) });
    },
    async destroy(id) {
      destroy.run({ model, id });
    },
    async revokeByGrantId(grantId) {
      revoke.run({ grantId });
    },
  });

  return { factory, close: () => db.close() };
}
