import { create } from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { QUIET_ZONE, qrPath } from '../../model/qrPath';
import { useColors } from '../../theme/ThemeProvider';

export interface QrCodeProps {
  value: string;
  /** Side in points. */
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
}

/** A QR code of a text, always dark on white whatever the theme, as readers expect. */
export function QrCode({ value, size, label }: QrCodeProps) {
  const Colors = useColors();
  const { path, side } = useMemo(() => {
    // Medium error correction: a printed or photographed code still reads with some damage.
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    return {
      path: qrPath({ size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 }),
      side: modules.size + 2 * QUIET_ZONE,
    };
  }, [value]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, flexShrink: 0 }}
      testID="share-link-qr"
    >
      <Svg width={size} height={size} viewBox={`0 0 ${String(side)} ${String(side)}`}>
        <Rect x={0} y={0} width={side} height={side} fill={Colors.codeLight} />
        <Path d={path} fill={Colors.codeDark} />
      </Svg>
    </View>
  );
}
