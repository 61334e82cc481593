import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

export interface NumericFieldProps {
  /** Shown above the input and announced as its name. */
  label?: string;
  /** The announced name when there is no visible label. */
  accessibilityLabel?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** decimal-pad where a point is needed, number-pad for whole numbers. */
  keyboardType?: Extract<KeyboardTypeOptions, 'decimal-pad' | 'number-pad'>;
  /** Why the text cannot be used, shown beneath the input and announced with it. */
  error?: string;
}

/** A text input on the numeric keypad; the text is kept exactly as typed. */
export function NumericField({
  label,
  accessibilityLabel,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'decimal-pad',
  error,
}: NumericFieldProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label ?? accessibilityLabel}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        aria-invalid={error !== undefined}
        accessibilityHint={error}
        style={[styles.input, error !== undefined && styles.inputInvalid]}
      />
      {error === undefined ? null : <FieldError text={error} />}
    </View>
  );
}

/** A problem of a field, beneath it, announced when it appears. */
export function FieldError({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID="field-error">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((Colors) => ({
  inputInvalid: { borderColor: Colors.highRisk, borderWidth: 2 },
  error: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.label.lineHeight,
    fontWeight: '600',
    color: Colors.highRiskText,
  },
  // Side by side, the inputs end level even when one label wraps.
  field: { flex: 1, gap: space.sm, justifyContent: 'space-between' },
  label: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.textSecondary },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 10,
    paddingHorizontal: space.lg,
    fontSize: typeScale.subtitle.fontSize,
    color: Colors.textPrimary,
    backgroundColor: Colors.cardBackground,
  },
}));
