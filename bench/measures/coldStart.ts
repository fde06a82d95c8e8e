import { type BrowserContext } from '@playwright/test';

import { APP_URL, emptiedPage } from '../setup';

import { fmt, median, type Figure } from './figure';
import { baselineRun, HOME_TARGET, startTimes } from './shown';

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
    const baselineTime = await baselineRun(context);
    if (i >= 0) {
      app.push(appTimes.painted);
      appScripts.push(appTimes.scriptsRun);
      baseline.push(baselineTime);
    }
  }
  const ratio = median(app) / median(baseline);
  return {
    name: 'Cold start (median)',
    unit: 'ms',
    app: median(app),
    baseline: median(baseline),
    ratio,
    goal: 'ratio ≤ 4.5',
    met: ratio <= 4.5,
    notes: [
      `${runs} runs each, alternating; navigation start to the student's name painted (baseline: its text)`,
      `app runs ${fmt(Math.min(...app))}–${fmt(Math.max(...app))} ms, baseline ${fmt(Math.min(...baseline))}–${fmt(Math.max(...baseline))} ms`,
      `app: its scripts had run (DOMContentLoaded) at ${fmt(median(appScripts))} ms (median)`,
      'empty storage: every stored entry removed before the app’s first script except the protected credentials (and the dismissed tips); the protecting key stays in IndexedDB; the browser profile’s HTTP cache keeps the bundles (served immutable by content hash), as a phone keeps them on disk',
    ],
  };
}
