// The home screen against the local services, with the browser clock fixed 25 minutes into the
// first class of the data set's day at the first child's campus.
//
// The services serve the default data set, generated for the day they start, unless they were
// started with HL_DATASET naming a pinned file (`npx tsx src/dataset/export.ts <instant>` in
// server/); the clock then follows that file's `generatedAt`. The default gives every GB weekday
// its first class at 08:40 and a weekend day, when it is the data set's day, activities from
// 10:00. The phone is in Tokyo, so the campus clock differs from the phone's.
import { type Page } from '@playwright/test';

import { profileSetting } from './support/addresses';
import {
  clockLine,
  dataSetInstant,
  expectedClass,
  instantAt,
  isWeekend,
  wallClock,
} from './support/campusTime';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { services } from './support/services';

const LONDON = 'Europe/London';
const NEW_YORK = 'America/New_York';
const MINUTE = 60_000;

const dataDay = wallClock(dataSetInstant(), LONDON).day;
const firstClass = isWeekend(dataDay) ? '10:00' : '08:40';
const NOW = instantAt(dataDay, firstClass, LONDON) + 25 * MINUTE;

type Period = { subjectName: string; startTime: string; endTime: string };
type HomeReply = { data?: { dailySchedule?: { periods: Period[] } | null } };

/**
 * From now on (after the sign-in, whose page opens in a window of its own), what the app hands
 * the browser to open is kept in the page instead of opened.
 */
async function recordOpened(page: Page) {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** "Contact us" hands over the mail link, and the alert is shown again with both buttons. */
async function contactUsAndBack(page: Page, opened: () => Promise<string[]>, message: string) {
  await page.getByTestId('app-alert').getByRole('button', { name: 'Contact us' }).tap();
  await expect
    .poll(opened)
    .toEqual([`mailto:${encodeURIComponent(profileSetting('HEARTHLINE_SUPPORT_EMAIL'))}`]);
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText(message);
  await expect(alert).toHaveCount(1);
  await expect(alert.getByRole('button', { name: 'Logout' })).toBeVisible();
}

type HomeRequest = { operationName?: string; variables?: Record<string, string> } | null;

/**
 * The next home-update answer for a campus. While a switch publishes the new period before the
 * new student, one request names the old student with the new campus: `notFor` skips it.
 */
function homeReplyFor(page: Page, campus: string, notFor?: string) {
  return page
    .waitForResponse((response) => {
      const body = response.request().postDataJSON() as HomeRequest;
      return (
        body?.operationName === 'getHomeUpdate' &&
        body.variables?.campus === campus &&
        body.variables.studentAccountId !== notFor
      );
    })
    .then(async (response) => {
      const { variables } = response.request().postDataJSON() as {
        variables: Record<string, string>;
      };
      return { variables, reply: (await response.json()) as HomeReply };
    });
}

test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ page }) => {
  await services.reset();
  await page.clock.setFixedTime(NOW);
});

test.afterEach(async () => {
  await services.clearFaults();
});

