/*
 * Draws a bordered button as a centred row: optional leading content, then the label. The label is
 * both the visible text and the announced name, so the two cannot drift apart.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

export interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Stands before the label, with the row's gap between them.
   */
  leading?: ReactNode;
  /**
   * Merged after the base style, so it can override it; the pressed opacity comes last and wins
   * over an opacity given here.
   */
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
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  label: { color: Colors.primaryDark, fontSize: typeScale.subtitle.fontSize, fontWeight: '700' },
}));
