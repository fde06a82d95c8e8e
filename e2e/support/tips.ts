import type { BrowserContext } from '@playwright/test';

/**
 * Every page of the context opens as for a returning parent who has dismissed both coach-mark
 * tips, so that the tip cards do not cover the screen.
 */
export async function markTipsSeen(context: BrowserContext) {
  await context.addInitScript(() => {
    for (const key of ['HOME', 'DRAWER_MENU']) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    }
  });
}
