import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { PressOpacity } from '../theme/colors';

export interface TextActionProps {
  label: string;
  onPress: () => void;
  /** A link goes somewhere; a button does something here. */
  role: 'link' | 'button';
  style: StyleProp<TextStyle>;
  /** Under way: shown as busy and not pressable meanwhile. */
  busy?: boolean;
}

/** A word or two of text that can be pressed, inside a line of other text. */
export function TextAction({ label, onPress, role, style, busy = false }: TextActionProps) {
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => pressed && { opacity: PressOpacity.icon }}
    >
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}
