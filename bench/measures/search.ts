// Search keystrokes: input event to the updates list changed and painted, beside the baseline's.
import { type BrowserContext, type Page } from '@playwright/test';

import { STUDENT } from '../datasets';
import { APP_URL, BASELINE_URL, emptiedPage } from '../setup';

import { fmt, median, percentile, type Figure } from './figure';

/**
 * In the page: input event to the list's DOM changed and painted, per keystroke. A keystroke
 * that changes nothing in the list (a virtualised list may already show the same first cards)
 * counts from the input event to the frame painted after it was handled.
 */
function recordKeystrokes(selector: string) {
  const state = { samples: [] as number[], unchanged: 0, pending: null as number | null };
  (window as unknown as { __benchKeys: typeof state }).__benchKeys = state;
  const painted = (start: number, done: (ms: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - start);
      channel.port2.postMessage(0);
    });
  document.addEventListener(
    'input',
    (event) => {
      const start = event.timeStamp;
      state.pending = start;
      painted(start, (ms) => {
        // No change of the list by then, nor a little later: the keystroke changed nothing.
        setTimeout(() => {
          if (state.pending !== start) return;
          state.pending = null;
          state.unchanged += 1;
          state.samples.push(ms);
        }, 300);
      });
    },
    true,
  );
  const list = document.querySelector(selector);
  if (!list) throw new Error(`no ${selector}`);
  new MutationObserver(() => {
    if (state.pending === null) return;
    const start = state.pending;
    state.pending = null;
    painted(start, (ms) => state.samples.push(ms));
  }).observe(list, { subtree: true, childList: true, characterData: true });
}

export async function typeScript(page: Page, listSelector: string, keys: string[]) {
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
      missed += 1;
      await page.evaluate(
        () =>
          ((window as unknown as { __benchKeys: { pending: null } }).__benchKeys.pending = null),
      );
    }
  }
  const { samples, unchanged } = await page.evaluate(
    () =>
      (window as unknown as { __benchKeys: { samples: number[]; unchanged: number } }).__benchKeys,
  );
  return { samples, missed, unchanged };
}

/** A fresh start, then the updates list from home's bell, with the search box focused. */
export async function openUpdatesSearch(context: BrowserContext): Promise<Page> {
  const page = await emptiedPage(context);
  await page.goto(APP_URL);
  const home = page.getByTestId('home-scene');
  await home.getByTestId('student-card').getByText(STUDENT.name).waitFor();
  await home.getByTestId('toolbar-bell').tap();
  // The first cards of the list: a virtualised list draws only what is near the screen.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="update-SU-BENCH-"]').length > 0,
    null,
    { timeout: 60_000 },
  );
  await page.getByTestId('school-updates-search').tap();
  return page;
}

export async function search(
  context: BrowserContext,
  keys: string[],
  count: number,
): Promise<Figure[]> {
  const page = await openUpdatesSearch(context);
  const app = await typeScript(page, '[data-testid="school-updates"]', keys);
  await page.close();

  const bare = await context.newPage();
  await bare.goto(`${BASELINE_URL}?mode=list`);
  await bare.waitForFunction(
    (n) =>
      (document.querySelector('[data-testid="baseline-list"]')?.children[0]?.children.length ?? 0) >
      n,
    count,
    { timeout: 60_000 },
  );
  await bare.getByTestId('baseline-search').tap();
  const baseline = await typeScript(bare, '[data-testid="baseline-list"]', keys);
  await bare.close();

  const notes = [
    `${keys.length} keystrokes over ${count} updates (words typed letter by letter and taken back); input event to the list's DOM changed and painted`,
  ];
  notes.push(
    `keystrokes that changed nothing in the list (input to the next frame): app ${app.unchanged}, baseline ${baseline.unchanged}`,
  );
  if (app.missed || baseline.missed) {
    notes.push(`keystrokes never painted (15 s): app ${app.missed}, baseline ${baseline.missed}`);
  }
  // Keystroke times are differences of the page's clock (0.1 ms steps), so a median of 16.7 ms
  // can come out as 16.700000003: compared at a microsecond, not as the float it is.
  const atClockStep = (ms: number) => Math.round(ms * 1000) / 1000;
  const p50 = median(app.samples);
  const p95 = percentile(app.samples, 95);
  const bareP50 = median(baseline.samples);
  const bareP95 = percentile(baseline.samples, 95);
  return [
    {
      name: 'Search keystroke p50',
      unit: 'ms',
      app: p50,
      baseline: bareP50,
      ratio: p50 / bareP50,
      goal: 'app ≤ 16.7 ms',
      met: atClockStep(p50) <= 16.7,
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
