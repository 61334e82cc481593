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
  type ChartGeometry,
} from '../../model/chartGeometry';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { numberOrUndefined } from '../../model/fields';
import { roundHalfUp } from '../../model/numbers';
import { useColors } from '../../theme/ThemeProvider';
import { valueText } from './chartText';

// SVG text on web falls back to a serif face; use the page's sans-serif one.
const SVG_FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, sans-serif' : undefined;

/** The line drawing: average line, shaded area, trend line, points and their labels. */
export function ChartDrawing({
  geometry,
  avgValue,
  unit,
}: {
  geometry: ChartGeometry;
  avgValue: number;
  unit: GlucoseUnit;
}) {
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const average = valueText(roundHalfUp(numberOrUndefined(avgValue) ?? 0), unit, locale);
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
            {t('chart.average', { value: average })}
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
              {valueText(point.value, unit, locale)}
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
