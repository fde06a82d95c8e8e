// What a journey's secrets touch: every console line, request address (redirects included),
// Referer, web socket, storage entry, cookie and history entry of every page, checked against
// the sign-in secrets the run really used. Findings name the kind of secret and the place, never
// the value, so a failure report cannot leak what it found.
import { type BrowserContext, type Page, type Request } from '@playwright/test';

import { addresses } from './addresses';

export const APP_ORIGIN = addresses.app;

export type SecretKind =
  'access token' | 'refresh token' | 'ID token' | 'authorization code' | 'PKCE code verifier';

export type Secret = { kind: SecretKind; value: string };

/** One place a value was seen, described without the value's content. */
export type Sighting = { where: string; text: string };

export type RequestRecord = {
  url: string;
  origin: string;
  /** The page that sent it; empty for a service worker or a page already gone. */
  pageUrl: string;
  isNavigation: boolean;
  page?: Page;
  referer: string;
  /** Where a redirect answer sent the browser next. */
  location?: string;
};

export type TokenExchange = { grantType: string; sent: URLSearchParams; answer: any };

/** The identity service's token endpoint, by the discovery document's address. */
const isTokenEndpoint = (request: Request, identityOrigin: string) =>
  request.method() === 'POST' && request.url() === `${identityOrigin}/token`;

export function watchSecrets(context: BrowserContext, identityOrigin: string) {
  const consoleLines: Sighting[] = [];
  const pending: Promise<void>[] = [];
  const requests: RequestRecord[] = [];
  const sockets: string[] = [];
  const exchanges: TokenExchange[] = [];
  const authorizeUrls: string[] = [];
  const pages: Page[] = [];

  const watchPage = (page: Page) => {
    pages.push(page);
    page.on('console', (message) => {
      const where = `console (${message.type()}) of ${originOf(page.url())}`;
      consoleLines.push({ where, text: message.text() });
      // text() shows objects as previews only: read the arguments' values as well.
      pending.push(
        Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '')))
          .then((values) => {
            consoleLines.push({ where, text: JSON.stringify(values) });
          })
          .catch(() => undefined),
      );
    });
    page.on('pageerror', (error) => {
      consoleLines.push({
        where: `uncaught error of ${originOf(page.url())}`,
        text: error.stack ?? error.message,
      });
    });
    page.on('websocket', (socket) => sockets.push(socket.url()));
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);

  context.on('request', (request) => {
    let pageUrl = '';
    let page: Page | undefined;
    try {
      pageUrl = request.frame().url();
      page = request.frame().page();
    } catch {
      // a request of a worker, or of a page that has gone
    }
    requests.push({
      url: request.url(),
      origin: originOf(request.url()),
      pageUrl,
      isNavigation: request.isNavigationRequest(),
      page,
      referer: request.headers()['referer'] ?? '',
    });
    if (request.url().startsWith(`${identityOrigin}/auth?`)) authorizeUrls.push(request.url());
  });
  context.on('response', (response) => {
    const location = response.headers()['location'];
    if (location) {
      const record = requests.findLast((r) => r.url === response.url());
      if (record) record.location = new URL(location, response.url()).href;
    }
    const request = response.request();
    if (isTokenEndpoint(request, identityOrigin)) {
      const sent = new URLSearchParams(request.postData() ?? '');
      pending.push(
        response
          .json()
          .then((answer) => {
            exchanges.push({ grantType: sent.get('grant_type') ?? '', sent, answer });
          })
          .catch(() => undefined),
      );
    }
  });

  return {
    consoleLines,
    requests,
    sockets,
    exchanges,
    authorizeUrls,
    pages,
    /** Waits for console arguments and token answers still being read. */
    settle: async () => {
      while (pending.length > 0) await Promise.all(pending.splice(0));
    },
  };
}

export const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/**
 * Pieces whose presence means a leak: the whole value, its URL-encoded form, and consecutive
 * 16-character slices (any copy of 31 or more characters holds one). A JWT's header is shared by
 * every token of the service, so only its payload and signature are sliced.
 */
export function leakPieces(value: string): string[] {
  const parts = value.split('.');
  const sliced = parts.length === 3 ? `${parts[1]}.${parts[2]}` : value;
  const pieces = new Set([value, encodeURIComponent(value)]);
  for (let at = 0; at + 16 <= sliced.length; at += 16) pieces.add(sliced.slice(at, at + 16));
  return [...pieces].filter((piece) => piece.length >= 16);
}

