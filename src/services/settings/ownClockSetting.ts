// The parent's choice to see their own clock beside the campus's, kept on the phone like the
// language. Not chosen yet: on exactly when the phone's zone differs from the campus's.
import { useSyncExternalStore } from 'react';

import { retrieveItem, StorageKeys, storeItem } from '@/services/storage';

/** null: not chosen, so the zones decide. */
let chosen: boolean | null = null;
let restored: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: boolean | null) {
  chosen = next;
  listeners.forEach((listener) => listener());
}

export function restoreOwnClock(): Promise<void> {
  restored ??= retrieveItem<unknown>(StorageKeys.ownClock, null).then((stored) => {
    if (typeof stored === 'boolean' && chosen === null) publish(stored);
  });
  return restored;
}

export function chooseOwnClock(on: boolean): void {
  publish(on);
  void storeItem(StorageKeys.ownClock, on);
}

/** As at a fresh start (tests). */
export function resetOwnClock(): void {
  restored = null;
  publish(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOwnClockChoice(): boolean | null {
  return useSyncExternalStore(subscribe, () => chosen);
}

/** Shown: chosen on, or not chosen and the zones differ; never when they do not differ. */
export function ownClockShown(choice: boolean | null, zonesDiffer: boolean): boolean {
  return zonesDiffer && (choice ?? true);
}
