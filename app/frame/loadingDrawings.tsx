import {useEffect, useState} from 'react';
import {Easing, View, type ViewStyle} from 'react-native';
import Svg, {Circle, G, Line} from 'react-native-svg';

/**
 * The loading screens' two animations, drawn as vector shapes frame by frame rather than played by the
 * animation player, which is too large for the first page. They keep the frames of the animation files
 * they replace: a canvas of 1366 by 768 at 30 frames per second, fitted into the box and centred.
 */
const CANVAS = '0 0 1366 768';
const CENTRE = {x: 683, y: 384};
const RING_RADIUS = 300;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const FRAMES_PER_SECOND = 30;

const EASE_IN_OUT = Easing.bezier(0.5, 0, 0.5, 1);
const LINEAR = (progress: number) => progress;

type Key = readonly [frame: number, value: number];

/** The value at a frame: eased between the keys around it, held before the first and after the last. */
export function valueAt(frame: number, keys: readonly Key[], easing = EASE_IN_OUT): number {
  const [first] = keys;
  if (frame <= first[0]) {
    return first[1];
  }
  for (let index = 1; index < keys.length; index++) {
    const [fromFrame, fromValue] = keys[index - 1];
    const [toFrame, toValue] = keys[index];
    if (frame < toFrame) {
      return fromValue + (toValue - fromValue) * easing((frame - fromFrame) / (toFrame - fromFrame));
    }
  }
  return keys[keys.length - 1][1];
}

/** The frame of a looping animation of `frameCount` frames, `elapsedMs` after it started. */
export function loopFrame(elapsedMs: number, frameCount: number): number {
  return ((elapsedMs * FRAMES_PER_SECOND) / 1000) % frameCount;
}

export const LOADING_FRAME_COUNT = 50;
export const ERROR_FRAME_COUNT = 60;

/** The loading ring at a frame: it turns once, its end sweeps round, then its start follows it. */
export function loadingRingAt(frame: number): {rotation: number; trimStart: number; trimEnd: number} {
  return {
    rotation: valueAt(
      frame,
      [
        [0, 0],
        [LOADING_FRAME_COUNT, 360],
      ],
      LINEAR,
    ),
    trimStart: valueAt(frame, [
      [25, 0],
      [LOADING_FRAME_COUNT, 1],
    ]),
    trimEnd: valueAt(frame, [
      [0, 0],
      [25, 1],
    ]),
  };
}

/** The error mark at a frame: ring and cross draw in, the cross shakes, then the mark fades before the loop. */
export function errorMarkAt(frame: number): {drawn: number; shiftX: number; opacity: number} {
  return {
    drawn: valueAt(frame, [
      [0, 0],
      [15, 1],
    ]),
    shiftX: valueAt(frame, [
      [15, 0],
      [18, -25],
      [21, 25],
      [24, -15],
      [27, 15],
      [30, 0],
    ]),
    opacity: valueAt(frame, [
      [50, 1],
      [ERROR_FRAME_COUNT, 0],
    ]),
  };
}

/**
 * The frame to draw, advancing with the display and looping, from the first frame on. It follows the
 * frames' own timestamps, not the wall clock, so a clock that is held still does not hold the animation.
 */
function useLoopingFrame(frameCount: number): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let start: number | undefined;
    let request = 0;
    const step = (time: number) => {
      start ??= time;
      setFrame(loopFrame(time - start, frameCount));
      request = requestAnimationFrame(step);
    };
    request = requestAnimationFrame(step);
    return () => cancelAnimationFrame(request);
  }, [frameCount]);
  return frame;
}

/** The part of the ring from `start` to `end` (shares of its length), beginning at the top, clockwise. */
function RingArc({start, end, color, width, opacity, rotation = 0, testID}: RingArcProps) {
  if (end - start <= 0) {
    return null;
  }
  return (
    <Circle
      testID={testID}
      cx={CENTRE.x}
      cy={CENTRE.y}
      r={RING_RADIUS}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeOpacity={opacity}
      strokeLinecap="round"
      strokeDasharray={`${(end - start) * RING_LENGTH} ${RING_LENGTH}`}
      strokeDashoffset={-start * RING_LENGTH}
      transform={`rotate(${rotation - 90} ${CENTRE.x} ${CENTRE.y})`}
    />
  );
}

type RingArcProps = {
  start: number;
  end: number;
  color: string;
  width: number;
  opacity: number;
  rotation?: number;
  testID?: string;
};

const TEAL = '#2fd3c4';
const RED = '#df5a5a';

/** Halo, glow and ring, from the bottom up: wide faint strokes under the solid one. */
const RING_LAYERS = [
  {width: 96, opacity: 0.12},
  {width: 60, opacity: 0.35},
  {width: 32, opacity: 1},
];

function LoadingRing({frame}: {frame: number}) {
  const {rotation, trimStart, trimEnd} = loadingRingAt(frame);
  return (
    <>
      {RING_LAYERS.map(({width, opacity}) => (
        <RingArc
          key={width}
          testID="loading-ring-arc"
          start={trimStart}
          end={trimEnd}
          rotation={rotation}
          color={TEAL}
          width={width}
          opacity={opacity}
        />
      ))}
    </>
  );
}

const CROSS_ARM = 140;

function ErrorMark({frame}: {frame: number}) {
  const {drawn, shiftX, opacity} = errorMarkAt(frame);
  if (drawn <= 0) {
    return null;
  }
  const reach = -CROSS_ARM + 2 * CROSS_ARM * drawn;
  return (
    <G opacity={opacity} transform={`translate(${shiftX} 0)`}>
      <RingArc testID="error-ring-arc" start={0} end={drawn} color={RED} width={32} opacity={1} />
      {[
        {x1: -CROSS_ARM, x2: reach},
        {x1: CROSS_ARM, x2: -reach},
      ].map(({x1, x2}) => (
        <Line
          key={x1}
          testID="error-cross-stroke"
          x1={CENTRE.x + x1}
          y1={CENTRE.y - CROSS_ARM}
          x2={CENTRE.x + x2}
          y2={CENTRE.y + reach}
          stroke={RED}
          strokeWidth={40}
          strokeLinecap="round"
        />
      ))}
    </G>
  );
}

export type LoadingAnimationProps = {isError: boolean; style: ViewStyle; testID?: string};

/** The turning teal ring while loading, or the red ring and cross of a failure, looping in its box. */
export function LoadingAnimation({isError, style, testID}: LoadingAnimationProps) {
  const frame = useLoopingFrame(isError ? ERROR_FRAME_COUNT : LOADING_FRAME_COUNT);
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={CANVAS}>
        {isError ? <ErrorMark frame={frame} /> : <LoadingRing frame={frame} />}
      </Svg>
    </View>
  );
}
