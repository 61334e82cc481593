import { useTranslation } from '../i18n/i18n';
import { Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useAppLocale } from '../i18n/appLanguage';
import { gaugeGeometry } from '../model/gaugeGeometry';
import { formatShortestIn } from '../model/localeNumber';
import { riskColorOf } from '../model/risk';
import { makeStyles, useColors } from '../theme/ThemeProvider';

export interface RadialGaugeProps {
  /** Absent when the result has none: an empty ring and a dash, never a sample value. */
  score?: number;
  size?: number;
  strokeWidth?: number;
  riskLevel?: string;
}

/** The score as a coloured arc on a ring, clockwise from the top, with the score over its centre. */
export function RadialGauge({
  score,
  size: requested = 180,
  strokeWidth = 14,
  riskLevel,
}: RadialGaugeProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const window = useWindowDimensions();
  // Larger system text grows the whole gauge, so its centre text stays inside the ring,
  // as far as the window leaves room for it.
  const size = Math.max(requested, Math.min(requested * window.fontScale, window.width - 100));
  const textScale = size / requested;
  const recorded = score !== undefined && Number.isFinite(score);
  const { center, radius, circumference, dashOffset } = gaugeGeometry(
    recorded ? score : 0,
    size,
    strokeWidth,
  );
  const color = Colors[riskColorOf(riskLevel)];
  // Shown as given: neither clamped nor rounded.
  const scoreText = recorded
    ? t('results.scorePercent', { score: formatShortestIn(score, locale) })
    : '—';
  // Long scores ("33.3333%") shrink to stay inside the ring.
  const fontSize = Math.max(14, Math.min(size * 0.22, (size * 1.3) / scoreText.length));

  return (
    <View style={[styles.wrap, { width: size, height: size }]} testID="radial-gauge">
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* Circles start at the right; turning the group by -90° starts them at the top. */}
        <G transform={`rotate(-90 ${center} ${center})`}>
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke={Colors.surfaceMuted}
            strokeWidth={strokeWidth}
            fill="none"
            testID="gauge-track"
          />
          <Circle
            cx={center}
            cy={center}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            strokeLinecap="round"
            testID="gauge-arc"
          />
        </G>
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text
          allowFontScaling={false}
          style={[styles.score, { color, fontSize }]}
          testID="gauge-score"
        >
          {scoreText}
        </Text>
        <Text allowFontScaling={false} style={[styles.caption, { fontSize: 12 * textScale }]}>
          {t('results.gaugeCaption')}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  wrap: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontWeight: '900' },
  caption: {
    marginTop: 2,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    color: Colors.textSecondary,
  },
}));
