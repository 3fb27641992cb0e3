/*
 * Exercises the swipe behaviour in two layers: first the pure step functions with plain numbers,
 * then the rendered row driven by a simulated finger. The finger is built from hand-made touch
 * events passed straight to the row's responder props, and the outcome is read back from the
 * content's transform. Swipes need fake timers already running, because each one advances the
 * clock past the settling animation before the offset is read.
 */
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Dimensions, StyleSheet, Text} from 'react-native';

import {SwipeButton, SwipeableItem, type SwipeAction} from './SwipeableItem';
import {clampSwipeOffset, settledSwipeOffset} from './swipeSteps';

const windowWidth = Dimensions.get('window').width;

/** One finger's touch as the responder system reports it: where it started, was and is. */
function touchEvent(finger: {x: number; y: number; previousX: number; previousY: number; time: number}) {
  // PanResponder works out its travel from touchHistory, adding current minus previous position on
  // each move. So every event must carry the prior position and a later time stamp than the one
  // before it; a repeated stamp is taken as already counted.
  return {
    nativeEvent: {
      pageX: finger.x,
      pageY: finger.y,
      timestamp: finger.time,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: finger.time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: finger.x,
          currentPageY: finger.y,
          currentTimeStamp: finger.time,
          previousPageX: finger.previousX,
          previousPageY: finger.previousY,
          previousTimeStamp: finger.time - 1,
        },
      ],
    },
  };
}

/**
 * A finger put down on the row, moved sideways by `translationX` (and down by `translationY`) in three
 * steps, and lifted; then the row is left to settle. The row's handlers are asked as the responder system
 * asks them: first whether it captures the touch, then whether it takes it, then, once it has, the moves.
 */
function swipe(translationX: number, translationY = 0) {
  // The props are read once for the whole swipe. That holds because the row rebuilds its responder
  // only when a side's width changes, not when the offset moves.
  const row = screen.getByTestId('swipeable-row');
  // With translationX -300 and translationY 60 the finger visits x 100, 0, -100, -200 and y 100,
  // 120, 140, 160.
  const steps = [0, translationX / 3, (2 * translationX) / 3, translationX].map((dx, index) => ({
    x: 100 + dx,
    y: 100 + (translationY * index) / 3,
  }));
  let isClaimed = false;
  act(() => {
    const down = touchEvent({...steps[0], previousX: 100, previousY: 100, time: 1});
    // Called for its side effect: with a single touch it clears the travel left over from an
    // earlier gesture.
    row.props.onStartShouldSetResponderCapture(down);
    expect(row.props.onStartShouldSetResponder(down)).toBe(false);
    for (let index = 1; index < steps.length; index++) {
      const event = touchEvent({
        ...steps[index],
        previousX: steps[index - 1].x,
        previousY: steps[index - 1].y,
        time: index + 1,
      });
      // Until the claim, the capture handler has to be asked first on every move, since it is the
      // one that adds the movement to dx and dy; the second question only reads them.
      if (isClaimed) {
        row.props.onResponderMove(event);
      } else if (
        !row.props.onMoveShouldSetResponderCapture(event) &&
        row.props.onMoveShouldSetResponder(event)
      ) {
        // The grant sets the travel back to zero, so the step that wins the claim does not shift
        // the row. Only the steps after it do.
        isClaimed = true;
        row.props.onResponderGrant(event);
      }
    }
    if (isClaimed) {
      const last = steps[steps.length - 1];
      row.props.onResponderRelease(
        touchEvent({...last, previousX: last.x, previousY: last.y, time: steps.length + 1}),
      );
    }
    // 200 ms outlasts the 150 ms settling animation, so the row is at rest when the swipe returns.
    jest.advanceTimersByTime(200);
  });
  return isClaimed;
}

function rowOffset(): number {
  const {transform} = StyleSheet.flatten(screen.getByTestId('swipeable-row-content').props.style) as {
    transform: {translateX: number}[];
  };
  return transform[0].translateX;
}

const action = (text: string): SwipeAction => ({text, backgroundColor: 'red', onPress: jest.fn()});

