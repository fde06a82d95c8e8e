// The timetable against the local services, with the browser clock fixed at a minute of today.
//
// The demo parent's first child is at GB-OXF (Europe/London). The default data set gives every
// GB weekday the same periods (08:40-09:35, 09:40-10:35, 10:55-11:50, ...) and today, when it
// falls on a weekend, two activities (10:00-11:30, 14:00-16:30). Its lunch break never falls
// inside a period, so today's answer is passed through with only the lunch break moved into the
// chosen period; everything else is the backend's own.
import { type Page, type Route } from '@playwright/test';

import { instantAt, wallClock } from './support/campusTime';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';

const CAMPUS_ZONE = 'Europe/London';

type DayPlan = {
  /** The minute the browser clock is fixed at. */
  at: string;
  /** The lunch break as sent, with seconds, inside the period it splits. */
  lunch: { startTime: string; endTime: string };
  shown: { before: string; lunch: string; now: string; next: string };
  countdown: string;
};

const WEEKDAY: DayPlan = {
  at: '10:15',
  lunch: { startTime: '09:55:00', endTime: '10:10:00' },
  shown: { before: '09:40-09:55', lunch: '09:55-10:10', now: '10:10-10:35', next: '10:55-11:50' },
  countdown: 'in 40 mins',
};
const WEEKEND: DayPlan = {
  at: '10:35',
  lunch: { startTime: '10:15:00', endTime: '10:30:00' },
  shown: { before: '10:00-10:15', lunch: '10:15-10:30', now: '10:30-11:30', next: '14:00-16:30' },
  countdown: 'in 03 h 25 mins',
};

/** The instant at which the campus clock shows `time` on `day`. */
function campusInstant(day: string, time: string): Date {
  return new Date(instantAt(day, time, CAMPUS_ZONE));
}

function shiftDay(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** "dddd DD MMMM", as the day title shows it. */
function dayTitle(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  const name = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', ...options }).format(date);
  return `${name({ weekday: 'long' })} ${day.slice(8, 10)} ${name({ month: 'long' })}`;
}

// The data set was generated when the services started, around the real time.
const today = wallClock(Date.now(), CAMPUS_ZONE).day;
const weekend = [0, 6].includes(new Date(`${today}T12:00:00Z`).getUTCDay());
const plan = weekend ? WEEKEND : WEEKDAY;

/** Asked days, and today's answer with its lunch break moved into a period. */
async function watchTimetable(page: Page) {
  const asked: string[] = [];
  await page.route('**/graphql', async (route: Route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { scheduleDate?: string };
    } | null;
    if (body?.operationName !== 'getDailySchedule') return route.continue();
    const date = body.variables?.scheduleDate ?? '';
    asked.push(date);
    if (date !== today) return route.continue();
    const response = await route.fetch();
    const json = await response.json();
    const schedule = json?.data?.dailySchedule;
    if (schedule) schedule.lunchBreak = { __typename: 'LunchBreak', ...plan.lunch };
    return route.fulfill({ response, json });
  });
  return asked;
}

async function openSchedule(page: Page) {
  await page.goto('/');
  await signIn(page);
  const home = page.getByTestId('home-scene');
  await expect(home).toBeVisible();
  // Fixed once signed in: the hosted login page keeps its own clock.
  await page.clock.setFixedTime(campusInstant(today, plan.at));
  await home.getByTestId('toolbar-menu').tap();
  await page.getByRole('button', { name: 'Schedule', exact: true }).tap();
  const scene = page.getByTestId('schedule-scene');
  await expect(scene).toBeVisible();
  return scene;
}

test.use({ timezoneId: CAMPUS_ZONE });

test('today: the lunch break splits a class, the class under way stands out and the next one counts down', async ({
  page,
  problems,
}, testInfo) => {
  const asked = await watchTimetable(page);
  const scene = await openSchedule(page);

  await expect(scene.getByTestId('schedule-day-title')).toHaveText(dayTitle(today));
  await expect(scene.getByTestId('schedule-today')).toHaveText('Today');
  expect(asked[0]).toBe(today);

  const times = scene.getByText(/^\d\d:\d\d-\d\d:\d\d$/);
  await expect(scene.getByTestId('schedule-now')).toBeVisible();
  const shown = await times.allTextContents();
  const at = shown.indexOf(plan.shown.before);
  expect(at, `${plan.shown.before} in ${shown.join(', ')}`).toBeGreaterThanOrEqual(0);
  expect(shown.slice(at, at + 4)).toEqual([
    plan.shown.before,
    plan.shown.lunch,
    plan.shown.now,
    plan.shown.next,
  ]);

  // Both halves are the same class; the second half is under way.
  const before = scene.getByTestId('schedule-class').filter({ hasText: plan.shown.before });
  const now = scene.getByTestId('schedule-now');
  await expect(now).toContainText('Now:');
  await expect(now).toContainText(plan.shown.now);
  const subject = await before.getByTestId('schedule-subject').textContent();
  expect(subject).toBeTruthy();
  await expect(now.getByTestId('schedule-subject')).toHaveText(subject!);
  await expect(
    scene.getByTestId('schedule-lunch').filter({ hasText: plan.shown.lunch }),
  ).toContainText('LUNCH');

  // Only the next class counts down.
  const countdown = scene.getByTestId('schedule-countdown');
  await expect(countdown).toHaveCount(1);
  await expect(countdown).toHaveText(plan.countdown);
  await expect(
    scene.getByTestId('schedule-class').filter({ hasText: plan.shown.next }),
  ).toContainText(plan.countdown);

  await testInfo.attach('today', { body: await page.screenshot(), contentType: 'image/png' });
  expect(problems).toEqual([]);
});

test('the arrows and swipes on the header step the day; "Today" stands only on campus today', async ({
  page,
  problems,
}, testInfo) => {
  const asked = await watchTimetable(page);
  const scene = await openSchedule(page);
  const title = scene.getByTestId('schedule-day-title');
  const todayMark = scene.getByTestId('schedule-today');
  const expectDay = async (day: string) => {
    await expect(title).toHaveText(dayTitle(day));
    await expect(todayMark).toHaveText(day === today ? 'Today' : '');
    await expect.poll(() => asked.at(-1)).toBe(day);
    await expect(scene.getByTestId('loading-overlay')).toHaveCount(0);
  };
  await expectDay(today);

  await scene.getByRole('button', { name: 'Previous day' }).tap();
  await expectDay(shiftDay(today, -1));
  await scene.getByRole('button', { name: 'Next day' }).tap();
  await expectDay(today);
  await scene.getByRole('button', { name: 'Next day' }).tap();
  await expectDay(shiftDay(today, 1));
  await testInfo.attach('tomorrow', { body: await page.screenshot(), contentType: 'image/png' });

  const header = scene.getByTestId('schedule-header');
  const swipe = async (dx: number) => {
    const box = (await header.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x - dx / 2, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y + 4, { steps: 6 });
    await page.mouse.up();
  };
  await swipe(200);
  await expectDay(today);
  await swipe(-200);
  await expectDay(shiftDay(today, 1));
  expect(problems).toEqual([]);
});
