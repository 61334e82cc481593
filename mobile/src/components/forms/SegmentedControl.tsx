import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, PressOpacity } from '../../theme/colors';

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
      {options.map((option) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={option}
            aria-checked={selected}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              styles.segment,
              selected && styles.segmentSelected,
              pressed && { opacity: PressOpacity.button },
            ]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{option}</Text>
          </Pressable>
        );
      })}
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
