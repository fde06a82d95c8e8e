import { expect, test } from './support/fixtures';
import { DEMO } from './support/login';

test('a wrong password stays on the hosted page with its error', async ({ page }) => {
  await page.goto('/');
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('login').tap();
  const popup = await popupPromise;
  await popup.getByLabel('Email').fill(DEMO.email);
  await popup.getByLabel('Password').fill('not-the-password');
  await popup.getByRole('button', { name: 'Sign in' }).tap();
  await expect(popup.getByRole('alert')).toHaveText('Wrong email or password.');
  await expect(popup.getByLabel('Password')).toBeVisible();
  expect(popup.isClosed()).toBe(false);
  // The app waits under its overlay while the page is open.
  await expect(page.getByText('Loading...')).toBeVisible();
  await popup.close();
});

test('cancelling the login returns to the login screen with its button usable again', async ({
  page,
}) => {
  await page.goto('/');
  const first = page.waitForEvent('popup');
  await page.getByTestId('login').tap();
  const popup = await first;
  await popup.getByRole('link', { name: 'Cancel' }).tap();
  await popup.waitForEvent('close');
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.getByTestId('login')).toBeEnabled();

  // And a second attempt opens the hosted page again.
  const second = page.waitForEvent('popup');
  await page.getByTestId('login').tap();
  const again = await second;
  await expect(again.getByLabel('Email')).toBeVisible();
  await again.close();
  await expect(page.getByTestId('login')).toBeEnabled();
});
