// The measures. Each figure of the app comes with the baseline's, measured in the same run.
import fs from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { STUDENT } from './datasets';
import {
  APP_URL,
  BASELINE_URL,
  control,
  counts,
  countsDiff,
  emptiedPage,
  ROOT,
  sleep,
  TRANSLATOR_URL,
  type Counts,
} from './setup';

/**
 * One row of the results. The goal is only text: each measure works out met itself from the
 * unrounded numbers, so a changed limit has to be changed in both. The baseline and ratio are left
 * out where nothing is compared, as with memory growth.
 */
export type Figure = {
  name: string;
  unit: string;
  app: number;
  baseline?: number;
  ratio?: number;
  goal: string;
  met: boolean;
  notes: string[];
};

/**
 * Nearest rank gives the lower of the two middle values for an even count, not their mean: of 1,
 * 2, 3 and 4 it returns 2.
 */
export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  // Sorted as a copy, since callers keep their samples in the order measured, and with a
  // comparator, since the default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // For 10 values, p95 gives ceil(9.5) = 10, the largest one. The lower bound of 1 keeps p = 0 on
  // the smallest value instead of an index of -1.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/**
 * What has to be on screen: the first element matching the selector, once its text contains the
 * given text. An element still without that text does not count as shown.
 */
type Target = { selector: string; text: string };

const HOME_TARGET: Target = { selector: '[data-testid="student-card"]', text: STUDENT.name };
const BASELINE_TARGET: Target = { selector: '[data-testid="baseline-text"]', text: 'baseline' };

