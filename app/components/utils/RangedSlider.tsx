/*
 * Draws a slider with one or two thumbs and turns sideways drags on its track into reports of a
 * low and a high value. Layout events supply the measured widths, and the step helpers use them to
 * convert between positions and values. A drag starts by picking a thumb and copying the held
 * values, each move that changes the range stores and reports it, and the end of the gesture drops
 * it so that the props show again. The range in progress is kept twice: in a shared value for the
 * gesture callbacks and in React state for drawing.
 */
import {useState} from 'react';
import {StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {Gesture, GestureDetector} from 'react-native-gesture-handler';
import {useSharedValue} from 'react-native-reanimated';

import {
  moveThumb,
  nearerThumb,
  thumbOffset,
  valueAtPosition,
  type SliderRange,
  type SliderScale,
  type SliderThumb,
} from './rangeSliderSteps';
import {Text} from './Text';
import {theme} from './theme';

/**
 * Shared by the styles and the scale, which must agree: a 224-point track leaves 200 points of
 * travel for the thumb's left edge.
 */
const THUMB_SIZE = 24;
/**
 * Equals the notch's two 4-point side borders together, so half of it centres the notch on a
 * thumb.
 */
const NOTCH_WIDTH = 8;

/**
 * The notch is a downward triangle made of borders alone: transparent sides and a coloured top.
 */
export const sliderStyles = StyleSheet.create({
  labelRoot: {alignItems: 'center', padding: 8, backgroundColor: '#4499ff', borderRadius: 4},
  labelText: {fontSize: 16, color: '#fff'},
  railRoot: {flex: 1, height: 4, borderRadius: 2, backgroundColor: '#7f7f7f'},
  railSelectedRoot: {height: 4, backgroundColor: '#4499ff', borderRadius: 2},
  notchRoot: {
    width: NOTCH_WIDTH,
    height: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#4499ff',
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 8,
  },
  thumbRootLow: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
    borderColor: '#7f7f7f',
    backgroundColor: theme.bitevale.orange,
  },
  thumbRootHigh: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 2,
    borderColor: '#7f7f7f',
    backgroundColor: theme.bitevale.orange,
  },
});

/**
 * The rails are inset by half a thumb at both ends, so they run from the thumb's centre at the
 * minimum to its centre at the maximum.
 */
