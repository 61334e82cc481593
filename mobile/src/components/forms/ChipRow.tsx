import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../theme/colors';
import { RadioOptions, type RadioLook } from './RadioOption';

export interface ChipRowProps<T extends string> {
  /** Names the group for screen readers, usually its visible label. */
  label: string;
  options: readonly T[];
  value: T;
  onChange: (option: T) => void;
}

/** One choice out of many, as a sideways-scrolling row of chips; exactly one is selected. */
export function ChipRow<T extends string>({ label, options, value, onChange }: ChipRowProps<T>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      contentContainerStyle={styles.row}
    >
      <RadioOptions options={options} value={value} onChange={onChange} look={CHIP_LOOK} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    minWidth: 52,
    minHeight: 40,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: '#F1F5F9',
  },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary },
  textSelected: { color: '#FFFFFF' },
});

const CHIP_LOOK: RadioLook = {
  option: styles.chip,
  selectedOption: styles.chipSelected,
  text: styles.text,
  selectedText: styles.textSelected,
};
