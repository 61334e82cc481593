import type { GlucoseUnit } from '@talven/contract';
import { Animated, Text, View } from 'react-native';

import { useAppLocale } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { chartGeometry, VIEW_HEIGHT } from '../model/chartGeometry';
import type { TrendPoint } from '../model/historyStats';
import { cardSurfaceOf } from '../theme/card';
import { makeStyles } from '../theme/ThemeProvider';
import { ChartBadges } from './chart/ChartBadges';
import { ChartDrawing } from './chart/ChartDrawing';
import { ChartModeToggle } from './chart/ChartModeToggle';
import { chartDescription } from './chart/chartText';
import { useChartMode } from './chart/useChartMode';

export interface AnalyticsChartProps {
  /** The six latest readings (the "Monthly" view), not months. */
  monthlyData?: TrendPoint[];
  /** The monthly means (the "Yearly" view), not years. */
  yearlyData?: TrendPoint[];
  avgValue: number;
  bestLabel: string;
  bestValue: number;
  worstLabel: string;
  worstValue: number;
  /** The unit the values (held in mg/dL) are shown in. */
  unit?: GlucoseUnit;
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
}: AnalyticsChartProps) {
  const styles = useStyles();
  const { mode, fade, handleModePress } = useChartMode();
  const { t } = useTranslation();
  const locale = useAppLocale();

  const series = mode === 'monthly' ? monthlyData : yearlyData;
  const geometry = chartGeometry(series, avgValue);
  const period = mode === 'monthly' ? 'reading' : 'month';

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <View style={styles.titles}>
          <Text role="heading" aria-level={3} style={styles.title}>
            {t('chart.title')}
          </Text>
          <Text style={styles.subtitle}>
            {mode === 'monthly' ? t('chart.dailySubtitle') : t('chart.monthlySubtitle')}
          </Text>
        </View>
        <ChartModeToggle mode={mode} onModePress={handleModePress} />
      </View>

      <ChartBadges
        period={period}
        bestLabel={bestLabel}
        bestValue={bestValue}
        worstLabel={worstLabel}
        worstValue={worstValue}
        unit={readingUnit}
      />

      <Animated.View
        style={[styles.drawing, { opacity: fade }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartDescription(geometry, readingUnit, locale)}
        testID="chart-drawing"
      >
        <ChartDrawing geometry={geometry} avgValue={avgValue} unit={readingUnit} />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: {
    ...cardSurfaceOf(Colors),
    padding: 16,
    gap: 14,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  titles: { flexShrink: 1 },
  title: { fontSize: 15, fontWeight: '700', color: Colors.primaryDark },
  subtitle: { fontSize: 12, color: Colors.textSecondary, marginTop: 2 },
  drawing: { height: VIEW_HEIGHT, flexShrink: 0, width: '100%' },
}));