/** In the page from its first script: when the target is first on screen, and painted. */
function watchShown(target: Target) {
  // Playwright sends this function to the page as source, so it can use its argument but nothing
  // else of this module. The two marks are put on window because startTimes reads them from there.
  const w = window as unknown as { __benchShown?: number; __benchPainted?: number };
  const onScreen = () => {
    const element = document.querySelector<HTMLElement>(target.selector);
    if (!element || !(element.textContent ?? '').includes(target.text)) return false;
    // Something in the document but hidden or fully transparent is not shown yet. The box check
    // after it also rules out an element without width or one lying wholly outside the window.
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const shown = () => {
    // The observer and the frame loop can both find the target; the first one sets the time and
    // the other must not overwrite it.
    if (w.__benchShown !== undefined) return;
    w.__benchShown = performance.now();
    observer.disconnect();
    // The frame that shows it is painted before a message posted from its animation frame lands.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__benchPainted = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => onScreen() && shown());
  // The document itself is watched because this runs before the page's own scripts, when there may
  // be no body to attach to.
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  // Styles can also change without a mutation (animations): look once a frame as well.
  const frame = () => {
    // Ends the loop when the observer saw the target first; otherwise it would go on asking for
    // frames during the rest of the measure.
    if (w.__benchShown !== undefined) return;
    if (onScreen()) shown();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Milliseconds from navigation start to the painted target, on a fresh page. */
async function timeToShown(page: Page, url: string, target: Target): Promise<number> {
  return (await startTimes(page, url, target)).painted;
}

/** Also when the document's scripts had run (the bundle loaded, parsed and started). */
async function startTimes(page: Page, url: string, target: Target) {
  // Has to be registered before goto, or the page could show the target before anything watches
  // for it. The script stays with the page and runs again on later navigations, hence a fresh page
  // for each start.
  await page.addInitScript(watchShown, target);
  await page.goto(url);
  // The time is taken inside the page, so polling every 50 ms delays the answer here but adds
  // nothing to the figure. A target not painted within 60 s throws, which warmStart catches and
  // coldStart lets through.
  const painted = await page.waitForFunction(
    () => (window as unknown as { __benchPainted?: number }).__benchPainted,
    null,
    { timeout: 60_000, polling: 50 },
  );
  // Counted from the navigation start, as performance.now() is, so it can be set beside the
  // painted time. The event comes after deferred scripts have run.
  const scriptsRun = await page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .domContentLoadedEventEnd,
  );
  return { painted: (await painted.jsonValue()) as number, scriptsRun };
}

export function bundleFigure(
  app: { gzip: number; files: number },
  baseline: { gzip: number; files: number },
): Figure {
  // Taken from bytes, before the division into KB: 300 KB against 100 KB gives 3, which still
  // meets the goal.
  const ratio = app.gzip / baseline.gzip;
  return {
    name: 'Bundle (gzipped JavaScript)',
    unit: 'KB',
    app: app.gzip / 1024,
    baseline: baseline.gzip / 1024,
    ratio,
    goal: 'ratio ≤ 3',
    met: ratio <= 3,
    notes: [`all .js files of each web export (${app.files} and ${baseline.files}), gzip level 6`],
  };
}

async function baselineRun(context: BrowserContext) {
  const page = await context.newPage();
  try {
    return await timeToShown(page, BASELINE_URL, BASELINE_TARGET);
  } finally {
    // Closed on failure too, so that a page left behind does not load the machine during the next
    // runs.
    await page.close();
  }
}

/** Cold start: nothing stored but the sign-in, services answering at once. */
export async function coldStart(context: BrowserContext, runs: number): Promise<Figure> {
  const app: number[] = [];
  const appScripts: number[] = [];
  const baseline: number[] = [];
  // One of each first, not counted: the browser's code cache and the services warm up.
  for (let i = -1; i < runs; i += 1) {
    const page = await emptiedPage(context);
    let appTimes: { painted: number; scriptsRun: number };
    try {
      appTimes = await startTimes(page, APP_URL, HOME_TARGET);
    } finally {
      await page.close();
    }
    // The baseline starts right after the app in the same round, so a slow spell of the machine
    // falls on both lists. With 10 runs the loop makes 11 such pairs and keeps 10.
    const baselineTime = await baselineRun(context);
    if (i >= 0) {
      app.push(appTimes.painted);
      appScripts.push(appTimes.scriptsRun);
      baseline.push(baselineTime);
    }
  }
  // The ratio of the two medians, not the median of the ratios per round, so one odd start on
  // either side hardly moves it.
  const ratio = median(app) / median(baseline);
  return {
    name: 'Cold start (median)',
    unit: 'ms',
    app: median(app),
    baseline: median(baseline),
    ratio,
    goal: 'ratio ≤ 3',
    met: ratio <= 3,
    notes: [
      `${runs} runs each, alternating; navigation start to the student's name painted (baseline: its text)`,
      `app runs ${fmt(Math.min(...app))}–${fmt(Math.max(...app))} ms, baseline ${fmt(Math.min(...baseline))}–${fmt(Math.max(...baseline))} ms`,
      `app: its scripts had run (DOMContentLoaded) at ${fmt(median(appScripts))} ms (median)`,
      'empty storage: every stored entry removed before the app’s first script except the protected credentials (and the dismissed tips); the protecting key stays in IndexedDB; the HTTP cache keeps the bundle, as a phone keeps it on disk',
    ],
  };
}

/**
 * Waits until the cache's index exists, which shows a first persist, and then long enough for
 * another one, so that answers arriving after the first write are stored as well.
 */
async function settledPersist(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('apollo-cache:index') !== null, null, {
    timeout: 30_000,
  });
  // A persist runs at most 5 s after the first unsaved change.
  await sleep(7_000);
}

/** Warm start: the persisted cache present and the backend hanging. */
export async function warmStart(context: BrowserContext, runs: number): Promise<Figure> {
  // Fills the storage that the context's later pages share. It has to come before the fault, while
  // the backend still answers, and the runs below use plain new pages because emptied ones would
  // lose this cache.
  const priming = await context.newPage();
  await timeToShown(priming, APP_URL, HOME_TARGET);
  await settledPersist(priming);
  await priming.close();

  // The delay is ten times the 60 s that startTimes waits, so whatever a run shows in time cannot
  // have come from a backend answer.
  await control('POST', 'fault', { service: 'backend', fault: { kind: 'slow', ms: 600_000 } });
  const app: number[] = [];
  const baseline: number[] = [];
  const notes: string[] = [];
  try {
    for (let i = -1; i < runs; i += 1) {
      const page = await context.newPage();
      let appTime: number | undefined;
      try {
        appTime = await timeToShown(page, APP_URL, HOME_TARGET);
      } catch {
        notes.push('the home content never showed from the cache while the backend hung (60 s)');
      } finally {
        await page.close();
      }
      // One failed start ends the runs, as each further one could wait the full 60 s again. Runs
      // already counted are kept and make up the figure, with the note added.
      if (appTime === undefined) break;
      const baselineTime = await baselineRun(context);
      if (i >= 0) {
        app.push(appTime);
        baseline.push(baselineTime);
      }
    }
  } finally {
    // Lifted even when a run throws, because the fault sits in the shared service and would hold
    // up whatever is measured next.
    await control('DELETE', 'fault');
  }
  // Without a single counted start there is no median to take. NaN stands for it, which fmt prints
  // as a dash, and the goal counts as missed.
  if (app.length === 0) {
    return {
      name: 'Warm start (median)',
      unit: 'ms',
      app: Number.NaN,
      goal: 'ratio ≤ 2',
      met: false,
      notes,
    };
  }
  const ratio = median(app) / median(baseline);
  return {
    name: 'Warm start (median)',
    unit: 'ms',
    app: median(app),
    baseline: median(baseline),
    ratio,
    goal: 'ratio ≤ 2',
    met: ratio <= 2,
    notes: [
      `${app.length} runs each; backend fault slow 600 s; the cache persisted by an earlier start`,
      `app runs ${fmt(Math.min(...app))}–${fmt(Math.max(...app))} ms`,
      ...notes,
    ],
  };
}

/** In the page: input event to the list's DOM changed and painted, per keystroke. */
function recordKeystrokes(selector: string) {
  // pending is the time of an input the list has not answered yet, and null when nothing is
  // awaited. The samples stay on window so that typeScript can count and collect them from
  // outside.
  const state = { samples: [] as number[], pending: null as number | null };
  (window as unknown as { __benchKeys: typeof state }).__benchKeys = state;
  // Listens in the capture phase on the document, so the time is noted before handlers further
  // down change the list. The event's timeStamp has the same zero as performance.now(), which the
  // sample subtracts it from.
  document.addEventListener('input', (event) => (state.pending = event.timeStamp), true);
  const list = document.querySelector(selector);
  if (!list) throw new Error(`no ${selector}`);
  new MutationObserver(() => {
    // A list change without a waiting keystroke, such as a poll's answer, is not a sample.
    // Clearing pending at the first change makes one keystroke give one sample even if the list
    // changes in several steps.
    if (state.pending === null) return;
    const start = state.pending;
    state.pending = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => state.samples.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  }).observe(list, { subtree: true, childList: true, characterData: true });
}

/**
 * Types one key at a time and waits for its sample before the next, so inputs do not overlap in
 * the single pending slot. The list must already be in the page, or recordKeystrokes throws, and
 * the search box must have the focus. Call it once per page: a second call would add another set
 * of listeners.
 */
async function typeScript(page: Page, listSelector: string, keys: string[]) {
  await page.evaluate(recordKeystrokes, listSelector);
  let missed = 0;
  for (const key of keys) {
    const before = await page.evaluate(
      () =>
        (window as unknown as { __benchKeys: { samples: number[] } }).__benchKeys.samples.length,
    );
    await page.keyboard.press(key);
    try {
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __benchKeys: { samples: number[] } }).__benchKeys.samples.length >
          n,
        before,
        { timeout: 15_000, polling: 10 },
      );
    } catch {
      // No list change came within 15 s. Pending is cleared so that a later, unrelated change is
      // not taken for a very slow answer to this key.
      missed += 1;
      await page.evaluate(
        () =>
          ((window as unknown as { __benchKeys: { pending: null } }).__benchKeys.pending = null),
      );
    }
  }
  const samples = await page.evaluate(
    () => (window as unknown as { __benchKeys: { samples: number[] } }).__benchKeys.samples,
  );
  return { samples, missed };
}

