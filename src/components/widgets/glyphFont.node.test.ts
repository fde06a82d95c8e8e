import { readFileSync } from 'node:fs';

import { GLYPH_FONT, glyphFont } from '../../../scripts/write-glyph-font';

test('the shipped icon font is the whole font cut down to exactly the glyphs of the map', async () => {
  // Fails after a glyph is added or removed, until the script writes the font again.
  expect(Buffer.compare(await glyphFont(), readFileSync(GLYPH_FONT))).toBe(0);
});
