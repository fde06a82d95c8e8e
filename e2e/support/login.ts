import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'two.children@parents.example', password: 'hearthline-demo' };

/** Signs in through the hosted login page that the app opens in its own window. */
export async function signIn(page: Page, who = DEMO) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('login').click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  await popup.getByLabel(/e-?mail/i).fill(who.email);
  await popup.getByLabel(/password/i).fill(who.password);
  await popup.getByRole('button', { name: /sign in/i }).click();
  // The window closes itself once it has handed the answer to the app.
  await popup.waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('login')).toHaveCount(0);
}
