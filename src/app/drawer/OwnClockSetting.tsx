// The drawer's switch for the parent's own clock, offered only while the phone's zone differs
// from the chosen student's campus.
import { useOwnClock } from '@/components/clock/useOwnClock';
import { chooseOwnClock } from '@/services/settings/ownClockSetting';

import { DrawerSwitch } from './DrawerSwitch';

/**
 * One constant feeds both the visible text and the switch's accessibility label, so the two cannot
 * drift apart.
 */
export const OWN_CLOCK_LABEL = 'Show my time too';

export function OwnClockSetting() {
  const { differ, shown } = useOwnClock();
  if (!differ) return null;
  return (
    <DrawerSwitch label={OWN_CLOCK_LABEL} on={shown} onChange={chooseOwnClock} id="own-clock" />
  );
}