const layoutStyles = StyleSheet.create({
  // The slider takes its parent's width: its own content (a rail and thumbs placed absolutely) has none,
  // so under a parent that centres its children it would shrink to a dot.
  root: {alignSelf: 'stretch'},
  floatingLabelArea: {position: 'absolute', left: 0, right: 0},
  labelBox: {alignSelf: 'flex-start'},
  track: {height: THUMB_SIZE, justifyContent: 'center'},
  rails: {
    ...StyleSheet.absoluteFill,
    left: THUMB_SIZE / 2,
    right: THUMB_SIZE / 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selectedRail: {position: 'absolute'},
  thumb: {position: 'absolute', top: 0},
});

export type RangedSliderProps = {
  /**
   * Leaves only the lower thumb; the high prop is then ignored and max is reported as the upper
   * value.
   */
  rangeDisabled?: boolean;
  low?: number;
  high?: number;
  min?: number;
  max?: number;
  step?: number;
  /**
   * Lifts the label out of the layout by its own height, over whatever is above the slider,
   * instead of keeping room for it.
   */
  floatingLabel?: boolean;
  /**
   * Needs onHighChange beside it: with either one missing nothing is reported, though the thumb
   * still follows the finger during a drag.
   */
  onLowChange?: (low: number) => void;
  onHighChange?: (high: number) => void;
};

type Drag = {thumb: SliderThumb; range: SliderRange};

/**
 * Should lowest exceed highest, highest wins, because the upper limit is applied last.
 */
function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

/**
 * Two thumbs on a rail; the caller holds both values. While a finger drags, the slider shows the values it
 * has reported, so the thumb follows the finger even before the caller hands the new values back.
 */
export function RangedSlider({
  rangeDisabled = false,
  low = 0,
  high = 100,
  min = 0,
  max = 100,
  step = 1,
  floatingLabel = false,
  onLowChange,
  onHighChange,
}: RangedSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const [labelAreaHeight, setLabelAreaHeight] = useState(0);
  // Null means no drag is in progress, which also hides the label.
  const [drag, setDrag] = useState<Drag | null>(null);
  // The drag in progress for the gesture's own steps, which may run before the next render.
  const dragging = useSharedValue<Drag | null>(null);

  // With one thumb the upper end of the range is the end of the scale.
  const held: SliderRange = {low: clamp(low, min, max), high: rangeDisabled ? max : clamp(high, min, max)};
  // During a drag the props are not consulted, so a late or refused update from the caller cannot
  // pull the thumb from under the finger.
  const range = drag?.range ?? held;
  const scale: SliderScale = {min, max, step, trackWidth, thumbSize: THUMB_SIZE};

  const report = (next: SliderRange) => {
    if (typeof onLowChange !== 'function' || typeof onHighChange !== 'function') {
      return;
    }
    // Both values go out even when only one moved, the lower one first.
    onLowChange(next.low);
    onHighChange(next.high);
  };

  const follow = (x: number) => {
    // Read from the shared value rather than state, since several moves can arrive before a render
    // and each must build on the last.
    const current = dragging.get();
    if (!current) {
      return;
    }
    const next = moveThumb(current.range, current.thumb, valueAtPosition(x, scale));
    // Several touch positions snap to the same value, and a thumb stopped by the other one stays
    // put; such moves cause neither a render nor a report.
    if (next.low === current.range.low && next.high === current.range.high) {
      return;
    }
    const moved = {thumb: current.thumb, range: next};
    dragging.set(moved);
    setDrag(moved);
    report(next);
  };

  // Mostly sideways drags only, so that a slider inside a scrolling page still lets the page scroll.
  const pan = Gesture.Pan()
    .withTestId('ranged-slider')
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .failOffsetY([-8, 8])
    .onStart((event) => {
      // The pan starts only after some sideways travel, so the present x may already be nearer the
      // wrong thumb. With thumbs centred at 52 and 172, a finger down at 110 and now at 116 must
      // take the lower one, though 116 is past the midpoint of 112.
      const touchDownX = event.x - event.translationX;
      const thumb = rangeDisabled ? 'low' : nearerThumb(touchDownX, held, scale);
      // Has to be set before the follow call below, which does nothing without a current drag.
      dragging.set({thumb, range: held});
      setDrag({thumb, range: held});
      follow(event.x);
    })
    .onUpdate((event) => follow(event.x))
    .onFinalize(() => {
      // Finalize also runs when the gesture fails or is cancelled, so an interrupted drag does not
      // leave its label and range on screen.
      dragging.set(null);
      setDrag(null);
    });

  const lowLeft = thumbOffset(range.low, scale);
  const highLeft = thumbOffset(range.high, scale);
  const isHighActive = drag?.thumb === 'high';
  // The notch uses this centre as it is, while the label box is clamped to the track, so near the
  // ends the notch still points at the thumb.
  const activeCentre = (isHighActive ? highLeft : lowLeft) + THUMB_SIZE / 2;
  // Measured inside the inset rails, where a thumb's left offset equals its centre, so no half
  // thumb is added. Values 20 and 80 on a 224-point track fill from 40 to 160; with one thumb at
  // 20 the fill runs from 0 to 40.
  const selectedStart = rangeDisabled ? 0 : lowLeft;
  const selectedEnd = rangeDisabled ? lowLeft : highLeft;

  // The label is laid out even while invisible, so its size is already measured when a drag first
  // shows it; unless it floats, it also keeps its room and nothing jumps.
  return (
    <View style={layoutStyles.root}>
      <View
        pointerEvents="none"
        onLayout={(event: LayoutChangeEvent) => setLabelAreaHeight(event.nativeEvent.layout.height)}
        style={[
          floatingLabel && [layoutStyles.floatingLabelArea, {top: -labelAreaHeight}],
          {opacity: drag ? 1 : 0},
        ]}
      >
        <View
          onLayout={(event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width)}
          style={[
            layoutStyles.labelBox,
            {marginLeft: clamp(activeCentre - labelWidth / 2, 0, Math.max(trackWidth - labelWidth, 0))},
          ]}
        >
          <View style={sliderStyles.labelRoot}>
            <Text style={sliderStyles.labelText}>{String(isHighActive ? range.high : range.low)}</Text>
          </View>
        </View>
        <View style={[sliderStyles.notchRoot, {marginLeft: activeCentre - NOTCH_WIDTH / 2}]} />
      </View>
      <GestureDetector gesture={pan}>
        <View
          testID="ranged-slider-track"
          collapsable={false}
          onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
          style={layoutStyles.track}
        >
          <View style={layoutStyles.rails}>
            <View style={sliderStyles.railRoot} />
            <View
              style={[
                layoutStyles.selectedRail,
                {left: selectedStart, width: Math.max(selectedEnd - selectedStart, 0)},
              ]}
            >
              <View style={sliderStyles.railSelectedRoot} />
            </View>
          </View>
          <View testID="ranged-slider-low" style={[layoutStyles.thumb, {left: lowLeft}]}>
            <View style={sliderStyles.thumbRootLow} />
          </View>
          {!rangeDisabled && (
            <View testID="ranged-slider-high" style={[layoutStyles.thumb, {left: highLeft}]}>
              <View style={sliderStyles.thumbRootHigh} />
            </View>
          )}
        </View>
      </GestureDetector>
    </View>
  );
}
