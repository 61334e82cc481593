/*
 * Builds the browser's versions of the two Font Awesome 5 icon sets, under the same export names
 * as the native module, so importing screens need no platform check.
 */
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';

import { FONT_AWESOME_5_REGULAR_GLYPHS, FONT_AWESOME_5_SOLID_GLYPHS } from './icons/iconGlyphs';
import { glyphIconSet } from './icons/glyphIconSet.web';

// In a browser the page declares the fonts (see icons/glyphIconSet.web.tsx).
export const FontAwesome5Regular = glyphIconSet(
  FONT_AWESOME_5_REGULAR_GLYPHS,
  'FontAwesome5Free-Regular',
  regularFont,
);
/**
 * Glyph map, family name and font file belong together and must change as a set.
 */
export const FontAwesome5Solid = glyphIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  solidFont,
);
