// What the app needs from the device, one type per kind; each kind has a native and a web sibling.

export type PlatformName = 'android' | 'ios' | 'web';

export type Analytics = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports the current screen, with the same text as name and class. */
  logScreenView(screenName: string): Promise<void>;
};

/** Tracking-authorisation status, in the words the root uses. */
export type TrackingStatus =
  'not-determined' | 'authorized' | 'denied' | 'restricted' | 'unavailable';

export type Tracking = {
  getStatus(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
};

export type MailDraft = {
  recipients: string[];
  ccRecipients: string[];
  subject: string;
  body: string;
};

export type Mail = { compose(draft: MailDraft): Promise<void> };

export type DeviceInfo = {
  platformName: PlatformName;
  /** The app's own identifier (bundle id / package name); null where the platform has none. */
  getApplicationId(): string | null;
  getVersionName(): string;
  getUniqueDeviceId(): Promise<string>;
  getStatusBarHeight(): number;
};
