import {
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing, Platform } from 'react-native';

import { type Transition } from './types';

export const TRANSITION_MS = 450;

/** Fourth-power ease-out: p(t) = 1 − (1 − t)^4. */
export const easeOutQuart = Easing.out(Easing.poly(4));

const spec = {
  animation: 'timing' as const,
  config: { duration: TRANSITION_MS, easing: easeOutQuart, useNativeDriver: Platform.OS !== 'web' },
};

/** The new screen comes in from one screen width to the right; screens below stay still. */
export function forSlideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** Fades in from transparent while its height grows from nothing. */
export function forCollapseExpand({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ scaleY: current.progress }],
    },
  };
}

export function transitionOptions(params: Transition | undefined): StackNavigationOptions {
  return {
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator:
      params?.transition === 'collapseExpand' ? forCollapseExpand : forSlideFromRight,
  };
}
