// The key-dates screen against the local services for the parent of one child (GB-TOR). The
// data set dates term 1 from the school year of the real day (it starts on 1 September), and
// its half term runs from 24 October to 2 November: the journey walks the calendar from the
// current month to that November, so the browser clock stays real.
import fs from 'node:fs';

import { type Locator, type Page } from '@playwright/test';
import ical from 'node-ical';

import { answerTo } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { showMonth } from './support/reach';
import { publishedStories, services } from './support/services';

const PARENT = { email: 'one.child@parents.example', password: 'hearthline-demo' };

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
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-Key Dates').tap();
  await expect(page.getByTestId('key-dates-scene')).toBeVisible();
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
  await day(page, `${y}-11-02`).tap();
  await expect(box).toContainText(`02 November ${y}`);
  await expect(box).toContainText('Half term');
  await expect(box).toHaveCSS('background-color', 'rgb(244, 133, 128)');

  // A greyed October day neither moves the calendar nor changes the box.
  await day(page, `${y}-10-30`).tap();
  await expect(page.getByTestId('key-dates-calendar.header.title')).toHaveText(`${y} Nov`);
  await expect(box).toContainText(`02 November ${y}`);

  await day(page, `${y}-11-13`).tap();
  await expect(box).toContainText(`13 November ${y}`);
  await expect(box).toContainText('Parents’ evening');

  await day(page, `${y}-11-05`).tap();
  await expect(box).toHaveCount(0);

  await showMonth(page, y, 9);
  await day(page, `${y}-10-24`).tap();
  await expect(box).toContainText(`24 October ${y}`);

  // Term 3's list, while the calendar keeps term 1's periods.
  await page.getByTestId('key-dates-tab-3').tap();
  await expect(page.getByTestId('key-dates-tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(0)).toContainText(`28 Mar - 13 Apr`);
  await expect(rows.nth(0)).toContainText('Easter holiday');
  await showMonth(page, y + 1, 3);
  await day(page, `${y + 1}-04-14`).tap();
  // Term 3 begins that day, but only term 1 is drawn: nothing to select.
  await expect(box).toHaveCount(0);

  // A new visit opens on term 1 again.
  await page.getByTestId('home-button').filter({ visible: true }).tap();
  await openKeyDates(page);
  await expect(page.getByTestId('key-dates-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(5);
  expect(problems).toEqual([]);
});

type IcsEvent = {
  type: string;
  uid: string;
  summary: string;
  start: Date & { dateOnly?: boolean };
  end: Date;
  datetype: string;
};

/** The .ics file the key-dates screen hands over, parsed, with its zone. */
async function downloadTermDates(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByTestId('add-term-dates').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = fs.readFileSync(await file.path(), 'utf8');
  const parsed = ical.sync.parseICS(text);
  const events = Object.values(parsed).filter((c) => c?.type === 'VEVENT') as unknown as IcsEvent[];
  const zone = /^TZID:(.+)\r$/m.exec(text)?.[1];
  return { text, events, zone };
}

test("the term's dates download as an .ics file in the campus's zone, the same UIDs each time", async ({
  page,
}) => {
  const zoneAnswer = answerTo<{ data: { weatherAndTimezone: { timezone: string } } }>(
    page,
    'getTimezone',
  );
  await page.goto('/');
  await signIn(page, PARENT);
  await expect(page.getByTestId('student-card')).toContainText('Oliver Hart');
  const campusZone = (await zoneAnswer).data.weatherAndTimezone.timezone;
  await openKeyDates(page);
  await expect(page.getByTestId('key-dates-tab-1')).toHaveAttribute('aria-selected', 'true');

  // Term 1 of the campus as the content service publishes it.
  const resources = (await publishedStories()).find((s) => s.name === 'Resource Center')!;
  const container = resources.content.body[0].body[0].key_dates_container.find(
    (c: { school: string }) => c.school === 'GB-TOR',
  );
  const termOne = container.body.filter((k: { term: string }) => k.term === '1');
  expect(termOne.length).toBeGreaterThan(0);

  const first = await downloadTermDates(page);
  expect(first.zone).toBe(campusZone);
  expect(first.text).toContain(`X-WR-TIMEZONE:${campusZone}`);
  expect(first.events.map((e) => e.summary)).toEqual(
    termOne.map((k: { title: string }) => k.title),
  );
  for (const [index, keyDate] of termOne.entries()) {
    const event = first.events[index];
    // Whole school days, as the campus writes them: the end is the day after the last.
    expect(event.datetype).toBe('date');
    const startDay = keyDate.start_date.slice(0, 10);
    const lastDay = keyDate.end_date.slice(0, 10);
    const dayOf = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(dayOf(event.start)).toBe(startDay);
    const after = new Date(`${lastDay}T12:00:00`);
    after.setDate(after.getDate() + 1);
    expect(dayOf(event.end)).toBe(dayOf(after));
  }
  await expect(page.getByTestId('add-term-dates-outcome')).toHaveText('Added to your calendar');

  const second = await downloadTermDates(page);
  expect(second.events.map((e) => e.uid)).toEqual(first.events.map((e) => e.uid));
  expect(new Set(first.events.map((e) => e.uid)).size).toBe(termOne.length);

  // One key date alone carries the same UID as in the term's file.
  const single = page.waitForEvent('download');
  await page.getByTestId('add-key-date').nth(2).tap();
  const one = ical.sync.parseICS(fs.readFileSync(await (await single).path(), 'utf8'));
  const uids = Object.values(one)
    .filter((c) => c?.type === 'VEVENT')
    .map((c) => (c as unknown as IcsEvent).uid);
  expect(uids).toEqual([first.events[2].uid]);
});
