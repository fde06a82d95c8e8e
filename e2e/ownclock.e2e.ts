// The parent's own clock against the local services: the parent of three is in Paris, the first
// child in Pasadena. Home and the timetable give both times; the drawer's switch turns the
// parent's time off, and the choice outlives a restart.
import { answerTo } from './support/appWatch';
import { dataSetInstant, instantAt, wallClock } from './support/campusTime';
import { expect, test } from './support/fixtures';
import { DEMO, signIn } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

const THREE = { email: 'three.children@parents.example', password: DEMO.password };
const PASADENA = 'America/Los_Angeles';
const PARIS = 'Europe/Paris';

const dataDay = wallClock(dataSetInstant(), PASADENA).day;
const NOW = instantAt(dataDay, '07:20', PASADENA);

/** "7:20 am" */
function twelveHour(instant: number, zone: string): string {
  const { minutes } = wallClock(instant, zone);
  const hour = Math.floor(minutes / 60);
  return `${hour % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** "16:20" */
function twentyFourHour(instant: number, zone: string): string {
  const { minutes } = wallClock(instant, zone);
  return [Math.floor(minutes / 60), minutes % 60].map((n) => String(n).padStart(2, '0')).join(':');
}

type Day = { data?: { dailySchedule?: { periods: { startTime: string; endTime: string }[] } } };

test.use({ timezoneId: PARIS });

test.beforeEach(async ({ context, page }) => {
  await services.reset();
  await servePhotosOverHttp(context);
  await page.clock.setFixedTime(NOW);
});

test('a parent abroad sees both times on home and in the timetable, and can turn theirs off for good', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await signIn(page, THREE);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Lucas Marin');
  const line = home.getByTestId('own-clock-line');
  await expect(line).toHaveText(
    `${twelveHour(NOW, PASADENA)} in Los Angeles · ${twelveHour(NOW, PARIS)} your time`,
  );

  // The timetable: each class's hours by the parent's clock under the campus's.
  const day = answerTo<Day>(page, 'getDailySchedule');
  await home.getByText('Schedule', { exact: true }).click();
  const periods = (await day).data?.dailySchedule?.periods ?? [];
  expect(periods.length).toBeGreaterThan(0);
  const yours = page.getByTestId('schedule-your-time').filter({ visible: true });
  const first = periods[0];
  const start = instantAt(dataDay, first.startTime.slice(0, 5), PASADENA);
  const end = instantAt(dataDay, first.endTime.slice(0, 5), PASADENA);
  await expect(yours.first()).toHaveText(
    `${twentyFourHour(start, PARIS)}-${twentyFourHour(end, PARIS)} your time`,
  );

  // Off in the drawer: gone from home, and still off after a restart.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).click();
  const toggle = page.getByTestId('own-clock-switch');
  await expect(toggle.getByRole('switch')).toBeChecked();
  await toggle.getByRole('switch').click();
  await expect(toggle.getByRole('switch')).not.toBeChecked();
  await page.getByTestId('drawer-item-Home').click();
  await expect(home.getByTestId('campus-clock')).toBeVisible();
  await expect(home.getByTestId('own-clock-line')).toHaveCount(0);
  await page.reload();
  await expect(home.getByTestId('campus-clock')).toBeVisible();
  await expect(home.getByTestId('own-clock-line')).toHaveCount(0);
  expect(problems).toEqual([]);
});
