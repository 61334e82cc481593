import type { GlucoseUnit } from '@talven/contract';
import { Text, View } from 'react-native';

import { bestBadgeLook } from '../../model/bestBadge';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { displayText } from '../../model/fields';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { valueText } from './chartText';

/** The best and worst reading badges above the drawing. */
export function ChartBadges({
  period,
  bestLabel,
  bestValue,
  worstLabel,
  worstValue,
  unit,
}: {
  /** What one point of the shown series is: a reading or a month. */
  period: 'reading' | 'month';
  bestLabel: string;
  bestValue: number;
  worstLabel: string;
  worstValue: number;
  unit: GlucoseUnit;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const best = bestBadgeLook(bestValue);
  const bestTitle =
    period === 'reading'
      ? t(best.warning ? 'chart.lowestReading' : 'chart.bestReading')
      : t(best.warning ? 'chart.lowestMonth' : 'chart.bestMonth');
  const worstTitle = period === 'reading' ? t('chart.worstReading') : t('chart.worstMonth');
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
          <Text style={styles.badgeNumber}>{`${valueText(bestValue, unit, locale)} ${unit}`}</Text>
        </Text>
      </View>
      <View style={[styles.badge, styles.worstBadge]} testID="chart-worst-badge">
        <Text style={styles.badgeLabel}>{`\u26A0\uFE0F ${worstTitle}`}</Text>
        {/* The strong red reads at only 4.1:1 on its tint; small text takes the dark red. */}
        <Text style={[styles.badgeValue, { color: Colors.highRiskText }]}>
          {`${displayText(worstLabel)}: `}
          <Text style={styles.badgeNumber}>{`${valueText(worstValue, unit, locale)} ${unit}`}</Text>
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  badges: { flexDirection: 'row', gap: 10 },
  badge: { flex: 1, borderRadius: 12, borderWidth: 1, padding: 10, gap: 4 },
  bestBadge: { backgroundColor: Colors.lowRiskBg, borderColor: Colors.lowRiskBorder },
  worstBadge: { backgroundColor: Colors.highRiskBg, borderColor: Colors.highRiskBorder },
  badgeLabel: { fontSize: 11, fontWeight: '600', color: Colors.textSecondary },
  badgeValue: { fontSize: 12 },
  badgeNumber: { fontWeight: '800' },
}));
