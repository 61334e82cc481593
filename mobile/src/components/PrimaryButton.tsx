/*
 * Draws the filled button and switches its content between the label row and a spinner according
 * to the busy flag. Busy also disables the underlying Pressable, which is what stops presses, so
 * the handler needs no check of its own.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/**
 * The label is drawn as text and also serves as the accessible name, which keeps the button
 * identifiable while the spinner hides the text.
 */
export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While set, a spinner replaces the content and presses are ignored. */
  busy?: boolean;
  /**
   * Replaces only the fill; the label and the spinner keep the onPrimary colour, so a custom fill
   * has to contrast with that.
   */
  color?: string;
  /** Shown before the label. */
  leading?: ReactNode;
  /** Shown after the label. */
  trailing?: ReactNode;
  /**
   * Applied after the base style and the fill, so it can override both; the pressed opacity comes
   * later still.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The spinner's id is built from it: "submit" gives "submit-busy", and without an id the spinner
   * has none.
   */
  testID?: string;
}

/** A filled button with a light label, dimming while pressed. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  color,
  leading,
  trailing,
  style,
  testID,
}: PrimaryButtonProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // react-native-web reads only the aria props.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? Colors.primary },
        style,
        pressed && { opacity: PressOpacity.button },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={Colors.onPrimary}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <>
          {leading}
          <Text style={styles.label}>{label}</Text>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height is kept in both states, so swapping the text for the spinner does not
 * collapse the button.
 */
const useStyles = makeStyles((Colors) => ({
  button: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  label: { color: Colors.onPrimary, fontSize: typeScale.subtitle.fontSize, fontWeight: '700' },
}));
