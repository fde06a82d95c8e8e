// Every journey fails on a console error or an uncaught exception in the app's pages (the
// identity service's hosted page is not the app's: its own answers, such as 401 for a wrong
// password, are its business).
import { test as base, expect, type Page } from '@playwright/test';

const APP_ORIGIN = 'http://127.0.0.1:8080';

const isAppPage = (page: Page) => {
  try {
    return new URL(page.url()).origin === APP_ORIGIN;
  } catch {
    return false;
  }
};

type Fixtures = { problems: string[] };

export const test = base.extend<Fixtures>({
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