export async function search(
  context: BrowserContext,
  keys: string[],
  count: number,
): Promise<Figure[]> {
  const page = await emptiedPage(context);
  await page.goto(APP_URL);
  const home = page.getByTestId('home-scene');
  await home.getByTestId('student-card').getByText(STUDENT.name).waitFor();
  await home.getByTestId('toolbar-bell').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="update-SU-BENCH-"]').length === n,
    count,
    { timeout: 60_000 },
  );
  // The click gives the search box the focus; typeScript presses keys on the page, and they go to
  // whatever element has it.
  await page.getByTestId('school-updates-search').click();
  const app = await typeScript(page, '[data-testid="school-updates"]', keys);
  await page.close();

  const bare = await context.newPage();
  await bare.goto(`${BASELINE_URL}?mode=list`);
  // The scroll view's first child holds the rows, with the search box beside them. For 1,000
  // titles that makes 1,001 children, hence more than the count and not equal to it.
  await bare.waitForFunction(
    (n) =>
      (document.querySelector('[data-testid="baseline-list"]')?.children[0]?.children.length ?? 0) >
      n,
    count,
    { timeout: 60_000 },
  );
  await bare.getByTestId('baseline-search').click();
  const baseline = await typeScript(bare, '[data-testid="baseline-list"]', keys);
  await bare.close();

  const notes = [
    `${keys.length} keystrokes over ${count} updates (words typed letter by letter and taken back); input event to the list's DOM changed and painted`,
  ];
  // Missed keystrokes have no sample, so the percentiles leave them out; this note is the one
  // place where they appear.
  if (app.missed || baseline.missed) {
    notes.push(`keystrokes without a list change: app ${app.missed}, baseline ${baseline.missed}`);
  }
  const p50 = median(app.samples);
  const p95 = percentile(app.samples, 95);
  const bareP50 = median(baseline.samples);
  const bareP95 = percentile(baseline.samples, 95);
  // The two goals differ in kind: p50 is held to a fixed time, p95 to the baseline's own. With a
  // baseline p95 of 40 ms the app may take up to 50 ms.
  return [
    {
      name: 'Search keystroke p50',
      unit: 'ms',
      app: p50,
      baseline: bareP50,
      ratio: p50 / bareP50,
      goal: 'app ≤ 16.7 ms',
      met: p50 <= 16.7,
      notes,
    },
    {
      name: 'Search keystroke p95',
      unit: 'ms',
      app: p95,
      baseline: bareP95,
      ratio: p95 / bareP95,
      goal: 'ratio ≤ 1.25',
      met: p95 / bareP95 <= 1.25,
      notes: [
        `max: app ${fmt(Math.max(...app.samples))} ms, baseline ${fmt(Math.max(...baseline.samples))} ms`,
      ],
    },
  ];
}

