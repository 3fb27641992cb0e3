/*
 * Checks the slider at two levels: the step helpers as plain functions on a fixed scale, then the
 * drawn component under simulated drags. Both use a 224-point track with values from 0 to 100,
 * where the thumb for value v is centred at 12 + 2v, so touch positions can be worked out by hand.
 * The receivers never hand new values back, so the low and high props stay as the test set them.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {State} from 'react-native-gesture-handler';
import {fireGestureHandler, getByGestureTestId} from 'react-native-gesture-handler/jest-utils';
import {StyleSheet} from 'react-native';

import {RangedSlider, type RangedSliderProps} from './RangedSlider';
import {moveThumb, nearerThumb, valueAtPosition, type SliderScale} from './rangeSliderSteps';

// A 224-point track with 24-point thumbs leaves 200 points of travel: 2 points per value from 0 to 100.
const scale: SliderScale = {min: 0, max: 100, step: 1, trackWidth: 224, thumbSize: 24};

describe('slider steps', () => {
  it.each([
    {x: 12, step: 1, expected: 0},
    {x: 0, step: 1, expected: 0},
    {x: 112, step: 1, expected: 50},
    {x: 113, step: 1, expected: 51},
    {x: 500, step: 1, expected: 100},
    {x: 80, step: 10, expected: 30},
    {x: 82, step: 10, expected: 40},
  ])('a touch at $x with step $step gives $expected', ({x, step, expected}) => {
    // Position 113 is value 50.5 and rounds to 51. With step 10, position 80 is 34 and snaps to
    // 30, while 82 is 35 and snaps to 40.
    expect(valueAtPosition(x, {...scale, step})).toBe(expected);
  });

  it('snaps fractional steps to clean values', () => {
    // Position 72 is 30 percent of the travel. Three times 0.1 is 0.30000000000000004 in floating
    // point, so the exact comparison proves the result is tidied.
    expect(valueAtPosition(72, {...scale, min: 0, max: 1, step: 0.1})).toBe(0.3);
  });

  it('gives the minimum before the track is measured', () => {
    expect(valueAtPosition(50, {...scale, trackWidth: 0, min: 5})).toBe(5);
  });

  it.each([
    {x: 60, range: {low: 20, high: 80}, expected: 'low'},
    {x: 150, range: {low: 20, high: 80}, expected: 'high'},
    {x: 100, range: {low: 50, high: 50}, expected: 'low'},
    {x: 120, range: {low: 50, high: 50}, expected: 'high'},
  ] as const)('a touch at $x on $range takes the $expected thumb', ({x, range, expected}) => {
    // Values 20 and 80 are centred at 52 and 172. When both thumbs stand at 50 they share the
    // centre 112, and the side of the touch decides, so either one can be pulled away.
    expect(nearerThumb(x, range, scale)).toBe(expected);
  });

  it('keeps each thumb from passing the other', () => {
    expect(moveThumb({low: 20, high: 60}, 'low', 70)).toEqual({low: 60, high: 60});
    expect(moveThumb({low: 20, high: 60}, 'high', 10)).toEqual({low: 20, high: 20});
  });
});

/**
 * The translation must match the distance moved, because the slider subtracts it from x to find
 * where the finger went down.
 */
function drag(fromX: number, toX: number) {
  fireGestureHandler(getByGestureTestId('ranged-slider'), [
    {state: State.BEGAN, x: fromX, translationX: 0},
    {state: State.ACTIVE, x: fromX, translationX: 0},
    {x: toX, translationX: toX - fromX},
    {state: State.END, x: toX, translationX: toX - fromX},
  ]);
}

async function renderSlider(props: RangedSliderProps) {
  render(<RangedSlider {...props} />);
  // The test renderer does no layout, so the width is sent by hand; with a width of 0 every touch
  // would give the minimum.
  fireEvent(screen.getByTestId('ranged-slider-track'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 224, height: 24}},
  });
  // The gesture detector takes up the re-rendered steps in a microtask.
  await act(async () => undefined);
}

const leftOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).left;

describe('RangedSlider', () => {
  it('reports the lower and then the upper value on every change of a drag', async () => {
    const calls: string[] = [];
    await renderSlider({
      low: 20,
      high: 80,
      onLowChange: (low) => calls.push(`low ${low}`),
      onHighChange: (high) => calls.push(`high ${high}`),
    });
    act(() => drag(52, 112));
    // The drag starts on the lower thumb's centre, which changes nothing and is not reported; only
    // the move to 112 is, as value 50 with the upper value repeated.
    expect(calls).toEqual(['low 50', 'high 80']);
  });

  it('moves the upper thumb for a touch nearer to it', async () => {
    const onHighChange = jest.fn();
    await renderSlider({low: 20, high: 80, onLowChange: jest.fn(), onHighChange});
    // 172 is the upper thumb's centre at value 80, and 192 is value 90.
    act(() => drag(172, 192));
    expect(onHighChange).toHaveBeenLastCalledWith(90);
  });

  it('reports nothing unless both receivers are given', async () => {
    const onLowChange = jest.fn();
    await renderSlider({low: 20, high: 80, onLowChange});
    act(() => drag(52, 112));
    expect(onLowChange).not.toHaveBeenCalled();
  });

  it('returns to the values the caller holds once the finger lifts', async () => {
    await renderSlider({low: 20, high: 80, onLowChange: jest.fn(), onHighChange: jest.fn()});
    act(() => drag(52, 112));
    // The low prop is still 20, which puts the thumb's left edge at 40; during the drag it stood
    // at 100.
    expect(leftOf('ranged-slider-low')).toBe(40);
  });

  it('with the range disabled draws one thumb and reports the top of the scale as the upper value', async () => {
    const onHighChange = jest.fn();
    await renderSlider({rangeDisabled: true, low: 20, high: 30, onLowChange: jest.fn(), onHighChange});
    expect(screen.queryByTestId('ranged-slider-high')).toBeNull();
    // The thumb ends at value 94, yet the upper value is 100: the high prop of 30 is ignored in
    // this mode.
    act(() => drag(52, 200));
    expect(onHighChange).toHaveBeenLastCalledWith(100);
  });
});
