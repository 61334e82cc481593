import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PressOpacity } from '../../theme/colors';
import { makeStyles } from '../../theme/ThemeProvider';

export interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A secondary button: white with a border, dimming while pressed. */
export function OutlineButton({ label, onPress, leading, style }: OutlineButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && { opacity: PressOpacity.button }]}
    >
      {leading}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((Colors) => ({
  button: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBackground,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { color: Colors.primaryDark, fontSize: 16, fontWeight: '700' },
}));
