/*
 * Draws one dial as two SVG circles on top of each other, a full resting ring and a coloured arc,
 * with the amount in the middle and the title and target below. The amount and target become a
 * percent, useTween moves that percent over time, and both the arc length and the centre number
 * are worked out from the moving value. The resting ring's colour and the target text come
 * straight from the props, so they change at once.
 */
import {Easing, StyleSheet, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {useTween} from '#/components/utils/useTween';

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
/**
 * Built once at module level, so each render hands useTween the same function.
 */
const EASE_IN_OUT = Easing.inOut(Easing.quad);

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
  // Radius and stroke are rounded to whole units before the rest is derived: a scale of 1.1 gives
  // radius 55, stroke 9 and size 128.
  const radius = Math.round(50 * scale);
  const stroke = Math.round(8 * scale);
  // The stroke straddles the radius, so a full stroke added on each side leaves half a stroke of
  // margin and the ring is not clipped.
  const size = 2 * (radius + stroke);
  const circumference = 2 * Math.PI * radius;
  // An overrun paints the whole resting ring in the dial's own colour, at once and not at the end
  // of the move.
  const restColor = isRingOverrun(value, maxValue) ? color : theme.mocks.backgroundColorDarkBlue;

  // Each frame of the move redraws the ring and its number; a new percent sets off from where it is.
  const moved = useTween(percent, MOVE_MS, EASE_IN_OUT);
  // The centre number is worked back from the moving percent and the target, so it counts along
  // with the arc; with a target of 0 it stays 0 even when 5 is eaten.
  const shown = {percent: moved, centre: centreNumberOf(moved, maxValue)};

  // Just the arc is clamped: at 150 percent it is a full circle while the centre can still read
  // 150. At 36 percent and radius 50 the dash offset is 314.16 × 0.64, about 201.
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
