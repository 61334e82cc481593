import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, PressOpacity } from '../theme/colors';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While set, a white spinner replaces the content and presses are ignored. */
  busy?: boolean;
  color?: string;
  /** Shown before the label. */
  leading?: ReactNode;
  /** Shown after the label. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled button with a white label, dimming while pressed. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  color = Colors.primary,
  leading,
  trailing,
  style,
  testID,
}: PrimaryButtonProps) {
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
        { backgroundColor: color },
        style,
        pressed && { opacity: PressOpacity.button },
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" testID={testID ? `${testID}-busy` : undefined} />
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

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
