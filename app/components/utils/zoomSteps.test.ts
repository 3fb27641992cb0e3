/*
 * Checks the pure zoom functions with plain numbers, so no view is drawn and no gesture runs. In
 * the square-frame test, panLimit gives the reach that boundedOffset is then held to.
 */
import {
  boundedOffset,
  doubleTapScale,
  fittedContentSize,
  panLimit,
  pannedOffset,
  pinchedScale,
} from './zoomSteps';

describe('zoom steps', () => {
  it.each([
    {width: 300, height: 300, expected: 1.4},
    {width: 300, height: 171.43, expected: 1.4},
    {width: 180, height: 100, expected: 1.44},
    {width: 100, height: 180, expected: 1.44},
    {width: 600, height: 300, expected: 1.5},
  ])('a double tap zooms $width x $height content to $expected', ({width, height, expected}) => {
    // The ratio is always long side over short side: 180 x 100 and 100 x 180 both give 0.8 * 1.8 =
    // 1.44, while 600 x 300 gives 1.6 and is cut to 1.5.
    expect(doubleTapScale({width, height})).toBeCloseTo(expected);
  });

  it('fits the content to the frame width, or gives nothing before both have a width', () => {
    expect(fittedContentSize({width: 300, height: 500}, {width: 600, height: 400})).toEqual({
      width: 300,
      height: 200,
    });
    expect(fittedContentSize({width: 0, height: 0}, {width: 600, height: 400})).toBeNull();
    expect(fittedContentSize({width: 300, height: 300}, {width: 0, height: 0})).toBeNull();
  });

  it('lets content pinched to 2 in a square frame of width W move W/4 content units each way', () => {
    const W = 400;
    expect(panLimit(W, 2, W)).toBe(W / 4);
    expect(boundedOffset(W, W / 4)).toBe(W / 4);
    expect(boundedOffset(-W, W / 4)).toBe(-W / 4);
    expect(boundedOffset(W / 8, W / 4)).toBe(W / 8);
  });

  it('allows no movement along an axis the scaled content does not fill', () => {
    expect(panLimit(200, 1.2, 300)).toBe(0);
    expect(boundedOffset(15, 0)).toBe(0);
    // toBe tells -0 from 0, so this holds the branch for a limit of 0: without it a negative
    // offset would come back as -0.
    expect(boundedOffset(-15, 0)).toBe(0);
  });

  it('multiplies pinches and shrinks a pan by the scale', () => {
    expect(pinchedScale(pinchedScale(1, 2), 2)).toBe(4);
    expect(pannedOffset(10, 60, 2)).toBe(40);
  });
});
