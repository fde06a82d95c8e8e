/*
 * Runs one opacity animation per mount and draws the children inside the animated view.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type Props = Omit<ViewProps, 'style'> & {
  style: StyleProp<ViewStyle>;
  durationMs: number;
  children: ReactNode;
};

/** A view that fades in from transparent when it is mounted (native driver). */
export function FadeInView({ style, durationMs, children, ...rest }: Props) {
  // Made once and kept across renders, so a redraw does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: true,
    });
    fade.start();
    // Stops the fade on unmount, or before a new durationMs starts another from the opacity
    // reached so far.
    return () => fade.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View {...rest} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
