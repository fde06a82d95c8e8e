// The required-version check against the local services: the backend's minimum is raised with
// the services' test control, and page visibility stands for the app's foreground state.
import { type Page } from '@playwright/test';

import { answerTo, watchOperations } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { services } from './support/services';

const setRequiredVersion = (version: string) => services.requiredVersion(version);

/** What a phone does when the app leaves the foreground and comes back. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        value: visibility,
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.beforeEach(async () => {
  await services.reset();
});
test.afterEach(async () => {
  await services.reset();
});

test('an outdated app is told to update at start and again after each return', async ({
  page,
  problems,
}) => {
  await setRequiredVersion('99.0.0');
  await page.goto('/');
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText('Hearthline outdated');
  await expect(alert).toContainText(
    'You are running an old version of Hearthline that is no longer supported. An update is required.',
  );
  await expect(alert.getByRole('button')).toHaveText(['Update']);

  // Escape does not close it: only its button does.
  await page.keyboard.press('Escape');
  await expect(alert).toBeVisible();

  // The web has no store of its own: it opens the iOS page.
  const store = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Update' }).tap();
  const storePage = await store;
  expect(new URL(storePage.url()).pathname).toBe('/store/ios');
  await storePage.close();
  await expect(alert).toHaveCount(0);

  const check = answerTo(page, 'requiredVersion');
  await hideAndShow(page);
  await check;
  await expect(alert).toContainText('Hearthline outdated');
  expect(problems).toEqual([]);
});

test('an up-to-date app shows no alert, at start or on return', async ({ page, problems }) => {
  const operations = watchOperations(page);
  const first = answerTo(page, 'requiredVersion');
  await page.goto('/');
  await first;
  await expect(page.getByTestId('login')).toBeVisible();
  const second = answerTo(page, 'requiredVersion');
  await hideAndShow(page);
  await second;
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  expect(operations.named('requiredVersion')).toHaveLength(2);
  // Not signed in, no period: the return asks for no time zone.
  expect(operations.named('getTimezone')).toHaveLength(0);
  expect(problems).toEqual([]);
});
