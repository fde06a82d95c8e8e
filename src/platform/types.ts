// What the app needs from the device, one type per kind; each kind has a native and a web sibling.

export type PlatformName = 'android' | 'ios' | 'web';

export type Analytics = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports the current screen, with the same text as name and class. */
  logScreenView(screenName: string): Promise<void>;
};

/** What no crash report may carry: the sign-in's values and the family's names. */
export type PersonalTexts = { secrets: readonly string[]; names: readonly string[] };

/** A JavaScript error as it is recorded: scrubbed, with the screen it broke and the app's version. */
export type CrashReport = {
  name: string;
  message: string;
  stack?: string;
  screen: string;
  appVersion: string;
};

/** What the reporter asks the app when an error comes that no screen caught. */
export type CrashContext = {
  appVersion: string;
  /** The route shown now. */
  currentScreen(): string;
  personal(): PersonalTexts;
};

export type CrashReports = {
  /** Off at every start until the tracking step allows it, as analytics is. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
  /** From now on also records the promise rejections that nothing handled. */
  watch(context: CrashContext): void;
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