/** "<kind> in <where>" for every secret seen in a text; the value is never part of it. */
export function findLeaks(secrets: readonly Secret[], sightings: readonly Sighting[]): string[] {
  const found = new Set<string>();
  for (const { kind, value } of secrets) {
    const pieces = leakPieces(value);
    for (const { where, text } of sightings) {
      if (pieces.some((piece) => text.includes(piece))) found.add(`${kind} in ${where}`);
    }
  }
  return [...found];
}

export type StorageSnapshot = {
  local: Record<string, string>;
  session: Record<string, string>;
  /** database → store → JSON of every record (CryptoKeys as their public description). */
  indexedDb: Record<string, Record<string, string>>;
  /** Whether every CryptoKey kept in IndexedDB refuses to be exported. */
  keysNonExtractable: boolean;
};

/** Every web storage entry of the page's origin. */
export function readStorage(page: Page): Promise<StorageSnapshot> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!;
        out[key] = storage.getItem(key) ?? '';
      }
      return out;
    };
    let keysNonExtractable = true;
    const describe = (value: unknown) =>
      JSON.stringify(value, (_key, v) => {
        if (v instanceof CryptoKey) {
          if (v.extractable) keysNonExtractable = false;
          return `CryptoKey(${v.type}, ${JSON.stringify(v.algorithm)})`;
        }
        return v;
      });
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const indexedDb: Record<string, Record<string, string>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      indexedDb[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly');
        const [keys, values] = await Promise.all([
          request(tx.objectStore(store).getAllKeys()),
          request(tx.objectStore(store).getAll()),
        ]);
        indexedDb[name][store] = describe(keys.map((key, i) => [key, values[i]]));
      }
      db.close();
    }
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      indexedDb,
      keysNonExtractable,
    };
  });
}

/** The snapshot as places to search, one per entry. */
export function storageSightings(
  label: string,
  snapshot: StorageSnapshot,
  except: (area: 'local' | 'session', key: string) => boolean = () => false,
): Sighting[] {
  const out: Sighting[] = [];
  for (const area of ['local', 'session'] as const) {
    for (const [key, value] of Object.entries(snapshot[area])) {
      if (!except(area, key))
        out.push({ where: `${label}: ${area}Storage "${key}"`, text: `${key}=${value}` });
    }
  }
  for (const [db, stores] of Object.entries(snapshot.indexedDb)) {
    for (const [store, text] of Object.entries(stores)) {
      out.push({ where: `${label}: IndexedDB ${db}/${store}`, text });
    }
  }
  return out;
}

/** The app's own decryption of its protected entry, done inside the page with the page's key. */
export function readProtected(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const storageKey = `protected:${name}`;
    const text = localStorage.getItem(storageKey);
    if (text === null) return null;
    const entry = JSON.parse(text) as { iv: string; data: string };
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('protected-storage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('aes-gcm-256');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes(entry.iv),
        additionalData: new TextEncoder().encode(storageKey),
      },
      cryptoKey,
      bytes(entry.data),
    );
    return new TextDecoder().decode(plain);
  }, key);
}

/** Addresses of every entry of the page's session history (back and forward). */
export async function historyOf(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { entries } = (await session.send('Page.getNavigationHistory')) as {
      entries: { url: string }[];
    };
    return entries.map((entry) => entry.url);
  } finally {
    await session.detach();
  }
}

/** The secrets of the run, from the identity service's exchanges as the browser saw them. */
export function secretsOf(
  watch: Pick<ReturnType<typeof watchSecrets>, 'exchanges' | 'requests'>,
  redirectUri: string,
): Secret[] {
  const secrets: Secret[] = [];
  const add = (kind: SecretKind, value: unknown) => {
    if (typeof value === 'string' && value !== '' && !secrets.some((s) => s.value === value)) {
      secrets.push({ kind, value });
    }
  };
  for (const record of watch.requests) {
    const target = record.location ?? '';
    if (target.startsWith(redirectUri))
      add('authorization code', new URL(target).searchParams.get('code'));
  }
  for (const { sent, answer } of watch.exchanges) {
    add('authorization code', sent.get('code'));
    add('PKCE code verifier', sent.get('code_verifier'));
    add('refresh token', sent.get('refresh_token'));
    add('access token', answer?.access_token);
    add('refresh token', answer?.refresh_token);
    add('ID token', answer?.id_token);
  }
  return secrets;
}
