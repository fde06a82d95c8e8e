// Runs on iOS and Android: every native sibling of the platform layer, each on the preset's own
// platform, down to the native module it hands over to.
import * as Application from 'expo-application';
import * as MailComposer from 'expo-mail-composer';
import * as SecureStore from 'expo-secure-store';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Linking, Platform } from 'react-native';

import { appAnalytics } from './analytics';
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
