import type { GlucoseUnit } from '@talven/contract';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { bestBadgeLook } from '../model/bestBadge';
import { APP_LOCALE } from '../i18n/appLanguage';
import { displayText, numberOrUndefined } from '../model/fields';
import { glucoseNumber } from '../model/glucoseFormat';
import type { TrendPoint } from '../model/historyStats';
import { roundHalfUp } from '../model/numbers';
import { cardSurfaceOf } from '../theme/card';
import { PressOpacity } from '../theme/colors';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import {
  AXIS_LABEL_Y,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  averageLabelPlace,
  axisLabelStep,
  chartGeometry,
  MAX_LABEL_SCALE,
  type ChartGeometry,
} from './chartGeometry';
import { useMountedRef } from './forms/useMountedRef';

export type ChartMode = 'monthly' | 'yearly';

export interface AnalyticsChartProps {
  monthlyData?: TrendPoint[];
  yearlyData?: TrendPoint[];
  avgValue: number;
  bestLabel: string;
  bestValue: number;
  worstLabel: string;
  worstValue: number;
  /** The unit the values (held in mg/dL) are shown in. */
  unit?: GlucoseUnit;
}

const FADE_OUT_MS = 120;
const FADE_IN_MS = 200;
const FADED = 0.2;
const useNativeDriver = Platform.OS !== 'web';
// SVG text on web falls back to a serif face; use the page's sans-serif one.
const SVG_FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, sans-serif' : undefined;

