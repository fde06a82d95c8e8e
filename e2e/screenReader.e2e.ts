// What a screen reader and a keyboard meet: the drawer is out of the Tab order and of the
// accessibility tree while it is closed and in both while it is open, and every control that
// folds a section away says whether it is open.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { fromDrawer } from './support/reach';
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

type Fold = {
  name: string;
  control: (page: Page) => Locator;
  /** What the control folds away: shown exactly while it says it is expanded. */
  section: (control: Locator, page: Page) => Locator;
};

// One sign-in visits them in turn; each screen is reached from the one before.
const SCREENS: { reach: (page: Page) => Promise<unknown>; folds: Fold[] }[] = [
  {
    reach: (page) => fromDrawer(page, 'Frequently asked Questions'),
    folds: [
      {
        name: 'a question',
        control: (page) => shown(page, 'faq-question'),
        section: (control) => control.locator('xpath=..').getByTestId('faq-answer'),
      },
    ],
  },
  {
    reach: (page) => fromDrawer(page, 'One On Ones'),
    folds: [
      {
        name: 'a one-on-one',
        control: (page) => shown(page, 'one-on-one-entry'),
        section: (control) => control.locator('xpath=..').getByTestId('add-one-on-one-to-calendar'),
      },
    ],
  },
  {
    reach: (page) => fromDrawer(page, 'Report'),
    folds: [
      {
        name: 'a report term',
        control: (page) => shown(page, 'term-1-header'),
        section: (control) =>
          control
            .locator('xpath=..')
            .locator('[data-testid="subject-report"], [data-testid="pastoral-report"]')
            .first(),
      },
      {
        name: '"Show More" of a report comment',
        control: (page) => shown(page, 'report-fold'),
        section: (control) => control.getByText('Show Less'),
      },
    ],
  },
  {
    reach: async (page) => {
      await fromDrawer(page, 'Progress');
      await shown(page, 'subject-row-0').tap();
    },
    folds: [
      {
        name: 'the attendance',
        control: (page) => shown(page, 'attendance-header'),
        section: (_control, page) => shown(page, 'attendance-breakdown'),
      },
      {
        name: 'a subject term',
        control: (page) => shown(page, 'subject-term-1-header'),
        section: (_control, page) => shown(page, 'subject-term-1-body'),
      },
    ],
  },
];

async function expectSays(control: Locator, section: Locator, expanded: boolean) {
  await expect(control).toHaveAttribute('aria-expanded', String(expanded));
  if (expanded) await expect(section).toBeVisible();
  else await expect(section).toHaveCount(0);
}

test('every control that folds a section away says whether it is expanded, tap after tap', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(shown(page, 'weather-line')).toBeVisible();
  for (const { reach, folds } of SCREENS) {
    await reach(page);
    for (const fold of folds) {
      await test.step(fold.name, async () => {
        const control = fold.control(page);
        const section = fold.section(control, page);
        await expect(control).toBeVisible();
        const state = await control.getAttribute('aria-expanded');
        expect(state, `aria-expanded of ${fold.name}`).toMatch(/^(true|false)$/);
        const first = state === 'true';
        await expectSays(control, section, first);
        await control.tap();
        await expectSays(control, section, !first);
        await control.tap();
        await expectSays(control, section, first);
      });
    }
  }
});
