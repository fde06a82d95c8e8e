// The persisted cache with photos: what it stores, how long its writes take, and that it keeps
// persisting afterwards.
import { type BrowserContext, type Page } from '@playwright/test';

import { STUDENT } from '../datasets';
import { APP_URL, emptiedPage, sleep } from '../setup';

import { openFromDrawer } from './drawer';
import { fmt, median, type Figure } from './figure';

/** In the page: every write of the stored cache, with its duration. */
function recordCacheWrites() {
  const writes: { start: number; ms: number; chars: number; key: string }[] = [];
  (window as unknown as { __benchWrites: typeof writes }).__benchWrites = writes;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (!key.startsWith('apollo-cache:')) return setItem.call(this, key, value);
    const start = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      writes.push({ start, ms: performance.now() - start, chars: key.length + value.length, key });
    }
  };
}

type StoredCache = {
  chars: number;
  entries: number;
  largest: number;
  photos: number;
  allChars: number;
  index: string | null;
};

function storedCache(): StoredCache {
  let chars = 0;
  let entries = 0;
  let largest = 0;
  let photos = 0;
  let allChars = 0;
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)!;
    const size = key.length + (localStorage.getItem(key) ?? '').length;
    allChars += size;
    if (!key.startsWith('apollo-cache:')) continue;
    chars += size;
    entries += 1;
    largest = Math.max(largest, size);
    if (key.startsWith('apollo-cache:q:schoolUpdatePhoto')) photos += 1;
  }
  return {
    chars,
    entries,
    largest,
    photos,
    allChars,
    index: localStorage.getItem('apollo-cache:index'),
  };
}

async function quietWrites(page: Page, quietMs: number) {
  for (let waited = 0; waited < 120_000; waited += 1_000) {
    const last = await page.evaluate(() => {
      const writes = (window as unknown as { __benchWrites: { start: number }[] }).__benchWrites;
      return writes.length ? performance.now() - writes[writes.length - 1].start : Infinity;
    });
    if (last >= quietMs) return;
    await sleep(1_000);
  }
}

export async function persistedCache(
  context: BrowserContext,
  photoIds: string[],
  photoTitles: string[],
  log: (line: string) => void,
): Promise<Figure> {
  const page = await emptiedPage(context);
  const appLog: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Apollo cache')) appLog.push(message.text());
  });
  await page.addInitScript(recordCacheWrites);
  await page.goto(APP_URL);
  const home = page.getByTestId('home-scene');
  await home.getByTestId('student-card').getByText(STUDENT.name).waitFor();
  await home.getByTestId('toolbar-bell').tap();
  const list = page.getByTestId('school-updates');
  await list.waitFor();
  const search = page.getByTestId('school-updates-search');
  for (const [i, id] of photoIds.entries()) {
    // The list is virtualised: a card far down is drawn once the search has brought it up.
    await search.fill(photoTitles[i]);
    await list.getByTestId(`update-${id}`).tap();
    await page.getByTestId('update-picture').filter({ visible: true }).first().waitFor();
    await page.getByTestId('header-back').filter({ visible: true }).first().tap();
    await list.waitFor();
    if ((i + 1) % 50 === 0) log(`  photos opened: ${i + 1}/${photoIds.length}`);
  }
  await quietWrites(page, 7_000);
  const stored = await page.evaluate(storedCache);
  const writes = await page.evaluate(
    () =>
      (
        window as unknown as {
          __benchWrites: { start: number; ms: number; chars: number; key: string }[];
        }
      ).__benchWrites,
  );

  // A persist is one burst of writes ending with the index.
  type Burst = { start: number; end: number; busy: number; chars: number; writes: number };
  const bursts: Burst[] = [];
  for (const write of writes) {
    const last = bursts[bursts.length - 1];
    if (last && write.start - last.end < 100) {
      last.end = write.start + write.ms;
      last.busy += write.ms;
      last.chars += write.chars;
      last.writes += 1;
    } else {
      bursts.push({
        start: write.start,
        end: write.start + write.ms,
        busy: write.ms,
        chars: write.chars,
        writes: 1,
      });
    }
  }
  const spans = bursts.map((b) => b.end - b.start);
  const biggest = bursts.reduce((a, b) => (b.chars > a.chars ? b : a), bursts[0]);

  // A later change still reaches the store: a subject's assessments are neither prefetched nor
  // part of the home screen's answers, so opening one adds entries of its own.
  const indexBefore = stored.index;
  const logBefore = appLog.length;
  await openFromDrawer(page, 'Progress');
  await page.getByTestId('subject-row-0').filter({ visible: true }).first().tap();
  let kept = false;
  try {
    await page.waitForFunction(
      (before) => localStorage.getItem('apollo-cache:index') !== before,
      indexBefore,
      { timeout: 20_000 },
    );
    kept = true;
  } catch {
    kept = false;
  }
  const later = await page.evaluate(storedCache);
  await page.close();

  const mb = (chars: number) => chars / (1024 * 1024);
  const web = 5 * 1024 * 1024;
  const android = 6 * 1024 * 1024;
  const entry = 2 * 1024 * 1024;
  const fits = stored.allChars < web && stored.allChars < android && stored.largest < entry;
  return {
    name: 'Persisted cache with 200 photos',
    unit: 'MB',
    app: mb(stored.chars),
    goal: 'within the stores’ limits, keeps persisting',
    met: fits && kept,
    notes: [
      `${stored.entries} entries, ${stored.photos} of ${photoIds.length} photos stored; largest entry ${fmt(stored.largest / 1024)} K characters; whole origin ${fmt(mb(stored.allChars))} M characters`,
      'limits: web localStorage ~5 M characters per origin; Android AsyncStorage 6 MB database, ~2 MB per entry (the text is ASCII: a character is a byte there)',
      `persist writes: ${bursts.length}; the largest wrote ${fmt(biggest?.chars / 1024)} K characters in ${biggest?.writes} entries in ${fmt(biggest ? biggest.end - biggest.start : NaN)} ms; median write ${fmt(median(spans))} ms`,
      kept
        ? `after a later change (a subject's assessments opened) the index was rewritten: ${later.entries} entries`
        : "after a later change (a subject's assessments opened) the stored index did not change within 20 s",
      ...[...new Set(appLog.slice(0, logBefore))].slice(-3).map((line) => `app: ${line}`),
      ...[...new Set(appLog.slice(logBefore))].map((line) => `app, after the change: ${line}`),
    ],
  };
}