// --- memory, released queries and idle traffic: one page on the home screen ---

/** What the app's timers imply per minute on the home screen, read from its code. */
export function expectedIdleRates(): Counts {
  // Reads the number out of the source text, so the constant must be written as one plain number:
  // 5_000 gives 5000, but 5 * 1_000 would give 5. A renamed or moved constant throws here instead
  // of yielding a wrong rate.
  const constant = (file: string, name: string) => {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    const match = new RegExp(`${name}\\s*=\\s*([\\d_]+)`).exec(text);
    if (!match) throw new Error(`${name} is not in ${file}`);
    return Number(match[1].replace(/_/g, ''));
  };
  const poll = constant('src/services/graphql/client.ts', 'DEFAULT_POLL_MS');
  const pageTexts = constant('src/services/pageTexts/refreshPageTexts.ts', 'PAGE_TEXT_REFRESH_MS');
  // A poll of 5,000 ms, for example, makes 12 requests a minute for each operation. The service
  // and operation names must be spelt as counts() reports them, since idleFigure pairs the two
  // sides by name.
  return {
    // The home's watched query and the new-request banner's each poll at the default rate.
    backend: { getHomeUpdate: 60_000 / poll, getAllOffCampusRequests: 60_000 / poll },
    // The root refreshes the page texts.
    content: { stories: 60_000 / pageTexts },
  };
}

/**
 * The minutes are those the rates were taken over, one less than the page was watched for.
 */
export type IdleTraffic = { minutes: number; perMinute: Counts; expected: Counts };

