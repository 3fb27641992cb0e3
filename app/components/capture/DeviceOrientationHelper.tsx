/*
 * Shows how level the phone is held and tells the page when that changes. Smoothed tilts from the
 * accelerometer hook drive two things: an animated shift that moves the bubble, and a level state
 * compared with the last one reported. Tilts are null before there is a reading and may be no
 * numbers afterwards; neither counts as level or draws a bubble. The progress ring is independent
 * of the sensor and follows its props alone.
 */
import {useEffect, useRef, useState} from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import {Icon} from '#/components/utils/kit';

import {useAccelerometer} from './useAccelerometer';

/** Level means both tilts strictly inside this many degrees. */
export const LEVEL_LIMIT_DEGREES = 5;
const WINDOW_SIZE = 5;
const INTERVAL_MS = 100;
/**
 * Equal to the reading interval, so one move of the bubble lasts about until the next reading.
 */
const MOVE_MS = 100;
const RING_RADIUS = 42;
const RING_STROKE = 8;
const BUBBLE_SIZE = 80;

/**
 * Null must be caught first, as arithmetic would treat it as 0 and so as perfectly level. NaN
 * needs no check, since it compares false with the limit.
 */
export function isLevel(xTilt: number | null, yTilt: number | null): boolean {
  if (xTilt === null || yTilt === null) {
    return false;
  }
  return Math.abs(xTilt) < LEVEL_LIMIT_DEGREES && Math.abs(yTilt) < LEVEL_LIMIT_DEGREES;
}

function isAngle(tilt: number | null): tilt is number {
  return tilt !== null && !Number.isNaN(tilt);
}

export type DeviceOrientationHelperProps = {
  /** Told the new level state each time it changes. */
  onOrientationValidChange?: (isLevel: boolean) => void;
  progressValue?: number;
  progressValueMax?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The green arc is one dash as long as the full circle, pushed back by the part not yet reached.
 * With 1 of 4 the circumference is about 264 and the offset 198, leaving 66 drawn. The share is
 * held between 0 and 1, a maximum of 0 gives an empty ring, and the rotation starts the arc at the
 * top.
 */
function ProgressRing({value, maxValue}: {value: number; maxValue: number}) {
  const size = 2 * (RING_RADIUS + RING_STROKE);
  const circumference = 2 * Math.PI * RING_RADIUS;
  const share = maxValue > 0 ? Math.min(Math.max(value / maxValue, 0), 1) : 0;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={RING_RADIUS}
        stroke="white"
        strokeOpacity={0.4}
        strokeWidth={RING_STROKE}
        fill="none"
      />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={RING_RADIUS}
        stroke="#0f0a"
        strokeWidth={RING_STROKE}
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - share)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** A bubble level on a plate outline over the camera square, fed by the accelerometer. */
export function DeviceOrientationHelper({
  onOrientationValidChange,
  progressValue = 0,
  progressValueMax = 100,
  style,
}: DeviceOrientationHelperProps) {
  const {width} = useWindowDimensions();
  const diameter = width - 20;
  const [, xTilt, yTilt] = useAccelerometer(WINDOW_SIZE, INTERVAL_MS);
  // Last level state reported. It is a ref because changing it must not cause a render, and it
  // starts false, so a phone tilted from the start reports nothing.
  const heldLevel = useRef(false);
  const [shift] = useState(() => new Animated.ValueXY({x: 0, y: 0}));
  const level = isLevel(xTilt, yTilt);
  // An all-zero reading gives angles that are no numbers: no angles, so no bubble to place.
  const hasAngles = isAngle(xTilt) && isAngle(yTilt);

  useEffect(() => {
    if (xTilt === null || yTilt === null) {
      return;
    }
    if (isAngle(xTilt) && isAngle(yTilt)) {
      // A tilt of 90 degrees moves the bubble half the diameter, to the plate's edge; with a
      // diameter of 340, 5 degrees is about 9. The y tilt is negated because screen y grows
      // downwards.
      Animated.timing(shift, {
        toValue: {x: (xTilt / 180) * diameter, y: (-yTilt / 180) * diameter},
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }).start();
    }
    // A new callback or diameter also reruns this effect, and the comparison keeps that from
    // repeating a report.
    const next = isLevel(xTilt, yTilt);
    if (next !== heldLevel.current) {
      heldLevel.current = next;
      onOrientationValidChange?.(next);
    }
  }, [xTilt, yTilt, diameter, shift, onOrientationValidChange]);

  return (
    <View testID="level-indicator" style={[styles.area, style]} pointerEvents="none">
      <View style={[styles.plate, {width: diameter, height: diameter, borderRadius: diameter / 2}]} />
      <ProgressRing value={progressValue} maxValue={progressValueMax} />
      {hasAngles && (
        <Animated.View
          testID="level-bubble"
          accessibilityLabel={level ? 'level' : 'tilted'}
          style={[styles.bubble, {transform: shift.getTranslateTransform()}]}
        >
          <Icon
            type="material-community"
            name="circle"
            size={BUBBLE_SIZE}
            color={level ? '#0f09' : '#fff5'}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
  plate: {position: 'absolute', top: 10, left: 10, borderWidth: 0.5, borderColor: '#fffa'},
  bubble: {position: 'absolute'},
});
