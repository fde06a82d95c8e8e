// The offline state against the local services: with the backend down the home screen keeps its
// saved day under a bar giving the time of the last answer by the phone's clock (the phone is in
// Tokyo, the first child in Pasadena), and a refresh once the backend is back fetches at once.
// The subject screen and the ID card say so too, and a pull on home fetches at once.
import { type Page, type Request } from '@playwright/test';

import { addresses } from './support/addresses';
import { operationNameOf } from './support/appWatch';
import { wallClock } from './support/campusTime';
import { allowBrowserNetworkErrors, markAnswers } from './support/faults';
import { expect, test } from './support/fixtures';
import { homeOfParentOfThree } from './support/login';
import { openStudentCard } from './support/reach';
import { servePhotosOverHttp, services } from './support/services';
import { pullDown } from './support/touch';

const TOKYO = 'Asia/Tokyo';
// Any instant will do; the clock stands still so that the saved minute is known.
const NOW = Date.parse('2026-12-25T22:42:30Z');

test.use({ timezoneId: TOKYO });

/** "HH:mm" of the saved minute by the phone's clock. */
function savedTime(): string {
  const { minutes } = wallClock(NOW, TOKYO);
  return [Math.floor(minutes / 60), minutes % 60].map((n) => String(n).padStart(2, '0')).join(':');
}

// What a start asks once home is there: the device's registration, which follows home's first
// network load, and the answers fetched ahead for the other screens.
const START_REQUESTS = [
  'sendDeviceIdentifier',
  'oneToOnesOverview',
  'getReportInfo',
  'getProgressInfo',
  'getFAQ',
  'getContactInfo',
  'getKeyDates',
];

/**
 * Home after the sign-in, once the start has had every answer it asks for: a fault set earlier
 * meets the start's own requests and their retries, not the polls and refreshes under test.
 */
async function settledHome(page: Page) {
  const answered = START_REQUESTS.map((name) =>
    page.waitForResponse((response) => operationNameOf(response.request()) === name),
  );
  const home = await homeOfParentOfThree(page);
  await Promise.all(answered);
  return home;
}

/**
 * The outage ends from the first request for `operation` on, which only the parent's refresh
 * sends: until then the app's reconnect probe (every second) and home's polls still find no
 * answer, and cannot end it before the refresh is tapped.
 */
async function backFrom(page: Page, operation: string) {
  let back = false;
  await page.route(`${addresses.backend}/**`, (route) => {
    back ||= operationNameOf(route.request()) === operation;
    return back ? route.fallback() : route.abort('connectionrefused');
  });
  await services.clearFaults();
}

const asked = (page: Page, name: string) =>
  page.waitForRequest((request: Request) => operationNameOf(request) === name);

test.beforeEach(async ({ context, page }) => {
  await services.reset();
  await servePhotosOverHttp(context);
  await page.clock.setFixedTime(NOW);
});

test.afterEach(async () => {
  await services.clearFaults();
});

test('backend down: the bar gives the saved time and stays until an answer; its refresh fetches at once', async ({
  page,
  problems,
}) => {
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);
  const home = await settledHome(page);
  const card = home.getByTestId('student-card');
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);

  await services.fault('backend', { kind: 'down' });
  const bar = page.getByTestId('offline-bar').filter({ visible: true });
  const { minutes } = wallClock(NOW, TOKYO);
  const time = [Math.floor(minutes / 60), minutes % 60]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  await expect(bar).toHaveText(new RegExp(`Offline\\. Showing what was saved at ${time}\\.`), {
    timeout: 15_000,
  });
  // The saved day stays on the screen under the bar.
  await expect(card).toContainText('Lucas Marin');
  await expect(home.getByText('Quicklinks')).toBeVisible();

  await backFrom(page, 'getParentInfo');
  await page.waitForTimeout(1500);
  // The students are asked for only by a load of the screen, never by its polling.
  const students = page.waitForRequest(
    (request: Request) => operationNameOf(request) === 'getParentInfo',
  );
  await bar.getByTestId('offline-refresh').tap();
  await students;
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(card).toContainText('Lucas Marin');
  allowed();
  expect(problems).toEqual([]);
});

test('after an outage home picks up by itself: a new notice shows without leaving home', async ({
  page,
  problems,
}) => {
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);
  const home = await settledHome(page);
  await expect(home.getByTestId('news-and-events')).toBeVisible();

  await services.fault('backend', { kind: 'down' });
  const bar = page.getByTestId('offline-bar').filter({ visible: true });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // The parent's refresh during the outage finds no answer: home's polling pauses.
  const students = asked(page, 'getParentInfo');
  await bar.getByTestId('offline-refresh').tap();
  await students;

  // From now on the day's answers carry a notice sent during the outage.
  const title = 'Boarding houses open an hour late tomorrow';
  await markAnswers(page, 'getHomeUpdate', (data) => {
    const [first] = data.schoolUpdates;
    data.schoolUpdates.unshift({
      ...first,
      id: 'notice-during-the-outage',
      type: 'Notice',
      title,
      createdDate: new Date(NOW - 60 * 60_000).toISOString(),
      startDate: null,
      endDate: null,
    });
  });
  await services.clearFaults();
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(home.getByTestId('important-notices')).toContainText(title, { timeout: 15_000 });
  allowed();
  expect(problems).toEqual([]);
});

test('the subject screen and the ID card say so too; a pull on home fetches at once', async ({
  page,
  problems,
}) => {
  const allowed = allowBrowserNetworkErrors(page, problems, [addresses.backend]);
  const home = await settledHome(page);

  // Progress, then its first subject.
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Progress').tap();
  await page.getByTestId('subject-list').getByTestId('subject-row-0').tap();
  await expect(page.getByTestId('terms').filter({ visible: true })).toBeVisible();

  await services.fault('backend', { kind: 'down' });
  const bar = page.getByTestId('offline-bar').filter({ visible: true });
  const sentence = new RegExp(`Offline\\. Showing what was saved at ${savedTime()}\\.`);
  // The subject screen polls: its next request finds no answer.
  await expect(bar).toHaveText(sentence, { timeout: 15_000 });

  // The ID card, still without the backend, says so over what it has.
  await openStudentCard(page);
  await expect(page.getByTestId('student-id-back')).toBeVisible();
  await expect(bar).toHaveText(sentence);

  // Back: the card asks only when told to, so its request is the bar's refresh.
  await backFrom(page, 'getStudentInfo');
  await page.waitForTimeout(1500);
  const card = asked(page, 'getStudentInfo');
  await bar.getByTestId('offline-refresh').tap();
  await card;
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(page.getByTestId('student-id-card')).toContainText('Lucas Marin');

  // A pull on home: the students are asked for by a load of the screen, never by its polling.
  await page.getByTestId('student-id-back').tap();
  await expect(home.getByTestId('student-card')).toBeVisible();
  const students = asked(page, 'getParentInfo');
  await pullDown(home.getByTestId('pull-to-refresh'));
  await students;
  await expect(home.getByTestId('student-card')).toContainText('Lucas Marin');
  allowed();
  expect(problems).toEqual([]);
});
