/*
 * Draws a coloured arc over a full background circle, covering the share of the circle that value
 * is of maxValue, with the number in the middle. The arc is a single dash as long as the
 * circumference, pushed back by the part not covered. Only the arc is clamped; the text and the
 * accessibility value carry the number as given.
 */
import {StyleSheet, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

export type ProgressRingProps = {
  /** What the ring measures, for assistive technology. */
  label: string;
  value: number;
  maxValue: number;
  /**
   * Measured to the middle of the stroke, so the whole component is wider than twice this.
   */
  radius: number;
  color: string;
  valueSuffix?: string;
  strokeWidth?: number;
};

/** A circular progress ring with the value written inside it. */
export function ProgressRing({
  label,
  value,
  maxValue,
  radius,
  color,
  valueSuffix = '',
  strokeWidth = 5,
}: ProgressRingProps) {
  // Half of the stroke lies outside the radius, so this leaves room for it: radius 20 and stroke 5
  // give a box of 50, of which the ring fills 45.
  const size = 2 * (radius + strokeWidth);
  const circumference = 2 * Math.PI * radius;
  // A maxValue of zero or less gives an empty arc instead of a division by zero. For radius 20, a
  // value of 25 out of 100 gives 0.25, so the dash of about 125.7 is shifted by about 94.2.
  const share = maxValue > 0 ? Math.min(Math.max(value / maxValue, 0), 1) : 0;
  // An SVG circle starts at three o'clock; turning the arc by -90 degrees about the centre makes
  // it start at the top.
  return (
    <View
      style={{width: size, height: size}}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{min: 0, max: maxValue, now: value}}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.mocks.borderLightGray}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="round"
          fill="none"
          rotation={-90}
          origin={`${size / 2}, ${size / 2}`}
        />
      </Svg>
      <View style={styles.centre}>
        <Text style={styles.value}>{`${value}${valueSuffix}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  value: {fontSize: 11, fontWeight: 'bold'},
});
