/*
 * Lays out what stands above the history cards: two summary boxes, the trend chart, the laboratory
 * results and the heading that introduces the list. The figures come ready-made in stats, while
 * points and labels pass through to TrendCard. The reading unit is read once here and used for
 * both the average and the chart, so the two agree.
 */
import { Text, View } from 'react-native';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { glucoseNumber } from '../../model/glucoseFormat';
import type { DateLabels } from '../../model/dateLabels';
import type { HistoryStats } from '../../model/historyStats';
import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { TrendCard } from '../chart/TrendCard';
import { LabResultsSection } from '../labs/LabResultsSection';

/**
 * The head of the history list: count and average boxes, the trend chart, the laboratory
 * results, the list's title.
 */
export function HistoryOverview({
  stats,
  points,
  labels,
}: {
  /**
   * Supplies the count and the average. The count also decides whether the chart is drawn.
   */
  stats: HistoryStats;
  /** The checks the statistics were made from, newest first. */
  points: readonly unknown[];
  /**
   * Should be the same set the statistics were computed with, so the chart's dates match them.
   */
  labels: DateLabels;
}) {
  const unit = useReadingUnit();
  const styles = useStyles();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // The count box is one accessible group with a full sentence as its name, so a screen reader
  // gets the number and its label together. An avgValue of 0 means there is nothing to average and
  // shows as '--'; a positive one is converted to the chosen unit. With a count of 0 the chart is
  // left out, but the laboratory section stays, since it doesn't depend on assessments.
  return (
    <View style={styles.overview}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {t('history.overview')}
      </Text>
      <View style={styles.boxes}>
        <View
          style={styles.box}
          accessible
          role="group"
          accessibilityLabel={t('history.assessmentCount', { count: stats.count })}
        >
          <Text style={styles.boxNumber} testID="history-count">
            {String(stats.count)}
          </Text>
          <Text style={styles.boxLabel}>{t('history.assessments', { count: stats.count })}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxNumber} testID="history-average">
            {stats.avgValue > 0 ? glucoseNumber(stats.avgValue, unit, locale) : '--'}
          </Text>
          <Text style={styles.boxLabel}>{t('history.averageSugar', { unit })}</Text>
        </View>
      </View>
      {stats.count > 0 ? <TrendCard points={points} labels={labels} unit={unit} /> : null}
      <LabResultsSection />
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {t('history.logs')}
      </Text>
    </View>
  );
}

/**
 * Both boxes have flex 1, so they share the width equally even when one number is longer.
 */
const useStyles = makeStyles((Colors) => ({
  overview: { gap: space.lg },
  sectionTitle: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
  },
  boxes: { flexDirection: 'row', gap: space.lg },
  box: {
    ...cardSurfaceOf(Colors),
    flex: 1,
    padding: space.xl,
    alignItems: 'center',
  },
  boxNumber: { fontSize: typeScale.hero.fontSize, fontWeight: '800', color: Colors.primary },
  boxLabel: {
    fontSize: typeScale.caption.fontSize,
    color: Colors.textSecondary,
    marginTop: space.xs,
    textAlign: 'center',
  },
}));
