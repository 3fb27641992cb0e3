import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Dimensions, StyleSheet, Text} from 'react-native';
import {State} from 'react-native-gesture-handler';
import {fireGestureHandler, getByGestureTestId} from 'react-native-gesture-handler/jest-utils';
import {getAnimatedStyle} from 'react-native-reanimated';

import {SwipeButton, SwipeableItem, type SwipeAction} from './SwipeableItem';
import {clampSwipeOffset, settledSwipeOffset} from './swipeSteps';

const windowWidth = Dimensions.get('window').width;

function swipe(translationX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('swipeable-row'), [
      {state: State.BEGAN, translationX: 0},
      {state: State.ACTIVE, translationX: 0},
      {translationX},
      {state: State.END, translationX},
    ]);
    jest.advanceTimersByTime(200);
  });
}

function rowOffset(): number {
  const transform = getAnimatedStyle(screen.getByTestId('swipeable-row-content')).transform as {
    translateX: number;
  }[];
  return transform[0].translateX;
}

const action = (text: string): SwipeAction => ({text, backgroundColor: 'red', onPress: jest.fn()});

describe('swipe steps', () => {
  it.each([
    {offset: -400, left: 0, right: 150, expected: -150},
    {offset: 400, left: 0, right: 150, expected: 0},
    {offset: 80, left: 300, right: 0, expected: 80},
  ])('a drag to $offset with sides $left/$right shows $expected', ({offset, left, right, expected}) => {
    expect(clampSwipeOffset(offset, left, right)).toBe(expected);
  });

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

  it('passes presses to the row and to the actions', () => {
    const onRowPress = jest.fn();
    const del = action('Delete');
    render(
      <SwipeableItem rightContent={[del]} onPress={onRowPress}>
        <Text>meal</Text>
      </SwipeableItem>,
    );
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

  it('draws its label semibold in the light text colour', () => {
    render(<SwipeButton text="Delete" />);
    expect(screen.getByText('Delete')).toHaveStyle({fontFamily: 'quicksand-semibold', color: '#eee'});
  });
});
