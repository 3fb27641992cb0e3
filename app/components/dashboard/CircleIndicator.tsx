import {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useAnimatedReaction, useSharedValue, withTiming} from 'react-native-reanimated';
import Svg, {Circle} from 'react-native-svg';
import {scheduleOnRN} from 'react-native-worklets';

import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

import {centreNumberOf, isRingOverrun, ringPercentOf, wholeNumberText} from './ringFigures';

export type CircleIndicatorProps = {
  value: number;
  maxValue: number;
  color: string;
  title: string;
  suffix?: string;
  scale?: number;
};

const MOVE_MS = 400;

/** One ring of the diary's dials: the amount against its target, moving to each new percent in 400 ms. */
export function CircleIndicator({
  value,
  maxValue,
  color,
  title,
  suffix = '',
  scale = 1,
}: CircleIndicatorProps) {
  const percent = ringPercentOf(value, maxValue);
  const radius = Math.round(50 * scale);
  const stroke = Math.round(8 * scale);
  const size = 2 * (radius + stroke);
  const circumference = 2 * Math.PI * radius;
  const restColor = isRingOverrun(value, maxValue) ? color : theme.mocks.backgroundColorDarkBlue;

  const moving = useSharedValue(0);
  const [shown, setShown] = useState({percent: 0, centre: '0'});
  // A copy of the target for the animation thread, taken at this drawing.
  const target = maxValue;

  useEffect(() => {
    moving.set(
      withTiming(percent, {duration: MOVE_MS}, (isFinished) => {
        if (isFinished) {
          scheduleOnRN(setShown, {percent, centre: centreNumberOf(percent, target)});
        }
      }),
    );
  }, [moving, percent, target]);

  useAnimatedReaction(
    () => moving.get(),
    (current, previous) => {
      if (current !== previous) {
        scheduleOnRN(setShown, {percent: current, centre: centreNumberOf(current, target)});
      }
    },
    [target],
  );

  const filled = Math.min(Math.max(shown.percent, 0), 100) / 100;
  const centre = size / 2;
  return (
    <View style={styles.column} testID={`dial-${title}`}>
      <View style={{width: size, height: size}}>
        <Svg width={size} height={size}>
          <Circle
            testID={`dial-${title}-rest`}
            cx={centre}
            cy={centre}
            r={radius}
            fill="white"
            stroke={restColor}
            strokeWidth={stroke}
          />
          <Circle
            testID={`dial-${title}-arc`}
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="butt"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            rotation={-90}
            origin={`${centre}, ${centre}`}
          />
        </Svg>
        <View style={styles.centre}>
          <Text
            testID={`dial-${title}-centre`}
            style={{...styles.number, fontSize: Math.round(20 * scale), color}}
          >
            {shown.centre}
            <Text style={{...styles.number, fontSize: Math.round(20 * scale), color}}>{suffix}</Text>
          </Text>
        </View>
      </View>
      <Text style={{...styles.title, fontSize: Math.round(16 * scale)}}>{title}</Text>
      <Text testID={`dial-${title}-target`} style={styles.subtitle}>
        {wholeNumberText(maxValue)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {alignItems: 'center'},
  centre: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  number: {fontWeight: 'bold'},
  title: {fontWeight: '600', color: theme.mocks.textGray},
  subtitle: {color: theme.mocks.textGray},
});
