import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { useTheme } from '@/components/theme/theme';

import { type ArtworkProps, asViewStyle, decorative, fitSize } from './artworkProps';
import { SHIELD_SIZE, shieldLine } from './shieldGeometry';
import { Flame, ShieldFrame } from './Shields';

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The loading animation: the shield stands still while its flame flickers, scaled to fit the
 * box it is given. The flame is a separate layer so that only a transform and an opacity are
 * animated, which the native driver can run off the JavaScript thread.
 */
export function SplashShield({
  width,
  height,
  color: given,
  opacity,
  style,
  testID,
}: ArtworkProps) {
  const { colors } = useTheme();
  const color = given ?? colors.white;
  const [flicker] = useState(() => new Animated.Value(0));
  const flameMotion = useMemo(
    () => ({
      opacity: flicker.interpolate({ inputRange: [0, 1], outputRange: [0.78, 1] }),
      transform: [
        { scaleX: flicker.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] }) },
        { scaleY: flicker.interpolate({ inputRange: [0, 1], outputRange: [0.93, 1.07] }) },
      ],
    }),
    [flicker],
  );

  useEffect(() => {
    const to = (toValue: number, duration: number) =>
      Animated.timing(flicker, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver,
      });
    const loop = Animated.loop(
      Animated.sequence([to(1, 620), to(0.4, 420), to(0.85, 380), to(0, 680)]),
    );
    loop.start();
    return () => loop.stop();
  }, [flicker]);

  const box = fitSize(SHIELD_SIZE, width, height);
  const scale = Math.min(box.width / SHIELD_SIZE.width, box.height / SHIELD_SIZE.height);
  const { flameBox } = shieldLine;
  const flameFrame = {
    left: (box.width - SHIELD_SIZE.width * scale) / 2 + flameBox.x * scale,
    top: (box.height - SHIELD_SIZE.height * scale) / 2 + flameBox.y * scale,
    width: flameBox.width * scale,
    height: flameBox.height * scale,
  };

  return (
    <View
      {...decorative}
      testID={testID}
      style={[{ width: box.width, height: box.height, opacity }, asViewStyle(style)]}
    >
      <Svg
        width={box.width}
        height={box.height}
        viewBox={`0 0 ${SHIELD_SIZE.width} ${SHIELD_SIZE.height}`}
      >
        <ShieldFrame color={color} />
      </Svg>
      <Animated.View style={[styles.flame, flameFrame, flameMotion]}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`${flameBox.x} ${flameBox.y} ${flameBox.width} ${flameBox.height}`}
        >
          <Flame color={color} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grow from the flame's foot, as a real flame does.
  flame: { position: 'absolute', transformOrigin: '50% 100%' },
});
