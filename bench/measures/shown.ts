// When a page first shows its target, measured inside the page; shared by the start measures.
import { type BrowserContext, type Page } from '@playwright/test';

import { STUDENT } from '../datasets';
import { BASELINE_URL } from '../setup';

/**
 * What the bench waits for: an element matching `selector` whose text includes `text` (any text
 * when empty), visible and on screen, while nothing matching `cover` (a loading cover) is.
 */
export type Target = { selector: string; text: string; cover?: string };

export const HOME_TARGET: Target = { selector: '[data-testid="student-card"]', text: STUDENT.name };
const BASELINE_TARGET: Target = { selector: '[data-testid="baseline-text"]', text: 'baseline' };

/** The line the page logs once the target is painted (the bench's own, not the app's). */
export const PAINTED_LINE = 'bench: target painted';

type BenchWindow = { __benchFrom?: number; __benchShown?: number; __benchPainted?: number };

/**
 * In the page: when the target is first on screen, and painted. Timed from navigation start, or
 * with `fromTap` from the time stamp of the next touch's end on the page (the finger lifted; or
 * what the bench sets `__benchFrom` to), before which nothing counts.
 */
function watchShown({ target, line, fromTap }: { target: Target; line: string; fromTap: boolean }) {
  const w = window as unknown as BenchWindow;
  w.__benchFrom = fromTap ? undefined : 0;
  w.__benchShown = undefined;
  w.__benchPainted = undefined;
  if (fromTap) {
    const tapped = (event: Event) => {
      w.__benchFrom ??= event.timeStamp;
    };
    addEventListener('touchend', tapped, { capture: true, once: true });
  }
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const onScreen = () => {
    if (w.__benchFrom === undefined) return false;
    if (target.cover && [...document.querySelectorAll(target.cover)].some(inView)) return false;
    return [...document.querySelectorAll<HTMLElement>(target.selector)].some((element) => {
      const text = element.textContent ?? '';
      if (!text.trim() || !text.includes(target.text)) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return false;
      }
      return inView(element);
    });
  };
  // Looked for once a frame, in the frame's own callback: the frame about to be painted is the
  // one that shows the target, and the browser lays it out then anyway. Looking at every DOM
  // change instead forced a layout for each of the start's many changes, work the bare app,
  // with one change, hardly paid.
  const frame = () => {
    if (!onScreen()) {
      requestAnimationFrame(frame);
      return;
    }
    w.__benchShown = performance.now();
    // Posted from the frame's callback, the message lands once that frame has been painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      w.__benchPainted = performance.now();
      console.debug(line);
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
}

/** Milliseconds from navigation start to the painted target, on a fresh page. */
export async function timeToShown(page: Page, url: string, target: Target): Promise<number> {
  return (await startTimes(page, url, target)).painted;
}

/** Also when the document's scripts had run (the bundle loaded, parsed and started). */
export async function startTimes(page: Page, url: string, target: Target) {
  await page.addInitScript(watchShown, { target, line: PAINTED_LINE, fromTap: false });
  // Told by a log line, not by polling: the first script the bench runs in a page compiles
  // Playwright's own helpers there (about 10 ms of the page's main thread, amid the start).
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED_LINE,
    timeout: 60_000,
  });
  await page.goto(url);
  await painted;
  const paintedAt = await page.evaluate(
    () => (window as unknown as Required<BenchWindow>).__benchPainted,
  );
  const { scriptsRun, scripts } = await page.evaluate((before) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // The scripts asked for before the frame that showed the target: index.html's and what the
    // start path loaded on demand.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { scriptsRun: navigation.domContentLoadedEventEnd, scripts };
  }, paintedAt);
  return { painted: paintedAt, scriptsRun, scripts };
}

export const BASELINE_START = { url: BASELINE_URL, target: BASELINE_TARGET };

/** The baseline's time to its text, on a page of its own. */
export async function baselineRun(context: BrowserContext) {
  const page = await context.newPage();
  try {
    return await timeToShown(page, BASELINE_URL, BASELINE_TARGET);
  } finally {
    await page.close();
  }
}

/**
 * Watches the page for the target from its next tap (or from `__benchFrom`, set by the bench);
 * the answer waits for it to be painted and gives the milliseconds from the tap.
 */
export async function armOpening(page: Page, target: Target): Promise<() => Promise<number>> {
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED_LINE,
    timeout: 30_000,
  });
  // Awaited below; a page closed first must not leave a rejection nobody handles.
  painted.catch(() => undefined);
  await page.evaluate(watchShown, { target, line: PAINTED_LINE, fromTap: true });
  return async () => {
    await painted;
    return page.evaluate(() => {
      const w = window as unknown as Required<BenchWindow>;
      return w.__benchPainted - w.__benchFrom;
    });
  };
}
