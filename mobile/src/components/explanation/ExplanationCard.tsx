import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { compactCardSurfaceOf } from '../../theme/card';
import { makeStyles } from '../../theme/ThemeProvider';

export interface ExplanationCardProps {
  title: string;
  /** A line under the heading that says what the card holds. */
  intro?: string;
  testID?: string;
  children: ReactNode;
}

/** One card of the score's explanation: a heading, an optional line, its content. */
export function ExplanationCard({ title, intro, testID, children }: ExplanationCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {intro === undefined ? null : <Text style={styles.intro}>{intro}</Text>}
      {children}
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: { ...compactCardSurfaceOf(Colors), padding: 16, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.primaryDark },
  intro: { fontSize: 13, lineHeight: 19, color: Colors.textSecondary },
}));
