import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { getStatusBarHeight } from '@/platform/device';
import { retrieveItem, storeItem } from '@/services/storage';

import { tipPlacement } from './tipPlacement';
import { TutorialBox } from './TutorialBox';
import { setPendingTipTrigger, type TutorialType } from './tutorialTrigger';

type Props = { tutorialType: TutorialType; campus?: string | null };

/**
 * Shows one tip until it is seen. Each tip type is also its seen flag's storage key. A manager
 * that finds its tip unseen takes the pending tip trigger, so using the target control marks
 * the tip seen.
 */
export function TutorialManager({ tutorialType, campus }: Props) {
  const [hidden, setHidden] = useState(true);

  // From the trigger the tip vanishes at once; the box calls this only after its own fade-out.
  const markSeen = useCallback(() => {
    void storeItem(tutorialType, true);
    setHidden(true);
  }, [tutorialType]);

  useEffect(() => {
    let mounted = true;
    void retrieveItem(tutorialType, false).then((stored) => {
      if (!mounted) return;
      const seen = stored === true;
      setHidden(seen);
      if (seen) return;
      // Stays in the slot after this manager is gone, until another unseen tip replaces it.
      setPendingTipTrigger((type) => {
        if (type === tutorialType) markSeen();
      });
    });
    return () => {
      mounted = false;
    };
  }, [tutorialType, markSeen]);

  if (hidden) return null;
  const { x, y, content } = tipPlacement(tutorialType, campus, Platform.OS, getStatusBarHeight());
  return <TutorialBox x={x} y={y} content={content} callback={markSeen} />;
}
