// The student ID card one tap away, against the local services for the parent of three: from the
// drawer, over the home screen, and from a child's card of the family overview, which chooses
// that child first. The card's own bar leads back home.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { homeOfParentOfThree } from './support/login';
import { fromDrawer } from './support/reach';
import { services } from './support/services';

test.beforeEach(async () => {
  await services.reset();
});

const idCard = (page: Page) => page.getByTestId('student-id-card');

test('the drawer\'s "Student ID" opens the card, and its bar leads home', async ({ page }) => {
  const home = await homeOfParentOfThree(page);
  await home.getByTestId('toolbar-menu').tap();
  const entry = page.getByTestId('drawer-item-Student ID');
  // After "Key Dates", in the parent's language like its neighbours.
  const entries = await page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')));
  expect(entries.indexOf('drawer-item-Student ID')).toBe(
    entries.indexOf('drawer-item-Key Dates') + 1,
  );
  await entry.tap();
  await expect(entry).not.toBeInViewport();

  await expect(idCard(page)).toBeVisible();
  await expect(idCard(page)).toContainText('Lucas Marin');
  await expect(idCard(page)).toContainText(/Student ID: \S+/);
  await expect(idCard(page).getByTestId('grade-band')).toBeVisible();

  await page.getByTestId('student-id-back').tap();
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await expect(idCard(page)).toBeHidden();
  // The drawer shows where the parent went.
  await fromDrawer(page, 'Student ID');
  await expect(idCard(page)).toBeVisible();
});

test("a child's card of the family overview opens the ID card with that child chosen", async ({
  page,
}) => {
  const home = await homeOfParentOfThree(page);
  await home.getByTestId('family-overview-button').tap();
  const overview = page.getByTestId('family-overview');
  await expect(overview).toBeVisible();
  const card = overview.locator('[data-testid^="family-card-"]').filter({ hasText: 'Elena Marin' });
  const id = (await card.getAttribute('data-testid'))!.replace('family-card-', '');
  const photo = await card.getByTestId(`family-child-${id}`).locator('img').getAttribute('src');
  expect(photo).toMatch(/^data:image\/gif;base64,/);

  await card.getByTestId(`family-studentid-${id}`).tap();
  await expect(idCard(page)).toBeVisible();
  // The card shows the chosen child's photo.
  await expect(idCard(page).getByTestId('student-id-photo').locator('img')).toHaveAttribute(
    'src',
    photo!,
  );

  // Home is that child's now.
  await page.getByTestId('student-id-back').tap();
  await expect(page.getByTestId('home-scene').getByTestId('student-card')).toContainText(
    'Elena Marin',
  );
});
