import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import {
  FONT_AWESOME_5_REGULAR_GLYPHS,
  FONT_AWESOME_5_SOLID_GLYPHS,
  IONICON_GLYPHS,
} from './iconGlyphs';

// The maps are written out by hand; the fonts are the package's. A name or a code point that the
// package does not have (a typo, or a glyph moved in an upgrade) would draw the wrong glyph.
test.each([
  ['Ionicons', IONICON_GLYPHS, ionicons],
  ['Font Awesome 5 regular', FONT_AWESOME_5_REGULAR_GLYPHS, fontAwesome5],
  ['Font Awesome 5 solid', FONT_AWESOME_5_SOLID_GLYPHS, fontAwesome5],
])('every %s glyph the app names has the package’s own code point', (_, glyphs, packageMap) => {
  const packageGlyphs: Record<string, number | undefined> = packageMap;
  const differing = Object.entries(glyphs).filter(
    ([name, codePoint]) => packageGlyphs[name] !== codePoint,
  );
  expect(differing).toEqual([]);
  expect(Object.keys(glyphs).length).toBeGreaterThan(0);
});