export function idleFigure(idle: IdleTraffic): Figure {
  const rows: string[] = [];
  let met = true;
  // Names from both sides are joined, so an expected operation that did not come is judged as well
  // as one nobody expected. The NUL between service and operation lets the key be split again
  // without clashing with a character of either name.
  const keys = new Set<string>();
  for (const source of [idle.perMinute, idle.expected]) {
    for (const [service, ops] of Object.entries(source)) {
      for (const op of Object.keys(ops)) keys.add(`${service}\u0000${op}`);
    }
  }
  let total = 0;
  let expectedTotal = 0;
  for (const key of [...keys].sort()) {
    const [service, op] = key.split('\u0000');
    // A missing side counts as 0. An operation expected 12 times a minute passes within 1.2 of
    // that, from 10.8 to 13.2; an unexpected one passes up to once a minute.
    const measured = idle.perMinute[service]?.[op] ?? 0;
    const expected = idle.expected[service]?.[op] ?? 0;
    total += measured;
    expectedTotal += expected;
    // Within one request a minute of the expected rate (a minute's edges cut polls).
    if (Math.abs(measured - expected) > Math.max(1, expected * 0.1)) met = false;
    rows.push(`${service} ${op}: ${fmt(measured)}/min (expected ${fmt(expected)})`);
  }
  return {
    name: 'Idle traffic on home',
    unit: 'requests/min',
    app: total,
    baseline: expectedTotal,
    ratio: total / expectedTotal,
    goal: 'as the timers imply',
    met,
    notes: [`over ${fmt(idle.minutes)} minutes; baseline column: expected rate`, ...rows],
  };
}

async function heapUsed(page: Page, cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>) {
  // Garbage is collected first, so the figure shows what is still held and not what merely awaits
  // collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  void page;
  return usage.usedSize;
}

/**
 * Samples the heap once a minute on the home screen and takes the idle traffic from the same wait.
 * It needs at least 2 minutes, as the rates are divided by one less. The page is handed back open
 * on the home screen, where releasedQueries has to begin, and closing it is left to the caller.
 */
export async function memoryAndIdle(
  context: BrowserContext,
  minutes: number,
  log: (line: string) => void,
): Promise<{ memory: Figure; idle: IdleTraffic; page: Page }> {
  const page = await context.newPage();
  await timeToShown(page, APP_URL, HOME_TARGET);
  const cdp = await context.newCDPSession(page);
  const start = Date.now();
  const samples: number[] = [];
  let firstCounts: Counts = {};
  for (let minute = 1; minute <= minutes; minute += 1) {
    // Each wait is reckoned from the common start, so the time spent on sampling does not add up
    // over the minutes. A sample that overran its minute makes the wait 0, not negative.
    await sleep(Math.max(0, start + minute * 60_000 - Date.now()));
    // Counting begins after the first minute, which leaves the requests of the start itself out of
    // the idle rates.
    if (minute === 1) firstCounts = await counts();
    samples.push(await heapUsed(page, cdp));
    log(`  memory, minute ${minute}/${minutes}: ${fmt(samples[samples.length - 1] / 1024)} KB`);
  }
  const lastCounts = await counts();
  await cdp.detach();
  // With 10 minutes the two counts lie nine minutes apart, so 108 polls in between make 12 a
  // minute.
  const span = minutes - 1;
  const perMinute: Counts = {};
  for (const [service, ops] of Object.entries(countsDiff(lastCounts, firstCounts))) {
    for (const [op, n] of Object.entries(ops)) (perMinute[service] ??= {})[op] = n / span;
  }
  // Last sample minus first, in MB. A heap that shrank gives a negative growth, which meets the
  // goal.
  const growth = (samples[samples.length - 1] - samples[0]) / (1024 * 1024);
  return {
    memory: {
      name: 'Memory growth while polling',
      unit: 'MB',
      app: growth,
      goal: '≤ 1 MB',
      met: growth <= 1,
      notes: [
        `heap after forced GC at the end of minute ${minutes} minus at the end of minute 1`,
        `per minute (KB): ${samples.map((s) => fmt(s / 1024)).join(', ')}`,
      ],
    },
    idle: { minutes: span, perMinute, expected: expectedIdleRates() },
    page,
  };
}

/**
 * These words complete the drawer entries' test ids, so they must match the ids exactly, capitals
 * and spaces included.
 */
const POLLING_SCREENS = [
  'Schedule',
  'Progress',
  'Report',
  'School updates',
  'One On Ones',
  'Off-campus requests',
];

