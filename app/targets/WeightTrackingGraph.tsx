import {format} from 'date-fns';
import {StyleSheet, View, useWindowDimensions} from 'react-native';
import Svg, {Circle, Line, Path, Text as SvgText} from 'react-native-svg';

import {Text} from '#/components/utils/kit';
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

export type ChartPoint = {label: string; value: number};

/** The chart's points, oldest at the left; pounds come from the kilograms already rounded to a tenth. */
export function chartPoints(weightPoints: readonly WeightLogValue[], unit: WeightUnit): ChartPoint[] {
  return [...weightPoints].reverse().map((point) => {
    const kilograms = roundToNearestTenth(point.weight_log_kg);
    return {
      label: format(new Date(point.log_time), 'MM/dd'),
      value: unit === 'lb' ? convertKGToLBS(kilograms) : kilograms,
    };
  });
}

/** Where each point sits; one point, or equal values, still give finite places. */
export function pointPlaces(values: readonly number[], width: number, height: number) {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min === 0 ? 1 : max - min;
  const plotWidth = width - LEFT_AXIS - RIGHT_PAD;
  const plotHeight = height - TOP_PAD - BOTTOM_AXIS;
  const step = values.length > 1 ? plotWidth / (values.length - 1) : 0;
  const offset = values.length > 1 ? 0 : plotWidth / 2;
  const yOf = (value: number) => TOP_PAD + plotHeight - ((value - min) / span) * plotHeight;
  return {
    places: values.map((value, index) => ({x: LEFT_AXIS + offset + index * step, y: yOf(value)})),
    ticks: Array.from({length: Y_TICKS + 1}, (_unused, index) => {
      const value = min + (span * index) / Y_TICKS;
      return {value, y: yOf(value)};
    }),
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
  const {places, ticks} = pointPlaces(
    points.map((point) => point.value),
    width,
    CHART_HEIGHT,
  );
  const decimals = unitSelected === 'lb' ? 0 : 1;

  return (
    <Svg testID="weight-chart" width={width} height={CHART_HEIGHT}>
      {ticks.map((tick) => (
        <SvgText
          key={tick.y}
          x={LEFT_AXIS - 6}
          y={tick.y + 4}
          fill={LABEL_COLOUR}
          fontSize={11}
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
