// Reminders in the calendar files the app hands over, against the local services: the term's key
// dates remind the evening before, a one-on-one an hour before its time (counted from its day's
// midnight on the parent's clock), and the drawer's switch leaves them out, also after a restart.
import fs from 'node:fs';

import { type Page } from '@playwright/test';
import ical, { type VEvent } from 'node-ical';

import { answerTo } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { homeOfParentOfThree, signIn } from './support/login';
import { fromDrawer } from './support/reach';
import { services } from './support/services';

const PARENT = { email: 'one.child@parents.example', password: 'hearthline-demo' };

type Alarm = { action: string; trigger: { val: string; params?: Record<string, string> } };

test.beforeEach(async () => {
  await services.reset();
});

/** The file a control hands over, its text and its events with their alarms. */
async function download(page: Page, control: string) {
  const file = page.waitForEvent('download');
  await page.getByTestId(control).first().tap();
  const text = fs.readFileSync(await (await file).path(), 'utf8');
  const events = Object.values(ical.sync.parseICS(text)).filter(
    (c): c is VEvent => c?.type === 'VEVENT',
  ) as unknown as (Omit<VEvent, 'alarms'> & { alarms?: Alarm[] })[];
  return { text, events };
}

async function switchReminders(page: Page, on: boolean) {
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  const toggle = page.getByTestId('calendar-reminders-switch').getByRole('switch');
  await expect(toggle).toBeChecked({ checked: !on });
  await toggle.tap();
  await expect(toggle).toBeChecked({ checked: on });
  await page.getByRole('button', { name: 'Close drawer' }).tap();
}

test("the term's dates remind the evening before, and the drawer's switch leaves the reminders out, also after a restart", async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, PARENT);
  await expect(page.getByTestId('student-card')).toContainText('Oliver Hart');
  await fromDrawer(page, 'Key Dates');

  const reminded = await download(page, 'add-term-dates');
  expect(reminded.events.length).toBeGreaterThan(0);
  for (const event of reminded.events) {
    expect(event.datetype).toBe('date');
    // 18:00 on the day before, on the clock of whoever opens the file.
    expect(event.alarms?.map((a) => [a.action, a.trigger.val, a.trigger.params])).toEqual([
      ['DISPLAY', '-PT6H', { RELATED: 'START' }],
    ]);
  }
  expect(reminded.text.match(/^BEGIN:VALARM\r$/gm)).toHaveLength(reminded.events.length);

  await switchReminders(page, false);
  const quiet = await download(page, 'add-term-dates');
  expect(quiet.events.map((e) => e.uid)).toEqual(reminded.events.map((e) => e.uid));
  expect(quiet.text).not.toContain('VALARM');

  // The choice is kept on the device.
  await page.reload();
  await expect(page.getByTestId('student-card')).toContainText('Oliver Hart');
  await fromDrawer(page, 'Key Dates');
  expect((await download(page, 'add-key-date')).text).not.toContain('VALARM');

  await switchReminders(page, true);
  const again = await download(page, 'add-term-dates');
  expect(again.text.match(/^BEGIN:VALARM\r$/gm)).toHaveLength(reminded.events.length);
});

type Overview = {
  data?: { oneToOnesOverview?: { oneToOnes: { title: string; createdDate: string }[] } };
};

/** Minutes as an iCalendar duration: 870 is "PT14H30M", -100 is "-PT1H40M". */
function duration(minutes: number) {
  const whole = Math.abs(minutes);
  const [hours, rest] = [Math.floor(whole / 60), whole % 60];
  return `${minutes < 0 ? '-' : ''}PT${hours ? `${hours}H` : ''}${rest ? `${rest}M` : ''}`;
}

/** How far `zone`'s clock is ahead of UTC at `instant`, in milliseconds. */
function zoneOffset(instant: string, zone: string) {
  const at = new Date(instant);
  const wall = at.toLocaleString('sv-SE', { timeZone: zone }).replace(' ', 'T');
  return Date.parse(`${wall}Z`) - at.getTime();
}

for (const phoneZone of ['UTC', 'America/Los_Angeles']) {
  test.describe(`a phone in ${phoneZone}`, () => {
    test.use({ timezoneId: phoneZone });

    test('a one-on-one reminds an hour before its time, counted from its day on the phone', async ({
      page,
    }) => {
      const home = await homeOfParentOfThree(page);
      const answer = answerTo<Overview>(page, 'oneToOnesOverview');
      await home.getByTestId('toolbar-menu').tap();
      await page.getByTestId('drawer-item-One On Ones').tap();
      const [meeting] = (await answer).data?.oneToOnesOverview?.oneToOnes ?? [];
      const entry = page.getByTestId('one-on-ones-list').getByTestId('one-on-one-entry').first();
      await entry.tap();

      const { events } = await download(page, 'add-one-on-one-to-calendar');
      expect(events.map((e) => e.summary)).toEqual([meeting.title]);
      // The written day's midnight on the phone's clock; the reminder an hour before the meeting.
      const day = meeting.createdDate.slice(0, 10);
      const midnight = Date.parse(`${day}T00:00:00Z`) - zoneOffset(`${day}T12:00:00Z`, phoneZone);
      const minutes = (Date.parse(meeting.createdDate) - midnight) / 60000 - 60;
      expect(events[0].alarms?.map((a) => [a.action, a.trigger.val])).toEqual([
        ['DISPLAY', duration(minutes)],
      ]);
    });
  });
}
