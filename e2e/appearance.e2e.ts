// The appearance against the local services: the drawer's choice of dark holds in a light
// browser, from the very first paint after a reload, and 'Automatic' follows the browser.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** How light a painted colour is, 0 to 1; a transparent page shows the browser's white. */
function lightness(colour: string): number {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  if (a === 0) return 1;
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

const paint = (where: Locator) =>
  where.evaluate((element) => getComputedStyle(element).backgroundColor);

async function expectLook(page: Page, scheme: 'light' | 'dark') {
  const dark = scheme === 'dark';
  await expect(page.locator('html')).toHaveAttribute('data-appearance', scheme);
  // The screen and the page around it, not just the attribute.
  for (const where of [page.locator('html'), shown(page, 'home-scene')]) {
    await expect
      .poll(async () => lightness(await paint(where)))
      [dark ? 'toBeLessThan' : 'toBeGreaterThan'](0.5);
  }
}

test('dark chosen in a light browser holds through a reload, and Automatic follows the browser', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shown(page, 'weather-line')).toBeVisible();
  await expectLook(page, 'light');

  await shown(page, 'toolbar-menu').tap();
  await expect(page.getByTestId('appearance-option-system')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('appearance-option-dark').tap();
  await expect(page.getByTestId('appearance-option-dark')).toHaveAttribute('aria-checked', 'true');
  expect(lightness(await paint(page.getByTestId('drawer-menu')))).toBeLessThan(0.5);
  await page.getByTestId('drawer-item-Home').tap();
  await expectLook(page, 'dark');

  // Before the app has run at all, the page is already dark: no white first.
  // (the app's script is answered with nothing, so the page stays as index.html made it).
  await page.route('**/_expo/static/js/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await page.reload();
  expect(lightness(await paint(page.locator('html')))).toBeLessThan(0.5);
  await page.unroute('**/_expo/static/js/**');

  await page.reload();
  await expect(shown(page, 'weather-line')).toBeVisible();
  await expectLook(page, 'dark');
  await shown(page, 'toolbar-menu').tap();
  await expect(page.getByTestId('appearance-option-dark')).toHaveAttribute('aria-checked', 'true');

  // Automatic: the browser's appearance, and its changes, decide again.
  await page.getByTestId('appearance-option-system').tap();
  await page.getByTestId('drawer-item-Home').tap();
  await expectLook(page, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectLook(page, 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectLook(page, 'light');
  await page.reload();
  await expect(shown(page, 'weather-line')).toBeVisible();
  await expectLook(page, 'light');
});
