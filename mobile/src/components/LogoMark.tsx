/*
 * Draws the logo with react-native-svg from shapes and sizes kept in logoDrawing, which the
 * browser's version uses too, so a change there reaches both. Each path string doubles as its
 * React key and must therefore be unique.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '../theme/ThemeProvider';
import {
  LOGO_PATHS,
  LOGO_SIZE,
  LOGO_STROKE_WIDTH,
  LOGO_VIEW_BOX,
  useLogoStyles,
} from './logoDrawing';

/** The brand mark: a pulse line through a rounded drop outline, on a light tile. */
export function LogoMark() {
  const styles = useLogoStyles();
  // The stroke colour comes from the current theme, not from the drawing data.
  const Colors = useColors();
  return (
    <View style={styles.tile} accessible={false}>
      <Svg
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        viewBox={LOGO_VIEW_BOX}
        fill="none"
        style={styles.drawing}
      >
        {LOGO_PATHS.map((d) => (
          <Path
            key={d}
            d={d}
            stroke={Colors.primary}
            strokeWidth={LOGO_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}
