// Every journey fails on a console error or an uncaught exception in the app's pages (the
// identity service's hosted page is not the app's: its own answers, such as 401 for a wrong
// password, are its business).
import { test as base, expect, type Page } from '@playwright/test';

import { addresses } from './addresses';

const APP_ORIGIN = addresses.app;

const isAppPage = (page: Page) => {
  try {
    return new URL(page.url()).origin === APP_ORIGIN;
  } catch {
    return false;
  }
};

type Fixtures = { problems: string[]; tipsSeen: boolean };

export const test = base.extend<Fixtures>({
  // Journeys act as a returning parent who has dismissed both coach-mark tips, so the tip
  // cards do not cover what they tap; the tips' own journeys set this to false.
  tipsSeen: [true, { option: true }],
  context: async ({ context, tipsSeen }, use) => {
    if (tipsSeen) {
      await context.addInitScript(() => {
        for (const key of ['HOME', 'DRAWER_MENU']) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        }
      });
    }
    await use(context);
  },
  problems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() === 'error' && isAppPage(page)) {
            problems.push(`console error: ${message.text()}`);
          }
        });
        page.on('pageerror', (error) => {
          if (isAppPage(page)) problems.push(`uncaught: ${error.message}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(problems);
      expect(problems, 'console errors and uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
