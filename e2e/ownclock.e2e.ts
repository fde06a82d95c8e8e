// The parent's own clock against the local services: the parent of three is in Paris, the first
// child in Pasadena. Home, the timetable and an event's detail give both times under the campus's
// time of day; the cards, the one-on-ones and the key dates show dates alone and give none; the
// drawer's switch turns the parent's time off, and the choice outlives a restart.
import { answerTo } from './support/appWatch';
import { dataSetInstant, instantAt, wallClock } from './support/campusTime';
import { expect, test } from './support/fixtures';
import { homeOfParentOfThree } from './support/login';
import { servePhotosOverHttp, services } from './support/services';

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

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "3:30 am", with " (28 Dec)" when `zone`'s day is not `after`'s. */
function timeWithDay(instant: number, zone: string, after: string): string {
  const { day } = wallClock(instant, zone);
  if (day === after) return twelveHour(instant, zone);
  const [, month, date] = day.split('-').map(Number);
  return `${twelveHour(instant, zone)} (${date} ${MONTHS[month - 1]})`;
}

/** "6:30 pm - 8:30 pm in Los Angeles · 3:30 am (28 Dec) - 5:30 am your time" */
function bothTimes(start: number, end: number | null): string {
  const campusDay = wallClock(start, PASADENA).day;
  const yourDay = wallClock(start, PARIS).day;
  let campus = twelveHour(start, PASADENA);
  let yours = timeWithDay(start, PARIS, campusDay);
  if (end !== null) {
    campus += ` - ${twelveHour(end, PASADENA)}`;
    yours += ` - ${timeWithDay(end, PARIS, yourDay)}`;
  }
  return `${campus} in Los Angeles · ${yours} your time`;
}

type Update = { title: string; startDate: string | null; endDate: string | null };
type Updates = { data?: { schoolUpdates?: Update[] } };
type Meetings = { data?: { oneToOnesOverview?: { oneToOnes: { createdDate: string }[] } } };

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
  const home = await homeOfParentOfThree(page);
  const line = home.getByTestId('own-clock-line');
  await expect(line).toHaveText(
    `${twelveHour(NOW, PASADENA)} in Los Angeles · ${twelveHour(NOW, PARIS)} your time`,
  );

  // The timetable: each class's hours by the parent's clock under the campus's.
  const day = answerTo<Day>(page, 'getDailySchedule');
  await home.getByText('Schedule', { exact: true }).tap();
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
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  const toggle = page.getByTestId('own-clock-switch');
  await expect(toggle.getByRole('switch')).toBeChecked();
  await toggle.getByRole('switch').tap();
  await expect(toggle.getByRole('switch')).not.toBeChecked();
  await page.getByTestId('drawer-item-Home').tap();
  await expect(home.getByTestId('campus-clock')).toBeVisible();
  await expect(home.getByTestId('own-clock-line')).toHaveCount(0);
  await page.reload();
  await expect(home.getByTestId('campus-clock')).toBeVisible();
  await expect(home.getByTestId('own-clock-line')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a parent abroad sees both times under an event’s time; not under dates alone, nor once off', async ({
  page,
  problems,
}) => {
  const home = await homeOfParentOfThree(page);

  // The updates list: the concert's card shows its dates alone, so no time by another clock.
  const updates = answerTo<Updates>(page, 'getSchoolUpdates');
  await home.getByTestId('toolbar-bell').tap();
  const concert = ((await updates).data?.schoolUpdates ?? []).find(
    (u) => u.title === 'Spring concert',
  );
  expect(concert?.startDate && concert.endDate).toBeTruthy();
  const expected = bothTimes(Date.parse(concert!.startDate!), Date.parse(concert!.endDate!));
  const list = page.getByTestId('school-updates').filter({ visible: true });
  await page.getByTestId('school-updates-search').filter({ visible: true }).fill('concert');
  const card = list.getByRole('button').filter({ hasText: 'Spring concert' });
  await expect(card).toBeVisible();
  await expect(list.getByTestId('own-time-line')).toHaveCount(0);

  // Its detail: the campus's "Time:" line as it stands, the parent's under it.
  await card.tap();
  const detail = page.getByTestId('school-update');
  await expect(detail.getByText('Time: 18:30 - 20:30', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('own-time-line')).toHaveText(expected);

  // The one-on-ones show their dates alone: nothing by another clock.
  await page.getByTestId('home-button').filter({ visible: true }).tap();
  const answer = answerTo<Meetings>(page, 'oneToOnesOverview');
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-One On Ones').tap();
  const meetings = (await answer).data?.oneToOnesOverview?.oneToOnes ?? [];
  expect(meetings.length).toBeGreaterThan(0);
  const entries = page.getByTestId('one-on-ones-list').getByTestId('one-on-one-entry');
  await expect(entries).toHaveCount(meetings.length);
  await expect(page.getByTestId('one-on-ones-list').getByTestId('own-time-line')).toHaveCount(0);

  // Key dates show dates alone: nothing by another clock.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('drawer-item-Key Dates').tap();
  const keyDates = page.getByTestId('key-dates-scene');
  await expect(keyDates.getByTestId('key-date-row').first()).toBeVisible();
  await expect(keyDates.getByTestId('own-time-line')).toHaveCount(0);

  // Off: the event's detail shows the campus's time alone.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await page.getByTestId('own-clock-switch').getByRole('switch').tap();
  await expect(page.getByTestId('own-clock-switch').getByRole('switch')).not.toBeChecked();
  await page.getByTestId('drawer-item-School updates').tap();
  await page.getByTestId('school-updates-search').filter({ visible: true }).fill('concert');
  await card.tap();
  await expect(detail.getByText('Time: 18:30 - 20:30', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('own-time-line')).toHaveCount(0);
  expect(problems).toEqual([]);
});
