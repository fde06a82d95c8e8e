import { type BrowserContext, type Page } from '@playwright/test';

import { APP_URL, control, sleep } from '../setup';

import { fmt, median, type Figure } from './figure';
import { baselineRun, HOME_TARGET, timeToShown } from './shown';

/** Until the answers of this visit are stored, as the next visit finds them. */
export async function settledPersist(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('apollo-cache:index') !== null, null, {
    timeout: 30_000,
  });
  // A persist runs at most 5 s after the first unsaved change.
  await sleep(7_000);
}

/** One start that leaves the cache persisted, then a backend that hangs: what warm starts find. */
export async function primeWarmStarts(context: BrowserContext): Promise<void> {
  const priming = await context.newPage();
  await timeToShown(priming, APP_URL, HOME_TARGET);
  await settledPersist(priming);
  await priming.close();
  await control('POST', 'fault', { service: 'backend', fault: { kind: 'slow', ms: 600_000 } });
}

/** Warm start: the persisted cache present and the backend hanging. */
export async function warmStart(
  context: BrowserContext,
  runs: number,
  cold?: number,
): Promise<Figure> {
  await primeWarmStarts(context);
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
      if (appTime === undefined) break;
      const baselineTime = await baselineRun(context);
      if (i >= 0) {
        app.push(appTime);
        baseline.push(baselineTime);
      }
    }
  } finally {
    await control('DELETE', 'fault');
  }
  if (app.length === 0) {
    return {
      name: 'Warm start (median)',
      unit: 'ms',
      app: Number.NaN,
      goal: 'ratio ≤ 4, below the cold start',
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
    goal: 'ratio ≤ 4, below the cold start',
    met: ratio <= 4 && (cold === undefined || median(app) < cold),
    notes: [
      `${app.length} runs each; backend fault slow 600 s; the cache persisted by an earlier start; the HTTP cache warm`,
      cold === undefined
        ? 'no cold start measured in this run'
        : `cold start median ${fmt(cold)} ms`,
      `app runs ${fmt(Math.min(...app))}–${fmt(Math.max(...app))} ms`,
      ...notes,
    ],
  };
}
