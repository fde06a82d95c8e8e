// Every journey fails on a console error or an uncaught exception in the app's pages (the
// identity service's hosted page is not the app's: its own answers, such as 401 for a wrong
// password, are its business). Each worker starts its own copy of the services (workers.ts).
import { test as base, expect, type Page } from '@playwright/test';

import { addresses } from './addresses';
import { services } from './services';
import { markTipsSeen } from './tips';
import { currentCopy, startCopy, workerCount, type Served } from './workers';

const APP_ORIGIN = addresses.app;

const isAppPage = (page: Page) => {
  try {
    return new URL(page.url()).origin === APP_ORIGIN;
  } catch {
    return false;
  }
};

type Fixtures = { problems: string[]; tipsSeen: boolean; fresh: void };

export const test = base.extend<Fixtures, { served: Served }>({
  served: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
    async ({}, use, workerInfo) => {
      if (workerInfo.config.workers !== workerCount()) {
        throw new Error(
          `${workerInfo.config.workers} workers, but services for ${workerCount()}: set ` +
            'HL_E2E_WORKERS instead of --workers, each worker needs its own copy of the services',
        );
      }
      const served = await startCopy(currentCopy(), (line) => console.error(line));
      await use(served);
      await served.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  // Every journey starts from the data set without faults, whichever journeys its worker ran
  // before it.
  fresh: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use) => {
      await services.reset();
      await use();
    },
    { auto: true },
  ],
  // Journeys act as a returning parent who has dismissed both coach-mark tips, so the tip
  // cards do not cover what they tap; the tips' own journeys set this to false.
  tipsSeen: [true, { option: true }],
  context: async ({ context, tipsSeen }, use) => {
    if (tipsSeen) await markTipsSeen(context);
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
