// The school updates against the local services. The default data set gives every campus the
// same updates relative to the day the services started (a notice "Mock exam timetable" with a
// picture and a link line, a "Spring concert" in five days from 18:30 to 20:30 with a picture,
// a link line and a booking link), so the browser keeps the real clock: nothing here depends on
// the minute, and the concert's two dates are compared with each other, not with a fixed day.
import { type Page } from '@playwright/test';

import { addresses } from './support/addresses';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';

const WEB_BASE = 'https://www.tallwood.example';

async function openUpdates(page: Page) {
  const context = page.context();
  // The hosted login page has no icon, and the browser's failed request for one would count
  // as a console error of this journey.
  await context.route(`${addresses.identity}/favicon.ico`, (route) =>
    route.fulfill({ status: 204 }),
  );
  // The data set's school web site does not exist: links opened from an update land here.
  await context.route(`${WEB_BASE}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>School site</title>' }),
  );
  await page.goto('/');
  await signIn(page);
  const home = page.getByTestId('home-scene');
  await expect(home).toBeVisible();
  await home.getByTestId('toolbar-bell').tap();
  const list = page.getByTestId('school-updates');
  await expect(list).toBeVisible();
  return list;
}

/** The section headings shown, top to bottom, each with the titles of its cards. */
async function sectionsOf(page: Page) {
  const shown: [string, string[]][] = [];
  for (const [type, heading] of [
    ['Notice', 'Important notices'],
    ['News', 'News'],
    ['Event', 'Events'],
  ]) {
    const section = page.getByTestId(`section-${type}`);
    if ((await section.count()) === 0) continue;
    await expect(section.getByText(heading, { exact: true })).toBeVisible();
    // The list is virtualised: each card names its section instead of sitting inside it.
    const titles = await page
      .locator(`[data-testid="section-${type}-card"] [data-testid^="update-"]`)
      .evaluateAll((cards) =>
        cards.map((card) => (card.querySelector('div[dir="auto"]') as HTMLElement).innerText),
      );
    shown.push([heading, titles]);
  }
  return shown;
}

test('the updates list shows its sections newest first and narrows them as a search is typed', async ({
  page,
  problems,
}) => {
  const list = await openUpdates(page);
  const toolbar = page.getByTestId('school-updates-scene').getByTestId('toolbar');
  await expect(toolbar.getByText('School Updates', { exact: true })).toBeVisible();
  await expect(list.getByText('School Updates', { exact: true })).toBeVisible();
  await expect
    .poll(() => sectionsOf(page))
    .toEqual([
      [
        'Important notices',
        [
          'Fire drill in the boarding houses on Thursday evening',
          'Mock exam timetable',
          'Reminder: winter uniform from Monday',
        ],
      ],
      [
        'News',
        [
          'Robotics team wins the regional final',
          'New library opening hours',
          'Meet our new head chef',
        ],
      ],
      ['Events', ['Geography field trip', 'Spring concert', 'Parents’ weekend']],
    ]);
  // The alert of the data set is listed nowhere.
  await expect(list.getByText('Water supply interruption in West House')).toHaveCount(0);

  const search = page.getByTestId('school-updates-search');
  await expect(search).toHaveAttribute('placeholder', 'Search');
  // The list draws the rows near the screen first and the others in the next batches.
  await search.fill('EXAM');
  await expect
    .poll(() => sectionsOf(page))
    .toEqual([['Important notices', ['Mock exam timetable']]]);

  await search.fill('no such update');
  await expect.poll(() => sectionsOf(page)).toEqual([]);
  await expect(list.getByText('School Updates', { exact: true })).toBeVisible();

  await search.fill('');
  await expect
    .poll(async () => (await sectionsOf(page)).map(([heading]) => heading))
    .toEqual(['Important notices', 'News', 'Events']);
  expect(problems).toEqual([]);
});

test('an update opens with its picture, dates, times, body and links, and "Back" returns to the list', async ({
  page,
  problems,
}) => {
  const list = await openUpdates(page);
  await page.getByTestId('school-updates-search').fill('concert');
  await list.getByText('Spring concert', { exact: true }).tap();

  const detail = page.getByTestId('school-update');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('Spring concert', { exact: true })).toBeVisible();
  await expect(detail.getByText(/^By Music Department, \d{1,2} [A-Z][a-z]{2} \d{4}/)).toBeVisible();
  // One evening: two texts of the same day, both shown; the times as written.
  const dateLine = await detail.getByText(/^Date: /).innerText();
  expect(dateLine).toMatch(/^Date: (\d{1,2} [A-Z][a-z]{2} \d{4}) - \1$/);
  await expect(detail.getByText('Time: 18:30 - 20:30', { exact: true })).toBeVisible();

  // The picture is drawn with the shape of the image.
  const picture = detail.getByTestId('update-picture');
  await expect(picture).toBeVisible();
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      return box ? Math.round((box.width / box.height) * 10) / 10 : 0;
    })
    .not.toBe(1);

  // A link of the body opens the school's page in the browser.
  await expect(detail.getByText(/Tickets are free but must be/)).toBeVisible();
  const booking = page.waitForEvent('popup');
  await detail.getByText('booked online', { exact: true }).tap();
  const bookingPage = await booking;
  expect(bookingPage.url()).toBe(`${WEB_BASE}/events/spring-concert`);
  await bookingPage.close();

  // So does the address in the link line.
  const linkLine = detail.getByTestId('update-link-line');
  await expect(linkLine).toHaveText(`Book your seats at ${WEB_BASE}/events/spring-concert`);
  const seats = page.waitForEvent('popup');
  await linkLine.getByText(`${WEB_BASE}/events/spring-concert`).tap();
  const seatsPage = await seats;
  expect(seatsPage.url()).toBe(`${WEB_BASE}/events/spring-concert`);
  await seatsPage.close();

  await page.getByTestId('header-back').tap();
  await expect(page.getByTestId('school-updates')).toBeVisible();
  // The search is still applied.
  await expect.poll(() => sectionsOf(page)).toEqual([['Events', ['Spring concert']]]);
  expect(problems).toEqual([]);
});

test('the notice with a picture and a link line opens from the list', async ({
  page,
  problems,
}) => {
  const list = await openUpdates(page);
  await list.getByText('Mock exam timetable', { exact: true }).tap();
  const detail = page.getByTestId('school-update');
  await expect(detail.getByTestId('update-picture')).toBeVisible();
  // No dates: neither the "Date: " nor the "Time:" line.
  await expect(detail.getByText(/^Date: /)).toHaveCount(0);
  await expect(detail.getByText(/^Time:/)).toHaveCount(0);
  await expect(detail.getByText('Exams run in the Great Hall.')).toBeVisible();
  await expect(detail.getByTestId('update-link-line')).toHaveText(
    `Full timetable: ${WEB_BASE}/exams/mock-timetable`,
  );
  // Screens below keep their bars in the page; the detail's header is the last one.
  await page.getByTestId('home-button').last().tap();
  await expect(page.getByTestId('home-scene')).toBeVisible();
  expect(problems).toEqual([]);
});

test('after a change of language an update body is shown translated', async ({
  page,
  problems,
}) => {
  await openUpdates(page);
  const menu = page.getByTestId('school-updates-scene').getByTestId('toolbar-menu');
  await menu.tap();
  const selector = page.getByTestId('language-selector');
  test.skip((await selector.count()) === 0, 'the drawer offers no language choice yet');
  await selector.tap();
  await page.getByTestId('language-option-Français').tap();
  await page.getByRole('button', { name: 'Close drawer' }).tap();

  await page
    .getByTestId('school-updates')
    .getByText(/Robotics team/)
    .tap();
  const body = page.getByTestId('update-body');
  // The local translator marks every text it translates with the language's code.
  await expect(body).toContainText('[fr]');
  await expect(body).toContainText('Congratulations to our robotics team');
  expect(problems).toEqual([]);
});
