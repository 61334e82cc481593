/*
 * Lets the reader pick a measurement and a span of months, then draws the matching chart. The two
 * choices are local state; with the checks, labels and locale they feed one memoized trendView
 * call, whose result supplies the series, averages and badge values. Reference lines and the fixed
 * band are looked up by the chosen measurement alone. When nothing is in range, a sentence appears
 * above the chart and its badges are turned off.
 */
import type { GlucoseUnit } from '@talven/contract';
import { BLOOD_PRESSURE, BMI, FASTING_GLUCOSE } from '@talven/contract/values';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import type { DateLabels } from '../../model/dateLabels';
import {
  TREND_METRICS,
  TREND_RANGES,
  trendView,
  type TrendMetric,
  type TrendRange,
} from '../../model/trendSeries';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { AnalyticsChart } from '../AnalyticsChart';
import { SegmentedControl } from '../forms/SegmentedControl';

/** Guideline lines of each trend: the fasting glucose limits of prediabetes and diabetes
 * (ADA), and the blood pressure of 120/80 and 130/80 (AHA/ACC); none for BMI. */
const REFERENCES: Record<TrendMetric, readonly number[]> = {
  glucose: [FASTING_GLUCOSE.prediabetesFrom.mgdl, FASTING_GLUCOSE.diabetesFrom.mgdl],
  bmi: [],
  pressure: [
    BLOOD_PRESSURE.stage1From.diastolic,
    BLOOD_PRESSURE.elevatedSystolicFrom,
    BLOOD_PRESSURE.stage1From.systolic,
  ],
};

/** What each trend's drawing always shows; glucose keeps the chart's own band. */
const BANDS: Partial<Record<TrendMetric, readonly [number, number]>> = {
  bmi: [BMI.underweightBelow, BMI.obeseFrom],
  pressure: [BLOOD_PRESSURE.stage1From.diastolic, BLOOD_PRESSURE.stage1From.systolic],
};

/**
 * Shared by every card for the life of the module, one formatter per locale, so a recomputed view
 * doesn't build a new Intl.DateTimeFormat.
 */
const monthYearFormats = new Map<string, Intl.DateTimeFormat>();
function monthWithYearIn(locale: string): (date: Date) => string {
  let format = monthYearFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { month: 'short', year: 'numeric' });
    monthYearFormats.set(locale, format);
  }
  // A const carries the type without undefined into the returned closure, which a reassigned let
  // may not.
  const chosen = format;
  return (date) => chosen.format(date);
}

/** The history's trend card: which value, over which months, and the chart of it. */
export function TrendCard({
  points,
  labels,
  unit,
}: {
  /** The person's checks, newest first, as the series holds them. */
  points: readonly unknown[];
  /**
   * A dependency of the memo below: a caller that builds new labels on each render makes the view
   * recompute each time.
   */
  labels: DateLabels;
  unit: GlucoseUnit;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const [metric, setMetric] = useState<TrendMetric>('glucose');
  const [range, setRange] = useState<TrendRange>('all');
  // The current date is read when the memo runs, not on each render, so it isn't a dependency;
  // listing a fresh Date would defeat the memo.
  const view = useMemo(
    () =>
      trendView(points, {
        metric,
        range,
        now: new Date(),
        labels,
        monthWithYear: monthWithYearIn(locale),
      }),
    [points, metric, range, labels, locale],
  );

  // The chart stays mounted even with a count of 0. The empty labels and zeros passed then are
  // placeholders, and showBadges keeps them from being named as readings. Keying by metric
  // remounts the chart when the trend changes, while a change of range keeps the same instance and
  // whatever view it is in.
  return (
    <View style={styles.trend} testID="trend-card">
      <SegmentedControl
        label={t('chart.metric')}
        options={TREND_METRICS}
        value={metric}
        onChange={setMetric}
        labelOf={(option) => t(`chart.metrics.${option}`)}
      />
      <SegmentedControl
        label={t('chart.range')}
        options={TREND_RANGES}
        value={range}
        onChange={setRange}
        labelOf={(option) => t(`chart.ranges.${option}`)}
      />
      {view.count === 0 ? (
        <Text style={styles.none} testID="trend-none">
          {metric === 'pressure' ? t('chart.noPressure') : t('chart.noReadings')}
        </Text>
      ) : null}
      {
        <AnalyticsChart
          // A new trend starts in its day-by-day view.
          key={metric}
          metric={metric}
          unit={unit}
          monthlyData={view.daily}
          yearlyData={view.monthly}
          avgValue={view.average}
          averageLower={view.averageLower}
          bestLabel={view.bestReading?.label ?? ''}
          bestValue={view.bestReading?.value ?? 0}
          bestLower={view.bestReading?.lower}
          worstLabel={view.worstReading?.label ?? ''}
          worstValue={view.worstReading?.value ?? 0}
          worstLower={view.worstReading?.lower}
          bestMonth={view.bestMonth}
          worstMonth={view.worstMonth}
          references={REFERENCES[metric]}
          band={BANDS[metric]}
          showBadges={view.count > 0}
        />
      }
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  trend: { gap: space.md },
  none: {
    fontSize: typeScale.body.fontSize,
    color: Colors.textSecondary,
    paddingVertical: space.lg,
  },
}));
