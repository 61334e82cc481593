import { useTranslation } from '../i18n/i18n';
import { Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useAppLocale } from '../i18n/appLanguage';
import { gaugeGeometry } from '../model/gaugeGeometry';
import { OUT_OF_100, scoreNumber } from '../model/scoreText';
import { riskColorOf } from '../model/risk';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

export interface RadialGaugeProps {
  /** Absent when the result has none: an empty ring and a dash, never a sample value. */
  score?: number;
  size?: number;
  strokeWidth?: number;
  riskLevel?: string;
  /** The result has a critical alert: the ring takes the alert's colour, whatever the level. */
  alerted?: boolean;
}

/** The score as a coloured arc on a ring, clockwise from the top, with the score over its centre. */
export function RadialGauge({
  score,
  size: requested = 180,
  strokeWidth = 14,
  riskLevel,
  alerted = false,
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
  const color = Colors[riskColorOf(riskLevel, alerted)];
  // A score out of 100, never a percentage; at most one decimal.
  const numberText = recorded ? scoreNumber(score, locale) : '—';
  // The number and its smaller scale fit inside the ring ("35.8 / 100" shrinks a little).
  const scaleChars = recorded ? OUT_OF_100.length / 2 : 0;
  const fontSize = Math.max(
    14,
    Math.min(size * 0.22, (size * 1.3) / (numberText.length + scaleChars)),
  );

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
          {numberText}
          {recorded ? (
            <Text style={[styles.scale, { fontSize: fontSize / 2 }]}>{OUT_OF_100}</Text>
          ) : null}
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.caption, { fontSize: typeScale.caption.fontSize * textScale }]}
        >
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
  scale: { fontWeight: '700' },
  caption: {
    marginTop: space.xxs,
    fontSize: typeScale.caption.fontSize,
    fontWeight: '700',
    letterSpacing: 1,
    color: Colors.textSecondary,
  },
}));
