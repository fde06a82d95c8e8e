// The drawer menu against the local services: every entry leads to its screen, and the language
// choice translates labels and titles (the local translator knows the app's labels by heart).
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { expectNoWiderThanScreen } from './support/phone';
import { servePhotosOverHttp } from './support/services';

/**
 * `text` completes the drawer entry's test id, `route` completes the placeholder's test id, and
 * `title` is matched against the toolbar heading, so a visit can be recognised whether its screen
 * is built or not.
 */
type Visit = { text: string; route: string; title: RegExp };

// The demo parent's first child is at GB-OXF, so "Report" is listed. Screens not built yet show
// their route's placeholder; built ones their toolbar title.
const VISITS: Visit[] = [
  { text: 'Family', route: 'Family', title: /^Family$/ },
  { text: 'Schedule', route: 'ScheduleNested', title: /^Schedule$/ },
  { text: 'Progress', route: 'ProgressNested', title: /Progress$/ },
  { text: 'Report', route: 'Report', title: /^Reports$/ },
  { text: 'School updates', route: 'SchoolUpdateNested', title: /^School Updates$/i },
  { text: 'One On Ones', route: 'OneOnOnes', title: /^One On Ones$/ },
  { text: 'Off-campus requests', route: 'OffcampRequestList', title: /^Off-campus requests$/i },
  { text: 'Contacts', route: 'Contacts', title: /Contacts$/ },
  {
    text: 'Frequently asked Questions',
    route: 'FAQ',
    title: /^(Frequently asked questions|FAQ)$/i,
  },
  { text: 'Key Dates', route: 'KeyDates', title: /^Key Dates$/i },
  { text: 'Notifications', route: 'Notifications', title: /^Notifications$/ },
  { text: 'Home', route: 'HomeNested', title: /^Home$/ },
];

// Returning the promise makes the runner wait until the photo routes are in place before a test
// opens the page.
test.beforeEach(({ context }) => servePhotosOverHttp(context));

const drawer = (page: Page) => page.getByTestId('drawer-menu');
/**
 * The test id carries the English text whatever language is shown, so the same call finds an entry
 * before and after a translation.
 */
const entry = (page: Page, text: string) => page.getByTestId(`drawer-item-${text}`);
/**
 * Keeps only the visible toolbar, since a screen that stays mounted behind the current one may
 * hold another with the same test id.
 */
const shownToolbar = (page: Page) => page.getByTestId('toolbar').filter({ visible: true });
// Out of the accessibility tree while the drawer covers the screen.
const title = (page: Page) => shownToolbar(page).getByRole('heading');

/**
 * Ends only once Home is visible, which the immediate count in `openDrawer` relies on.
 */
async function signInToHome(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
}

/** Through the shown screen's menu button; a placeholder screen has none, so the app restarts. */
async function openDrawer(page: Page) {
  const menu = page.getByTestId('toolbar-menu').filter({ visible: true });
  if ((await menu.count()) === 0) {
    await page.reload();
    await expect(page.getByTestId('home-scene')).toBeVisible();
  }
  await menu.first().tap();
  await expect(entry(page, 'Home')).toBeInViewport();
  // The slid-aside screen is clipped, not laid out beside the drawer.
  await expectNoWiderThanScreen(page);
}

async function expectClosed(page: Page) {
  await expect(entry(page, 'Home')).not.toBeInViewport();
}

/** The slid-aside screen lies under the drawer's overlay: a tap there closes the drawer. */
async function closeDrawer(page: Page) {
  await page.getByRole('button', { name: 'Close drawer' }).tap();
  await expectClosed(page);
}

test('every entry of the drawer leads to its screen and becomes the active one', async ({
  page,
  problems,
}) => {
  await signInToHome(page);
  await openDrawer(page);
  await expect(entry(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(drawer(page).getByTestId('drawer-version')).toHaveText(/^v\d+\.\d+\.\d+$/);
  await closeDrawer(page);

  for (const visit of VISITS) {
    await openDrawer(page);
    await entry(page, visit.text).tap();
    await expectClosed(page);
    await expect(
      page
        .getByTestId(`placeholder-${visit.route}`)
        .or(shownToolbar(page).getByRole('heading', { name: visit.title })),
    ).toBeVisible();
    await openDrawer(page);
    // A restart (after a placeholder screen) begins on Home again.
    const active = (await page.getByTestId('home-scene').isVisible()) ? 'Home' : visit.text;
    await expect(entry(page, active)).toHaveAttribute('aria-current', 'page');
    await closeDrawer(page);
  }
  expect(problems).toEqual([]);
});

test('the close button follows the drawer', async ({ page, problems }) => {
  await signInToHome(page);
  const menu = page.getByTestId('home-scene').getByTestId('toolbar-menu');
  await expect(menu).toHaveAttribute('aria-label', 'Open menu');
  await menu.tap();
  await expect(menu).toHaveAttribute('aria-label', 'Close menu');
  await closeDrawer(page);
  await expect(menu).toHaveAttribute('aria-label', 'Open menu');
  expect(problems).toEqual([]);
});

test('a language choice translates labels and titles, survives a restart, and English comes back', async ({
  page,
  problems,
}) => {
  await signInToHome(page);
  await openDrawer(page);
  const selector = page.getByTestId('language-selector');
  await expect(selector.getByText('English', { exact: true })).toBeVisible();
  await expect(selector.getByTestId('flag-gb')).toBeVisible();

  await selector.tap();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.getByRole('radio')).toHaveText(['English', 'Français', 'Español', 'Deutsch']);
  await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet.getByRole('radio', { name: 'Français' })).toBeInViewport({ ratio: 1 });
  await sheet.getByRole('radio', { name: 'Français' }).tap();
  await expect(sheet).toBeHidden();
  await expectNoWiderThanScreen(page);

  await expect(selector.getByText('Français', { exact: true })).toBeVisible();
  await expect(selector.getByTestId('flag-fr')).toBeVisible();
  const french: [string, string][] = [
    ['Home', 'Accueil'],
    ['Schedule', 'Emploi du temps'],
    ['Report', 'Bulletin'],
    ['Frequently asked Questions', 'Questions fréquentes'],
    ['Log out', 'Se déconnecter'],
    // The school's own services keep their names.
    ['One On Ones', 'One On Ones'],
    ['Off-campus requests', 'Off-campus requests'],
  ];
  for (const [text, shown] of french) {
    await expect(entry(page, text).getByText(shown, { exact: true })).toBeVisible();
  }
  await closeDrawer(page);
  await expect(title(page)).toHaveText('Accueil');

  await openDrawer(page);
  await entry(page, 'Schedule').tap();
  await expectClosed(page);
  await expect(title(page)).toHaveText('Emploi du temps');

  // The launch restores the stored language.
  await page.reload();
  await expect(title(page)).toHaveText('Accueil');
  await openDrawer(page);
  await expect(selector.getByText('Français', { exact: true })).toBeVisible();
  await expect(entry(page, 'Key Dates').getByText('Dates clés', { exact: true })).toBeVisible();

  await selector.tap();
  await sheet.getByRole('radio', { name: 'English' }).tap();
  for (const [text] of french) {
    await expect(entry(page, text).getByText(text, { exact: true })).toBeVisible();
  }
  await closeDrawer(page);
  await expect(title(page)).toHaveText('Home');
  expect(problems).toEqual([]);
});
