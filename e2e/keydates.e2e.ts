// The key-dates screen against the local services for the parent of one child (GB-TOR). The
// data set dates term 1 from the school year of the real day (it starts on 1 September), and
// its half term runs from 24 October to 2 November: the journey walks the calendar from the
// current month to that November, so the browser clock stays real.
import fs from 'node:fs';

import { type Locator, type Page } from '@playwright/test';
import ical from 'node-ical';

import { answerTo } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { PARENT_OF_THREE, signIn } from './support/login';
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
  dtstamp: Date;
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
  // The browser only downloads the file: the parent adds it to a calendar.
  await expect(page.getByTestId('add-term-dates-outcome')).toHaveText('Calendar file downloaded');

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

/** "YYYY-MM-DD" of a date as node-ical reads a date-only value: midnight on this process's clock. */
const dayOfDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const nextDay = (day: string) => {
  const after = new Date(`${day}T12:00:00`);
  after.setDate(after.getDate() + 1);
  return dayOfDate(after);
};
// Lines as a calendar reads them: folded lines joined again.
const icsLines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

type KeyDateEntry = { title: string; term: string; start_date: string; end_date: string };
const HOSTILE_TITLE =
  'Open evening\r\nATTENDEE;CN=Mallory:mailto:mallory@example.com\nEND:VCALENDAR\u0007\u001b[2J';
const HOSTILE_ONE_LINE =
  'Open evening ATTENDEE;CN=Mallory:mailto:mallory@example.com END:VCALENDAR[2J';

/** Publishes one more term 1 date for `campus`, on the term's first days; gives term 1's dates. */
async function addTermOneDate(campus: string, title: string) {
  const resources = (await publishedStories()).find((s) => s.name === 'Resource Center')!;
  const content = structuredClone(resources.content);
  const container = content.body[0].body[0].key_dates_container.find(
    (c: { school: string }) => c.school === campus,
  );
  const body = container.body as KeyDateEntry[];
  const first = body.find((k) => k.term === '1')!;
  body.push({ ...first, title });
  await services.story('Resource Center', content);
  return body.filter((k) => k.term === '1');
}

// A campus west of UTC, seen from a phone east and one west of it: the school's days are the
// days in the file, whatever the phone's zone.
for (const phoneZone of ['Europe/Paris', 'America/Los_Angeles']) {
  test.describe(`a phone in ${phoneZone}`, () => {
    test.use({ timezoneId: phoneZone });

    test("a US campus's term dates download on their own days, stamped in UTC, every title on one line", async ({
      page,
    }) => {
      const termOne = await addTermOneDate('US-PAS', HOSTILE_TITLE);
      expect(termOne.map((k) => k.title)).toContain('First day of classes');

      await page.goto('/');
      await signIn(page, PARENT_OF_THREE);
      await expect(page.getByTestId('student-card')).toContainText('Lucas Marin');
      await openKeyDates(page);
      await expect(page.getByTestId('key-date-row')).toHaveCount(termOne.length);

      const before = Date.now();
      const { text, events } = await downloadTermDates(page);
      const after = Date.now();

      for (const [index, keyDate] of termOne.entries()) {
        const event = events[index];
        expect(event.datetype).toBe('date');
        expect(dayOfDate(event.start)).toBe(keyDate.start_date.slice(0, 10));
        expect(dayOfDate(event.end)).toBe(nextDay(keyDate.end_date.slice(0, 10)));
        // The moment the file was made, as UTC (to the second it is written in).
        expect(event.dtstamp.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
        expect(event.dtstamp.getTime()).toBeLessThanOrEqual(after);
      }
      const firstDay = termOne.find((k) => k.title === 'First day of classes')!;
      expect(text).toContain(
        `\r\nDTSTART;VALUE=DATE:${firstDay.start_date.slice(0, 10).replaceAll('-', '')}\r\n`,
      );

      // Every line is a property of its own: the hostile title added none.
      expect(events.map((e) => e.summary)).toEqual(
        termOne.map((k) => (k.title === HOSTILE_TITLE ? HOSTILE_ONE_LINE : k.title)),
      );
      for (const line of icsLines(text)) expect(line).toMatch(/^[A-Z][A-Z0-9-]*[;:]/);
      expect(icsLines(text).filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
      expect(icsLines(text).filter((line) => line === 'END:VCALENDAR')).toHaveLength(1);
      expect(text).not.toMatch(/[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/);

      // The browser only downloads the file: the parent adds it to a calendar.
      await expect(page.getByTestId('add-term-dates-outcome')).toHaveText(
        'Calendar file downloaded',
      );

      // The hostile date alone: its name is the file's name and the calendar's, on one line.
      const single = page.waitForEvent('download');
      await page
        .getByTestId('add-key-date')
        .nth(termOne.length - 1)
        .tap();
      const file = await single;
      expect(file.suggestedFilename()).toMatch(/^[\w .-]+\.ics$/);
      const own = fs.readFileSync(await file.path(), 'utf8');
      for (const line of icsLines(own)) expect(line).toMatch(/^[A-Z][A-Z0-9-]*[;:]/);
      expect(icsLines(own).filter((line) => /^(ATTENDEE|END:VCALENDAR)/.test(line))).toEqual([
        'END:VCALENDAR',
      ]);
      expect(ical.sync.parseICS(own).vcalendar).toMatchObject({
        'WR-CALNAME': `US-PAS ${HOSTILE_ONE_LINE}`,
      });
    });
  });
}
