// The outlined button under a screen's content ("Share as PDF", "Add to calendar"): a card with a
// line round it, a finger's height, as wide as its text.
import { type ViewStyle } from 'react-native';

import { type Theme } from '@/components/theme/theme';

import { MIN_TOUCH } from './touchTarget';

export const outlinedButton = (t: Theme) =>
  ({
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: t.lineColors.divider,
    backgroundColor: t.surfaces.card,
  }) satisfies ViewStyle;
