// A finger on the page through Chromium's own touch input, so that the browser decides what the
// touch does (scroll, pull, tap) as it would on a phone. Playwright's taps have no drag.
import { type Locator, type Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Puts a finger down at `from`, moves it to `to` in `steps` moves and lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  try {
    await touch('touchStart', [from]);
    for (let step = 1; step <= steps; step += 1) {
      const at = step / steps;
      await touch('touchMove', [
        { x: from.x + (to.x - from.x) * at, y: from.y + (to.y - from.y) * at },
      ]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** Pulls `target` down by `distance` from just inside its top edge. */
export async function pullDown(target: Locator, distance = 220) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the target is not shown');
  const from = { x: box.x + box.width / 2, y: box.y + 24 };
  await drag(target.page(), from, { x: from.x, y: from.y + distance });
}
