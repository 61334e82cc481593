import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';

// Font Awesome 5 in the two styles the screens draw. The package's own FontAwesome5 module
// also brings the brands font (134 KB) into every bundle, which no screen uses.
export const FontAwesome5Regular = createIconSet(glyphMap, 'FontAwesome5Free-Regular', regularFont);
export const FontAwesome5Solid = createIconSet(glyphMap, 'FontAwesome5Free-Solid', solidFont);
