/*
 * Draws one button per chart mode and marks the one equal to `mode`. The choice is held by the
 * caller: a press only reports its target through `onModePress`, and the highlight moves when a
 * new `mode` comes back.
 */
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import type { ChartMode } from './useChartMode';

/**
 * The order here is the order on screen, and each entry also completes a translation key, as
 * 'monthly' does in `chart.monthly`.
 */
const MODES: readonly ChartMode[] = ['monthly', 'yearly'];

/** The two toggle buttons that choose the chart's series. */
export function ChartModeToggle({
  mode,
  onModePress,
}: {
  mode: ChartMode;
  /**
   * Called for the button already selected as well, so the caller has to cope with a target equal
   * to the current mode.
   */
  onModePress: (target: ChartMode) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.toggle}>
      {MODES.map((option) => {
        const selected = option === mode;
        const title = t(`chart.${option}`);
        return (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            // On web a toggle button tells its state by aria-pressed.
            aria-pressed={selected}
            onPress={() => onModePress(option)}
            style={({ pressed }) => [
              styles.segment,
              selected && styles.segmentSelected,
              pressed && { opacity: PressOpacity.button },
            ]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The container's small padding leaves a muted rim around the selected segment, whose radius of 8
 * sits inside the outer 10.
 */
const useStyles = makeStyles((Colors) => ({
  toggle: {
    flexDirection: 'row',
    backgroundColor: Colors.surfaceMuted,
    borderRadius: 10,
    padding: space.xxs,
  },
  segment: { paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: 8 },
  segmentSelected: { backgroundColor: Colors.primaryDark },
  segmentText: { fontSize: typeScale.caption.fontSize, color: Colors.textSecondary },
  segmentTextSelected: { color: Colors.onPrimary, fontWeight: '700' },
}));
