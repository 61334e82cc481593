import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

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
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
  label: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.textSecondary },
  value: { fontSize: typeScale.subtitle.fontSize, color: Colors.textPrimary },
}));

const useStyles = makeStyles((Colors) => ({
  card: { ...cardSurfaceOf(Colors), padding: space.xl, gap: space.lg },
  title: { fontSize: typeScale.subtitle.fontSize, fontWeight: '700', color: Colors.primaryDark },
  description: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
}));
