// The key-dates screen against the local services for the parent of one child (GB-TOR). The
// data set dates term 1 from the school year of the real day (it starts on 1 September), and
// its half term runs from 24 October to 2 November: the journey walks the calendar from the
// current month to that November, so the browser clock stays real.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { services } from './support/services';

const PARENT = { email: 'one.child@parents.example', password: 'hearthline-demo' };
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

// The data set's school year: the one the real day belongs to, starting on 1 September.
const today = new Date();
const y = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
const day = (page: Page, date: string): Locator =>
  page.getByTestId(`key-dates-calendar.day_${date}`);

test.beforeEach(async () => {
  await services.reset();
});

async function openKeyDates(page: Page) {
  const home = page.getByTestId('home-scene');
  await home.getByTestId('toolbar-menu').click();
  await page.getByTestId('drawer-item-Key Dates').click();
  await expect(page.getByTestId('key-dates-scene')).toBeVisible();
}

/** Steps the calendar with its arrows from the month it shows to `year` and `month` (0 to 11). */
async function showMonth(page: Page, year: number, month: number) {
  const title = page.getByTestId('key-dates-calendar.header.title');
  const [shownYear, shownMonth] = (await title.innerText()).split(' ');
  const steps = (year - Number(shownYear)) * 12 + (month - MONTHS.indexOf(shownMonth));
  const arrow = page.getByTestId(`key-dates-calendar.header.${steps < 0 ? 'left' : 'right'}Arrow`);
  for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click();
  await expect(title).toHaveText(`${year} ${MONTHS[month]}`);
}

test('key dates: a period across a month boundary, day taps and term tabs', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await signIn(page, PARENT);
  await expect(page.getByTestId('student-card')).toContainText('Oliver Hart');
  await openKeyDates(page);

  // Term 1 has dates: its tab is chosen and its rows listed in the page's order.
  await expect(page.getByTestId('key-dates-tab-1')).toHaveAttribute('aria-selected', 'true');
  const rows = page.getByTestId('key-date-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('03 Sep');
  await expect(rows.nth(0)).toContainText('Term 1 begins');
  await expect(rows.nth(2)).toContainText('24 Oct - 02 Nov');
  await expect(rows.nth(2)).toContainText('Half term');

  // November's view starts with the last days of October, greyed, inside the half term.
  await showMonth(page, y, 10);
  const box = page.getByTestId('key-dates-selection');
  await day(page, `${y}-11-02`).click();
  await expect(box).toContainText(`02 November ${y}`);
  await expect(box).toContainText('Half term');
  await expect(box).toHaveCSS('background-color', 'rgb(244, 133, 128)');

  // A greyed October day neither moves the calendar nor changes the box.
  await day(page, `${y}-10-30`).click();
  await expect(page.getByTestId('key-dates-calendar.header.title')).toHaveText(`${y} Nov`);
  await expect(box).toContainText(`02 November ${y}`);

  await day(page, `${y}-11-13`).click();
  await expect(box).toContainText(`13 November ${y}`);
  await expect(box).toContainText('Parents’ evening');

  await day(page, `${y}-11-05`).click();
  await expect(box).toHaveCount(0);

  await showMonth(page, y, 9);
  await day(page, `${y}-10-24`).click();
  await expect(box).toContainText(`24 October ${y}`);

  // Term 3's list, while the calendar keeps term 1's periods.
  await page.getByTestId('key-dates-tab-3').click();
  await expect(page.getByTestId('key-dates-tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(0)).toContainText(`28 Mar - 13 Apr`);
  await expect(rows.nth(0)).toContainText('Easter holiday');
  await showMonth(page, y + 1, 3);
  await day(page, `${y + 1}-04-14`).click();
  // Term 3 begins that day, but only term 1 is drawn: nothing to select.
  await expect(box).toHaveCount(0);

  // A new visit opens on term 1 again.
  await page.getByTestId('home-button').filter({ visible: true }).click();
  await openKeyDates(page);
  await expect(page.getByTestId('key-dates-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(5);
  expect(problems).toEqual([]);
});
