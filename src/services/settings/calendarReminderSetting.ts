// The parent's choice of reminders in the calendar entries the app adds, kept on the phone like
// the language. On until they turn it off.
import { useSyncExternalStore } from 'react';

import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

let on = true;
let chosen = false;
let restored: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: boolean) {
  on = next;
  listeners.forEach((listener) => listener());
}

export function restoreCalendarReminders(): Promise<void> {
  restored ??= retrieveItem<unknown>(StorageKeys.calendarReminders, null).then((stored) => {
    // A choice made while the stored one was read wins.
    if (typeof stored === 'boolean' && !chosen) publish(stored);
  });
  return restored;
}

export function chooseCalendarReminders(next: boolean): void {
  chosen = true;
  publish(next);
  void storeItem(StorageKeys.calendarReminders, next);
}

/** Whether entries added now carry their reminder: the stored choice once it has been read. */
export async function calendarRemindersOn(): Promise<boolean> {
  await restoreCalendarReminders();
  return on;
}

/** As at a fresh start (tests). */
export function resetCalendarReminders(): void {
  restored = null;
  chosen = false;
  publish(true);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCalendarReminders(): boolean {
  return useSyncExternalStore(subscribe, () => on);
}