async function openFromDrawer(page: Page, entry: string) {
  // More than one menu button can match at a time, so hidden ones are passed over before the first
  // is taken.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().click();
  await page.getByTestId(`drawer-item-${entry}`).click();
}

/** Screens that were left stop their watched queries: only home's keep coming afterwards. */
export async function releasedQueries(page: Page, windowMs: number): Promise<Figure> {
  // What home sends by itself is the yardstick. The window after the visits has the same length,
  // so the two counts can be compared without turning them into rates.
  const before0 = await counts();
  await sleep(windowMs);
  const homeOnly = countsDiff(await counts(), before0);

  const visits0 = await counts();
  for (const screen of POLLING_SCREENS) {
    await openFromDrawer(page, screen);
    // Longer than one poll, so a screen that polls has started to.
    await sleep(7_000);
  }
  await openFromDrawer(page, 'Home');
  await page.getByTestId('home-scene').getByTestId('student-card').waitFor();
  const during = countsDiff(await counts(), visits0);

  // The first poll cycle after the return may still carry a screen's last answer.
  await sleep(6_000);
  const after0 = await counts();
  await sleep(windowMs);
  const after = countsDiff(await counts(), after0);

  const homeOps = homeOnly.backend ?? {};
  const afterOps = after.backend ?? {};
  // The allowance covers a window's edges: an operation home sent 12 times may come up to 16 times
  // afterwards (12 × 1.25 + 1), and one that home does not send may come once.
  const extra = Object.keys(afterOps).filter((op) => afterOps[op] > (homeOps[op] ?? 0) * 1.25 + 1);
  // Does not decide the goal; it goes into the notes to show which requests the visits really set
  // off.
  const screenOps = Object.keys(during.backend ?? {}).filter((op) => !(op in homeOps));
  const list = (ops: Record<string, number>) =>
    Object.entries(ops)
      .map(([op, n]) => `${op} ${n}`)
      .join(', ') || 'none';
  return {
    name: 'Left screens release their queries',
    unit: 'operations',
    app: extra.length,
    goal: 'none beyond home',
    met: extra.length === 0,
    notes: [
      `backend requests in ${fmt(windowMs / 1000)} s on home before the visits: ${list(homeOps)}`,
      `during the visits (${POLLING_SCREENS.join(', ')}), operations home does not send: ${screenOps.join(', ') || 'none'}`,
      `backend requests in ${fmt(windowMs / 1000)} s on home after the visits: ${list(afterOps)}`,
      ...(extra.length ? [`still coming after the visits: ${extra.join(', ')}`] : []),
    ],
  };
}

// --- persisted cache with photos ---

