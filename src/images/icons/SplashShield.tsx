import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { useTheme } from '@/components/theme/theme';

import { type ArtworkProps, asViewStyle, decorative, fitSize } from './artworkProps';
import { FlameLayer } from './FlameLayer';
import { SHIELD_SIZE, shieldLine } from './shieldGeometry';
import { Flame, ShieldFrame } from './Shields';

/**
 * The loading animation: the shield stands still while its flame flickers, scaled to fit the
 * box it is given. The flame is a separate layer so that only a transform and an opacity are
 * animated, which the native driver (or the browser) runs off the JavaScript thread.
 */
export function SplashShield({
  width,
  height,
  color: given,
  opacity,
  style,
  testID,
}: ArtworkProps) {
  // It plays on the school's dark blue, in either appearance.
  const { textColors } = useTheme();
  const color = given ?? textColors.onBrand;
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
      <FlameLayer style={[styles.flame, flameFrame]}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`${flameBox.x} ${flameBox.y} ${flameBox.width} ${flameBox.height}`}
        >
          <Flame color={color} />
        </Svg>
      </FlameLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grow from the flame's foot, as a real flame does.
  flame: { position: 'absolute', transformOrigin: '50% 100%' },
});
