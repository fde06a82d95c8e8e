// Material Design Icons glyphs by their published names: the one icon font, cut down to the glyphs
// the app draws (glyphs.ttf, written by scripts/write-glyph-font.ts), with their map.
import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/components/theme/theme';

import { GLYPHS, type GlyphName } from './glyphs';

export type { GlyphName } from './glyphs';

// A family name of its own: the whole font registered by a library would not clash with it.
const GlyphFont = createIconSet(GLYPHS, 'app-glyphs', require('./glyphs.ttf'));

// An icon whose font is not registered yet draws an empty text, then draws itself again once the
// font has loaded. Registered as the app loads, the font is fetched during the start and icons
// are drawn once, with their screen.
GlyphFont.loadFont().catch(() => undefined);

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
    <GlyphFont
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
