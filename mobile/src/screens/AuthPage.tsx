import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { cardSurface } from '../theme/card';
import { Colors } from '../theme/colors';

/** The scrolling, centred page of sign-in and sign-up; taps reach buttons while the keyboard is up. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The wordmark as the page's heading, with a line under it. */
export function AuthTitle({ subtitle }: { subtitle: string }) {
  return (
    <>
      <Text role="heading" aria-level={1} style={styles.title}>
        TALVEN
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 36, fontWeight: '800', color: Colors.primaryDark, letterSpacing: 1 },
  subtitle: { marginTop: 8, fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  card: { ...cardSurface, padding: 20 },
});

/** The card that holds the form. */
export const authCardStyle = styles.card;
