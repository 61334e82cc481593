/*
 * Turns a ready-made `ChartGeometry` into SVG, in the coordinates of a fixed view box that scales
 * to the height from `useChartHeight`. SVG paints in document order, so the average and reference
 * lines lie beneath the shaded area, then come the lower line and the trend line, and the points
 * with their texts lie on top. Before drawing, the component settles the label size and which
 * points keep a label, and from that which points keep a dot.
 */
import type { GlucoseUnit } from '@talven/contract';
import { Platform, useWindowDimensions } from 'react-native';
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

import {
  AXIS_LABEL_Y,
  VIEW_HEIGHT,
  VIEW_WIDTH,
  averageLabelPlace,
  axisLabelStep,
  MAX_LABEL_SCALE,
  MIN_DOT_SPACING,
  RULE_LEFT,
  RULE_RIGHT,
  type ChartGeometry,
  type PlacedPoint,
} from '../../model/chartGeometry';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { numberOrUndefined } from '../../model/fields';
import { roundHalfUp } from '../../model/numbers';
import { useIsDesktop } from '../../theme/breakpoints';
import { useColors } from '../../theme/ThemeProvider';
import { drawingText } from '../../theme/typography';
import { metricWriting, valueText, type MetricWriting } from './chartText';

/** How much larger the drawing stands in the desktop layout. */
const DESKTOP_SCALE = 2;

/**
 * The drawing's height. It keeps its proportions, so a taller one on a desktop also spans
 * more of the width.
 */
export function useChartHeight(): number {
  // Only the outer height doubles on a desktop; the view box stays the same, so coordinates and
  // font sizes in the drawing grow with it and need no desktop values.
  return VIEW_HEIGHT * (useIsDesktop() ? DESKTOP_SCALE : 1);
}

// SVG text on web falls back to a serif face; use the page's sans-serif one.
const SVG_FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, sans-serif' : undefined;

