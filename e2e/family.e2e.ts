// The family overview against the local services, for the parent of three children at three
// campuses: its counts against each child's own screens, its lines leading to that child, and
// one child's failing answers leaving the other cards as they were.
import { type Locator, type Page } from '@playwright/test';

import { addresses } from './support/addresses';
import { allowBrowserNetworkErrors } from './support/faults';
import { expect, test } from './support/fixtures';
import { PARENT_OF_THREE, signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

/**
 * Order matters: signing in lands on the first child, the second is the one made to fail, and the
 * third is used for the class line.
 */
const CHILDREN = ['Lucas Marin', 'Elena Marin', 'Mateo Marin'];

test.beforeEach(async ({ context }) => {
  await services.reset();
  await servePhotosOverHttp(context);
});

test.afterEach(async () => {
  await services.clearFaults();
});

const overview = (page: Page) => page.getByTestId('family-overview');
/**
 * The name is matched anywhere in a card's text, so a card that also mentioned another child would
 * match twice and break the single-element calls.
 */
const cardOf = (page: Page, name: string) =>
  overview(page).locator('[data-testid^="family-card-"]').filter({ hasText: name });

/**
 * The id is whatever follows the prefix in the card's test id: "family-card-7" gives "7". The ids
 * of the card's lines are built from it.
 */
async function idOf(card: Locator): Promise<string> {
  const testId = await card.getAttribute('data-testid');
  return testId!.replace('family-card-', '');
}

/** The number on a count line, once the line is there. */
async function countOn(page: Page, line: string, id: string): Promise<number> {
  const count = page.getByTestId(`family-${line}-${id}-count`);
  // textContent reads once without retrying, so the digits are awaited first. Read too early, an
  // empty text would become 0 and a placeholder NaN.
  await expect(count).toHaveText(/^\d+$/);
  return Number(await count.textContent());
}

async function signInToOverview(page: Page) {
  await page.goto('/');
  await signIn(page, PARENT_OF_THREE);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText(CHILDREN[0]);
  await home.getByTestId('family-overview-button').tap();
  await expect(overview(page)).toBeVisible();
}

async function backToOverview(page: Page) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('drawer-item-Family').tap();
  await expect(overview(page)).toBeVisible();
}

test('the overview counts what each child’s own screens show, and its lines open them for that child', async ({
  page,
  problems,
}) => {
  await signInToOverview(page);
  for (const name of CHILDREN) await expect(cardOf(page, name)).toBeVisible();
  await expect(overview(page).locator('[data-testid^="family-card-"]')).toHaveCount(3);

  for (const name of CHILDREN) {
    const card = cardOf(page, name);
    const id = await idOf(card);
    await expect(card.getByTestId(`family-time-${id}`)).toContainText(/\d{1,2}:\d{2} (am|pm)/);
    const meetings = await countOn(page, 'oneonones', id);
    const notices = await countOn(page, 'notices', id);
    const requests = await countOn(page, 'requests', id);

    // The one-on-ones line: that child's meetings.
    await card.getByTestId(`family-oneonones-${id}`).tap();
    const list = page.getByTestId('one-on-ones-list');
    await expect(list).toBeVisible();
    if (meetings === 0) await expect(list.getByTestId('one-on-ones-empty')).toBeVisible();
    else await expect(list.getByRole('button')).toHaveCount(meetings);

    // The child's name: home for that child, with its notices, its alerts (listed as news,
    // without a type icon) and its request alert.
    await backToOverview(page);
    await cardOf(page, name).getByTestId(`family-child-${id}`).tap();
    const home = page.getByTestId('home-scene');
    await expect(home.getByTestId('student-card')).toContainText(name);
    const shownNotices = home.getByTestId('important-notices').getByRole('button');
    const shownAlerts = home
      .getByTestId('news-and-events')
      .getByRole('button')
      .filter({ hasNot: page.getByTestId('update-icon') });
    await expect(home.getByTestId('school-updates-header')).toBeVisible();
    await expect
      .poll(async () => (await shownNotices.count()) + (await shownAlerts.count()))
      .toBe(notices);
    await expect(home.getByTestId('new-request-alert')).toHaveCount(requests > 0 ? 1 : 0);

    await home.getByTestId('family-overview-button').tap();
    await expect(overview(page)).toBeVisible();
  }

  // The class line opens the timetable of that child.
  const last = cardOf(page, CHILDREN[2]);
  const lastId = await idOf(last);
  await last.getByTestId(`family-class-${lastId}`).tap();
  await expect(page.getByTestId('toolbar').filter({ visible: true })).toContainText('Schedule');
  await page.getByTestId('home-button').filter({ visible: true }).tap();
  await expect(page.getByTestId('home-scene').getByTestId('student-card')).toContainText(
    CHILDREN[2],
  );
  expect(problems).toEqual([]);
});

test('one child’s failing answers leave the other cards, and that card says it could not refresh', async ({
  page,
  problems,
}) => {
  // The aborted requests below make the browser log network errors, which must not count as
  // problems in the final check.
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);
  await signInToOverview(page);
  const ids = await Promise.all(CHILDREN.map((name) => idOf(cardOf(page, name))));
  // Run for its waiting: each card must hold a number before the failures start, or there would be
  // no earlier value to keep.
  for (const id of ids) await countOn(page, 'oneonones', id);
  const [first, failing, third] = ids;
  const before = await countOn(page, 'oneonones', first);

  // Every request naming the second child goes unanswered, as if its records were unreachable.
  const naming = (body: string | null) => (body ?? '').includes(`"${failing}"`);
  // The quotes around the id keep "1" from matching "12". Requests without a body, or naming only
  // other children, fall through to the usual handling.
  await page.route('**/graphql', (route) =>
    naming(route.request().postData()) ? route.abort('failed') : route.fallback(),
  );
  // Nothing here triggers a refresh; the longer timeout leaves room for the app to ask again by
  // itself.
  await expect(page.getByTestId(`family-failed-${failing}`)).toContainText("Couldn't refresh", {
    timeout: 15_000,
  });
  // What was known of that child stays, and the others are untouched.
  await expect(page.getByTestId(`family-oneonones-${failing}-count`)).toHaveText(/^\d+$/);
  // Checked only after the failing card shows its message; earlier, these absences would pass
  // before anything had failed.
  await expect(page.getByTestId(`family-failed-${first}`)).toHaveCount(0);
  await expect(page.getByTestId(`family-failed-${third}`)).toHaveCount(0);
  expect(await countOn(page, 'oneonones', first)).toBe(before);
  await expect(page.getByTestId(`family-class-${third}`)).toBeVisible();

  await page.unroute('**/graphql');
  // The message must go without a reload or a press, once a later request gets through.
  await expect(page.getByTestId(`family-failed-${failing}`)).toHaveCount(0, { timeout: 15_000 });
  allowed();
  expect(problems).toEqual([]);
});
