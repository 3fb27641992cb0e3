import {useEffect, useState} from 'react';
import {Animated, Easing, StyleSheet, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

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

  const [moving] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState({percent: 0, centre: '0'});
  const target = maxValue;

  // Each frame of the move redraws the ring and its number; a new percent sets off from where it is.
  useEffect(() => {
    const following = moving.addListener(({value}) =>
      setShown({percent: value, centre: centreNumberOf(value, target)}),
    );
    const move = Animated.timing(moving, {
      toValue: percent,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.quad),
      // The ring is drawn from state, so the move runs where that state lives.
      useNativeDriver: false,
    });
    move.start(({finished}) => {
      if (finished) {
        setShown({percent, centre: centreNumberOf(percent, target)});
      }
    });
    return () => {
      move.stop();
      moving.removeListener(following);
    };
  }, [moving, percent, target]);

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
