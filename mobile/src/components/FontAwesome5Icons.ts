import createIconSet from '@expo/vector-icons/createIconSet';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';

import { FONT_AWESOME_5_REGULAR_GLYPHS, FONT_AWESOME_5_SOLID_GLYPHS } from './icons/iconGlyphs';

// Font Awesome 5 in the two styles the screens draw, each with only the glyphs it draws. The
// package's own FontAwesome5 module also brings the brands font (134 KB) and the names of every
// glyph into the bundle.
export const FontAwesome5Regular = createIconSet(
  FONT_AWESOME_5_REGULAR_GLYPHS,
  'FontAwesome5Free-Regular',
  regularFont,
);
export const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  solidFont,
);
