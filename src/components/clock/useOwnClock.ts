// Whether the screens show the parent's own clock now, for the chosen student's campus.
import { useEffect } from 'react';

import { useGlobalField } from '@/app/store/StateProvider';
import {
  ownClockShown,
  restoreOwnClock,
  useOwnClockChoice,
} from '@/services/settings/ownClockSetting';

import { getCampusTimeZone } from './campusClock';
import { zonesDiffer } from './ownClock';
import { isValidTimeZone } from './timeZones';
import { useDisplayLocale } from './useDisplayLocale';

export type OwnClock = {
  /** The campus zone, when the two clocks differ. */
  campus: string | null;
  /** The zones differ, so the setting is offered. */
  differ: boolean;
  shown: boolean;
};

export function useOwnClock(): OwnClock {
  // The store's zone redraws on a change of student; the process-wide one is what the clock uses.
  const tz = useGlobalField((s) => s.studentInfo.tz);
  // Dates in the chosen language.
  useDisplayLocale();
  const choice = useOwnClockChoice();
  useEffect(() => void restoreOwnClock(), []);
  const zone = isValidTimeZone(tz) ? tz : getCampusTimeZone();
  const differ = zonesDiffer(zone);
  return { campus: differ ? (zone ?? null) : null, differ, shown: ownClockShown(choice, differ) };
}
