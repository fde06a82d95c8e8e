// The one shape both push siblings satisfy: push.native.ts (the phones' push-messaging SDK) and
// push.web.ts (the local push channel over a WebSocket). It lives apart because the type checker
// resolves `./push` to the native sibling.

/** A notification as the app reads it; `data` is whatever the sender put there. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string | null; body?: string | null };
  data?: unknown;
};

export type Unsubscribe = () => void;

export type PushListener = (message: PushMessage) => void;

/**
 * The foreground arrivals the app shows itself (the web's in-app banner): the newest, and how
 * many arrived while its banner was up.
 */
export type Banner = { key: string; message: PushMessage; count: number };

export type PushClient = {
  hasPermission(): Promise<boolean>;
  /** Asks the parent; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** The Android channel every displayed notification goes to; nothing elsewhere. */
  createChannel(): Promise<void>;
  /** Arrivals while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): Unsubscribe;
  /** Notifications the parent opened while the app was running. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** The notification that started the app, handed over once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Shows a foreground arrival; opening it reaches the opened listeners. */
  displayLocal(message: PushMessage): Promise<void>;
  /** The banner the app shows itself, at most one; phones leave this to the system and never call back. */
  onBanners(listener: (banners: Banner[]) => void): Unsubscribe;
  openBanner(key: string): void;
  dismissBanner(key: string): void;
};

export const CHANNEL = { id: 'insider', name: 'insider channel' } as const;
