import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { compactCardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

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
  card: { ...compactCardSurfaceOf(Colors), padding: space.xl, gap: space.lg },
  title: { fontSize: typeScale.title.fontSize, fontWeight: '700', color: Colors.primaryDark },
  intro: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
}));
