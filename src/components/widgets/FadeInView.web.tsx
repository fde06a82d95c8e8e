import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

type Props = Omit<ViewProps, 'style'> & {
  style: StyleProp<ViewStyle>;
  durationMs: number;
  children: ReactNode;
};

/**
 * A view that fades in from transparent when it is mounted. A JavaScript-driven animation
 * redraws its component every frame on the web; the browser runs this one as a CSS animation.
 */
export function FadeInView({ style, durationMs, children, ...rest }: Props) {
  return (
    <View
      {...rest}
      style={[style, styles.fadeIn, { animationDuration: `${durationMs}ms` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style keys, which React Native's types do not know.
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    // Animated.timing's default easing.
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
