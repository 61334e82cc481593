import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { IONICON_GLYPHS } from './iconGlyphs';

// Ionicons with only the glyphs the app draws: a name outside the list does not type-check, and
// the web build cuts the font down to these glyphs.
export default createIconSet(IONICON_GLYPHS, 'ionicons', font);
