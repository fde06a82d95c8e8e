// The one-on-ones screen against the local services, opened from the drawer for the first child
// of the parent of two. The meetings are dated by the data set relative to its own day; the
// journey reads them from the backend's answer, so the browser clock stays real. Opening the
// screen from a notification is part of the notification journeys.
import fs from 'node:fs';

import ical, { type VEvent } from 'node-ical';

import { answerTo } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { DEMO, homeOfParentOfThree, signIn } from './support/login';
import { services } from './support/services';

type Meeting = { id: string; title: string; notes: string; owner: string; createdDate: string };
type Overview = { data?: { oneToOnesOverview?: { oneToOnes: Meeting[] } | null } };

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "D MMM YYYY" of the calendar date written in the stamp. */
function shownDate(stamp: string): string {
  const [year, month, day] = stamp.slice(0, 10).split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

test.beforeEach(async () => {
  await services.reset();
});

test('the meetings of the period are listed closed, open on a tap, and closed again after a return', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await signIn(page, DEMO);
  const home = page.getByTestId('home-scene');
  await expect(home.getByTestId('student-card')).toContainText('Maya Okafor');

  const answer = answerTo<Overview>(page, 'oneToOnesOverview');
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-One On Ones').tap();
  const meetings = (await answer).data?.oneToOnesOverview?.oneToOnes ?? [];
  expect(meetings.length).toBeGreaterThan(1);

  const list = page.getByTestId('one-on-ones-list');
  await expect(list.getByTestId('one-on-ones-banner')).toHaveText('One On Ones');
  // An open entry also offers its calendar button, beside the entry's own.
  const entries = list.getByTestId('one-on-one-entry');
  await expect(entries).toHaveCount(meetings.length);
  for (const [i, meeting] of meetings.entries()) {
    const entry = entries.nth(i);
    await expect(entry).toContainText(meeting.title);
    await expect(entry).toContainText(shownDate(meeting.createdDate));
    await expect(entry).toContainText(meeting.owner);
    await expect(entry).not.toContainText(meeting.notes);
  }

  const [first, second] = meetings;
  await entries.nth(0).tap();
  await expect(entries.nth(0)).toContainText(first.notes);
  await entries.nth(1).tap();
  await expect(entries.nth(1)).toContainText(second.notes);
  await entries.nth(0).tap();
  await expect(entries.nth(0)).not.toContainText(first.notes);
  await expect(entries.nth(1)).toContainText(second.notes);

  // Leaving and coming back through the drawer puts every entry back as forced: closed.
  await page.getByTestId('home-button').filter({ visible: true }).tap();
  await expect(home).toBeVisible();
  await home.getByTestId('toolbar-menu').tap();
  await page.getByTestId('drawer-item-One On Ones').tap();
  await expect(list).toBeVisible();
  await expect(entries.nth(1)).not.toContainText(second.notes);
  expect(problems).toEqual([]);
});

// A one-on-one of a campus west of UTC, from a phone east and one west of it: the file holds the
// day it was recorded on, whatever the phone's zone.
for (const phoneZone of ['Europe/Paris', 'America/Los_Angeles']) {
  test.describe(`a phone in ${phoneZone}`, () => {
    test.use({ timezoneId: phoneZone });

    test('an open meeting downloads as a calendar file of the day it was recorded on', async ({
      page,
      problems,
    }) => {
      const home = await homeOfParentOfThree(page);
      const answer = answerTo<Overview>(page, 'oneToOnesOverview');
      await home.getByTestId('toolbar-menu').tap();
      await page.getByTestId('drawer-item-One On Ones').tap();
      const [meeting] = (await answer).data?.oneToOnesOverview?.oneToOnes ?? [];
      expect(meeting).toBeDefined();

      const entry = page.getByTestId('one-on-ones-list').getByTestId('one-on-one-entry').first();
      await entry.tap();
      await expect(entry).toContainText(meeting.notes);
      const download = page.waitForEvent('download');
      await page.getByTestId('add-one-on-one-to-calendar').tap();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^[\w .-]+\.ics$/);
      const text = fs.readFileSync(await file.path(), 'utf8');

      const day = meeting.createdDate.slice(0, 10);
      expect(text).toContain(`\r\nDTSTART;VALUE=DATE:${day.replaceAll('-', '')}\r\n`);
      const events = Object.values(ical.sync.parseICS(text)).filter(
        (c): c is VEvent => c?.type === 'VEVENT',
      );
      expect(events).toHaveLength(1);
      const [event] = events;
      expect(event.summary).toBe(meeting.title);
      expect(event.description).toBe(meeting.notes);
      expect(event.datetype).toBe('date');
      // node-ical reads a date as midnight on this process's clock.
      expect(event.start.getFullYear()).toBe(Number(day.slice(0, 4)));
      expect(event.start.getMonth() + 1).toBe(Number(day.slice(5, 7)));
      expect(event.start.getDate()).toBe(Number(day.slice(8, 10)));
      await expect(page.getByTestId('add-one-on-one-to-calendar-outcome')).toHaveText(
        'Calendar file downloaded',
      );
      expect(problems).toEqual([]);
    });
  });
}
