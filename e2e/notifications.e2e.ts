// Push notifications in the browser build: the local push channel stands in for the phones' push
// service. Each journey checks the screen by the name the root logs and by what that screen shows
// or asks for with the notification's parameters; the banner's own journeys what it covers, how
// long it stays and how the app bears a flood.
import { type Page } from '@playwright/test';

import { addresses } from './support/addresses';
import { answerTo, operationNameOf, watchOperations, watchScreens } from './support/appWatch';
import { expect, test } from './support/fixtures';
import { signIn } from './support/login';
import { floodPush, sendPush, waitForListeners } from './support/push';
import { services } from './support/services';

const PORTAL_URL = addresses.portal;

type HomeAnswer = { data: { schoolUpdates: { id: string; title: string }[] } };
// The student's subjects, from the grades home prefetches: today's periods name none on a weekend.
type ProgressAnswer = {
  data: { studentOverallGrades: { subjects: { id: string; name: string }[] } };
};

/** Signs in and waits until the home screen has registered the device and listens for pushes. */
async function openHome(page: Page) {
  const screens = watchScreens(page);
  const operations = watchOperations(page);
  const home = answerTo<HomeAnswer>(page, 'getHomeUpdate');
  const progress = answerTo<ProgressAnswer>(page, 'getProgressInfo');
  const oneToOnes = answerTo<{
    data: { oneToOnesOverview: { oneToOnes: { id: string; notes: string }[] } };
  }>(page, 'oneToOnesOverview');
  const registered = answerTo(page, 'sendDeviceIdentifier');
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-scene')).toBeVisible();
  expect((await registered).data?.sendDeviceIdentifier).toBeTruthy();
  const token = await waitForListeners(page);
  await screens.expectCurrent('HomeNested');
  const { data } = await home;
  const [subject] = (await progress).data.studentOverallGrades.subjects;
  const meetings = (await oneToOnes).data.oneToOnesOverview.oneToOnes;
  // Not the first: opening the first one could pass by accident.
  const meeting = meetings[meetings.length - 1];
  return {
    screens,
    operations,
    token,
    update: data.schoolUpdates[data.schoolUpdates.length - 1],
    subject: { id: subject.id, name: subject.name },
    meeting,
    otherMeetings: meetings.filter((m) => m !== meeting),
  };
}

type Home = Awaited<ReturnType<typeof openHome>>;

/** `count` details of the notification's update, each having asked for its picture. */
async function expectDetails(page: Page, home: Home, count: number) {
  await expect(page.getByTestId('school-update')).toHaveCount(count);
  await expect(page.getByTestId('school-update').last()).toContainText(home.update.title);
  await expect
    .poll(() =>
      home.operations
        .named('getSchoolUpdatePhoto')
        .filter((o) => o.variables.schoolUpdateId === home.update.id),
    )
    .toHaveLength(count);
}

/** The one-on-ones list with the notification's meeting, and only that one, open. */
async function expectMeetingOpen(page: Page, home: Home) {
  const list = page.getByTestId('one-on-ones-list');
  await expect(list).toContainText(home.meeting.notes);
  for (const other of home.otherMeetings) await expect(list).not.toContainText(other.notes);
}

test.beforeEach(async () => {
  await services.reset();
});

