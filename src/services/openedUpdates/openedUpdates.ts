// Which school updates the parent has opened, so the family overview counts only the ones they
// have not read. Kept on the phone across restarts and forgotten at log out with the parent's
// other data.
import { useSyncExternalStore } from 'react';

import { removeItem, retrieveItem, StorageKeys, storeItem } from '@/services/storage';

// Enough for a school year of updates; the oldest ids drop out first.
const MAX_IDS = 500;

let opened: readonly string[] = [];
let restored: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly string[]) {
  opened = next;
  listeners.forEach((listener) => listener());
}

/** Reads the stored ids once; later calls wait for the same read. */
export function restoreOpenedUpdates(): Promise<void> {
  restored ??= retrieveItem<unknown>(StorageKeys.openedUpdates, []).then((stored) => {
    const ids = Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [];
    publish([...new Set([...ids, ...opened])].slice(-MAX_IDS));
  });
  return restored;
}

export function markUpdateOpened(id: string): void {
  if (!id || opened.includes(id)) return;
  const next = [...opened, id].slice(-MAX_IDS);
  publish(next);
  void restoreOpenedUpdates().then(() => storeItem(StorageKeys.openedUpdates, opened));
}

export function forgetOpenedUpdates(): Promise<void> {
  restored = Promise.resolve();
  publish([]);
  return removeItem(StorageKeys.openedUpdates);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The opened ids, redrawn when one more is opened. */
export function useOpenedUpdates(): readonly string[] {
  return useSyncExternalStore(subscribe, () => opened);
}
