// Material Design Icons glyphs by their published names: the one icon font, with a glyph map of
// only the names the app uses.
import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/components/theme/theme';

import { GLYPHS, type GlyphName } from './glyphs';

export type { GlyphName } from './glyphs';

// The font family name @expo/vector-icons registers the same font under.
const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export function Glyph({
  name,
  size = 16,
  color: given,
  testID,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  const { iconColors } = useTheme();
  const color = given ?? iconColors.plain;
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
