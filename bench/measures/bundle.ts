// Bundle size: the gzipped JavaScript of the app's web export beside the baseline's, what of it
// loads before home paints, and the native bundles' sizes.
import path from 'node:path';

import { type BrowserContext } from '@playwright/test';

import { APP_DIR, APP_URL, BASELINE_DIR, emptiedPage, gzippedFile } from '../setup';

import { fmt, type Figure } from './figure';
import { BASELINE_START, HOME_TARGET, startTimes } from './shown';

export function bundleFigure(
  app: { gzip: number; files: number },
  baseline: { gzip: number; files: number },
): Figure {
  const ratio = app.gzip / baseline.gzip;
  return {
    name: 'Bundle, all JavaScript (gzipped)',
    unit: 'KB',
    app: app.gzip / 1024,
    baseline: baseline.gzip / 1024,
    ratio,
    goal: 'reported',
    met: true,
    notes: [`all .js files of each web export (${app.files} and ${baseline.files}), gzip level 6`],
  };
}

/** Gzipped JavaScript a cold start asks for before its target paints. */
async function startScripts(context: BrowserContext, url: string, dir: string, app: boolean) {
  const page = app ? await emptiedPage(context) : await context.newPage();
  try {
    const { scripts } = await startTimes(page, url, app ? HOME_TARGET : BASELINE_START.target);
    const files = [...new Set(scripts)];
    const gzip = files.reduce((sum, file) => sum + gzippedFile(path.join(dir, file)), 0);
    return { files, gzip };
  } finally {
    await page.close();
  }
}

export async function scriptsBeforePaint(context: BrowserContext): Promise<Figure> {
  const app = await startScripts(context, APP_URL, APP_DIR, true);
  const baseline = await startScripts(context, BASELINE_START.url, BASELINE_DIR, false);
  const ratio = app.gzip / baseline.gzip;
  return {
    name: 'JavaScript before home paints (gzipped)',
    unit: 'KB',
    app: app.gzip / 1024,
    baseline: baseline.gzip / 1024,
    ratio,
    goal: 'ratio ≤ 4',
    met: ratio <= 4,
    notes: [
      `scripts asked for before the student's name painted (baseline: its text), a cold start: ${app.files.map((f) => path.basename(f)).join(', ')}`,
    ],
  };
}

/** The native bundles (Hermes bytecode) of `expo export --platform android|ios`. */
export function nativeFigure(android: number | undefined, ios: number | undefined): Figure {
  const kb = (bytes: number | undefined) => (bytes === undefined ? Number.NaN : bytes / 1024);
  return {
    name: 'Native bundles, Android (Hermes bytecode)',
    unit: 'KB',
    app: kb(android),
    goal: 'reported',
    met: android !== undefined && ios !== undefined,
    notes: [`iOS: ${fmt(kb(ios))} KB`, 'not gzipped: the stores compress the whole package'],
  };
}
