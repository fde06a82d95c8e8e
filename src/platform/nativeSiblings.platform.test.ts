// Runs on iOS and Android: every native sibling of the platform layer, each on the preset's own
// platform, down to the native module it hands over to.
import * as Application from 'expo-application';
import * as MailComposer from 'expo-mail-composer';
import * as SecureStore from 'expo-secure-store';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Linking, Platform } from 'react-native';

import { appAnalytics } from './analytics';
import { crashReports } from './crashReports';
import { getUniqueDeviceId } from './deviceId';
import { mail } from './mail';
import { callNumber } from './opener';
import { secureStorage } from './secureStorage';
import { tracking } from './tracking';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('expo-mail-composer', () => ({
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));
jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));
// In development the rejections are still shown as the platform shows them.
jest.mock('react-native/Libraries/promiseRejectionTrackingOptions', () => ({
  __esModule: true,
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));
jest.mock('expo-application', () => ({
  applicationId: 'school.app',
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'vendor-id-1'),
}));

const onIos = Platform.OS === 'ios';
const asked = jest.mocked(TrackingTransparency);

beforeEach(() => jest.clearAllMocks());

it('keeps, reads and forgets a secret in the keychain or keystore', async () => {
  await secureStorage.setItem('credentials', '{"accessToken":"a"}');
  await expect(secureStorage.getItem('credentials')).resolves.toBe('{"accessToken":"a"}');
  await secureStorage.removeItem('credentials');
  await expect(secureStorage.getItem('credentials')).resolves.toBeNull();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('credentials', '{"accessToken":"a"}');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('credentials');
});

it('hands a draft to the mail composer', async () => {
  const draft = {
    recipients: ['office@school.example'],
    ccRecipients: ['tutor@school.example'],
    subject: 'Exeat',
    body: 'Dear office,',
  };
  await mail.compose(draft);
  expect(MailComposer.composeAsync).toHaveBeenCalledWith(draft);
});

it('dials through the prompt on iOS and the dialer on Android', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await callNumber('+44 (1865) 000-111');
  expect(open).toHaveBeenCalledWith(`${onIos ? 'telprompt' : 'tel'}:+441865000111`);
});

