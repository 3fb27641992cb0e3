import {StyleSheet, View, useWindowDimensions} from 'react-native';
import Svg, {Circle, Line, Path, Text as SvgText} from 'react-native-svg';

import {formatDate} from '#/api/dateText';
import {Text} from '#/components/utils/kit';
import {fontFamilyForWeight} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {convertKGToLBS, roundToNearestTenth, type WeightLogValue, type WeightUnit} from './weightLog';

const CHART_HEIGHT = 235;
const EMPTY_HEIGHT = 250;
const LINE_COLOUR = 'rgb(90, 183, 223)';
const LABEL_COLOUR = 'black';
const LEFT_AXIS = 56;
const RIGHT_PAD = 16;
const TOP_PAD = 16;
const BOTTOM_AXIS = 28;
const Y_TICKS = 4;
// Drawing text apart from the kit's Text, the chart names the app's face itself.
const CHART_FONT = fontFamilyForWeight('normal');

export type ChartPoint = {label: string; value: number};

/** The chart's points, oldest at the left; pounds come from the kilograms already rounded to a tenth. */
export function chartPoints(weightPoints: readonly WeightLogValue[], unit: WeightUnit): ChartPoint[] {
  return [...weightPoints].reverse().map((point) => {
    const kilograms = roundToNearestTenth(point.weight_log_kg);
    return {
      label: formatDate(new Date(point.log_time), 'MM/dd'),
      value: unit === 'lb' ? convertKGToLBS(kilograms) : kilograms,
    };
  });
}

/**
 * The y-axis values: evenly spaced at a round step no finer than the labels' precision (a whole pound or a
 * tenth of a kilogram), so that no two labels read the same. One weigh-in, or equal weights, get a step
 * either side of them, so the line sits in the middle of a labelled range.
 */
export function axisTicks(values: readonly number[], decimals: number): number[] {
  const least = 10 ** -decimals;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const wanted = (max - min) / Y_TICKS;
  const magnitude = wanted > 0 ? 10 ** Math.floor(Math.log10(wanted)) : least;
  const round = [1, 2, 5, 10].map((factor) => factor * magnitude).find((step) => step >= wanted);
  const step = Math.max(least, round ?? 10 * magnitude);
  // Whole multiples of the step, counted in steps so that no float error creeps into the labels.
  const isFlat = max === min;
  const low = isFlat ? Math.round(min / step) - 1 : Math.floor(min / step + 1e-9);
  const high = isFlat ? low + 2 : Math.ceil(max / step - 1e-9);
  return Array.from({length: high - low + 1}, (_unused, index) =>
    Number(((low + index) * step).toFixed(decimals)),
  );
}

/** Where each point and each y-axis label sits, the plot spanning the labels' range. */
export function pointPlaces(
  values: readonly number[],
  ticks: readonly number[],
  width: number,
  height: number,
) {
  const bottom = ticks[0];
  const span = ticks[ticks.length - 1] - bottom;
  const plotWidth = width - LEFT_AXIS - RIGHT_PAD;
  const plotHeight = height - TOP_PAD - BOTTOM_AXIS;
  const step = values.length > 1 ? plotWidth / (values.length - 1) : 0;
  const offset = values.length > 1 ? 0 : plotWidth / 2;
  const yOf = (value: number) => TOP_PAD + plotHeight - ((value - bottom) / span) * plotHeight;
  return {
    places: values.map((value, index) => ({x: LEFT_AXIS + offset + index * step, y: yOf(value)})),
    ticks: ticks.map((value) => ({value, y: yOf(value)})),
  };
}

/** A smooth line through the places: each bend's handles sit halfway between its neighbours. */
function smoothPath(places: readonly {x: number; y: number}[]): string {
  return places
    .map((place, index) => {
      if (index === 0) {
        return `M${place.x},${place.y}`;
      }
      const previous = places[index - 1];
      const middle = (previous.x + place.x) / 2;
      return `C${middle},${previous.y} ${middle},${place.y} ${place.x},${place.y}`;
    })
    .join(' ');
}

type Props = {weightPoints: readonly WeightLogValue[]; unitSelected: WeightUnit};

export function WeightTrackingGraph({weightPoints, unitSelected}: Props) {
  const {width: windowWidth} = useWindowDimensions();

  if (weightPoints.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>
          {'Nothing here yet. Tap '}
          <Text style={styles.bold}>Record Weight</Text>
          {' to start tracking!'}
        </Text>
      </View>
    );
  }

  const width = windowWidth - 40;
  const points = chartPoints(weightPoints, unitSelected);
  const decimals = unitSelected === 'lb' ? 0 : 1;
  const values = points.map((point) => point.value);
  const {places, ticks} = pointPlaces(values, axisTicks(values, decimals), width, CHART_HEIGHT);

  return (
    <Svg testID="weight-chart" width={width} height={CHART_HEIGHT}>
      {ticks.map((tick) => (
        <SvgText
          key={tick.y}
          x={LEFT_AXIS - 6}
          y={tick.y + 4}
          fill={LABEL_COLOUR}
          fontSize={11}
          fontFamily={CHART_FONT}
          textAnchor="end"
        >
          {tick.value.toFixed(decimals) + ' ' + unitSelected}
        </SvgText>
      ))}
      <Line
        x1={LEFT_AXIS}
        y1={CHART_HEIGHT - BOTTOM_AXIS}
        x2={width - RIGHT_PAD}
        y2={CHART_HEIGHT - BOTTOM_AXIS}
        stroke={LABEL_COLOUR}
        strokeOpacity={0.2}
      />
      <Path
        testID="weight-chart-line"
        d={smoothPath(places)}
        stroke={LINE_COLOUR}
        strokeWidth={2}
        fill="none"
      />
      {places.map((place, index) => (
        <SvgText
          key={'label' + index}
          x={place.x}
          y={CHART_HEIGHT - 8}
          fill={LABEL_COLOUR}
          fontSize={11}
          fontFamily={CHART_FONT}
          textAnchor="middle"
        >
          {points[index].label}
        </SvgText>
      ))}
      {places.map((place, index) => (
        <Circle
          key={'dot' + index}
          testID={'weight-chart-dot-' + index}
          cx={place.x}
          cy={place.y}
          r={5}
          strokeWidth={2}
          fill={theme.bitevale.lightBlue}
          stroke={theme.bitevale.lightBlue}
          onPress={() => showAlert(Math.floor(points[index].value + 0.5) + ' ' + unitSelected)}
        />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  empty: {height: EMPTY_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20},
  emptyText: {fontSize: 16, textAlign: 'center', color: theme.bitevale.textColor},
  bold: {fontWeight: 'bold'},
});
