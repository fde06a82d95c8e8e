// What a screen reader and a keyboard meet: the drawer is out of the Tab order and of the
// accessibility tree while it is closed and in both while it is open.
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { servePhotosOverHttp } from './support/services';

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** The focused element by its test id, marked when it lies in the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const name = element?.getAttribute('data-testid') ?? element?.tagName ?? 'nothing';
    return element?.closest('[data-testid="drawer-menu"]') ? `drawer: ${name}` : name;
  });

/** Presses Tab `count` times and names each element it stops at. */
async function tabStops(page: Page, count: number) {
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** The page as a screen reader gets it, one node a line. */
const readerTree = (page: Page) => page.locator('body').ariaSnapshot();

// Controls only the drawer holds.
const DRAWER_ONLY = ['button "Log out"', 'button "Key Dates"', 'radiogroup "Appearance"'];

test.beforeEach(({ context }) => servePhotosOverHttp(context));

test('a closed drawer is out of the Tab order and the reader tree; an open one is in both', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shown(page, 'weather-line')).toBeVisible();

  const closed = await tabStops(page, 4);
  expect(closed[0], 'the first Tab stop').toBe('toolbar-menu');
  expect(closed.filter((stop) => stop.startsWith('drawer:'))).toEqual([]);
  const tree = await readerTree(page);
  expect(tree.split('\n')[0], 'what the reader meets first').toBe('- button "Open menu"');
  for (const control of DRAWER_ONLY) expect(tree).not.toContain(control);

  // Opened from the keyboard, the focus moves from the covered menu button into the drawer.
  await shown(page, 'toolbar-menu').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer-item-Home')).toBeInViewport();
  await expect.poll(() => focused(page)).toBe('drawer: drawer-item-Home');
  const open = await readerTree(page);
  for (const control of DRAWER_ONLY) expect(open).toContain(control);
  expect(await tabStops(page, 2)).toEqual([
    'drawer: drawer-item-Family',
    'drawer: drawer-item-Schedule',
  ]);

  // Choosing an entry closes the drawer: out of both again, on the screen it led to.
  await page.keyboard.press('Enter');
  await expect(shown(page, 'schedule-scene')).toBeVisible();
  await expect(page.getByTestId('drawer-item-Home')).not.toBeInViewport();
  const after = await tabStops(page, 3);
  expect(after[0], 'the first Tab stop on the timetable').toBe('toolbar-menu');
  expect(after.filter((stop) => stop.startsWith('drawer:'))).toEqual([]);
  const schedule = await readerTree(page);
  for (const control of DRAWER_ONLY) expect(schedule).not.toContain(control);
});
