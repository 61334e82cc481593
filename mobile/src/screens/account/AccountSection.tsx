import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '../../theme/card';
import { Colors } from '../../theme/colors';

export interface AccountSectionProps {
  title: string;
  /** A line under the title that says what the section does. */
  description?: string;
  children: ReactNode;
}

/** One card of the account screen: a heading, what it is for, its controls. */
export function AccountSection({ title, description, children }: AccountSectionProps) {
  return (
    <View style={styles.card}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {children}
    </View>
  );
}

export const accountText = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary },
  value: { fontSize: 16, color: Colors.textPrimary },
});

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: 18, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  description: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