/** The line drawing: average line, shaded area, trend line, points and their labels. */
export function ChartDrawing({
  geometry,
  avgValue,
  unit,
  writing,
  averageLower,
}: {
  /**
   * Positions are in view box units, not screen pixels.
   */
  geometry: ChartGeometry;
  /**
   * Used for the label's text alone; the height of the line comes from `geometry.averageY`.
   */
  avgValue: number;
  unit: GlucoseUnit;
  /** How values are written; glucose in `unit` when not given. */
  writing?: MetricWriting;
  /** The second line's average (diastolic), written after the first. */
  averageLower?: number;
}) {
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const write = writing ?? metricWriting('glucose', unit, locale);
  // With a `writing`, the average is written as a pair with `averageLower`. Without one it is a
  // glucose value, rounded half up first, with 0 standing in when `numberOrUndefined` gives
  // undefined; `averageLower` is then not used.
  const average = writing
    ? write.pair(avgValue, averageLower)
    : valueText(roundHalfUp(numberOrUndefined(avgValue) ?? 0), unit, locale);
  const { fontScale } = useWindowDimensions();
  const height = useChartHeight();
  // SVG text is sized here by the system font scale, held between 1 and `MAX_LABEL_SCALE`: a scale
  // of 0.85 still gives 1, so labels never shrink below the usual size, and a very large one stops
  // at the cap.
  const labelScale = Math.min(Math.max(fontScale, 1), MAX_LABEL_SCALE);
  const labelSize = drawingText.axis.fontSize * labelScale;
  // Points that carry their own axis text were thinned already; the others keep every label
  // at the usual size, as they always have.
  const thinned = geometry.points.some((point) => point.axisLabel !== undefined);
  // A step of 1 labels every point. Only enlarged text on points without axis text of their own
  // asks for a wider step; a step of 3, for example, labels the points at index 0, 3, 6 and so on.
  const labelStep =
    !thinned && labelScale > 1 ? axisLabelStep(geometry.points.length, labelSize) : 1;
  // Crowded, a marked point keeps its dot unless one of its kind stands within a dot's room
  // before it: ties at the best or worst (the same value, the same height) would cover it.
  const lastDot = new Map<PlacedPoint['color'], number>();
  // Says whether a point is drawn, and remembers the x of the last halo dot kept for each colour.
  // It therefore depends on being called once per point, from left to right, within one render.
  // The distance is measured from the last dot kept, not from the last point seen: if the spacing
  // were 10, halo points of one colour at x 100, 106 and 112 would keep the first and the third.
  const hasDot = (point: PlacedPoint, labelled: boolean): boolean => {
    if (!geometry.crowded || labelled) return true;
    if (!point.halo) return false;
    const before = lastDot.get(point.color);
    if (before !== undefined && point.x - before < MIN_DOT_SPACING) return false;
    lastDot.set(point.color, point.x);
    return true;
  };
  // Without an average height there is neither line nor label.
  const averageLabel =
    geometry.averageY === undefined
      ? undefined
      : averageLabelPlace(geometry.points, geometry.averageY);
  return (
    <Svg width="100%" height={height} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
      <Defs>
        <LinearGradient id="trendArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.primary} stopOpacity={0.35} />
          <Stop offset="1" stopColor={Colors.primary} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      {geometry.averageY !== undefined && averageLabel ? (
        <G testID="chart-average">
          <Line
            x1={RULE_LEFT}
            y1={geometry.averageY}
            x2={RULE_RIGHT}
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
            {t('chart.average', { value: average })}
          </SvgText>
        </G>
      ) : null}
      {geometry.references.map((reference) => (
        <G key={reference.value} testID="chart-reference">
          <Line
            x1={RULE_LEFT}
            y1={reference.y}
            x2={RULE_RIGHT}
            y2={reference.y}
            stroke={Colors.moderateRisk}
            strokeWidth={1}
            strokeDasharray="2,3"
            opacity={0.7}
          />
          <SvgText
            x={4}
            y={reference.y + 3}
            fontSize={drawingText.label.fontSize}
            fontFamily={SVG_FONT}
            fill={Colors.textSubtle}
          >
            {write.value(reference.value)}
          </SvgText>
        </G>
      ))}
      <Path d={geometry.areaPath} fill="url(#trendArea)" stroke="none" />
      {geometry.lowerPoints.length > 0 ? (
        <G testID="chart-lower-line">
          <Path
            d={geometry.lowerPath}
            fill="none"
            stroke={Colors.primaryDark}
            strokeWidth={2.5}
            strokeDasharray="6,3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {(geometry.crowded ? [] : geometry.lowerPoints).map((point, i) => (
            <Circle
              key={i}
              cx={point.x}
              cy={point.y}
              r={4}
              fill={Colors.primaryDark}
              stroke={Colors.cardBackground}
              strokeWidth={1.5}
            />
          ))}
        </G>
      ) : null}
      <Path
        d={geometry.linePath}
        fill="none"
        stroke={Colors.primary}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {geometry.points.map((point, i) => {
        // An empty `axisLabel` marks a point whose label was thinned away, while an undefined one
        // falls back to `point.label` below. The two must not be merged into one falsy check.
        const labelled = i % labelStep === 0 && point.axisLabel !== '';
        // Leaving a point out drops its halo, value and axis label too, but the trend line still
        // runs through it, since the line is a separate path.
        if (!hasDot(point, labelled)) return null;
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
            {!thinned || point.axisLabel !== '' || point.halo ? (
              <SvgText
                x={point.x}
                y={point.y - 12}
                textAnchor="middle"
                fontSize={labelSize}
                fontWeight="bold"
                fontFamily={SVG_FONT}
                fill={color}
              >
                {write.value(point.value)}
              </SvgText>
            ) : null}
            {labelled ? (
              <SvgText
                x={point.x}
                y={AXIS_LABEL_Y}
                textAnchor="middle"
                fontSize={labelSize}
                fontWeight="600"
                fontFamily={SVG_FONT}
                fill={Colors.textSubtle}
              >
                {point.axisLabel ?? point.label}
              </SvgText>
            ) : null}
          </G>
        );
      })}
    </Svg>
  );
}
