// Writes src/components/widgets/glyphs.ttf: the icon font cut down to the glyphs in glyphs.ts (the
// whole font is about 1.3 MB, fetched during the start on the web and shipped in the phone apps).
// Run after adding a glyph:
//   npx tsx scripts/write-glyph-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLYPHS } from '../src/components/widgets/glyphs';

export const GLYPH_FONT = path.join(__dirname, '../src/components/widgets/glyphs.ttf');

const WHOLE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The font with only the code points of `GLYPHS` (the same bytes for the same inputs). */
export function glyphFont(): Promise<Buffer> {
  return subsetFont(readFileSync(WHOLE_FONT), String.fromCodePoint(...Object.values(GLYPHS)), {
    targetFormat: 'truetype',
  });
}

if (require.main === module) {
  void glyphFont().then((font) => writeFileSync(GLYPH_FONT, font));
}