describe('swipe steps', () => {
  // A positive offset uncovers the left side and a negative one the right, each up to that side's
  // width. So -400 stops at -150, 400 stops at 0 where there is no left side, and 80 is within 300
  // and stays.
  it.each([
    {offset: -400, left: 0, right: 150, expected: -150},
    {offset: 400, left: 0, right: 150, expected: 0},
    {offset: 80, left: 300, right: 0, expected: 80},
  ])('a drag to $offset with sides $left/$right shows $expected', ({offset, left, right, expected}) => {
    expect(clampSwipeOffset(offset, left, right)).toBe(expected);
  });

  // The sides are 300 and 150 wide, so the turning points are their halves, 150 and -75. One unit
  // beyond opens the side fully, one unit short shuts it.
  it.each([
    {offset: -76, expected: -150},
    {offset: -74, expected: 0},
    {offset: 151, expected: 300},
    {offset: 149, expected: 0},
  ])('a release at $offset settles at $expected', ({offset, expected}) => {
    expect(settledSwipeOffset(offset, 300, 150)).toBe(expected);
  });
});

describe('SwipeableItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with one right-hand action opens to a fifth of the window to the left only', () => {
    render(
      <SwipeableItem rightContent={[action('Delete')]}>
        <Text>meal</Text>
      </SwipeableItem>,
    );
    swipe(-windowWidth);
    expect(rowOffset()).toBeCloseTo(-windowWidth / 5);
    // From the open position a long swipe back ends at 0 rather than beyond it, as the left side
    // has no width. The repeat starts from the shut position and must not move the row either.
    swipe(windowWidth);
    expect(rowOffset()).toBeCloseTo(0);
    swipe(windowWidth);
    expect(rowOffset()).toBeCloseTo(0);
  });

  it('with two left-hand actions opens to two fifths of the window, split between the buttons', () => {
    render(
      <SwipeableItem leftContent={[action('Edit'), action('Copy')]}>
        <Text>meal</Text>
      </SwipeableItem>,
    );
    swipe(windowWidth);
    expect(rowOffset()).toBeCloseTo((windowWidth * 2) / 5);
    const side = screen.getByTestId('swipeable-left-actions');
    expect(StyleSheet.flatten(side.props.style).width).toBeCloseTo((windowWidth * 2) / 5);
    expect(within(side).getAllByRole('button')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('swipeable-right-actions').props.style).width).toBe(0);
  });

  it('leaves a drag that goes up or down to the list around it, and shuts a row dragged under half open', () => {
    render(
      <SwipeableItem rightContent={[action('Delete')]}>
        <Text>meal</Text>
      </SwipeableItem>,
    );
    // The first step already goes down 20, over the slop of 10, so the row refuses it and the
    // later ones. The offset is never written, which is why an exact 0 can be expected.
    expect(swipe(-windowWidth, 60)).toBe(false);
    expect(rowOffset()).toBe(0);
    // In a window 750 wide this is a swipe of -37.5. Its first step, -12.5, passes the slop and is
    // claimed, but the rest falls short of -75, half the button's width, so the row shuts.
    expect(swipe(-windowWidth / 20)).toBe(true);
    expect(rowOffset()).toBeCloseTo(0);
  });

  it('passes presses to the row and to the actions', () => {
    const onRowPress = jest.fn();
    const del = action('Delete');
    render(
      <SwipeableItem rightContent={[del]} onPress={onRowPress}>
        <Text>meal</Text>
      </SwipeableItem>,
    );
    // fireEvent finds the handler through the component tree, not by what is visible, so the
    // Delete button can be pressed while the row still covers it. One call each shows that neither
    // press also reaches the other handler.
    fireEvent.press(screen.getByText('meal'));
    fireEvent.press(screen.getByRole('button', {name: 'Delete'}));
    expect(onRowPress).toHaveBeenCalledTimes(1);
    expect(del.onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeButton', () => {
  it('does nothing when pressed without onPress', () => {
    render(<SwipeButton text="Delete" />);
    expect(() => fireEvent.press(screen.getByRole('button', {name: 'Delete'}))).not.toThrow();
  });

  // The face follows from the button's weight of 700, which Text can read only because the button
  // merges its styles into one record.
  it('draws its label semibold in the light text colour', () => {
    render(<SwipeButton text="Delete" />);
    expect(screen.getByText('Delete')).toHaveStyle({fontFamily: 'quicksand-semibold', color: '#eee'});
  });
});
