import { View } from 'react-native';

import { useColors } from '../theme/ThemeProvider';
import {
  LOGO_PATHS,
  LOGO_SIZE,
  LOGO_STROKE_WIDTH,
  LOGO_VIEW_BOX,
  useLogoStyles,
} from './logoDrawing';

/**
 * The brand mark in the browser's own SVG: the header of every signed-in screen shows it, and
 * the drawing library's code would otherwise be fetched and run before Home could draw.
 */
export function LogoMark() {
  const styles = useLogoStyles();
  const Colors = useColors();
  return (
    <View style={styles.tile} aria-hidden>
      <svg
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        viewBox={LOGO_VIEW_BOX}
        fill="none"
        stroke={Colors.primary}
        strokeWidth={LOGO_STROKE_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
        style={{ flexShrink: 0 }}
      >
        {LOGO_PATHS.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </View>
  );
}
