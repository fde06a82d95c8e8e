import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { FLICKER_RANGES, FLICKER_STEPS } from './flameFlicker';

/** The flickering layer of the loading shield, animated by the native driver. */
export function FlameLayer({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [flicker] = useState(() => new Animated.Value(0));
  const motion = useMemo(() => {
    const along = (outputRange: readonly [number, number]) =>
      flicker.interpolate({ inputRange: [0, 1], outputRange: [...outputRange] });
    return {
      opacity: along(FLICKER_RANGES.opacity),
      transform: [
        { scaleX: along(FLICKER_RANGES.scaleX) },
        { scaleY: along(FLICKER_RANGES.scaleY) },
      ],
    };
  }, [flicker]);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence(
        FLICKER_STEPS.map(([toValue, duration]) =>
          Animated.timing(flicker, {
            toValue,
            duration,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: true,
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [flicker]);
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
