// The notification inbox against the local push channel: what arrives in the foreground and what
// the parent opens is listed, newest first and counted while unread, and a tap on an entry leads
// where the notification leads.
import { type Page } from '@playwright/test';

import { answerTo, watchScreens } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { sendPush, waitForListeners } from './support/push';
import { services } from './support/services';

type HomeAnswer = { data: { schoolUpdates: { id: string; title: string }[] } };

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const inboxEntry = (page: Page) => page.getByTestId('drawer-item-Notifications');

async function openDrawer(page: Page) {
  // The banner of a foreground arrival leaves the toolbar free.
  await shown(page, 'toolbar-menu').first().tap();
  await expect(inboxEntry(page)).toBeInViewport();
}

test.beforeEach(async () => {
  await services.reset();
});

test('a foreground and an opened notification are listed and lead to their screens', async ({
  page,
}) => {
  const screens = watchScreens(page);
  const home = answerTo<HomeAnswer>(page, 'getHomeUpdate');
  const oneToOnes = answerTo<{
    data: { oneToOnesOverview: { oneToOnes: { id: string; notes: string }[] } };
  }>(page, 'oneToOnesOverview');
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  const token = await waitForListeners(page);
  const updates = (await home).data.schoolUpdates;
  const update = updates[updates.length - 1];
  const meetings = (await oneToOnes).data.oneToOnesOverview.oneToOnes;
  const meeting = meetings[meetings.length - 1];

  await sendPush(
    token,
    'foreground',
    { notificationType: 'SchoolUpdate', schoolUpdateId: update.id },
    { title: 'Update for you', body: 'Open day on Saturday' },
  );
  await expect(shown(page, 'push-banner')).toHaveCount(1);
  await sendPush(
    token,
    'opened',
    { notificationType: 'OneOnOne', oneOnOneId: meeting.id },
    { title: 'Meeting notes', body: 'Notes are ready' },
  );
  await screens.expectCurrent('OneOnOnes');

  // The opened one is read; the one only shown is counted.
  await openDrawer(page);
  await expect(inboxEntry(page).getByTestId('drawer-count-Notifications')).toHaveText('1');
  await inboxEntry(page).tap();
  await screens.expectCurrent('Notifications');
  const list = shown(page, 'notification-inbox');
  const rows = list.getByTestId(/^inbox-entry-/);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Meeting notes');
  await expect(rows.nth(1)).toContainText('Update for you');
  await expect(rows.nth(1)).toContainText('Open day on Saturday');
  await expect(list.getByTestId('inbox-unread')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('inbox-unread')).toHaveCount(1);

  await rows.nth(1).tap();
  await screens.expectCurrent('NewNested');
  await expect(shown(page, 'school-update')).toContainText(update.title);

  // Read now, and still there after a restart.
  await page.reload();
  await expect(page.getByTestId('home-scene')).toBeVisible();
  await openDrawer(page);
  await expect(inboxEntry(page).getByTestId('drawer-count-Notifications')).toHaveCount(0);
  await inboxEntry(page).tap();
  await expect(shown(page, 'notification-inbox').getByTestId(/^inbox-entry-/)).toHaveCount(2);
  await shown(page, 'notification-inbox')
    .getByTestId(/^inbox-entry-/)
    .nth(0)
    .tap();
  await screens.expectCurrent('OneOnOnes');
  await expect(shown(page, 'one-on-ones-list')).toContainText(meeting.notes);
});

test('log out forgets the notifications', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  const token = await waitForListeners(page);
  await sendPush(
    token,
    'foreground',
    { notificationType: 'Attendance' },
    { title: 'Absent', body: 'Period 1' },
  );
  await openDrawer(page);
  await expect(inboxEntry(page).getByTestId('drawer-count-Notifications')).toHaveText('1');
  await page.getByTestId('drawer-item-Log out').tap();
  await expect(page.getByTestId('login')).toBeVisible();
  await signIn(page);
  // The page texts, reset with the store, come back at their next refresh.
  await expect(page.getByTestId('home-scene')).toBeVisible({ timeout: 20_000 });
  await openDrawer(page);
  await expect(inboxEntry(page).getByTestId('drawer-count-Notifications')).toHaveCount(0);
  await inboxEntry(page).tap();
  await expect(shown(page, 'notification-inbox-empty')).toBeVisible();
});
