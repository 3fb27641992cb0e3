/*
 * Compares the width and opacity of the page dots with values worked out by hand for given scroll
 * offsets. Offsets are set on the animated value directly or sent through the pager's scroll
 * handler, and expectDots then reads the drawn styles back through dots.
 */
import {act, render, screen} from '@testing-library/react-native';
import {Animated, Dimensions, StyleSheet} from 'react-native';

import {pagerScrollEvent, Paginator} from './Paginator';

/**
 * Offsets are multiples of this width, so the expected values hold whatever window size the test
 * environment reports.
 */
const pageWidth = Dimensions.get('window').width;
const pages = ['one', 'two', 'three'];

/**
 * Looks up a dot for each of the three shared pages, so it suits only tests that draw them all.
 */
function dots() {
  return pages.map((_page, index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`paginator-dot-${index}`).props.style);
    return {width: Number(style.width), opacity: Number(style.opacity)};
  });
}

function expectDots(expected: {width: number; opacity: number}[]) {
  dots().forEach((dot, index) => {
    // Interpolated numbers can carry floating-point error, so they are compared by closeness.
    expect(dot.width).toBeCloseTo(expected[index].width);
    expect(dot.opacity).toBeCloseTo(expected[index].opacity);
  });
}

describe('Paginator', () => {
  it('widens and brightens the dot of the page in view', () => {
    const scrollX = new Animated.Value(pageWidth);
    render(<Paginator data={pages} scrollX={scrollX} />);
    expectDots([
      {width: 10, opacity: 0.3},
      {width: 20, opacity: 1},
      {width: 10, opacity: 0.3},
    ]);
  });

  it('follows the offset between pages and holds the far dots at their end values', () => {
    const scrollX = new Animated.Value(0);
    render(<Paginator data={pages} scrollX={scrollX} />);
    // Half way, the first two dots are both midway: 10 to 20 gives 15, and 0.3 to 1 gives 0.65.
    // The third dot's range starts at one page width, so it holds its end value.
    act(() => scrollX.setValue(pageWidth / 2));
    expectDots([
      {width: 15, opacity: 0.65},
      {width: 15, opacity: 0.65},
      {width: 10, opacity: 0.3},
    ]);
    // Five page widths lie past the last dot's range, which ends at three; without clamping, its
    // width and opacity would run below zero.
    act(() => scrollX.setValue(pageWidth * 5));
    expectDots([
      {width: 10, opacity: 0.3},
      {width: 10, opacity: 0.3},
      {width: 10, opacity: 0.3},
    ]);
  });

  it('follows a pager through its scroll handler', () => {
    const scrollX = new Animated.Value(0);
    render(<Paginator data={pages} scrollX={scrollX} />);
    const onScroll = pagerScrollEvent(scrollX) as (event: object) => void;
    act(() => onScroll({nativeEvent: {contentOffset: {x: pageWidth * 2, y: 0}}}));
    expectDots([
      {width: 10, opacity: 0.3},
      {width: 10, opacity: 0.3},
      {width: 20, opacity: 1},
    ]);
  });

  it('draws no dots for no pages', () => {
    render(<Paginator data={[]} scrollX={new Animated.Value(0)} />);
    expect(screen.queryByTestId('paginator-dot-0')).toBeNull();
  });
});
