import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { cardSurfaceOf } from '../theme/card';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/** The scrolling, centred page of sign-in and sign-up; taps reach buttons while the keyboard is up. */
export function AuthPage({ children }: { children: ReactNode }) {
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <>
      <Text role="heading" aria-level={1} style={styles.title}>
        TALVEN
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const useStyles = makeStyles((Colors) => ({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.xxxl },
  title: {
    fontSize: typeScale.score.fontSize,
    fontWeight: '800',
    color: Colors.primaryDark,
    letterSpacing: 1,
  },
  subtitle: {
    marginTop: space.md,
    fontSize: typeScale.callout.fontSize,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  card: { ...cardSurfaceOf(Colors), padding: space.xxl },
}));

/** The style of the card that holds the form. */
export function useAuthCardStyle() {
  return useStyles().card;
}
