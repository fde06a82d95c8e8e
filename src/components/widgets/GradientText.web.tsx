// Browsers fill glyphs with a gradient through background clipping; no mask is needed.
import { StyleSheet, Text } from 'react-native';

import { type GradientTextProps } from './GradientText';

export function GradientText({ colors, start, end, style, ...text }: GradientTextProps) {
  // CSS angles: 0deg points up, 90deg to the right.
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  const webStyle = {
    backgroundImage: `linear-gradient(${angle}deg, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as object;
  return <Text {...text} style={StyleSheet.flatten([style, webStyle])} />;
}
