/*
 * Renders a read-only card with a title and one line per answer, taking everything it shows from
 * the answers prop. Labels and values are printed as they arrive, so any wording or formatting has
 * to be done before they get here. Each label also serves as the React key, so labels must be
 * unique within one result.
 */
import { Text, View } from 'react-native';

import type { ResultAnswers } from '../../model/resultAnswers';
import { useTranslation } from '../../i18n/i18n';
import { compactCardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

/** The answers a result was scored from, one row each, as the person gave them. */
export function ResultAnswersCard({ answers }: { answers: ResultAnswers }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="result-answers">
      <Text role="heading" aria-level={2} style={styles.title}>
        {t('results.answers.title')}
      </Text>
      {answers.rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Label and value may both shrink, since React Native does not shrink flex items by default: a
 * long answer then wraps inside the card.
 */
const useStyles = makeStyles((Colors) => ({
  card: { ...compactCardSurfaceOf(Colors), padding: space.xl, gap: space.md },
  title: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    marginBottom: space.xs,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.lg },
  label: { flexShrink: 1, fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  value: {
    flexShrink: 1,
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.textPrimary,
    textAlign: 'right',
  },
}));