it.each([
  [{ status: 'granted', canAskAgain: true }, 'authorized'],
  [{ status: 'undetermined', canAskAgain: true }, 'not-determined'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'restricted'],
])(
  'takes the tracking answer %j as %s on iOS; Android has no such question',
  async (answer, status) => {
    asked.getTrackingPermissionsAsync.mockResolvedValue(answer as never);
    asked.requestTrackingPermissionsAsync.mockResolvedValue(answer as never);
    const expected = onIos ? status : 'unavailable';
    await expect(tracking.getStatus()).resolves.toBe(expected);
    await expect(tracking.request()).resolves.toBe(expected);
    expect(asked.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(onIos ? 1 : 0);
  },
);

it('reads tracking as unavailable where the system has no tracking question', async () => {
  asked.isAvailable.mockReturnValueOnce(false).mockReturnValueOnce(false);
  await expect(tracking.getStatus()).resolves.toBe('unavailable');
  await expect(tracking.request()).resolves.toBe('unavailable');
  expect(asked.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
});

it("takes the device id from the platform's own per-install identifier", async () => {
  await expect(getUniqueDeviceId()).resolves.toBe(onIos ? 'vendor-id-1' : 'android-id-1');
  if (onIos) {
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    await expect(getUniqueDeviceId()).resolves.toBe('unknown-ios-device');
  }
});

describe('analytics', () => {
  it('switches collection and reports screens through the SDK', async () => {
    const sdk = jest.mocked(require('@react-native-firebase/analytics'));
    await appAnalytics.setCollectionEnabled(true);
    await appAnalytics.logScreenView('HomeNested');
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({}, true);
    expect(sdk.logScreenView).toHaveBeenCalledWith(
      {},
      { screen_name: 'HomeNested', screen_class: 'HomeNested' },
    );
  });

  it('runs without analytics, and says so once, when the SDK cannot start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fresh!: { analytics: typeof appAnalytics; sdk: jest.Mocked<Record<string, jest.Mock>> };
    jest.isolateModules(() => {
      const sdk = require('@react-native-firebase/analytics');
      sdk.getAnalytics.mockImplementation(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
      fresh = { analytics: require('./analytics').appAnalytics, sdk };
    });
    await expect(fresh.analytics.setCollectionEnabled(false)).resolves.toBeUndefined();
    await expect(fresh.analytics.logScreenView('HomeNested')).resolves.toBeUndefined();
    expect(fresh.sdk.setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(fresh.sdk.logScreenView).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "Analytics could not start, the app runs without it: No Firebase App '[DEFAULT]' has been created",
    ]);
    log.mockRestore();
  });
});

describe('crash reports', () => {
  const sdk = () => jest.mocked(require('@react-native-firebase/crashlytics'));
  const report = {
    name: 'TypeError',
    message: 'x.map is not a function',
    stack: 'TypeError: x.map is not a function\n    at ContactScene (index.bundle:1:2)',
    screen: 'Contacts',
    appVersion: '1.4.2',
  };
  const context = {
    appVersion: '1.4.2',
    currentScreen: () => 'KeyDates',
    personal: () => ({ secrets: [], names: ['Maya Okafor'] }),
  };
  afterEach(() => crashReports.setCollectionEnabled(false));

  it('records nothing until collection is switched on, then with the screen and the version', async () => {
    await crashReports.record(report);
    expect(sdk().recordError).not.toHaveBeenCalled();
    await crashReports.setCollectionEnabled(true);
    await crashReports.record(report);
    expect(sdk().setCrashlyticsCollectionEnabled).toHaveBeenCalledWith({}, true);
    expect(sdk().setAttributes).toHaveBeenCalledWith(
      {},
      { screen: 'Contacts', app_version: '1.4.2' },
    );
    const [[, recorded]] = sdk().recordError.mock.calls;
    expect([recorded.name, recorded.message, recorded.stack]).toEqual([
      report.name,
      report.message,
      report.stack,
    ]);
  });

  it('records the rejections nothing handled, scrubbed, on the screen shown', async () => {
    let tracker: { onUnhandled(id: number, reason: unknown): void } | undefined;
    const hermes = { enablePromiseRejectionTracker: jest.fn((options) => (tracker = options)) };
    Object.assign(globalThis, { HermesInternal: hermes });
    try {
      crashReports.watch(context);
      await crashReports.setCollectionEnabled(true);
      tracker!.onUnhandled(1, new Error('no key dates for Maya Okafor'));
      await Promise.resolve();
      expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledWith(
        expect.objectContaining({ allRejections: true }),
      );
      expect(sdk().setAttributes).toHaveBeenCalledWith(
        {},
        { screen: 'KeyDates', app_version: '1.4.2' },
      );
      const [[, recorded]] = sdk().recordError.mock.calls;
      expect(recorded.message).toBe('no key dates for [redacted]');
      const development = require('react-native/Libraries/promiseRejectionTrackingOptions').default;
      expect(development.onUnhandled).toHaveBeenCalledWith(1, expect.any(Error));
    } finally {
      delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
    }
  });

  it('hands an error that ends the app on scrubbed, to the handlers before it', () => {
    const previous = jest.fn();
    let current = previous as (error: unknown, fatal?: boolean) => void;
    const utils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (h: typeof current) => (current = h),
    };
    Object.assign(globalThis, { ErrorUtils: utils });
    try {
      crashReports.watch(context);
      current(new Error('Maya Okafor has no card'), true);
      const [[handed, fatal]] = previous.mock.calls;
      expect([handed.message, fatal]).toEqual(['[redacted] has no card', true]);
      expect(handed.stack).not.toContain('Maya');
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  it('runs without crash reports, and says so once, when the SDK cannot start', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fresh!: typeof crashReports;
    jest.isolateModules(() => {
      sdk().getCrashlytics.mockImplementationOnce(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
      fresh = require('./crashReports').crashReports;
    });
    await expect(fresh.setCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(fresh.record(report)).resolves.toBeUndefined();
    expect(sdk().recordError).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "Crash reports could not start, the app runs without them: No Firebase App '[DEFAULT]' has been created",
    ]);
    log.mockRestore();
  });
});
