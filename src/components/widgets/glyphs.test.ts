import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from './glyphs';

test.each(Object.entries(GLYPHS))('%s draws its glyph of the icon font', (name, code) => {
  expect(code).toBe((fontMap as Record<string, number>)[name]);
});
