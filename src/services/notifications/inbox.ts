// The notifications this device has received, kept across restarts (the newest 100) so the parent
// can find one again after the banner has gone. Only what the list shows and what the routing
// reads is kept; the target is routed again, with the same checks, when the parent taps it.
import { useEffect, useSyncExternalStore } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { removeItem, retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { type PushMessage } from './push.types';
import { routeForNotification } from './routing';

export const INBOX_LIMIT = 100;

/** The payload fields the routing reads; nothing else of a notification's data is kept. */
const TARGET_FIELDS = [
  'notificationType',
  'schoolUpdateId',
  'subjectName',
  'subjectId',
  'oneOnOneId',
] as const;
const MAX_TEXT = 2000;

export type InboxTarget = Partial<Record<(typeof TARGET_FIELDS)[number], string>>;

export type InboxEntry = {
  key: string;
  /** The sender's `notificationType`, when it is one the app knows. */
  type: string | null;
  title: string;
  body: string;
  /** When the device received it, as an ISO instant. */
  receivedAt: string;
  target: InboxTarget;
  read: boolean;
};

/** How the notification reached the app: shown in the foreground, or opened by the parent. */
export type Arrival = 'foreground' | 'opened';

type Listener = () => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : '';
}

function targetOf(data: unknown): InboxTarget {
  const target: InboxTarget = {};
  if (!isRecord(data)) return target;
  for (const field of TARGET_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(data, field)) continue;
    const value = data[field];
    if (typeof value === 'string') target[field] = value.slice(0, MAX_TEXT);
  }
  return target;
}

function knownType(target: InboxTarget): string | null {
  return routeForNotification(target) ? (target.notificationType ?? null) : null;
}

/** A stored entry as read back; anything malformed is dropped rather than shown. */
function readEntry(value: unknown): InboxEntry | null {
  if (!isRecord(value)) return null;
  const { key, receivedAt, read } = value;
  if (typeof key !== 'string' || key === '') return null;
  if (typeof receivedAt !== 'string' || Number.isNaN(Date.parse(receivedAt))) return null;
  const target = targetOf(value.target);
  return {
    key,
    type: knownType(target),
    title: shortText(value.title),
    body: shortText(value.body),
    receivedAt,
    target,
    read: read === true,
  };
}

export type InboxDeps = {
  now: () => Date;
  newKey: () => string;
};

export function createInbox({ now, newKey }: InboxDeps) {
  let entries: readonly InboxEntry[] = [];
  let loaded: Promise<void> | null = null;
  // Bumped by clear(), so a load that started before it cannot bring old entries back.
  let generation = 0;
  const listeners = new Set<Listener>();

  function publish(next: readonly InboxEntry[]) {
    entries = next;
    for (const listener of [...listeners]) listener();
  }

  function persist() {
    void storeItem(StorageKeys.notificationInbox, entries);
  }

  function load(): Promise<void> {
    if (loaded) return loaded;
    const current = generation;
    loaded = retrieveItem<unknown>(StorageKeys.notificationInbox, []).then((stored) => {
      if (current !== generation) return;
      const kept = (Array.isArray(stored) ? stored : [])
        .map(readEntry)
        .filter((entry): entry is InboxEntry => entry !== null);
      // Anything received before the stored list came back goes first.
      const known = new Set(entries.map((entry) => entry.key));
      publish([...entries, ...kept.filter((entry) => !known.has(entry.key))].slice(0, INBOX_LIMIT));
    });
    return loaded;
  }

  const inbox = {
    load,

    entries: () => entries,

    unreadCount: () => entries.filter((entry) => !entry.read).length,

    /**
     * Keeps a notification, newest first. The same message seen again (shown in the foreground,
     * then opened) stays one entry; opening it marks it read. A message with no text and nothing
     * to lead to is not kept.
     */
    async record(message: PushMessage | null | undefined, arrival: Arrival): Promise<void> {
      if (!isRecord(message)) return;
      await load();
      const target = targetOf(message.data);
      const notification = isRecord(message.notification) ? message.notification : {};
      const title = shortText(notification.title);
      const body = shortText(notification.body);
      const type = knownType(target);
      if (!title && !body && !type) return;
      const read = arrival === 'opened';
      const id =
        typeof message.messageId === 'string' && message.messageId ? message.messageId : '';
      const same = id ? entries.find((entry) => entry.key === id) : undefined;
      if (same) {
        if (read && !same.read) {
          publish(entries.map((entry) => (entry === same ? { ...entry, read: true } : entry)));
          persist();
        }
        return;
      }
      const entry: InboxEntry = {
        key: id || newKey(),
        type,
        title,
        body,
        receivedAt: now().toISOString(),
        target,
        read,
      };
      publish([entry, ...entries].slice(0, INBOX_LIMIT));
      persist();
    },

    markRead(key: string): void {
      if (!entries.some((entry) => entry.key === key && !entry.read)) return;
      publish(entries.map((entry) => (entry.key === key ? { ...entry, read: true } : entry)));
      persist();
    },

    /** Forgets every entry, in memory and on the device (log out). */
    clear(): Promise<void> {
      generation += 1;
      loaded = Promise.resolve();
      publish([]);
      return removeItem(StorageKeys.notificationInbox);
    },

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return inbox;
}

export type Inbox = ReturnType<typeof createInbox>;

export const notificationInbox = createInbox({ now: () => new Date(), newKey: () => uuidv4() });

/** The kept notifications, newest first, following every change; loads them at first use. */
export function useInboxEntries(inbox: Inbox = notificationInbox): readonly InboxEntry[] {
  useEffect(() => {
    void inbox.load();
  }, [inbox]);
  return useSyncExternalStore(inbox.subscribe, inbox.entries, inbox.entries);
}

export function useUnreadCount(inbox: Inbox = notificationInbox): number {
  return useInboxEntries(inbox).filter((entry) => !entry.read).length;
}
