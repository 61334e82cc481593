import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { cardSurfaceOf } from '../../theme/card';
import { makeStyles } from '../../theme/ThemeProvider';

export interface AccountSectionProps {
  title: string;
  /** A line under the title that says what the section does. */
  description?: string;
  children: ReactNode;
}

/** One card of the account screen: a heading, what it is for, its controls. */
export function AccountSection({ title, description, children }: AccountSectionProps) {
  const styles = useStyles();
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

/** Texts inside a section: lines, field labels and values. */
export const useAccountText = makeStyles((Colors) => ({
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary },
  value: { fontSize: 16, color: Colors.textPrimary },
}));

const useStyles = makeStyles((Colors) => ({
  card: { ...cardSurfaceOf(Colors), padding: 18, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  description: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
}));
