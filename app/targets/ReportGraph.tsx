import {StyleSheet, View, useWindowDimensions} from 'react-native';
import {LineChart} from 'react-native-chart-kit';
import {Circle} from 'react-native-svg';

import {Text} from '#/components/utils/kit';
import {fontFamilyForWeight} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {showAlert} from '#/platform/alert';

import {goalLabelOffset, groupedWhole} from './reportMetrics';

const CHART_HEIGHT = 300;
const MOST_LABELLED_DAYS = 7;

/** A theme colour as the chart kit asks for it: a colour at a given opacity. */
function withOpacity(hex: string) {
  const red = parseInt(hex.slice(1, 3), 16);
  const green = parseInt(hex.slice(3, 5), 16);
  const blue = parseInt(hex.slice(5, 7), 16);
  return (opacity = 1) => `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

const lineColour = withOpacity(theme.bitevale.lightBlue);
const labelColour = withOpacity(theme.bitevale.textColor);

const CHART_CONFIG = {
  backgroundGradientFrom: theme.bitevale.background,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: theme.bitevale.background,
  backgroundGradientToOpacity: 0,
  decimalPlaces: 0,
  color: lineColour,
  labelColor: labelColour,
  // The chart draws its own text, so it names the app's face itself.
  propsForLabels: {fontFamily: fontFamilyForWeight('normal')},
};

type Props = {datesToShow: readonly string[]; valuesToShow: readonly number[]; unit: string; target: number};

/**
 * The day values against a flat line at the target, with the goal written at the chart's right edge. Each
 * point carries a tap target of its own above the kit's, which takes no press in the web build.
 */
export function ReportGraph({datesToShow, valuesToShow, unit, target}: Props) {
  const {width} = useWindowDimensions();
  const data = {
    labels: [...datesToShow],
    datasets: [
      {data: [...valuesToShow], color: lineColour},
      {data: valuesToShow.map(() => target), color: lineColour},
    ],
  };
  return (
    <View testID="report-graph" style={styles.frame}>
      <LineChart
        data={data}
        width={width - 40}
        height={CHART_HEIGHT}
        bezier
        transparent
        withShadow={false}
        yAxisSuffix={' ' + unit}
        withVerticalLabels={datesToShow.length <= MOST_LABELLED_DAYS}
        chartConfig={CHART_CONFIG}
        renderDotContent={({x, y, index, indexData}) => (
          <Circle
            key={'point-' + index}
            testID={'report-point-' + index}
            cx={x}
            cy={y}
            r={14}
            fill="transparent"
            onPress={() => showAlert(groupedWhole(indexData) + ' ' + unit)}
          />
        )}
      />
      <Text style={[styles.goal, {top: goalLabelOffset(target, valuesToShow)}]}>
        {'Goal: ' + groupedWhole(target) + ' ' + unit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {position: 'relative'},
  goal: {position: 'absolute', right: 0, fontSize: 12, color: theme.bitevale.textColor},
});
