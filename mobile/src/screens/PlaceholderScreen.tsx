/*
 * Renders a scrollable page with a heading and a list of buttons, all taken from its props, and
 * holds no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, PressOpacity } from '../theme/colors';

/**
 * The label is the button's text, its accessible name and its React key, so two actions of one
 * screen must not share a label.
 */
export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

/** Stands in a screen's slot until the screen is built: its name and one button per callback. */
export function PlaceholderScreen({
  name,
  actions,
}: {
  name: string;
  actions: readonly PlaceholderAction[];
}) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text role="heading" style={styles.name}>
        {name}
      </Text>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && { opacity: PressOpacity.button }]}
        >
          <Text style={styles.label}>{action.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow on the content container stretches it to at least the height of the scroll view, so the
 * background fills the page even when there are few buttons.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 12, backgroundColor: Colors.background, flexGrow: 1 },
  name: { fontSize: 22, fontWeight: '700', color: Colors.primaryDark, marginBottom: 8 },
  button: { backgroundColor: Colors.primary, borderRadius: 10, padding: 14 },
  label: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});
