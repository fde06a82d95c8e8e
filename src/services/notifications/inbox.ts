// The notifications this device has received, kept across restarts (the newest 100) so the parent
// can find one again after the banner has gone. Only what the list shows and what the routing
// reads is kept; the target is routed again, with the same checks, when the parent taps it.
// Arrivals are gathered for a moment and kept together: a sender's flood is a few writes and a
// few redraws, not one of each per notification.
import { useEffect, useSyncExternalStore } from 'react';
import { v4 as uuidv4 } from 'uuid';

import { removeItem, retrieveItem, StorageKeys, storeItem } from '@/services/storage';

import { type PushMessage } from './push.types';
import { routeForNotification } from './routing';

export const INBOX_LIMIT = 100;
/** How long the app's inbox gathers arrivals before it shows and writes them. */
export const INBOX_GATHER_MS = 250;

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
  /** Runs `keep` once arrivals have gathered; without it each is kept at once. */
  gather?: (keep: () => void) => void;
};

/** Arrivals not kept yet: the new ones oldest first, and the ids opened meanwhile. */
type Batch = {
  added: InboxEntry[];
  byKey: Map<string, InboxEntry>;
  opened: Set<string>;
  done: Promise<void>;
  finish: () => void;
};

const atOnce = (keep: () => void) => void Promise.resolve().then(keep);

export function createInbox({ now, newKey, gather = atOnce }: InboxDeps) {
  let entries: readonly InboxEntry[] = [];
  let loaded: Promise<void> | null = null;
  // Bumped by clear(), so a load that started before it cannot bring old entries back.
  let generation = 0;
  const listeners = new Set<Listener>();
  let batch: Batch | null = null;

  function publish(next: readonly InboxEntry[]) {
    entries = next;
    for (const listener of [...listeners]) listener();
  }

  function persist() {
    void storeItem(StorageKeys.notificationInbox, entries);
  }

  function openBatch(): Batch {
    if (batch) return batch;
    let finish = () => undefined as void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const current: Batch = { added: [], byKey: new Map(), opened: new Set(), done, finish };
    batch = current;
    gather(() => keepBatch(current));
    return current;
  }

  function keepBatch(current: Batch) {
    if (batch !== current) return;
    batch = null;
    const read = (entry: InboxEntry) =>
      current.opened.has(entry.key) && !entry.read ? { ...entry, read: true } : entry;
    const added = current.added.slice(-INBOX_LIMIT).reverse();
    publish([...added, ...entries].slice(0, INBOX_LIMIT).map(read));
    persist();
    current.finish();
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
      const same = id
        ? (batch?.byKey.get(id) ?? entries.find((entry) => entry.key === id))
        : undefined;
      if (same) {
        if (!read || same.read || batch?.opened.has(id)) return batch?.done;
        const pending = openBatch();
        pending.opened.add(id);
        return pending.done;
      }
      const pending = openBatch();
      const entry: InboxEntry = {
        key: id || newKey(),
        type,
        title,
        body,
        receivedAt: now().toISOString(),
        target,
        read,
      };
      pending.added.push(entry);
      pending.byKey.set(entry.key, entry);
      // Only the newest can be kept.
      if (pending.added.length > 2 * INBOX_LIMIT) {
        for (const dropped of pending.added.splice(0, INBOX_LIMIT))
          pending.byKey.delete(dropped.key);
      }
      return pending.done;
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
      // Arrivals still gathering are forgotten with the rest.
      const pending = batch;
      batch = null;
      pending?.finish();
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

export const notificationInbox = createInbox({
  now: () => new Date(),
  newKey: () => uuidv4(),
  gather: (keep) => void setTimeout(keep, INBOX_GATHER_MS),
});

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
