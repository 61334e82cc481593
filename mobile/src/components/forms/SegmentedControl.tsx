import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { RadioOptions, type RadioLook } from './RadioOption';

export interface SegmentedControlProps<T extends string> {
  /** Names the group for screen readers, usually its visible label. */
  label: string;
  options: readonly T[];
  value: T;
  onChange: (option: T) => void;
}

/** One choice out of a few, shown as equal segments; exactly one is always selected. */
export function SegmentedControl<T extends string>({
  label,
  options,
  value,
  onChange,
}: SegmentedControlProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.track}>
      <RadioOptions options={options} value={value} onChange={onChange} look={SEGMENT_LOOK} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 12,
    backgroundColor: '#F1F5F9',
  },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
  },
  segmentSelected: { backgroundColor: Colors.primaryDark },
  text: { fontSize: 14, fontWeight: '500', color: Colors.textSecondary },
  textSelected: { color: '#FFFFFF', fontWeight: '700' },
});

const SEGMENT_LOOK: RadioLook = {
  option: styles.segment,
  selectedOption: styles.segmentSelected,
  text: styles.text,
  selectedText: styles.textSelected,
};
