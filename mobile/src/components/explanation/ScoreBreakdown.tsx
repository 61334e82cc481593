/*
 * Draws the score as one bar per factor with a total row beneath. Each row's points, maximum and
 * optional earlier points become both visible text and a single spoken label, while barShare turns
 * them into positions along the track. The total comes from its own prop and isn't summed from the
 * rows here.
 */
import { Text, View } from 'react-native';

import { shortestText } from '@talven/contract/numberText';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { barShare, type BreakdownRow } from '../../model/scoreBreakdown';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { ExplanationCard } from './ExplanationCard';

export interface ScoreBreakdownProps {
  /**
   * Drawn in the order given; each factor may appear once, as it is the row's key.
   */
  rows: readonly BreakdownRow[];
  /**
   * Must equal the sum of the rows' points for the card to add up; nothing here checks it.
   */
  score: number;
}

/**
 * "What makes up your score": one row per factor with its points as a bar, and the total
 * under them, so the rows visibly add up to the score. Where an earlier check is compared,
 * a mark on each bar shows where it stood then.
 */
export function ScoreBreakdown({ rows, score }: ScoreBreakdownProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const number = (x: number) => shortestText(x, locale);
  return (
    <ExplanationCard
      title={t('explanation.breakdownTitle')}
      intro={t('explanation.breakdownIntro')}
      testID="score-breakdown"
    >
      {rows.map((row) => {
        const factor = t(`explanation.factor.${row.factor}`);
        // Shared by the visible "15 / 30" and the spoken label, so the two can't show different
        // numbers.
        const values = { factor, points: number(row.points), max: number(row.maxPoints) };
        // The earlier points are spoken only when they differ, the same condition that draws the
        // mark. Going from 6.25 to 12.5 gives "BMI: 12.5 of 12.5 points, 6.25 at your last check";
        // 15 followed by 15 gives the plain label. An earlier 0 still counts as a value, because
        // the test is against undefined.
        const label =
          row.before === undefined || row.before === row.points
            ? t('explanation.rowLabel', values)
            : t('explanation.rowLabelBefore', { ...values, before: number(row.before) });
        // Being accessible makes the row one stop for a screen reader, which hears the label
        // instead of the separate texts and the bar.
        return (
          <View
            key={row.factor}
            style={styles.row}
            accessible
            accessibilityLabel={label}
            testID={`breakdown-row-${row.factor}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.factor}>{factor}</Text>
              <Text style={styles.points} testID="breakdown-points">
                {t('explanation.rowPoints', values)}
              </Text>
            </View>
            <View style={styles.track}>
              <View
                style={[styles.fill, { width: `${barShare(row.points, row.maxPoints) * 100}%` }]}
                testID="breakdown-bar"
              />
              {row.before !== undefined && row.before !== row.points ? (
                <View
                  style={[styles.before, { left: `${barShare(row.before, row.maxPoints) * 100}%` }]}
                  testID="breakdown-before"
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <View
        style={styles.total}
        accessible
        accessibilityLabel={t('explanation.totalLabel', { score: number(score) })}
        testID="breakdown-total"
      >
        <Text style={styles.totalText}>{t('explanation.total')}</Text>
        <Text style={styles.totalText}>
          {t('explanation.totalPoints', { score: number(score) })}
        </Text>
      </View>
    </ExplanationCard>
  );
}

/**
 * The mark is 14 high on a track of 8 and starts at -3, so it sticks out 3 above and 3 below. That
 * needs the track's visible overflow, and its negative left margin pulls it back over the position
 * it marks.
 */
const useStyles = makeStyles((Colors) => ({
  row: { gap: space.sm },
  rowText: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  factor: { flex: 1, fontSize: typeScale.body.fontSize, color: Colors.textPrimary },
  points: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.textPrimary },
  track: { height: 8, borderRadius: 4, backgroundColor: Colors.track, overflow: 'visible' },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  before: {
    position: 'absolute',
    top: -3,
    width: 3,
    height: 14,
    marginLeft: -space.xxs,
    borderRadius: 1,
    backgroundColor: Colors.textSubtle,
  },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    paddingTop: space.md,
  },
  totalText: { fontSize: typeScale.callout.fontSize, fontWeight: '800', color: Colors.primaryDark },
}));
