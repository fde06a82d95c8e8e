// The two one-time tips against the local services: shown on a first start, dismissed by the
// control they point at or by "Got it, thanks", and gone for good after a reload. Every journey
// starts in a fresh browser context, so the device has seen no tip yet.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';

test.use({ tipsSeen: false });

const HOME_TIP = 'Access the menu here';
const DRAWER_TIP = "Respond to your child's Off Campus Requests here";

const homeScene = (page: Page) => page.getByTestId('home-scene');
const homeTip = (page: Page) => page.getByText(HOME_TIP);
const drawerTip = (page: Page) => page.getByText(DRAWER_TIP);
const entry = (page: Page, text: string) => page.getByTestId(`drawer-item-${text}`);
const gotIt = (page: Page, tip: string) =>
  page.getByTestId('tutorial-box').filter({ hasText: tip }).getByTestId('tutorial-got-it');

/** What the device remembers about the tips: the JSON text under each key, or null. */
const seenFlags = (page: Page) =>
  page.evaluate(() => ({
    HOME: localStorage.getItem('HOME'),
    DRAWER_MENU: localStorage.getItem('DRAWER_MENU'),
  }));

async function signInToHome(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(homeScene(page)).toBeVisible();
}

async function openDrawer(page: Page) {
  await homeScene(page).getByTestId('toolbar-menu').tap();
  await expect(entry(page, 'Home')).toBeInViewport();
}

async function closeDrawer(page: Page) {
  await page.getByRole('button', { name: 'Close drawer' }).tap();
  await expect(entry(page, 'Home')).not.toBeInViewport();
}

async function reloadToHome(page: Page) {
  await page.reload();
  await expect(homeScene(page)).toBeVisible();
}

test('on a first start the menu button retires the home tip and the drawer entry the drawer tip', async ({
  page,
  problems,
}) => {
  await signInToHome(page);
  await expect(homeTip(page)).toBeVisible();
  await expect(page.getByText('TIP', { exact: true })).toBeVisible();
  expect(await seenFlags(page)).toEqual({ HOME: null, DRAWER_MENU: null });

  await openDrawer(page);
  await expect(homeTip(page)).toHaveCount(0);
  await expect(drawerTip(page)).toBeVisible();
  await expect.poll(() => seenFlags(page)).toEqual({ HOME: 'true', DRAWER_MENU: null });

  await entry(page, 'Off-campus requests').tap();
  await expect(drawerTip(page)).toHaveCount(0);
  await expect.poll(() => seenFlags(page)).toEqual({ HOME: 'true', DRAWER_MENU: 'true' });

  await reloadToHome(page);
  await expect(homeScene(page).getByTestId('toolbar-menu')).toBeVisible();
  await expect(homeTip(page)).toHaveCount(0);
  await openDrawer(page);
  await expect(entry(page, 'Off-campus requests')).toBeInViewport();
  await expect(drawerTip(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('"Got it, thanks" retires each tip after its fade, and a reload does not bring them back', async ({
  page,
  problems,
}) => {
  await signInToHome(page);
  await expect(homeTip(page)).toBeVisible();
  await gotIt(page, HOME_TIP).tap();
  await expect(homeTip(page)).toHaveCount(0);
  await expect.poll(() => seenFlags(page)).toEqual({ HOME: 'true', DRAWER_MENU: null });

  // The home tip is retired already, so only the drawer's own tip is left to dismiss.
  await reloadToHome(page);
  await expect(homeTip(page)).toHaveCount(0);
  await openDrawer(page);
  await expect(drawerTip(page)).toBeVisible();
  await gotIt(page, DRAWER_TIP).tap();
  await expect(drawerTip(page)).toHaveCount(0);
  await expect.poll(() => seenFlags(page)).toEqual({ HOME: 'true', DRAWER_MENU: 'true' });
  await closeDrawer(page);

  await reloadToHome(page);
  await openDrawer(page);
  await expect(entry(page, 'Off-campus requests')).toBeInViewport();
  await expect(homeTip(page)).toHaveCount(0);
  await expect(drawerTip(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a drawer tip left open stays until its own button, and returns at the next opening', async ({
  page,
  problems,
}) => {
  await signInToHome(page);
  await openDrawer(page);
  await expect(drawerTip(page)).toBeVisible();
  await closeDrawer(page);
  await expect(drawerTip(page)).toHaveCount(0);
  expect((await seenFlags(page)).DRAWER_MENU).toBeNull();

  await openDrawer(page);
  await expect(drawerTip(page)).toBeVisible();
  expect(problems).toEqual([]);
});
