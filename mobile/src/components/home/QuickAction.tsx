/*
 * Draws one pressable tile and holds no state of its own. The caller supplies the texts, the icon
 * node and the handler, and the tile adds the card surface and a lowered opacity while it is held
 * down.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { cardSurfaceOf } from '../../theme/card';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

/** A tile of the dashboard's quick actions: icon, title and one line. */
export function QuickAction({
  title,
  line,
  icon,
  onPress,
}: {
  title: string;
  line: string;
  /**
   * Sits inside an aria-hidden view, so a label on the icon itself is not read out; whatever the
   * icon means has to be said by the title or the line.
   */
  icon: ReactNode;
  /**
   * Called without arguments: the wrapper drops the press event, so a handler with an optional
   * parameter does not receive the event in its place.
   */
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      // Named by its visible texts, so the spoken name matches what is shown.
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.action, pressed && { opacity: PressOpacity.card }]}
    >
      <View style={styles.actionIcon} aria-hidden>
        {icon}
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionLine}>{line}</Text>
    </Pressable>
  );
}

/**
 * With flex 1, tiles placed side by side in a row share its width instead of sizing to their
 * texts.
 */
const useStyles = makeStyles((Colors) => ({
  action: {
    ...cardSurfaceOf(Colors),
    flex: 1,
    padding: space.xl,
    gap: space.sm,
  },
  actionIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  actionTitle: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.textPrimary },
  actionLine: { fontSize: typeScale.caption.fontSize, color: Colors.textSecondary },
}));