const routes: {
  type: string;
  data: (home: Home) => Record<string, string>;
  shows: (page: Page, home: Home) => Promise<void>;
}[] = [
  {
    type: 'Attendance',
    data: () => ({ notificationType: 'Attendance' }),
    shows: async (page, home) => {
      await home.screens.expectCurrent('ScheduleNested');
      await expect(page.getByTestId('schedule-header')).toBeVisible();
    },
  },
  {
    type: 'Assessment',
    data: (home) => ({
      notificationType: 'Assessment',
      subjectId: home.subject.id,
      subjectName: home.subject.name,
    }),
    shows: async (_page, home) => {
      await home.screens.expectCurrent('AssessmentNested');
      await expect
        .poll(() => home.operations.named('getAssessmentInfo').map((o) => o.variables.subjectId))
        .toContain(home.subject.id);
    },
  },
  {
    type: 'SchoolUpdate',
    data: (home) => ({ notificationType: 'SchoolUpdate', schoolUpdateId: home.update.id }),
    shows: async (page, home) => {
      await home.screens.expectCurrent('NewNested');
      await expectDetails(page, home, 1);
    },
  },
  {
    type: 'OneOnOne',
    data: (home) => ({ notificationType: 'OneOnOne', oneOnOneId: home.meeting.id }),
    shows: async (page, home) => {
      await home.screens.expectCurrent('OneOnOnes');
      await expectMeetingOpen(page, home);
    },
  },
];

for (const route of routes) {
  test(`an opened "${route.type}" notification leads to its screen`, async ({ page }) => {
    const home = await openHome(page);
    await sendPush(home.token, 'opened', route.data(home));
    await route.shows(page, home);
  });
}

