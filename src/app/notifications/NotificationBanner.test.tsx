/*
 * Drives the banner with a real web push client whose socket, storage and timers are replaced.
 * Messages enter through `displayLocal`, reach the component through its subscription to the
 * client, and leave by a tap, a dismissal or the passing of time. `openings` and the mocked
 * `NavigationService` tell the two outcomes of a tap apart. Fake timers are installed before each
 * `setup`, since the client's delays run on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import { StateProvider } from '@/app/store/StateProvider';
import { BANNER_MS, createWebPush } from '@/services/notifications/push.web';

import { NotificationBanner } from './NotificationBanner';

// Stands in for the component's default client. It delivers nothing, and returns a function
// because the component uses the result as its effect's cleanup.
jest.mock('@/services/notifications/push', () => ({
  push: { onBanners: () => () => undefined },
}));
jest.mock('@config', () => ({ getSettings: () => ({ pushUrl: 'ws://push.test/push' }) }));
jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** The app's push client on the test's clock. */
function setup() {
  const client = createWebPush({
    channelUrl: () => 'ws://push.test/push',
    // A socket that never speaks: its handlers start as null and nothing calls them, so
    // `displayLocal` is the one way in.
    openSocket: () => ({ onmessage: null, onclose: null, onerror: null, close: () => undefined }),
    storage: () => undefined,
    // The arrow looks up `setTimeout` when it is called, so it gets the fake one installed by
    // `beforeEach`.
    schedule: (run, ms) => setTimeout(run, ms),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    systemNotice: () => false,
  });
  const openings = jest.fn();
  // Subscribed before anything is shown, so no opening can be missed.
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `navigate` is created once for the whole file, so its calls must be cleared or they would
  // count in later tests.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('NotificationBanner', () => {
  it('shows nothing until a notification arrives, then its title and body', async () => {
    const { client } = setup();
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // `displayLocal` is asynchronous; awaiting it inside `act` has the banner drawn before the
    // next line looks for it.
    await act(() => client.displayLocal(message));
    expect(screen.getByText('School update')).toBeTruthy();
    expect(screen.getByText('Open day on Saturday')).toBeTruthy();
  });

  it('a tap opens the notification and takes the banner away', async () => {
    const { client, openings } = setup();
    await act(() => client.displayLocal(message));
    fireEvent.press(screen.getByTestId('push-banner'));
    // Listeners get the whole message, including the `data` that names the school update, not just
    // the visible text.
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

  it('goes by itself a few seconds after it came', async () => {
    const { client, openings } = setup();
    await act(() => client.displayLocal(message));
    // The two steps add up to exactly `BANNER_MS`: the banner is still there 100 ms before the end
    // and gone at the end.
    await act(async () => jest.advanceTimersByTime(BANNER_MS - 100));
    expect(screen.getByTestId('push-banner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(openings).not.toHaveBeenCalled();
  });

  it('shows several arriving together as one, the newest with their count; a tap opens the inbox', async () => {
    const { client, openings } = setup();
    await act(() => client.displayLocal(message));
    const newest = { ...message, notification: { title: 'Attendance', body: 'Marked present' } };
    await act(async () => {
      // Same text as the first message but with an id of its own, and it still counts: one shown
      // earlier and two here make three.
      await client.displayLocal({ ...message, messageId: 'm2' });
      await client.displayLocal(newest);
    });
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByText('Attendance')).toBeTruthy();
    expect(screen.queryByText('School update')).toBeNull();
    expect(screen.getByTestId('push-banner-count')).toHaveTextContent('3 new notifications');

    fireEvent.press(screen.getByTestId('push-banner'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Notifications');
    // For several, the component dismisses the banner and navigates by itself instead of calling
    // `openBanner`, so no single notification is reported as opened.
    expect(openings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
