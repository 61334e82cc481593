import { ScrollView, View } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { RadioOptions, type RadioLook } from './RadioOption';

export interface ChipRowProps<T extends string> {
  /** Names the group for screen readers, usually its visible label. */
  label: string;
  options: readonly T[];
  /** Undefined selects none. */
  value: T | undefined;
  onChange: (option: T) => void;
  /** What an option reads as, when not its own text. */
  labelOf?: (option: T) => string;
  /** `scroll`: one row that scrolls sideways; `wrap`: chips wrap onto more lines. */
  layout?: 'scroll' | 'wrap';
}

/** One choice out of many, as a row of chips; exactly one is selected. */
export function ChipRow<T extends string>({
  label,
  options,
  value,
  onChange,
  labelOf,
  layout = 'wrap',
}: ChipRowProps<T>) {
  const styles = useStyles();
  const chips = (
    <RadioOptions
      options={options}
      value={value}
      onChange={onChange}
      labelOf={labelOf}
      look={chipLook(styles)}
    />
  );
  if (layout === 'scroll') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={styles.scrollRow}
        testID="chip-row"
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {chips}
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, paddingVertical: space.xxs },
  scrollRow: { flexDirection: 'row', gap: space.md, paddingVertical: space.xxs },
  chip: {
    minWidth: 52,
    minHeight: 40,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surfaceMuted,
  },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  text: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.textSecondary },
  textSelected: { color: Colors.onPrimary },
}));

const chipLook = (styles: ReturnType<typeof useStyles>): RadioLook => ({
  option: styles.chip,
  selectedOption: styles.chipSelected,
  text: styles.text,
  selectedText: styles.textSelected,
});