test('an opened "Report" notification opens the school portal and stays on the home screen', async ({
  page,
}) => {
  const home = await openHome(page);
  // The stand-in portal page has no icon; the browser's 404 for it is not the app's.
  await page
    .context()
    .route(`${addresses.controls}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  const popup = page.waitForEvent('popup');
  await sendPush(home.token, 'opened', { notificationType: 'Report' });
  const portal = await popup;
  await portal.waitForLoadState();
  expect(portal.url()).toBe(PORTAL_URL);
  await portal.close();
  expect(home.screens.current()).toBe('HomeNested');
});

test('a "SchoolUpdate" notification opened twice shows two details, one on the other', async ({
  page,
}) => {
  const home = await openHome(page);
  const data = { notificationType: 'SchoolUpdate', schoolUpdateId: home.update.id };
  await sendPush(home.token, 'opened', data);
  await expectDetails(page, home, 1);
  await sendPush(home.token, 'opened', data);
  await expectDetails(page, home, 2);
});

test('an unknown or incomplete notification does nothing', async ({ page }) => {
  const home = await openHome(page);
  await sendPush(home.token, 'opened', { notificationType: 'Payment' });
  await sendPush(home.token, 'opened', { notificationType: 'SchoolUpdate' });
  await sendPush(home.token, 'opened', { notificationType: 'OneOnOne', oneOnOneId: '' });
  // Sent last: once it has led to its screen, the ones before it were handled too.
  await sendPush(home.token, 'opened', { notificationType: 'Attendance' });
  await home.screens.expectCurrent('ScheduleNested');
  expect(home.screens.shown.slice(-2)).toEqual(['HomeNested', 'ScheduleNested']);
});

test('notifications arriving in the foreground show as one banner, followed only when opened', async ({
  page,
}) => {
  const home = await openHome(page);
  const data = { notificationType: 'SchoolUpdate', schoolUpdateId: home.update.id };
  await sendPush(home.token, 'foreground', data, { title: 'School update', body: 'Open day' });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('School update');
  await expect(banner).toContainText('Open day');
  await expect(page.getByTestId('push-banner-count')).toHaveCount(0);
  // A second arrival is a later point in time: by then the first would have moved the app.
  await sendPush(
    home.token,
    'foreground',
    { notificationType: 'Attendance' },
    { title: 'Attendance', body: 'Marked present' },
  );
  await expect(page.getByTestId('push-banner-count')).toHaveText('2 new notifications');
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('Marked present');
  expect(home.screens.current()).toBe('HomeNested');
  await expect(page.getByTestId('school-update')).toHaveCount(0);

  // Both are in the inbox, where the banner of several leads; each leads on from there.
  await banner.tap();
  await home.screens.expectCurrent('Notifications');
  await expect(banner).toHaveCount(0);
  const rows = page
    .getByTestId('notification-inbox')
    .filter({ visible: true })
    .getByTestId(/^inbox-entry-/);
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: 'School update' }).tap();
  await home.screens.expectCurrent('NewNested');
  await expectDetails(page, home, 1);
});

test('a banner leaves the toolbar’s buttons free and goes by itself', async ({ page }) => {
  const home = await openHome(page);
  await sendPush(
    home.token,
    'foreground',
    { notificationType: 'Attendance' },
    { title: 'Attendance', body: 'Marked present' },
  );
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  // What a tap at each button's centre reaches, while the banner is up: the button itself.
  const toolbar = page.getByTestId('toolbar').filter({ visible: true });
  for (const id of ['toolbar-menu', 'toolbar-bell', 'home-button']) {
    const reached = await toolbar.getByTestId(id).evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(reached, `${id} is not covered`).toBe(true);
  }
  await expect(banner).toBeVisible();
  await toolbar.getByTestId('toolbar-menu').tap();
  await expect(page.getByTestId('drawer-item-Home')).toBeInViewport();
  await page.getByTestId('drawer-item-Home').tap();

  // It goes by itself, and the notification is still in the inbox.
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
  expect(home.screens.current()).toBe('HomeNested');
  await toolbar.getByTestId('toolbar-menu').tap();
  await expect(page.getByTestId('drawer-count-Notifications')).toHaveText('1');
});

test('a flood leaves the app answering taps, in one banner, with the newest in the inbox', async ({
  page,
}) => {
  const home = await openHome(page);
  let ended = false;
  const flood = floodPush(home.token, 10_000, 2000).then(() => {
    ended = true;
  });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  // A tap while the flood goes on: the drawer opens before its last notification is out.
  await page.getByTestId('toolbar-menu').filter({ visible: true }).tap();
  await expect(page.getByTestId('drawer-item-Home')).toBeInViewport();
  expect(ended, 'the drawer opened while the flood went on').toBe(false);
  await flood;

  await expect(page.getByTestId('push-banner-count')).toHaveText('10000 new notifications');
  await expect(banner).toHaveCount(1);
  await expect(page.getByTestId('drawer-count-Notifications')).toHaveText('99+');
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('notificationInbox') ?? '[]').length),
    )
    .toBe(100);
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
});

test('a notification that started the app is followed once the home screen has loaded', async ({
  page,
}) => {
  const home = await openHome(page);
  const timeline: string[] = [];
  page.on('console', (message) => {
    const screen = /^Current screen: (.+)$/.exec(message.text());
    if (screen) timeline.push(`screen ${screen[1]}`);
  });
  page.on('response', (response) => {
    if (operationNameOf(response.request()) === 'getParentInfo') timeline.push('students loaded');
  });

  await sendPush(home.token, 'initial', {
    notificationType: 'OneOnOne',
    oneOnOneId: home.meeting.id,
  });
  await page.reload();
  await home.screens.expectCurrent('OneOnOnes');
  await expectMeetingOpen(page, home);
  expect(timeline.indexOf('screen HomeNested')).toBeGreaterThanOrEqual(0);
  expect(timeline.indexOf('students loaded')).toBeGreaterThan(
    timeline.indexOf('screen HomeNested'),
  );
  expect(timeline.indexOf('screen OneOnOnes')).toBeGreaterThan(timeline.indexOf('students loaded'));
  // Handed over once: the next start does not follow it again. The channel delivers in order, so
  // once a later notification has led to its screen the start's hand-over has been handled.
  const sinceRestart = home.screens.shown.length;
  const registered = answerTo(page, 'sendDeviceIdentifier');
  await page.reload();
  await registered;
  await waitForListeners(page);
  await sendPush(home.token, 'opened', { notificationType: 'Attendance' });
  await home.screens.expectCurrent('ScheduleNested');
  expect(home.screens.shown.slice(sinceRestart)).not.toContain('OneOnOnes');
});
