/*
 * Draws the balance history as an SVG line chart inside a box of fixed height. The box reports its
 * width, the layout turns balances and width into coordinates, and the drawing paints them; until
 * there is a layout, only the empty framed box shows. The layout refers to days by index, so it
 * must be used with the same list of points it was computed from.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { formatPoints } from '../../rules/points';
import { DECORATIVE } from '../../shell/decorative';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { CHART_HEIGHT, getBalanceChartLayout, type BalanceChartLayout } from './balanceChartLayout';
import { formatJourneyDate, type JourneyPoint } from './journeyHistory';

const LABEL_SIZE = 11;
/**
 * Value labels end this far left of the plot: with the plot starting at 52, their right edge is at
 * 44.
 */
const VALUE_LABEL_GAP = 8;
const DATE_BASELINE_LIFT = 6;
const LATEST_DOT_RADIUS = 4;
const SKIPPED_DOT_RADIUS = 2.6;
const DOT_RADIUS = 2.2;

const useStyles = makeThemedStyles((theme) => ({
  box: {
    width: '100%',
    height: CHART_HEIGHT,
    borderRadius: theme.shape.small,
    backgroundColor: theme.color.parchment,
    overflow: 'hidden',
  },
  // Drawn over the picture, so the drawing keeps the box's whole measured width.
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    borderRadius: theme.shape.small,
  },
}));

type TextAnchor = 'start' | 'middle' | 'end';

/**
 * Turns the outer dates inward, since text centred on the first or last day would stick out past
 * the plot. The single-day check comes first because index 0 would otherwise match the start case.
 */
function dateAnchor(index: number, count: number): TextAnchor {
  if (count === 1) return 'middle';
  if (index === 0) return 'start';
  return index === count - 1 ? 'end' : 'middle';
}

/**
 * SVG paints in document order: rules and value labels lie lowest, then the area, the line over it
 * and the dots on top, so moving a block changes what covers what.
 */
function ChartDrawing({
  layout,
  points,
}: {
  layout: BalanceChartLayout;
  points: readonly JourneyPoint[];
}) {
  const { color, type } = useTheme();
  const labelFont = type.body.fontFamily;
  const { plot, zeroY } = layout;
  // With no dots this is −1, which matches no index.
  const lastIndex = layout.dots.length - 1;
  return (
    <Svg width={layout.width} height={layout.height}>
      {layout.valueTicks.map((tick) => {
        // Only the zero rule is dashed and fully opaque; when the layout has no zero line, the
        // rules all keep the fainter style.
        const zero = zeroY !== null && tick.value === 0;
        return (
          <Line
            key={`rule-${tick.value}`}
            x1={plot.left}
            x2={plot.right}
            y1={tick.y}
            y2={tick.y}
            stroke={zero ? color.pageBorder : color.outlineVariant}
            strokeWidth={1}
            strokeOpacity={zero ? 1 : 0.6}
            strokeDasharray={zero ? '5 3' : undefined}
          />
        );
      })}
      {layout.valueTicks.map((tick) => (
        <SvgText
          key={`value-${tick.value}`}
          x={plot.left - VALUE_LABEL_GAP}
          y={tick.y + LABEL_SIZE / 3}
          textAnchor="end"
          fontFamily={labelFont}
          fontSize={LABEL_SIZE}
          fill={color.onSurfaceVariant}
        >
          {formatPoints(tick.value)}
        </SvgText>
      ))}
      <Line
        x1={plot.left}
        x2={plot.right}
        y1={plot.bottom}
        y2={plot.bottom}
        stroke={color.pageBorder}
        strokeWidth={1}
      />
      {layout.area === '' ? null : (
        <Path d={layout.area} fill={color.mutedGold} fillOpacity={0.18} stroke="none" />
      )}
      {layout.line === '' ? null : (
        <Path
          d={layout.line}
          fill="none"
          stroke={color.vermilion}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      )}
      {layout.dots.map((dot) => {
        // An index without a point counts as not skipped instead of throwing.
        const skipped = points[dot.index]?.skipped === true;
        // Being the latest outranks being skipped for size only: a skipped last day gets radius 4
        // but keeps the pale fill and darker outline.
        const radius =
          dot.index === lastIndex ? LATEST_DOT_RADIUS : skipped ? SKIPPED_DOT_RADIUS : DOT_RADIUS;
        return (
          <Circle
            key={`dot-${dot.index}`}
            cx={dot.x}
            cy={dot.y}
            r={radius}
            fill={skipped ? color.parchment : color.vermilion}
            stroke={skipped ? color.onSurfaceVariant : color.parchment}
            strokeWidth={skipped ? 1.4 : 1}
          />
        );
      })}
      {layout.dateTicks.map((tick) => {
        // A tick whose index has no point draws no date.
        const date = points[tick.index]?.date;
        return date === undefined ? null : (
          <SvgText
            key={`date-${tick.index}`}
            x={tick.x}
            y={layout.height - DATE_BASELINE_LIFT}
            textAnchor={dateAnchor(tick.index, layout.dots.length)}
            fontFamily={labelFont}
            fontSize={LABEL_SIZE}
            fill={color.onSurfaceVariant}
          >
            {formatJourneyDate(date)}
          </SvgText>
        );
      })}
    </Svg>
  );
}

/**
 * How the balance moved over the given lines; decoration only: the screen speaks its summary.
 * `expectedWidth`, when the page knows its column, draws the first frame at once; the box's
 * own measurement still has the last word.
 */
export function BalanceChart({
  points,
  expectedWidth = 0,
}: {
  points: readonly JourneyPoint[];
  expectedWidth?: number;
}) {
  const styles = useStyles();
  // The expected width is read on the first render only; later changes to the prop have no effect,
  // and the measured width replaces it. With the default of 0 the chart waits for that
  // measurement.
  const [width, setWidth] = useState(expectedWidth);
  // Recomputed when the array itself or the width changes. A caller that builds a new array on
  // each render loses the saving, and one that edits the array in place keeps the old drawing.
  const layout = useMemo(
    () =>
      getBalanceChartLayout(
        points.map((point) => point.balance),
        width,
        CHART_HEIGHT,
      ),
    [points, width],
  );
  // The box's size does not depend on the drawing, and setting an unchanged width is ignored by
  // React, so measuring cannot start a loop of redraws.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View {...DECORATIVE} testID="balance-chart" style={styles.box} onLayout={onLayout}>
      {layout === null ? null : <ChartDrawing layout={layout} points={points} />}
      <View style={styles.frame} />
    </View>
  );
}
