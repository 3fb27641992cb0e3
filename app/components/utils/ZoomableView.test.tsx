import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {State} from 'react-native-gesture-handler';
import {fireGestureHandler, getByGestureTestId} from 'react-native-gesture-handler/jest-utils';
import {getAnimatedStyle} from 'react-native-reanimated';

import {Zoom} from './ZoomableView';

const FRAME = 400;

type Transform = [{scale: number}, {translateX: number}, {translateY: number}];

function settle() {
  act(() => {
    jest.advanceTimersByTime(3000);
  });
}

/**
 * The destructuring relies on the order of the transform list: scale, then x, then y.
 */
function shown() {
  const [{scale}, {translateX}, {translateY}] = getAnimatedStyle(screen.getByTestId('zoom-content'))
    .transform as Transform;
  return {scale, translateX, translateY};
}

function renderZoom(content = {width: FRAME, height: FRAME}) {
  render(
    <Zoom>
      <Text>photo</Text>
    </Zoom>,
  );
  // Nothing is laid out in a test, so the sizes are sent by hand. Without the frame's size a
  // double tap does nothing.
  fireEvent(screen.getByTestId('zoom-frame'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: FRAME, height: FRAME}},
  });
  fireEvent(screen.getByTestId('zoom-content'), 'layout', {nativeEvent: {layout: {x: 0, y: 0, ...content}}});
}

function doubleTap() {
  act(() => {
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      {state: State.BEGAN},
      {state: State.ACTIVE},
      {state: State.END},
    ]);
  });
  settle();
}

function pinch(scale: number) {
  act(() => {
    // The entry without a state is an update during the active gesture. The scale is relative to
    // the pinch's own start, so each pinch begins at 1 again.
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      {state: State.BEGAN, scale: 1},
      {state: State.ACTIVE, scale: 1},
      {scale},
      {state: State.END, scale},
    ]);
  });
  settle();
}

function pan(travel: number) {
  act(() => {
    // The vertical travel is the negative of the horizontal one, so mixing up the axes or losing a
    // sign would show in the result.
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      {state: State.BEGAN, translationX: 0, translationY: 0},
      {state: State.ACTIVE, translationX: 0, translationY: 0},
      {translationX: travel, translationY: -travel},
      {state: State.END, translationX: travel, translationY: -travel},
    ]);
  });
  settle();
}

/** What the pan is told on a finger movement: to start, or to leave the drag to the views behind. */
function panDecision(): 'activate' | 'fail' {
  const manager = {activate: jest.fn(), fail: jest.fn(), begin: jest.fn(), end: jest.fn()};
  const gesture = getByGestureTestId('zoom-pan') as unknown as {
    handlers: {onTouchesMove: (event: object, stateManager: typeof manager) => void};
  };
  // The handler ignores the event and looks only at whether panning is enabled, so an empty object
  // is enough.
  gesture.handlers.onTouchesMove({}, manager);
  return manager.activate.mock.calls.length > 0 ? 'activate' : 'fail';
}

describe('Zoom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('zooms a square photo to 1.4 on a double tap and back to 1, centred, on the next', () => {
    renderZoom();
    doubleTap();
    expect(shown().scale).toBeCloseTo(1.4);
    expect(panDecision()).toBe('activate');
    doubleTap();
    expect(shown()).toEqual({scale: 1, translateX: 0, translateY: 0});
    expect(panDecision()).toBe('fail');
  });

  it('zooms content twice as wide as high to 1.5', () => {
    renderZoom({width: FRAME, height: FRAME / 2});
    doubleTap();
    expect(shown().scale).toBeCloseTo(1.5);
  });

  // With no layout events the frame is still 0 × 0, so there is no fitted size and the tap leaves
  // both the scale and the pan switch untouched.
  it('ignores a double tap before the content has been measured', () => {
    render(
      <Zoom>
        <Text>photo</Text>
      </Zoom>,
    );
    doubleTap();
    expect(shown().scale).toBe(1);
    expect(panDecision()).toBe('fail');
  });

  // At scale 2 a travel of 400 becomes an offset of 200. The limit is 100, a quarter of the frame,
  // so the release springs back to 100, which shows as 200 on the screen.
  it('after a pinch to 2 springs a pan released too far back to a quarter of the frame', () => {
    renderZoom();
    pinch(2);
    expect(shown().scale).toBeCloseTo(2);
    pan(FRAME);
    expect(shown().translateX).toBeCloseTo(FRAME / 4);
    expect(shown().translateY).toBeCloseTo(-FRAME / 4);
  });

  it('keeps a pan that stays within bounds where it was released', () => {
    renderZoom();
    pinch(2);
    // A travel of 100 at scale 2 is an offset of 50, an eighth of the frame and within the limit
    // of 100.
    pan(FRAME / 4);
    expect(shown().translateX).toBeCloseTo(FRAME / 8);
  });

  it('multiplies pinches: two pinches to 2 leave the content at 4', () => {
    renderZoom();
    pinch(2);
    pinch(2);
    expect(shown().scale).toBeCloseTo(4);
  });

  // The pinch enables panning while it runs, so the reset at its end also has to switch it off
  // again.
  it('returns to rest when a pinch ends at or below scale 1', () => {
    renderZoom();
    pinch(0.7);
    expect(shown()).toEqual({scale: 1, translateX: 0, translateY: 0});
    expect(panDecision()).toBe('fail');
  });

  it('leaves a drag on content at rest to the views behind', () => {
    renderZoom();
    expect(panDecision()).toBe('fail');
  });
});