const MODES: { mode: ChartMode; title: string }[] = [
  { mode: 'monthly', title: 'Monthly' },
  { mode: 'yearly', title: 'Yearly' },
];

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
  const Colors = useColors();
  const [mode, setMode] = useState<ChartMode>('monthly');
  const modeRef = useRef<ChartMode>('monthly');
  const fade = useRef(new Animated.Value(1)).current;
  const mounted = useMountedRef();

  useEffect(() => () => fade.stopAnimation(), [fade]);

  function handleModePress(target: ChartMode) {
    // Compared with the mode at the press; it changes only once the fade-out ends.
    if (target === modeRef.current) return;
    Animated.timing(fade, { toValue: FADED, duration: FADE_OUT_MS, useNativeDriver }).start(
      ({ finished }) => {
        // An interrupted fade-out belongs to a switch that a later press replaced.
        if (!finished || !mounted.current) return;
        modeRef.current = target;
        setMode(target);
        Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }).start();
      },
    );
  }

  const series = mode === 'monthly' ? monthlyData : yearlyData;
  const geometry = chartGeometry(series, avgValue);
  const period = mode === 'monthly' ? 'Reading' : 'Month';
  const best = bestBadgeLook(bestValue, period);

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <View style={styles.titles}>
          <Text role="heading" aria-level={3} style={styles.title}>
            Health Trends Line Graph
          </Text>
          <Text style={styles.subtitle}>
            {mode === 'monthly' ? 'Day-by-Day Glucose Readings' : 'Month-by-Month Yearly Averages'}
          </Text>
        </View>
        <View style={styles.toggle}>
          {MODES.map(({ mode: option, title }) => {
            const selected = option === mode;
            return (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityState={{ selected }}
                // On web a toggle button tells its state by aria-pressed.
                aria-pressed={selected}
                onPress={() => handleModePress(option)}
                style={({ pressed }) => [
                  styles.segment,
                  selected && styles.segmentSelected,
                  pressed && { opacity: PressOpacity.button },
                ]}
              >
                <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={styles.badges}>
        <View
          style={[styles.badge, best.warning ? styles.worstBadge : styles.bestBadge]}
          testID="chart-best-badge"
        >
          <Text style={styles.badgeLabel}>{best.title}</Text>
          <Text
            style={[
              styles.badgeValue,
              { color: best.warning ? Colors.highRiskText : Colors.lowRisk },
            ]}
          >
            {`${displayText(bestLabel)}: `}
            <Text
              style={styles.badgeNumber}
            >{`${valueText(bestValue, readingUnit)} ${readingUnit}`}</Text>
          </Text>
        </View>
        <View style={[styles.badge, styles.worstBadge]} testID="chart-worst-badge">
          <Text style={styles.badgeLabel}>{`\u26A0\uFE0F Worst ${period}`}</Text>
          {/* The strong red reads at only 4.1:1 on its tint; small text takes the dark red. */}
          <Text style={[styles.badgeValue, { color: Colors.highRiskText }]}>
            {`${displayText(worstLabel)}: `}
            <Text
              style={styles.badgeNumber}
            >{`${valueText(worstValue, readingUnit)} ${readingUnit}`}</Text>
          </Text>
        </View>
      </View>

      <Animated.View
        style={[styles.drawing, { opacity: fade }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartDescription(geometry, readingUnit)}
        testID="chart-drawing"
      >
        <ChartDrawing geometry={geometry} avgValue={avgValue} unit={readingUnit} />
      </Animated.View>
    </View>
  );
}

/** A value held in mg/dL as the unit writes it; anything else as it came. */
function valueText(value: unknown, unit: GlucoseUnit): string {
  const mgdl = numberOrUndefined(value);
  return mgdl === undefined ? displayText(value) : glucoseNumber(mgdl, unit, APP_LOCALE);
}

/** What a screen reader says for the drawing: each point's label and value. */
function chartDescription(geometry: ChartGeometry, unit: GlucoseUnit): string {
  const points = geometry.points
    .map((p) => `${p.label} ${valueText(p.value, unit)} ${unit}`)
    .join(', ');
  return `Glucose trend: ${points}`;
}

function ChartDrawing({
  geometry,
  avgValue,
  unit,
}: {
  geometry: ChartGeometry;
  avgValue: number;
  unit: GlucoseUnit;
}) {
  const Colors = useColors();
  const average = valueText(roundHalfUp(numberOrUndefined(avgValue) ?? 0), unit);
  const { fontScale } = useWindowDimensions();
  const labelScale = Math.min(Math.max(fontScale, 1), MAX_LABEL_SCALE);
  const labelSize = 10 * labelScale;
  // At the usual size every point keeps its label, as it always has.
  const labelStep = labelScale > 1 ? axisLabelStep(geometry.points.length, labelSize) : 1;
  const averageLabel =
    geometry.averageY === undefined
      ? undefined
      : averageLabelPlace(geometry.points, geometry.averageY);
  return (
    <Svg width="100%" height={VIEW_HEIGHT} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
      <Defs>
        <LinearGradient id="trendArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.primary} stopOpacity={0.35} />
          <Stop offset="1" stopColor={Colors.primary} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      {geometry.averageY !== undefined && averageLabel ? (
        <G testID="chart-average">
          <Line
            x1={20}
            y1={geometry.averageY}
            x2={280}
            y2={geometry.averageY}
            stroke={Colors.chartAverage}
            strokeWidth={1.5}
            strokeDasharray="4,4"
          />
          <SvgText
            x={averageLabel.x}
            y={averageLabel.y}
            textAnchor={averageLabel.anchor}
            fontSize={labelSize}
            fontWeight="bold"
            fontFamily={SVG_FONT}
            fill={Colors.textSubtle}
          >
            {`Avg: ${average}`}
          </SvgText>
        </G>
      ) : null}
      <Path d={geometry.areaPath} fill="url(#trendArea)" stroke="none" />
      <Path
        d={geometry.linePath}
        fill="none"
        stroke={Colors.primary}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {geometry.points.map((point, i) => {
        const color = Colors[point.color];
        return (
          <G key={i} testID="chart-point">
            {point.halo ? (
              <Circle cx={point.x} cy={point.y} r={point.radius + 4} fill={color} opacity={0.25} />
            ) : null}
            <Circle
              cx={point.x}
              cy={point.y}
              r={point.radius}
              fill={color}
              stroke={Colors.cardBackground}
              strokeWidth={2}
            />
            <SvgText
              x={point.x}
              y={point.y - 12}
              textAnchor="middle"
              fontSize={labelSize}
              fontWeight="bold"
              fontFamily={SVG_FONT}
              fill={color}
            >
              {valueText(point.value, unit)}
            </SvgText>
            {i % labelStep === 0 ? (
              <SvgText
                x={point.x}
                y={AXIS_LABEL_Y}
                textAnchor="middle"
                fontSize={labelSize}
                fontWeight="600"
                fontFamily={SVG_FONT}
                fill={Colors.textSubtle}
              >
                {point.label}
              </SvgText>
            ) : null}
          </G>
        );
      })}
    </Svg>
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
  toggle: {
    flexDirection: 'row',
    backgroundColor: Colors.surfaceMuted,
    borderRadius: 10,
    padding: 3,
  },
  segment: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8 },
  segmentSelected: { backgroundColor: Colors.primaryDark },
  segmentText: { fontSize: 12, color: Colors.textSecondary },
  segmentTextSelected: { color: Colors.onPrimary, fontWeight: '700' },
  badges: { flexDirection: 'row', gap: 10 },
  badge: { flex: 1, borderRadius: 12, borderWidth: 1, padding: 10, gap: 4 },
  bestBadge: { backgroundColor: Colors.lowRiskBg, borderColor: Colors.lowRiskBorder },
  worstBadge: { backgroundColor: Colors.highRiskBg, borderColor: Colors.highRiskBorder },
  badgeLabel: { fontSize: 11, fontWeight: '600', color: Colors.textSecondary },
  badgeValue: { fontSize: 12 },
  badgeNumber: { fontWeight: '800' },
  drawing: { height: VIEW_HEIGHT, flexShrink: 0, width: '100%' },
}));
