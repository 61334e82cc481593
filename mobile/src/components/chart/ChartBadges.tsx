import type { GlucoseUnit } from '@talven/contract';
import { Text, View } from 'react-native';

import { bestBadgeLook } from '../../model/bestBadge';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { displayText } from '../../model/fields';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import type { TrendMetric } from '../../model/trendSeries';
import { metricWriting, type MetricWriting } from './chartText';

/** The best and worst reading badges above the drawing. */
export function ChartBadges({
  period,
  bestLabel,
  bestValue,
  worstLabel,
  worstValue,
  unit,
  metric = 'glucose',
  writing,
  bestLower,
  worstLower,
  monthlyMeans = false,
}: {
  /** What one point of the shown series is: a reading or a month. */
  period: 'reading' | 'month';
  bestLabel: string;
  bestValue: number;
  worstLabel: string;
  worstValue: number;
  unit: GlucoseUnit;
  metric?: TrendMetric;
  writing?: MetricWriting;
  bestLower?: number;
  worstLower?: number;
  /** The values are months' means, and the badges say so. */
  monthlyMeans?: boolean;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const write = writing ?? metricWriting('glucose', unit, locale);
  // Only a glucose reading is good for being low, and then only above hypoglycaemia; a low
  // BMI or pressure is named as the lowest, nothing more.
  const best = metric === 'glucose' ? bestBadgeLook(bestValue) : { mark: '\u2193', warning: false };
  const lowest = metric !== 'glucose' || best.warning;
  const bestTitle =
    period === 'reading'
      ? t(lowest ? 'chart.lowestReading' : 'chart.bestReading')
      : t(lowest ? 'chart.lowestMonth' : 'chart.bestMonth');
  const worstTitle =
    metric === 'glucose'
      ? t(period === 'reading' ? 'chart.worstReading' : 'chart.worstMonth')
      : t(period === 'reading' ? 'chart.highestReading' : 'chart.highestMonth');
  const mean = monthlyMeans ? ` (${t('chart.monthlyMean')})` : '';
  return (
    <View style={styles.badges}>
      <View
        style={[styles.badge, best.warning ? styles.worstBadge : styles.bestBadge]}
        testID="chart-best-badge"
      >
        <Text style={styles.badgeLabel}>{`${best.mark} ${bestTitle}`}</Text>
        <Text
          style={[
            styles.badgeValue,
            { color: best.warning ? Colors.highRiskText : Colors.lowRisk },
          ]}
        >
          {`${displayText(bestLabel)}: `}
          <Text
            style={styles.badgeNumber}
          >{`${write.pair(bestValue, bestLower)} ${write.unit}`}</Text>
          {mean}
        </Text>
      </View>
      <View style={[styles.badge, styles.worstBadge]} testID="chart-worst-badge">
        <Text style={styles.badgeLabel}>{`\u26A0\uFE0F ${worstTitle}`}</Text>
        {/* The strong red reads at only 4.1:1 on its tint; small text takes the dark red. */}
        <Text style={[styles.badgeValue, { color: Colors.highRiskText }]}>
          {`${displayText(worstLabel)}: `}
          <Text style={styles.badgeNumber}>
            {`${write.pair(worstValue, worstLower)} ${write.unit}`}
          </Text>
          {mean}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  badges: { flexDirection: 'row', gap: space.md },
  badge: { flex: 1, borderRadius: 12, borderWidth: 1, padding: space.md, gap: space.xs },
  bestBadge: { backgroundColor: Colors.lowRiskBg, borderColor: Colors.lowRiskBorder },
  worstBadge: { backgroundColor: Colors.highRiskBg, borderColor: Colors.highRiskBorder },
  badgeLabel: {
    fontSize: typeScale.caption.fontSize,
    fontWeight: '600',
    color: Colors.textSecondary,
  },
  badgeValue: { fontSize: typeScale.caption.fontSize },
  badgeNumber: { fontWeight: '800' },
}));
