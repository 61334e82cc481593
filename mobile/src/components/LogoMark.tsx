import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { makeStyles, useColors } from '../theme/ThemeProvider';

/** The brand mark: a pulse line through a rounded drop outline, on a light tile. */
export function LogoMark() {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.tile} accessible={false}>
      <Svg width={26} height={26} viewBox="0 0 100 100" fill="none" style={styles.drawing}>
        <Path
          d="M6 50 H30 L40 22 L52 80 L62 40 L68 50 H94"
          stroke={Colors.primary}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d="M58 18 C80 18 92 34 92 50 C92 66 80 82 58 82 Z"
          stroke={Colors.primary}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { flexShrink: 0 },
}));
