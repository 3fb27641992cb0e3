import {act, render, screen} from '@testing-library/react-native';
import {Dimensions} from 'react-native';
import {getAnimatedStyle, makeMutable} from 'react-native-reanimated';

import {Paginator} from './Paginator';

const pageWidth = Dimensions.get('window').width;
const pages = ['one', 'two', 'three'];

function dots() {
  return pages.map((_page, index) => {
    const style = getAnimatedStyle(screen.getByTestId(`paginator-dot-${index}`));
    return {width: Number(style.width), opacity: Number(style.opacity)};
  });
}

function expectDots(expected: {width: number; opacity: number}[]) {
  dots().forEach((dot, index) => {
    expect(dot.width).toBeCloseTo(expected[index].width);
    expect(dot.opacity).toBeCloseTo(expected[index].opacity);
  });
}

describe('Paginator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('widens and brightens the dot of the page in view', () => {
    const scrollX = makeMutable(pageWidth);
    render(<Paginator data={pages} scrollX={scrollX} />);
    expectDots([
      {width: 10, opacity: 0.3},
      {width: 20, opacity: 1},
      {width: 10, opacity: 0.3},
    ]);
  });

  it('follows the offset between pages and holds the far dots at their end values', () => {
    const scrollX = makeMutable(0);
    render(<Paginator data={pages} scrollX={scrollX} />);
    act(() => {
      scrollX.value = pageWidth / 2;
      jest.advanceTimersByTime(20);
    });
    expectDots([
      {width: 15, opacity: 0.65},
      {width: 15, opacity: 0.65},
      {width: 10, opacity: 0.3},
    ]);
    act(() => {
      scrollX.value = pageWidth * 5;
      jest.advanceTimersByTime(20);
    });
    expectDots([
      {width: 10, opacity: 0.3},
      {width: 10, opacity: 0.3},
      {width: 10, opacity: 0.3},
    ]);
  });

  it('draws no dots for no pages', () => {
    render(<Paginator data={[]} scrollX={makeMutable(0)} />);
    expect(screen.queryByTestId('paginator-dot-0')).toBeNull();
  });
});