/** In the page: every write of the stored cache, with its duration. */
function recordCacheWrites() {
  const writes: { start: number; ms: number; chars: number; key: string }[] = [];
  (window as unknown as { __benchWrites: typeof writes }).__benchWrites = writes;
  // The browser's own method is kept before it is replaced, as the replacement still has to store
  // through it. This must run before the app's first script, or early writes would go unrecorded.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (!key.startsWith('apollo-cache:')) return setItem.call(this, key, value);
    const start = performance.now();
    // A write that throws, for instance because the storage is full, is still recorded, and its
    // error reaches the app as it would without the wrapper.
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

/**
 * Runs in the page and measures in characters, keys included. The whole origin is summed apart
 * from the cache's own entries, because other keys take up the same room.
 */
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

/**
 * Returns once the last cache write is at least quietMs old, or at once if there was none. After
 * about two minutes of continued writing it gives up without an error and the measure goes on.
 */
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
  await home.getByTestId('toolbar-bell').click();
  const list = page.getByTestId('school-updates');
  await list.waitFor();
  for (const [i, id] of photoIds.entries()) {
    await list.getByTestId(`update-${id}`).click();
    // Waits for the picture itself before going back, so the photo's answer has arrived and can be
    // persisted.
    await page.getByTestId('update-picture').filter({ visible: true }).first().waitFor();
    await page.getByTestId('header-back').filter({ visible: true }).first().click();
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
    // A write starting less than 100 ms after the last one ended belongs to the same burst. After
    // a write ending at 5 ms, one at 60 ms joins it; if that ends at 70 ms, one at 200 ms opens a
    // new burst.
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
  // The start value lets an empty list give undefined instead of throwing, which is why the notes
  // below read it with care.
  const biggest = bursts.reduce((a, b) => (b.chars > a.chars ? b : a), bursts[0]);

  // A later change still reaches the store: a subject's assessments are neither prefetched nor
  // part of the home screen's answers, so opening one adds entries of its own.
  const indexBefore = stored.index;
  // Marks where the app's log stood, so the notes can tell messages from before the change apart
  // from later ones.
  const logBefore = appLog.length;
  await openFromDrawer(page, 'Progress');
  await page.getByTestId('subject-row-0').filter({ visible: true }).first().click();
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
  // The origin's total is held against the store limits and the largest single entry against the
  // limit per entry. A cache that fits must also have rewritten its index after the later change
  // for the goal to be met.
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

// --- translation ---

type TranslatorCall = { at: number; pairs: string[] };

export async function translation(context: BrowserContext): Promise<Figure> {
  const page = await emptiedPage(context);
  const calls: TranslatorCall[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(`${TRANSLATOR_URL}/translate`))
      return;
    const to = new URL(request.url()).searchParams.getAll('to');
    const body = JSON.parse(request.postData() ?? '[]') as { text: string }[];
    // Each text is paired with each requested language, since one request can carry several of
    // both: two texts into two languages make four pairs.
    calls.push({
      at: Date.now(),
      pairs: body.flatMap(({ text }) => to.map((lang) => `${lang}\u0000${text}`)),
    });
  });
  await page.goto(APP_URL);
  const home = page.getByTestId('home-scene');
  await home.getByTestId('student-card').getByText(STUDENT.name).waitFor();
  const before = await counts();
  await openFromDrawerMenuOnly(page);
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'Français' }).click();
  const chosenAt = Date.now();
  await quiet(calls, chosenAt);
  // Takes the calls out and empties the same array, which the listener goes on filling; what it
  // holds later was therefore sent during or after the reload.
  const firstPass = calls.splice(0);
  const firstCounts = countsDiff(await counts(), before).translator?.translate ?? 0;

  await page.reload();
  await home.getByTestId('student-card').waitFor();
  // Longer than one page-text refresh and a few home polls.
  await sleep(15_000);
  const afterReload = calls.length;
  await page.close();

  const sent = firstPass.flatMap((call) => call.pairs);
  // One pair sent twice is enough to miss the goal: six pairs sent, five of them distinct.
  const distinct = new Set(sent).size;
  const times = new Map<string, number>();
  for (const pair of sent) times.set(pair, (times.get(pair) ?? 0) + 1);
  const repeated = [...times.entries()]
    .filter(([, n]) => n > 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([pair, n]) => `"${pair.split('\u0000')[1].slice(0, 40)}" ×${n}`);
  return {
    name: 'Translation requests',
    unit: 'requests',
    app: firstPass.length,
    goal: 'each pair sent once; none after a reload',
    met: sent.length === distinct && firstPass.length <= distinct && afterReload === 0,
    notes: [
      `first pass in French (home and drawer): ${firstPass.length} requests (${firstCounts} counted by the translator) carrying ${sent.length} texts, ${distinct} distinct (text, language) pairs`,
      `after a reload: ${afterReload} translator requests in 15 s`,
      ...(repeated.length ? [`sent more than once: ${repeated.join(', ')}`] : []),
    ],
  };
}

async function openFromDrawerMenuOnly(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).first().click();
}

/**
 * Needs 6 s without a call and at least 12 s since the choice: a last call at 3 s ends the wait at
 * about 12 s, one at 10 s at about 16 s. After 60 s it returns even if calls still come.
 */
async function quiet(calls: TranslatorCall[], since: number) {
  for (let waited = 0; waited < 60_000; waited += 500) {
    const last = calls.length ? calls[calls.length - 1].at : since;
    if (Date.now() - last >= 6_000 && Date.now() - since >= 12_000) return;
    await sleep(500);
  }
}

/**
 * Keeps about three significant digits: 123.4 becomes 123, 12.34 becomes 12.3 and 1.234 becomes
 * 1.23. It is for display, so goals are checked on the unrounded value.
 */
export function fmt(value: number): string {
  if (!Number.isFinite(value)) return '–';
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}
