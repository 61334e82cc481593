import { View } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { RadioOptions, type RadioLook } from './RadioOption';

export interface SegmentedControlProps<T extends string> {
  /** Names the group for screen readers, usually its visible label. */
  label: string;
  options: readonly T[];
  /** Undefined selects none. */
  value: T | undefined;
  onChange: (option: T) => void;
  /** What an option reads as, when not its own text. */
  labelOf?: (option: T) => string;
}

/** One choice out of a few, shown as equal segments; exactly one is always selected. */
export function SegmentedControl<T extends string>({
  label,
  options,
  value,
  onChange,
  labelOf,
}: SegmentedControlProps<T>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.track}>
      <RadioOptions
        options={options}
        value={value}
        onChange={onChange}
        labelOf={labelOf}
        look={segmentLook(styles)}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  track: {
    flexDirection: 'row',
    padding: space.xs,
    gap: space.xs,
    borderRadius: 12,
    backgroundColor: Colors.surfaceMuted,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
  },
  segmentSelected: { backgroundColor: Colors.primaryDark },
  text: { fontSize: typeScale.body.fontSize, fontWeight: '500', color: Colors.textSecondary },
  textSelected: { color: Colors.onPrimary, fontWeight: '700' },
}));

const segmentLook = (styles: ReturnType<typeof useStyles>): RadioLook => ({
  option: styles.segment,
  selectedOption: styles.segmentSelected,
  text: styles.text,
  selectedText: styles.textSelected,
});
