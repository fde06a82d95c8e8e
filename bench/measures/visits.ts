// Three visits in a row from empty caches, for the app and the bare app alike: the first with
// neither the HTTP cache nor the browser's code cache (the app with only the sign-in stored), the
// second with the bundles in the HTTP cache (the app with the answers of the first stored; the
// browser writes its code cache as it runs the bundles a second time), the third with the code
// cache. Each is timed from navigation start to the frame that paints the target.
import fs from 'node:fs';
import path from 'node:path';

import { type BrowserContext } from '@playwright/test';

import { APP_URL, BASELINE_URL, emptiedPage, OUT, sleep } from '../setup';

import { fmt, median, type Figure } from './figure';
import { BASELINE_START, HOME_TARGET, startTimes } from './shown';
import { settledPersist } from './warmStart';

export const VISITS = ['cold', 'second', 'third'] as const;
type Visit = (typeof VISITS)[number];
type Times = Record<Visit, number[]>;

/** Empties the browser's HTTP cache, and the code cache with it. */
export async function clearCaches(context: BrowserContext) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  } finally {
    await page.close();
  }
}

/** Kilobytes of the profile's code cache on disk. */
function codeCacheKb(): number {
  const folder = path.join(OUT, 'profile', 'Default', 'Code Cache');
  if (!fs.existsSync(folder)) return 0;
  let bytes = 0;
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) bytes += fs.statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return bytes / 1024;
}

export async function appVisits(context: BrowserContext): Promise<Record<Visit, number>> {
  const times = {} as Record<Visit, number>;
  for (const visit of VISITS) {
    const page = visit === 'cold' ? await emptiedPage(context) : await context.newPage();
    try {
      times[visit] = (await startTimes(page, APP_URL, HOME_TARGET)).painted;
      // The next visit finds what this one stored, and the code cache the browser wrote.
      if (visit === 'cold') await settledPersist(page);
      else await sleep(1_000);
    } finally {
      await page.close();
    }
  }
  return times;
}

async function baselineVisits(context: BrowserContext): Promise<Record<Visit, number>> {
  const times = {} as Record<Visit, number>;
  for (const visit of VISITS) {
    const page = await context.newPage();
    try {
      times[visit] = (await startTimes(page, BASELINE_URL, BASELINE_START.target)).painted;
      await sleep(1_000);
    } finally {
      await page.close();
    }
  }
  return times;
}

const range = (values: number[]) => `${fmt(Math.min(...values))}–${fmt(Math.max(...values))} ms`;

export async function visits(
  context: BrowserContext,
  runs: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const app: Times = { cold: [], second: [], third: [] };
  const baseline: Times = { cold: [], second: [], third: [] };
  // The app's first counted round: that the clearing reached the code cache, and the writing.
  let codeCache = '';
  // One round first, not counted: the services warm up.
  for (let run = -1; run < runs; run += 1) {
    for (const which of run % 2 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const)) {
      await clearCaches(context);
      const cleared = codeCacheKb();
      const times = which === 'app' ? await appVisits(context) : await baselineVisits(context);
      if (which === 'app' && run === 0) {
        codeCache = `${fmt(cleared)} KB after clearing, ${fmt(codeCacheKb())} KB after the three visits`;
      }
      log(
        `  ${which}: ${VISITS.map((v) => `${v} ${fmt(times[v])} ms`).join(', ')}${run < 0 ? ' (not counted)' : ''}`,
      );
      if (run < 0) continue;
      for (const visit of VISITS) (which === 'app' ? app : baseline)[visit].push(times[visit]);
    }
  }
  const figure = (visit: Visit, name: string, goal: string, met: (ratio: number) => boolean) => {
    const ratio = median(app[visit]) / median(baseline[visit]);
    return {
      name,
      unit: 'ms',
      app: median(app[visit]),
      baseline: median(baseline[visit]),
      ratio,
      goal,
      met: met(ratio),
      notes: [`app runs ${range(app[visit])}, baseline ${range(baseline[visit])}`],
    };
  };
  const cold = figure('cold', 'Cold visit (median)', 'ratio ≤ 3.5', (ratio) => ratio <= 3.5);
  cold.notes.unshift(
    `${runs} rounds, app and baseline in turn, each three visits from emptied caches; navigation start to the frame that paints the student's name (baseline: its text)`,
    'empty HTTP cache and code cache (cleared through the devtools protocol); the app with nothing stored but the sign-in and the dismissed tips',
    `the profile's code cache on disk: ${codeCache}`,
  );
  const second = figure(
    'second',
    'Second visit (median)',
    'no slower than the cold visit',
    () => median(app.second) <= median(app.cold),
  );
  second.notes.unshift(
    'bundles from the HTTP cache, no code cache yet (the browser writes it as this visit runs the bundles); the app with the answers of the cold visit stored',
    `app: cold visit median ${fmt(median(app.cold))} ms`,
  );
  const third = figure('third', 'Third visit (median)', 'ratio ≤ 3', (ratio) => ratio <= 3);
  third.notes.unshift('the bundles from the HTTP cache and their code from the code cache');
  return [cold, second, third];
}
