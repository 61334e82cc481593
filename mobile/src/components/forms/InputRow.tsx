import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

export interface InputRowProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** Shown above the row and announced as the input's name. */
  label: string;
  /** The icon at the row's start: a `RowIcon`, or on the sign-in form a `SignInIcon`. */
  icon: ReactNode;
  /** A control at the row's right end, such as a visibility toggle. */
  trailing?: ReactNode;
}

/** A labelled single-line input with a leading icon. */
export function InputRow({ label, icon, trailing, ...input }: InputRowProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <View style={styles.icon}>{icon}</View>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={Colors.placeholder}
          {...input}
          multiline={false}
          style={styles.input}
        />
        {trailing}
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  field: { marginBottom: space.xl },
  label: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.textSecondary,
    marginBottom: space.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBackground,
  },
  icon: { marginRight: space.md },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.lg,
    fontSize: typeScale.subtitle.fontSize,
    color: Colors.textPrimary,
  },
}));
