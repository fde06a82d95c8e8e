// The app's own values across restarts, as JSON text. "credentials" and the device removals still
// to be sent hold tokens and live in protected storage; every other key in the plain store.
// Callers mostly start writes without waiting, so every read and write runs through one queue in
// the order it was started: a read of "credentials" right after an unawaited login write sees the
// new tokens.
import { keyValue } from '@/platform/keyValue';
import { log } from '@/platform/log';
import { fragmentsOf, textsOf } from '@/platform/safeMessage';
import { secureStorage } from '@/platform/secureStorage';

export const StorageKeys = {
  credentials: 'credentials',
  language: 'language',
  currentStudentIndex: 'currentStudentIndex',
  storyData: 'storyData',
  HOME: 'HOME',
  DRAWER_MENU: 'DRAWER_MENU',
  notificationInbox: 'notificationInbox',
  calendarEvents: 'calendarEvents',
  calendarReminders: 'calendarReminders',
  openedUpdates: 'openedUpdates',
  savedAt: 'savedAt',
  ownClock: 'ownClock',
  appearance: 'appearance',
  deviceRegistrations: 'deviceRegistrations',
  pendingDeviceRemovals: 'pendingDeviceRemovals',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

// Removals still to be sent keep the sign-in of the parent who logged out.
const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.credentials,
  StorageKeys.pendingDeviceRemovals,
]);

type Place = {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
};

const protectedPlace: Place = {
  read: (key) => secureStorage.getItem(key),
  write: (key, text) => secureStorage.setItem(key, text),
  remove: (key) => secureStorage.removeItem(key),
};

const plainPlace: Place = {
  read: (key) => keyValue.get(key),
  write: (key, text) => keyValue.set(key, text),
  remove: (key) => keyValue.remove(key),
};

let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

/** Writes the JSON text of `value` under `key`; failures are logged, never thrown. */
export function storeItem(key: string, value: unknown): Promise<void> {
  const isProtected = PROTECTED_KEYS.has(key);
  const place = isProtected ? protectedPlace : plainPlace;
  let text: string | undefined;
  try {
    // Encoded now, so later changes to the caller's object do not leak into the write.
    text = JSON.stringify(value);
  } catch (error) {
    log.info(`storeItem "${key}" failed:`, error, {
      hideOpaque: isProtected,
      secrets: textsOf(value),
    });
    return Promise.resolve();
  }
  if (text === undefined) {
    log.info(`storeItem "${key}" failed: the value has no JSON form`);
    return Promise.resolve();
  }
  const encoded = text;
  return inOrder(async () => {
    try {
      await place.write(key, encoded);
    } catch (error) {
      const secrets = [encoded, ...textsOf(value)];
      log.info(`storeItem "${key}" failed:`, error, { hideOpaque: isProtected, secrets });
    }
  });
}

/** Forgets the value under `key`, in turn with the other operations; failures are logged. */
export function removeItem(key: string): Promise<void> {
  const isProtected = PROTECTED_KEYS.has(key);
  const place = isProtected ? protectedPlace : plainPlace;
  return inOrder(async () => {
    try {
      await place.remove(key);
    } catch (error) {
      log.info(`removeItem "${key}" failed:`, error, { hideOpaque: isProtected });
    }
  });
}

/** The decoded value under `key`, or `defaultValue` when there is none or it cannot be read. */
export function retrieveItem<T>(key: string, defaultValue: T): Promise<T>;
export function retrieveItem<T = unknown>(key: string): Promise<T | undefined>;
export function retrieveItem<T>(key: string, defaultValue?: T): Promise<T | undefined> {
  const isProtected = PROTECTED_KEYS.has(key);
  const place = isProtected ? protectedPlace : plainPlace;
  return inOrder(async () => {
    let text: string | null;
    try {
      text = await place.read(key);
    } catch (error) {
      log.info(`retrieveItem "${key}" failed:`, error, { hideOpaque: isProtected });
      return defaultValue;
    }
    if (text === null || text === undefined || text === '') return defaultValue;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      const secrets = isProtected ? fragmentsOf(text) : [text];
      log.info(`retrieveItem "${key}" failed:`, error, { hideOpaque: isProtected, secrets });
      return defaultValue;
    }
  });
}
