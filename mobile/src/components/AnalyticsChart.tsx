import type { GlucoseUnit } from '@talven/contract';
import { Animated, Text, View } from 'react-native';

import { useAppLocale } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { chartGeometry, VIEW_HEIGHT, type ChartPoint } from '../model/chartGeometry';
import type { TrendExtreme, TrendMetric } from '../model/trendSeries';
import { cardSurfaceOf } from '../theme/card';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { ChartBadges } from './chart/ChartBadges';
import { ChartDrawing, useChartHeight } from './chart/ChartDrawing';
import { ChartModeToggle } from './chart/ChartModeToggle';
import { chartDescription, metricWriting } from './chart/chartText';
import { useChartMode } from './chart/useChartMode';

export interface AnalyticsChartProps {
  /** The readings, day by day (the "Monthly" view), not months. */
  monthlyData?: ChartPoint[];
  /** The monthly means (the "Yearly" view), not years. */
  yearlyData?: ChartPoint[];
  avgValue: number;
  bestLabel: string;
  bestValue: number;
  worstLabel: string;
  worstValue: number;
  /** The unit the values (held in mg/dL) are shown in. */
  unit?: GlucoseUnit;
  /** What the series hold; glucose when not given. */
  metric?: TrendMetric;
  /** The band always inside the drawing's bounds, and guideline lines across it. */
  band?: readonly [number, number];
  references?: readonly number[];
  /** The diastolic values that go with the best and worst readings and the average. */
  bestLower?: number;
  worstLower?: number;
  averageLower?: number;
  /** The months with the lowest and highest means: the badges of the month view. */
  bestMonth?: TrendExtreme;
  worstMonth?: TrendExtreme;
  /** False where there is no reading to name: the badges would show an invented 0. */
  showBadges?: boolean;
}

/** The glucose trend card: mode toggle, best/worst badges and the line drawing. */
export function AnalyticsChart({
  monthlyData,
  yearlyData,
  avgValue,
  bestLabel,
  bestValue,
  worstLabel,
  worstValue,
  unit: readingUnit = 'mg/dL',
  metric = 'glucose',
  band,
  references,
  bestLower,
  worstLower,
  averageLower,
  bestMonth,
  worstMonth,
  showBadges = true,
}: AnalyticsChartProps) {
  const styles = useStyles();
  const { mode, fade, handleModePress } = useChartMode();
  const chartHeight = useChartHeight();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const writing = metricWriting(metric, readingUnit, locale);

  const series = mode === 'monthly' ? monthlyData : yearlyData;
  const geometry = chartGeometry(series, avgValue, {
    ...(band === undefined ? {} : { band }),
    ...(references === undefined ? {} : { references }),
  });
  const period = mode === 'monthly' ? 'reading' : 'month';
  // The month view's badges name months and their means, where they are known.
  const months = period === 'month' && bestMonth !== undefined && worstMonth !== undefined;
  const subtitle =
    metric === 'glucose'
      ? mode === 'monthly'
        ? t('chart.dailySubtitle')
        : t('chart.monthlySubtitle')
      : t(`chart.subtitles.${metric}.${mode === 'monthly' ? 'daily' : 'monthly'}`);

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <View style={styles.titles}>
          <Text role="heading" aria-level={3} style={styles.title}>
            {t('chart.title')}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <ChartModeToggle mode={mode} onModePress={handleModePress} />
      </View>

      {showBadges ? (
        <ChartBadges
          period={period}
          bestLabel={months ? bestMonth.label : bestLabel}
          bestValue={months ? bestMonth.value : bestValue}
          bestLower={months ? bestMonth.lower : bestLower}
          worstLabel={months ? worstMonth.label : worstLabel}
          worstValue={months ? worstMonth.value : worstValue}
          worstLower={months ? worstMonth.lower : worstLower}
          unit={readingUnit}
          metric={metric}
          writing={writing}
          monthlyMeans={months}
        />
      ) : null}

      <Animated.View
        style={[styles.drawing, { height: chartHeight, opacity: fade }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartDescription(geometry, readingUnit, locale, writing, metric)}
        testID="chart-drawing"
      >
        <ChartDrawing
          geometry={geometry}
          avgValue={avgValue}
          unit={readingUnit}
          writing={metric === 'glucose' ? undefined : writing}
          averageLower={averageLower}
        />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: {
    ...cardSurfaceOf(Colors),
    padding: space.xl,
    gap: space.lg,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  titles: { flexShrink: 1 },
  title: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.primaryDark },
  subtitle: {
    fontSize: typeScale.caption.fontSize,
    color: Colors.textSecondary,
    marginTop: space.xxs,
  },
  drawing: { height: VIEW_HEIGHT, flexShrink: 0, width: '100%' },
}));
