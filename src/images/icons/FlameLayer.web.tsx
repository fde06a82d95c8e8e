import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FLICKER_MS, flickerKeyframes } from './flameFlicker';

/**
 * The flickering layer of the loading shield. The web has no native animation driver, and a
 * JavaScript-driven animation redraws its component every frame, amid the start it covers: the
 * browser runs this one as a CSS animation.
 */
export function FlameLayer({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[style, styles.flicker]}>{children}</View>;
}

const styles = StyleSheet.create({
  // Web-only style keys, which React Native's types do not know.
  flicker: {
    animationKeyframes: [flickerKeyframes()],
    animationDuration: `${FLICKER_MS}ms`,
    animationIterationCount: 'infinite',
    // Each step eased in and out as a sine, like the native loop.
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
  } as ViewStyle,
});
