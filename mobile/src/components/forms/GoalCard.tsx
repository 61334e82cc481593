/*
 * Draws a health goal as a pressable card that acts as a checkbox, with an icon, a title, a
 * description and a tick box. It keeps no selection itself: the parent passes the state in and
 * changes it when the press is reported. The whole card is the control, so the tick box inside is
 * only a picture of the state.
 */
import { Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import type { Goal } from '../../model/goals';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { spaceActivates } from '../spaceKey';

/** One health goal as a card that is checked or not. */
export function GoalCard({
  goal,
  selected,
  onPress,
}: {
  /**
   * Its id selects the two translated texts and its icon is drawn in the tile.
   */
  goal: Goal;
  selected: boolean;
  /**
   * Gets neither the goal nor the new state, so the caller must bind the goal and do the toggling.
   */
  onPress: () => void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // Both keys are built from the id, so a new goal needs a title and a description under that id
  // in the translations.
  const title = t(`auth.goals.${goal.id}.title`);
  const desc = t(`auth.goals.${goal.id}.desc`);
  // In the style list later entries win, so the selected colours override the plain ones and the
  // press dimming applies on top of either.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityHint={desc}
      aria-checked={selected}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={({ pressed }) => [
        styles.card,
        selected && styles.cardSelected,
        pressed && { opacity: PressOpacity.card },
      ]}
    >
      <View style={[styles.iconTile, selected && styles.iconTileSelected]}>
        <Ionicons name={goal.icon} size={22} color={Colors.primaryDark} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDesc}>{desc}</Text>
      </View>
      <View style={[styles.checkbox, selected && styles.checkboxSelected]}>
        {selected ? <Ionicons name="checkmark" size={16} color={Colors.onPrimary} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Selecting swaps the card and tile backgrounds, which keeps the tile visible against the card.
 * Border widths are the same in both states, and the tick box keeps its size when empty, so
 * toggling does not shift the layout.
 */
const useStyles = makeStyles((Colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    marginBottom: space.lg,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBackground,
  },
  cardSelected: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLight,
    marginRight: space.lg,
  },
  iconTileSelected: { backgroundColor: Colors.cardBackground },
  cardText: { flex: 1, minWidth: 0 },
  cardTitle: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.textPrimary },
  cardDesc: {
    marginTop: space.xxs,
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.label.lineHeight,
    color: Colors.textSecondary,
  },
  checkbox: {
    width: 24,
    height: 24,
    marginLeft: space.lg,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxSelected: { backgroundColor: Colors.primaryDark, borderColor: Colors.primaryDark },
}));
