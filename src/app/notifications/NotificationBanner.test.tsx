/*
 * Drives the banner component with a client built by createWebPush, whose outside effects are
 * passed in as functions that do nothing. Each test calls setup for a fresh client, raises a
 * message through displayLocal and then reads what was drawn. The openings mock is subscribed
 * before rendering and tells a tap, which must report the message, from a dismissal, which must
 * not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StateProvider } from '@/app/store/StateProvider';
import { createWebPush } from '@/services/notifications/push.web';

import { NotificationBanner } from './NotificationBanner';

// NotificationBanner imports push as its default client, so the module has to load; each test
// passes its own client instead.
jest.mock('@/services/notifications/push', () => ({
  push: { onBanners: () => () => undefined },
}));
jest.mock('@config', () => ({ getSettings: () => ({ pushUrl: 'ws://push.test/push' }) }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function setup() {
  const client = createWebPush({
    channelUrl: () => 'ws://push.test/push',
    // Nothing calls these handlers, so displayLocal is the only source of messages here.
    openSocket: () => ({ onmessage: null, onclose: null, onerror: null, close: () => undefined }),
    storage: () => undefined,
    // The callback is dropped, so no scheduled work can change the banners during a test.
    schedule: () => null,
    cancel: () => undefined,
    systemNotice: () => false,
  });
  const openings = jest.fn();
  client.onNotificationOpened(openings);
  render(
    <StateProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <NotificationBanner client={client} />
      </SafeAreaProvider>
    </StateProvider>,
  );
  return { client, openings };
}

const message = {
  notification: { title: 'School update', body: 'Open day on Saturday' },
  data: { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' },
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NotificationBanner', () => {
  it('shows nothing until a notification arrives, then its title and body', async () => {
    const { client } = setup();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // Awaited inside act, so the state set through onBanners is drawn before the queries below.
    await act(() => client.displayLocal(message));
    expect(screen.getByText('School update')).toBeTruthy();
    expect(screen.getByText('Open day on Saturday')).toBeTruthy();
  });

  it('a tap opens the notification and takes the banner away', async () => {
    const { client, openings } = setup();
    await act(() => client.displayLocal(message));
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(openings).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('dismissing takes the banner away without opening it', async () => {
    const { client, openings } = setup();
    await act(() => client.displayLocal(message));
    fireEvent.press(screen.getByTestId('push-banner-dismiss'));
    expect(openings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
