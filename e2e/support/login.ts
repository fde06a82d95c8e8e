import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'two.children@parents.example', password: 'hearthline-demo' };

/** Signs in through the hosted login page that the app opens in its own window. */
export async function signIn(page: Page, who = DEMO) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByTestId('login').tap();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  await popup.getByLabel(/e-?mail/i).fill(who.email);
  await popup.getByLabel(/password/i).fill(who.password);
  await popup.getByRole('button', { name: /sign in/i }).tap();
  // The window closes itself once it has handed the answer to the app.
  await popup.waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('login')).toHaveCount(0);
}

export const PARENT_OF_THREE = {
  email: 'three.children@parents.example',
  password: DEMO.password,
};

/** Opens the app, signs in the parent of three and waits for home to show the first child. */
export async function homeOfParentOfThree(page: Page) {
  await page.goto('/');
  await signIn(page, PARENT_OF_THREE);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Lucas Marin');
  return home;
}
