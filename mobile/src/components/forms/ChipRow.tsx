import { ScrollView } from 'react-native';

import { makeStyles } from '../../theme/ThemeProvider';
import { RadioOptions, type RadioLook } from './RadioOption';

export interface ChipRowProps<T extends string> {
  /** Names the group for screen readers, usually its visible label. */
  label: string;
  options: readonly T[];
  /** Undefined selects none. */
  value: T | undefined;
  onChange: (option: T) => void;
}

/** One choice out of many, as one row of chips that scrolls sideways; exactly one is selected. */
export function ChipRow<T extends string>({ label, options, value, onChange }: ChipRowProps<T>) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      contentContainerStyle={styles.row}
      testID="chip-row"
    >
      <RadioOptions options={options} value={value} onChange={onChange} look={chipLook(styles)} />
    </ScrollView>
  );
}

const useStyles = makeStyles((Colors) => ({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chip: {
    minWidth: 52,
    minHeight: 40,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surfaceMuted,
  },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary },
  textSelected: { color: Colors.onPrimary },
}));

const chipLook = (styles: ReturnType<typeof useStyles>): RadioLook => ({
  option: styles.chip,
  selectedOption: styles.chipSelected,
  text: styles.text,
  selectedText: styles.textSelected,
});
