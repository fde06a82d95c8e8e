// What the fault journeys need beside the services' controls: the browser's own faults (a full
// or corrupt store), a snapshot of what the app keeps in the browser, answers marked as fresh,
// and the browser's lines about requests that the fault made fail.
import { expect, type Page, type Request } from '@playwright/test';

/** The entries the app must never lose: the sign-in, the choices, the tips and the caches. */
export const EXACT_KEYS = [
  'protected:credentials',
  'language',
  'currentStudentIndex',
  'HOME',
  'DRAWER_MENU',
] as const;
const CACHE_PREFIXES = ['storyData', 'apollo-cache:', 'CorvaHearthlineApp:'];

export type Stored = Record<string, string>;

export function storedEntries(page: Page): Promise<Stored> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      entries[key] = localStorage.getItem(key)!;
    }
    return entries;
  });
}

const isCacheKey = (key: string) => CACHE_PREFIXES.some((prefix) => key.startsWith(prefix));

/**
 * Every entry kept before is still there afterwards: the exact ones unchanged (unless the row
 * says the app rewrote them), the cache entries still readable JSON (fresh answers may replace
 * their content).
 */
export function expectNothingLost(
  before: Stored,
  after: Stored,
  rewritten: readonly string[] = [],
) {
  for (const key of EXACT_KEYS) {
    expect(key in before, `${key} was stored before the fault`).toBe(true);
    expect(key in after, `${key} is still stored`).toBe(true);
    if (rewritten.includes(key)) continue;
    // The sign-in is compared, never printed.
    if (key.startsWith('protected:'))
      expect(after[key] === before[key], `${key} is unchanged`).toBe(true);
    else expect(after[key], `${key} is unchanged`).toBe(before[key]);
  }
  const caches = Object.keys(before).filter(isCacheKey);
  expect(caches).toContain('storyData');
  expect(caches).toContain('apollo-cache:index');
  for (const key of caches) {
    expect(after[key], `${key} is still stored`).toBeDefined();
    expect(() => JSON.parse(after[key]), `${key} is readable`).not.toThrow();
  }
}

/** The page texts kept for the next start, decoded as the app decodes them. */
export function storedStoryNames(stored: Stored): string[] {
  const text = stored.storyData;
  if (!text) return [];
  return (JSON.parse(JSON.parse(text)) as { name: string }[]).map((story) => story.name);
}

/**
 * Makes every write to the browser's store fail, as a full store does, while `window.storageFull`
 * is true. Reads and removals still work.
 */
export async function installStorageQuota(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { storageFull?: boolean }).storageFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

export function setStorageFull(page: Page, full: boolean) {
  return page.evaluate((value) => {
    (window as unknown as { storageFull?: boolean }).storageFull = value;
  }, full);
}

type Answer = { data?: Record<string, any> | null; errors?: unknown[] };

/**
 * From now on, answers to the named operation pass through `mark` on their way to the page: a
 * marked text on screen shows an answer fetched after this call was drawn.
 */
export async function markAnswers(page: Page, operation: string, mark: (data: any) => void) {
  await page.route('**/graphql', async (route) => {
    const request = route.request();
    let name: string | undefined;
    try {
      name = request.method() === 'POST' ? request.postDataJSON()?.operationName : undefined;
    } catch {
      name = undefined;
    }
    if (name !== operation) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as Answer;
    if (body.data) mark(body.data);
    await route.fulfill({ response, json: body });
  });
}

/** The GraphQL operation a request of the page asks for; undefined for anything else. */
export function operationName(request: Request): string | undefined {
  if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return undefined;
  try {
    return request.postDataJSON()?.operationName || undefined;
  } catch {
    return undefined;
  }
}

/** Counts the answers the page receives, per GraphQL operation, and those that carry errors. */
export function watchAnswers(page: Page) {
  const answered = new Map<string, { all: number; withErrors: number }>();
  page.on('response', async (response) => {
    const request = response.request();
    const name = operationName(request);
    if (!name) return;
    const entry = answered.get(name) ?? { all: 0, withErrors: 0 };
    answered.set(name, entry);
    entry.all += 1;
    try {
      const body = (await response.json()) as Answer;
      if (body.errors?.length) entry.withErrors += 1;
    } catch {
      // Not JSON: counted among all only.
    }
  });
  return (name: string) => answered.get(name) ?? { all: 0, withErrors: 0 };
}

/** The most requests of one GraphQL operation the page has had on their way at the same time. */
export function watchInFlight(page: Page) {
  const open = new Map<string, number>();
  const most = new Map<string, number>();
  const names = new WeakMap<object, string>();
  page.on('request', (request) => {
    const name = operationName(request);
    if (!name) return;
    names.set(request, name);
    const now = (open.get(name) ?? 0) + 1;
    open.set(name, now);
    most.set(name, Math.max(most.get(name) ?? 0, now));
  });
  const done = (request: object) => {
    const name = names.get(request);
    if (name) open.set(name, (open.get(name) ?? 1) - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    open: (name: string) => open.get(name) ?? 0,
    most: (name: string) => most.get(name) ?? 0,
    /** The most of any one operation, and which. */
    mostOfAny: () => [...most].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0],
  };
}

// What Chromium itself writes when a request or a channel fails: not the app's own lines.
const BROWSER_NETWORK_LINE =
  /^console error: (Failed to load resource: .*|WebSocket connection to '[^']*' failed: .*)$/;

/**
 * Lets the browser's own lines about failed requests to `origins` through the console check of
 * the fixtures; call the returned function at the end of the journey. Any other console error
 * still fails the journey.
 */
export function allowBrowserNetworkErrors(page: Page, problems: string[], origins: string[]) {
  const allowed: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const line = `console error: ${message.text()}`;
    const where = message.location().url;
    const fromOrigin = origins.some((origin) => where.startsWith(origin) || line.includes(origin));
    if (fromOrigin && BROWSER_NETWORK_LINE.test(line)) allowed.push(line);
  });
  return () => {
    for (const line of allowed) {
      const at = problems.indexOf(line);
      if (at >= 0) problems.splice(at, 1);
    }
  };
}

/** Counts the page's requests to each origin that failed or were answered with an HTTP error. */
export function watchFailures(page: Page) {
  const failed = new Map<string, number>();
  const add = (url: string) => {
    const origin = new URL(url).origin;
    failed.set(origin, (failed.get(origin) ?? 0) + 1);
  };
  page.on('requestfailed', (request) => add(request.url()));
  page.on('response', (response) => {
    if (response.status() >= 400) add(response.url());
  });
  return (origin: string) => failed.get(origin) ?? 0;
}
