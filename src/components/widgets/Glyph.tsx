// Material Design Icons glyphs by their published names. Imported by deep path so the web
// build carries this one icon font, not all of them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { iconColors } from '@/components/theme/textColors';

export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Glyph({
  name,
  size = 16,
  color = iconColors.plain,
  testID,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID ?? `glyph-${name}`}
      // An icon keeps its size in a crowded row (it grows with the font setting, like text).
      style={styles.glyph}
      // aria-hidden reaches the web too; the other two are the phones' own.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({ glyph: { flexShrink: 0 } });