test('a parent of two sees the first child’s day, then the other child’s at the other campus', async ({
  page,
  problems,
}) => {
  const mayaDay = homeReplyFor(page, 'GB-OXF');
  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  await expect(home).toBeVisible();

  const maya = await mayaDay;
  expect(maya.variables.scheduleDate).toBe(dataDay);
  const first = maya.reply.data?.dailySchedule?.periods[0];
  expect(first?.startTime).toBe(firstClass);

  const card = home.getByTestId('student-card');
  await expect(card).toContainText('Maya Okafor');
  await expect(card).toContainText('GB-OXF');
  const current = home.getByTestId('current-class');
  await expect(current).toContainText('Currently:');
  await expect(current).toContainText(first!.subjectName);
  await expect(home.getByTestId('class-time')).toHaveText('started 25 mins ago');
  await expect(home.getByTestId('campus-clock')).toHaveText(clockLine(NOW, LONDON));
  await expect(home.getByTestId('weather-line')).toHaveText('14 °C , scattered clouds');

  const banner = home.getByTestId('new-request-alert');
  await expect(banner).toContainText('New: Off Campus Request');
  await expect(banner).toContainText('Please respond to your child’s request.');

  const notices = home.getByTestId('important-notices');
  await expect(notices).toContainText('Important Notices');
  await expect(notices).toContainText('Fire drill in the boarding houses on Thursday evening');
  await expect(notices).toContainText('Mock exam timetable');
  await expect(notices).not.toContainText('Reminder: winter uniform from Monday');
  await expect(home.getByText('View all')).toBeVisible();

  const news = home.getByTestId('news-and-events');
  for (const title of [
    'Water supply interruption in West House',
    'Robotics team wins the regional final',
    'New library opening hours',
    'Spring concert',
    'Geography field trip',
  ]) {
    await expect(news).toContainText(title);
  }
  await expect(news).not.toContainText('Meet our new head chef');
  await expect(news).not.toContainText('Parents’ weekend');
  await expect(home.getByText('Quicklinks')).toBeVisible();

  // The other child is at the New York campus: its clock, weather and timetable.
  const samDay = homeReplyFor(page, 'US-NYT', maya.variables.studentAccountId);
  await card.tap();
  await expect(card).toContainText('Sam Okafor');
  await expect(card).toContainText('US-NYT');
  const sam = await samDay;
  const newYork = wallClock(NOW, NEW_YORK);
  expect(sam.variables.scheduleDate).toBe(newYork.day);
  await expect(home.getByTestId('campus-clock')).toHaveText(clockLine(NOW, NEW_YORK));
  await expect(home.getByTestId('weather-line')).toHaveText('58 °F , clear sky');
  const expected = expectedClass(sam.reply.data?.dailySchedule?.periods ?? [], newYork.minutes);
  if (expected) {
    const block = home.getByTestId(expected.label === 'Next:' ? 'next-class' : 'current-class');
    await expect(block).toContainText(expected.label);
    await expect(block).toContainText(expected.subject);
    await expect(home.getByTestId('class-time')).toHaveText(expected.time);
  } else {
    await expect(home.getByTestId('class-time')).toHaveCount(0);
  }

  await card.tap();
  await expect(card).toContainText('Maya Okafor');
  await expect(home.getByTestId('campus-clock')).toHaveText(clockLine(NOW, LONDON));
  expect(problems).toEqual([]);
});

test('a parent without courses is told so, and "Logout" leads to the login screen for good', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: 'no.courses@parents.example', password: DEMO.password });
  const opened = await recordOpened(page);
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText('Something went wrong!');
  await expect(alert).toContainText("Looks like you don't have any courses in Tallwood");
  await expect(alert.getByRole('button', { name: 'Contact us' })).toBeVisible();
  // The alert is shown once, however many loads find no courses.
  await expect(alert).toHaveCount(1);
  // Writing to the school does not leave the parent on the loading screen.
  await contactUsAndBack(page, opened, "Looks like you don't have any courses in Tallwood");

  await alert.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('app-alert')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('home-scene')).toHaveCount(0);
});

test('a backend that fails shows the error alert over an empty screen', async ({ page }) => {
  // The network load registers the device when it is done: only the home update is left to fail.
  const registered = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('"operationName":"sendDeviceIdentifier"'),
  );
  await page.goto('/');
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await registered;
  const opened = await recordOpened(page);
  await services.fault('backend', { kind: 'graphqlError', message: 'Service unavailable' });
  const alert = page.getByTestId('app-alert');
  await expect(alert).toContainText('Ohh snap, something wrong happen. Please try again later', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('toolbar')).toHaveCount(0);
  await expect(alert.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Logout' })).toBeVisible();
  // After writing to the school the alert is back, and "Logout" leads on.
  await contactUsAndBack(page, opened, 'Ohh snap, something wrong happen. Please try again later');
  await alert.getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByTestId('login')).toBeVisible();
});
