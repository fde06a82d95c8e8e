/*
 * Draws the inbox screen on a test navigator, fills the real `notificationInbox` through its
 * `record` method and reads the result from the screen. Taps run through the real notification
 * routing, so the tests see the route reached as well as the entry's read mark. The inbox and the
 * navigator live in modules that all the tests share, so both are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { notificationInbox } from '@/services/notifications/inbox';
import { fakeBackend, renderScreens } from '@/testing/screenHarness';
import { unlabelledPressables } from '@/testing/unlabelledPressables';

import { NotificationInboxScene } from './NotificationInboxScene';

// `onBanners` hands back a function, as a subscription does, so a caller can unsubscribe.
jest.mock('@/services/notifications/push', () => ({
  push: { onBanners: () => () => undefined },
}));
jest.mock('@config', () => ({
  getSettings: () => ({ portalUrl: 'http://portal.test/parents' }),
}));

/**
 * The stubs are the routes a tap may lead to. A tap goes through the notification service and not
 * through the screen's `navigation` prop, so the navigator has to be registered with
 * `NavigationService` first.
 */
async function mount() {
  const app = renderScreens({
    client: fakeBackend(() => 'pending').client,
    screens: { Notifications: NotificationInboxScene },
    stubs: ['NewNested', 'OneOnOnes', 'ScheduleNested', 'AssessmentNested', 'SchoolUpdateNested'],
    safeArea: true,
  });
  NavigationService.setTopLevelNavigator(app.navigation as never);
  // Lets promises already under way settle inside `act` before a test looks at the screen.
  await act(async () => undefined);
  return app;
}

/**
 * The body is the title plus a full stop. With `opened` set, the entry counts as read from the
 * start.
 */
const record = (id: string, title: string, data: Record<string, string>, opened = false) =>
  act(() =>
    notificationInbox.record(
      { messageId: id, notification: { title, body: `${title}.` }, data },
      opened ? 'opened' : 'foreground',
    ),
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await notificationInbox.clear();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

describe('NotificationInboxScene', () => {
  it('says so when nothing has arrived', async () => {
    await mount();
    expect(screen.getByTestId('notification-inbox-empty')).toHaveTextContent(
      'No notifications yet',
    );
  });

  it('lists newest first with the unread ones marked', async () => {
    await mount();
    await record('a', 'Attendance taken', { notificationType: 'Attendance' }, true);
    await record('b', 'New update', { notificationType: 'SchoolUpdate', schoolUpdateId: 'u-1' });
    const rows = screen.getAllByTestId(/^inbox-entry-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['inbox-entry-b', 'inbox-entry-a']);
    expect(screen.getAllByTestId('inbox-unread')).toHaveLength(1);
    // The parts "Unread", "New update", "New update." and the time are joined with ". ", hence the
    // two full stops in a row. The time depends on the clock and is left out of the pattern.
    expect(rows[0].props.accessibilityLabel).toMatch(/^Unread\. New update\. New update\.\. /);
    // A read entry has no first part, so its label starts with the title.
    expect(rows[1].props.accessibilityLabel).toMatch(/^Attendance taken\./);
    expect(unlabelledPressables()).toEqual([]);
  });

  it.each([
    [
      'an update opens its detail',
      { notificationType: 'SchoolUpdate', schoolUpdateId: 'u-1' },
      'NewNested',
      { data: 'u-1' },
    ],
    [
      'a meeting opens the one-on-ones with it',
      { notificationType: 'OneOnOne', oneOnOneId: 'o-7' },
      'OneOnOnes',
      { id: 'o-7' },
    ],
    [
      'an assessment opens its subject',
      { notificationType: 'Assessment', subjectId: 's-2', subjectName: 'Maths' },
      'AssessmentNested',
      { subject: { name: 'Maths', id: 's-2' } },
    ],
  ])('tapping %s and marks it read', async (_, data, route, params) => {
    const app = await mount();
    await record('n', 'Tap me', data);
    await act(async () => fireEvent.press(screen.getByTestId('inbox-entry-n')));
    expect(app.currentRoute()).toMatchObject({ name: route, params });
    expect(notificationInbox.entries()[0].read).toBe(true);
  });

  it('a payload the routing refuses leads nowhere, and the entry is read all the same', async () => {
    const app = await mount();
    // The id is refused by the routing, but the entry is marked read before the routing runs, so
    // the unread dot goes while the route stays.
    await record('n', 'Odd', { notificationType: 'SchoolUpdate', schoolUpdateId: '../admin' });
    await act(async () => fireEvent.press(screen.getByTestId('inbox-entry-n')));
    expect(app.currentRoute()?.name).toBe('Notifications');
    expect(screen.queryByTestId('inbox-unread')).toBeNull();
  });
});
