import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { IONICON_GLYPHS } from './iconGlyphs';
import { glyphIconSet } from './glyphIconSet.web';

// In a browser the page declares the font (see glyphIconSet.web.tsx).
export default glyphIconSet(IONICON_GLYPHS, 'ionicons', font);
