// Push in the browser: the local push channel over a WebSocket, in place of the phones' SDK. The
// device token is made once per browser profile and kept, so later connections are the same
// device. Foreground arrivals show as an in-app banner, or as the browser's own notice when the
// parent has allowed those and the tab is hidden; tapping either counts as opening it. The banner
// is one, however many arrive: the newest with their count, gone a few seconds after the last.
import { v4 as uuidv4 } from 'uuid';

import { log } from '@/platform/log';
import { getSettings } from '@config';

import {
  type Banner,
  type PushClient,
  type PushListener,
  type PushMessage,
  type Unsubscribe,
} from './push.types';

export const TOKEN_KEY = 'hearthline-push-token';
const TOKEN_PATTERN = /^[A-Za-z0-9._:-]{8,256}$/;
const RETRY_MS = [1000, 2000, 5000, 10000, 30000];
/** How long the banner stays after its latest arrival: the notification is in the inbox. */
export const BANNER_MS = 5000;
// During a burst its count is redrawn this often at most, not once per arrival.
const BANNER_REDRAW_MS = 100;

/** The part of a WebSocket the channel uses. */
export type ChannelSocket = Pick<WebSocket, 'onmessage' | 'onclose' | 'onerror' | 'close'>;

export type WebPushDeps = {
  channelUrl: () => string;
  openSocket: (address: string) => ChannelSocket;
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | undefined;
  schedule: (run: () => void, ms: number) => unknown;
  cancel: (handle: unknown) => void;
  /** Shows the browser's own notice when it may; false leaves it to the banner. */
  systemNotice: (message: PushMessage, onOpen: () => void) => boolean;
};

type Frame =
  | { type: 'ready'; initial: PushMessage | null }
  | { type: 'notification'; mode: 'foreground' | 'opened'; message: PushMessage };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The channel's frames, checked: anything else is dropped. */
export function readFrame(text: unknown): Frame | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.type === 'ready') {
    return {
      type: 'ready',
      initial: isRecord(value.initial) ? (value.initial as PushMessage) : null,
    };
  }
  if (
    value.type === 'notification' &&
    (value.mode === 'foreground' || value.mode === 'opened') &&
    isRecord(value.message)
  ) {
    return { type: 'notification', mode: value.mode, message: value.message as PushMessage };
  }
  return null;
}

