/*
 * Covers what the screen draws for each combination of props, and how its two fades progress over
 * time. Fake timers stand in for the clock: a test renders, advances by a number of milliseconds
 * and reads the opacity from the flattened style. Advances add up within a test, so each check
 * depends on the ones before it.
 */
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {Dimensions, StyleSheet} from 'react-native';

import {LoadingScreen} from './LoadingScreen';

const DEFAULT_MESSAGE = 'There seems to be a problem. Please check your internet connection and try again.';

/**
 * The style may be an array, such as the exit button's fixed style plus its opacity, so it is
 * flattened before reading.
 */
const opacityOf = (testID: string) =>
  Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity);

/**
 * Wrapped in act so that updates triggered by the timers are applied before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LoadingScreen', () => {
  // Has to come before the render, because the fades start in an effect on mount and would
  // otherwise run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with no props shows the problem text, the turning loading ring and a gap in place of a button', () => {
    render(<LoadingScreen />);
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
    const animation = screen.getByTestId('loading-screen-animation');
    advance(400);
    expect(within(animation).getAllByTestId('loading-ring-arc')).toHaveLength(3);
    expect(within(animation).queryByTestId('error-ring-arc')).toBeNull();
    const {width, height} = Dimensions.get('window');
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({
      width: width * 0.3,
      height: height * 0.3,
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('loading-screen-gap').props.style).height).toBe(50);
    expect(screen.queryByTestId('loading-screen-timeout')).toBeNull();
  });

  it('plays the error animation under the caller message when isError', () => {
    render(<LoadingScreen isError message="Could not load your meals" />);
    const animation = screen.getByTestId('loading-screen-error-animation');
    advance(400);
    expect(within(animation).getByTestId('error-ring-arc')).toBeTruthy();
    expect(within(animation).getAllByTestId('error-cross-stroke')).toHaveLength(2);
    expect(within(animation).queryByTestId('loading-ring-arc')).toBeNull();
    expect(screen.getByText('Could not load your meals')).toBeTruthy();
  });

  it('shows an exit button at once that calls onExit', () => {
    const onExit = jest.fn();
    render(<LoadingScreen onExit={onExit} buttonText="Back" />);
    // Without a fade time the opacity starts at 1, so no time needs to pass.
    expect(opacityOf('loading-screen-exit')).toBe(1);
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-screen-gap')).toBeNull();
  });

  it('titles the exit button "Exit" by default and draws none without onExit', () => {
    const {rerender} = render(<LoadingScreen onExit={jest.fn()} />);
    expect(screen.getByRole('button', {name: 'Exit'})).toBeTruthy();
    // The same mounted screen loses its onExit, so the button must go even though a title is still
    // given.
    rerender(<LoadingScreen buttonText="Back" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fades the exit button in over fadeInBackButtonTimeMS from the start', () => {
    render(<LoadingScreen onExit={jest.fn()} fadeInBackButtonTimeMS={2000} />);
    expect(opacityOf('loading-screen-exit')).toBe(0);
    // Halfway through the 2000 ms fade, so the button is partly visible; the next advance brings
    // the total to 2100 ms, past the end.
    advance(1000);
    expect(opacityOf('loading-screen-exit')).toBeGreaterThan(0);
    expect(opacityOf('loading-screen-exit')).toBeLessThan(1);
    advance(1100);
    expect(opacityOf('loading-screen-exit')).toBe(1);
  });

  it('fades the time-out text in over one second once timeoutMS has passed', () => {
    render(<LoadingScreen timeoutMS={5000} timeoutMsg="Still working on it" />);
    // The text is in the tree from the start and only transparent, so finding it says nothing
    // about whether it can be seen.
    expect(screen.getByText('Still working on it')).toBeTruthy();
    // The fade runs from 5000 to 6000 ms. The totals checked are 4900 (not begun), 5500 (halfway)
    // and 6100 (finished).
    advance(4900);
    expect(opacityOf('loading-screen-timeout')).toBe(0);
    advance(600);
    expect(opacityOf('loading-screen-timeout')).toBeGreaterThan(0);
    expect(opacityOf('loading-screen-timeout')).toBeLessThan(1);
    advance(600);
    expect(opacityOf('loading-screen-timeout')).toBe(1);
  });

  it('shows a time-out text given without timeoutMS at once, and nothing for timeoutMS alone', () => {
    const {unmount} = render(<LoadingScreen timeoutMsg="Still working on it" />);
    expect(opacityOf('loading-screen-timeout')).toBe(1);
    // A fresh mount is needed, since the starting opacity is fixed on mount and a rerender would
    // keep the old one.
    unmount();
    render(<LoadingScreen timeoutMS={10} />);
    // Well past the 10 ms delay plus the 1000 ms fade, so a text that was merely late would have
    // appeared by now.
    advance(2000);
    expect(screen.queryByTestId('loading-screen-timeout')).toBeNull();
  });
});