export function createWebPush(deps: WebPushDeps): PushClient {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const bannerListeners = new Set<(banners: Banner[]) => void>();
  let banner: Banner | null = null;
  let bannerCount = 0;
  let hideTimer: unknown = null;
  let redrawTimer: unknown = null;
  let redrawDue = false;

  let socket: ChannelSocket | null = null;
  let retry: unknown = null;
  let failures = 0;
  let madeToken: string | undefined;

  // The first `ready` of this page carries the notification that started the app.
  let firstReadySeen = false;
  let initial: PushMessage | null = null;
  const initialWaiters: ((message: PushMessage | null) => void)[] = [];

  function deviceToken(): string {
    if (madeToken) return madeToken;
    try {
      const kept = deps.storage()?.getItem(TOKEN_KEY);
      if (kept && TOKEN_PATTERN.test(kept)) return (madeToken = kept);
    } catch (error) {
      log.info.reason('push token could not be read:', error);
    }
    madeToken = `web-${uuidv4()}`;
    try {
      deps.storage()?.setItem(TOKEN_KEY, madeToken);
    } catch (error) {
      // Kept for this page only: the next load makes another device.
      log.info.reason('push token could not be kept:', error);
    }
    return madeToken;
  }

  const wanted = () => foreground.size + opened.size + initialWaiters.length > 0;

  function emit(listeners: Set<PushListener>, message: PushMessage) {
    for (const listener of [...listeners]) listener(message);
  }

  function settleInitial(message: PushMessage | null) {
    for (const resolve of initialWaiters.splice(0)) resolve(message);
  }

  function receive(frame: Frame) {
    if (frame.type === 'ready') {
      failures = 0;
      if (!firstReadySeen) {
        firstReadySeen = true;
        if (initialWaiters.length > 0) settleInitial(frame.initial);
        else initial = frame.initial;
      } else if (frame.initial) {
        // Kept for this device while it was away: the parent opened it meanwhile.
        emit(opened, frame.initial);
      }
      return;
    }
    emit(frame.mode === 'opened' ? opened : foreground, frame.message);
  }

  function connect() {
    if (socket || retry !== null || !wanted()) return;
    const address = new URL(deps.channelUrl());
    address.searchParams.set('token', deviceToken());
    const current = deps.openSocket(address.toString());
    socket = current;
    current.onmessage = (event) => {
      const frame = readFrame(event.data);
      if (frame) receive(frame);
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      if (!wanted()) return;
      const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)];
      failures += 1;
      log.info(`push channel closed; reconnecting in ${wait} ms`);
      retry = deps.schedule(() => {
        retry = null;
        connect();
      }, wait);
    };
    // A failed connection also closes; the close handler retries.
    current.onerror = () => undefined;
  }

  function release() {
    if (wanted()) return;
    if (retry !== null) deps.cancel(retry);
    retry = null;
    const current = socket;
    socket = null;
    current?.close();
  }

  function listen(listeners: Set<PushListener>, listener: PushListener): Unsubscribe {
    listeners.add(listener);
    connect();
    return () => {
      listeners.delete(listener);
      release();
    };
  }

  function tellNow() {
    redrawDue = false;
    if (redrawTimer !== null) deps.cancel(redrawTimer);
    redrawTimer = null;
    const shown = banner ? [banner] : [];
    for (const listener of [...bannerListeners]) listener(shown);
  }

  /** At once, then at most once per redraw time while changes keep coming. */
  function tell() {
    if (redrawTimer !== null) {
      redrawDue = true;
      return;
    }
    tellNow();
    redrawTimer = deps.schedule(() => {
      redrawTimer = null;
      if (redrawDue) tell();
    }, BANNER_REDRAW_MS);
  }

  function takeBanner(key: string): Banner | undefined {
    const taken = banner?.key === key ? banner : undefined;
    if (!taken) return undefined;
    banner = null;
    if (hideTimer !== null) deps.cancel(hideTimer);
    hideTimer = null;
    tellNow();
    return taken;
  }

  return {
    // The channel needs no permission; the browser's own notices are used only where the parent
    // has already allowed them for this site.
    async hasPermission() {
      return true;
    },
    async requestPermission() {
      return true;
    },
    async getToken() {
      return deviceToken();
    },
    async createChannel() {},

    onForegroundMessage: (listener) => listen(foreground, listener),
    onNotificationOpened: (listener) => listen(opened, listener),

    getInitialNotification() {
      if (firstReadySeen) {
        const kept = initial;
        initial = null;
        return Promise.resolve(kept);
      }
      return new Promise<PushMessage | null>((resolve) => {
        initialWaiters.push((message) => {
          resolve(message);
          release();
        });
        connect();
      });
    },

    async displayLocal(message) {
      const open = () => emit(opened, message);
      if (deps.systemNotice(message, open)) return;
      if (banner) {
        banner = { key: banner.key, message, count: banner.count + 1 };
      } else {
        bannerCount += 1;
        banner = { key: String(bannerCount), message, count: 1 };
      }
      if (hideTimer !== null) deps.cancel(hideTimer);
      const shown = banner.key;
      hideTimer = deps.schedule(() => {
        hideTimer = null;
        takeBanner(shown);
      }, BANNER_MS);
      tell();
    },

    onBanners(listener) {
      bannerListeners.add(listener);
      listener(banner ? [banner] : []);
      return () => {
        bannerListeners.delete(listener);
      };
    },

    openBanner(key) {
      const banner = takeBanner(key);
      if (banner) emit(opened, banner.message);
    },

    dismissBanner(key) {
      takeBanner(key);
    },
  };
}

function browserNotice(message: PushMessage, onOpen: () => void): boolean {
  // A visible tab shows the banner; the browser's notice reaches a parent on another tab. Asked
  // first: the browser's permission is slow to read, and a flood would read it for every one.
  if (globalThis.document?.visibilityState !== 'hidden') return false;
  const Notice = globalThis.Notification;
  if (!Notice || Notice.permission !== 'granted') return false;
  try {
    const notice = new Notice(message.notification?.title ?? '', {
      body: message.notification?.body ?? undefined,
      tag: message.messageId,
    });
    notice.onclick = () => {
      globalThis.focus?.();
      notice.close();
      onOpen();
    };
    return true;
  } catch (error) {
    log.info.reason('browser notice failed:', error);
    return false;
  }
}

export const push = createWebPush({
  channelUrl: () => getSettings().pushUrl,
  openSocket: (address) => new WebSocket(address),
  storage: () => globalThis.localStorage,
  schedule: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  systemNotice: browserNotice,
});
