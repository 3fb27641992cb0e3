/*
 * Checks the loading drawings at two levels. The pure functions that turn time into a frame, and a
 * frame into ring and mark positions, are compared with worked values. The mounted
 * LoadingAnimation is then driven by fake timers, and its progress is read back from the dashes of
 * the drawn ring. Both levels count 30 frames a second.
 */
import {act, render, screen} from '@testing-library/react-native';

import {errorMarkAt, LoadingAnimation, loadingRingAt, loopFrame, valueAt} from './loadingDrawings';

/**
 * The circumference of a circle of radius 300, about 1885, by which a dash length is divided to
 * get a share of the ring.
 */
const RING_LENGTH = 2 * Math.PI * 300;

// Frames outside the keys hold the nearest key's value: -5 gives 10 and 99 gives 0. Between keys
// the value is interpolated: frame 5 is half way from 0 to 10, so 10 + 0.5 * 10 = 15. The identity
// function replaces the default easing to keep these numbers linear.
describe('the loading screens drawings, frame by frame', () => {
  it.each([
    {frame: -5, expected: 10},
    {frame: 0, expected: 10},
    {frame: 5, expected: 15},
    {frame: 10, expected: 20},
    {frame: 15, expected: 20},
    {frame: 20, expected: 0},
    {frame: 99, expected: 0},
  ])(
    'a value keyed 10, 20, 20, 0 at frames 0, 10, 15, 20 is $expected at frame $frame',
    ({frame, expected}) => {
      expect(
        valueAt(
          frame,
          [
            [0, 10],
            [10, 20],
            [15, 20],
            [20, 0],
          ],
          (share) => share,
        ),
      ).toBeCloseTo(expected);
    },
  );

  it('eases in and out between keys: slow at both ends, half way at the middle', () => {
    const keys = [
      [0, 0],
      [10, 1],
    ] as const;
    expect(valueAt(5, keys)).toBeCloseTo(0.5);
    expect(valueAt(1, keys)).toBeLessThan(0.1);
    expect(valueAt(9, keys)).toBeGreaterThan(0.9);
  });

  // At 30 frames a second, 2000 ms is 60 frames: 10 into the second round of a 50-frame loop, but
  // exactly the start of a 60-frame one.
  it.each([
    {ms: 0, frames: 50, expected: 0},
    {ms: 500, frames: 50, expected: 15},
    {ms: 2000, frames: 50, expected: 10},
    {ms: 2000, frames: 60, expected: 0},
  ])('$ms ms into a loop of $frames frames is frame $expected', ({ms, frames, expected}) => {
    expect(loopFrame(ms, frames)).toBeCloseTo(expected);
  });

  // The rotation makes one full turn in 50 frames. The end of the arc runs ahead in the first half
  // and its start follows in the second, so the ring is whole at frame 25 and empty again at 50.
  it.each([
    {frame: 0, rotation: 0, trimStart: 0, trimEnd: 0},
    {frame: 12.5, rotation: 90, trimStart: 0, trimEnd: 0.5},
    {frame: 25, rotation: 180, trimStart: 0, trimEnd: 1},
    {frame: 37.5, rotation: 270, trimStart: 0.5, trimEnd: 1},
    {frame: 50, rotation: 360, trimStart: 1, trimEnd: 1},
  ])('the loading ring at frame $frame', ({frame, ...expected}) => {
    const ring = loadingRingAt(frame);
    expect(ring.rotation).toBeCloseTo(expected.rotation);
    expect(ring.trimStart).toBeCloseTo(expected.trimStart);
    expect(ring.trimEnd).toBeCloseTo(expected.trimEnd);
  });

  // The mark is drawn first, then shaken 25 to each side, then rests in the middle and fades, half
  // gone at frame 55 and invisible at 60.
  it.each([
    {frame: 0, drawn: 0, shiftX: 0, opacity: 1},
    {frame: 7.5, drawn: 0.5, shiftX: 0, opacity: 1},
    {frame: 18, drawn: 1, shiftX: -25, opacity: 1},
    {frame: 21, drawn: 1, shiftX: 25, opacity: 1},
    {frame: 40, drawn: 1, shiftX: 0, opacity: 1},
    {frame: 55, drawn: 1, shiftX: 0, opacity: 0.5},
    {frame: 60, drawn: 1, shiftX: 0, opacity: 0},
  ])('the error mark at frame $frame', ({frame, ...expected}) => {
    const mark = errorMarkAt(frame);
    expect(mark.drawn).toBeCloseTo(expected.drawn);
    expect(mark.shiftX).toBeCloseTo(expected.shiftX);
    expect(mark.opacity).toBeCloseTo(expected.opacity);
  });
});

describe('LoadingAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function advance(ms: number) {
    // The state updates made by the timers must be applied before the test reads the drawing.
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  /** The drawn share of the solid ring, read from its dashes. */
  function drawnShare(): number {
    const arcs = screen.queryAllByTestId('loading-ring-arc');
    // With nothing drawn yet there may be no arc at all, which counts as a share of 0.
    if (arcs.length === 0) {
      return 0;
    }
    // The last arc is the one measured. The first number of its dash pattern is the length drawn,
    // so half the ring reads as about 942 / 1885 = 0.5.
    return Number(String(arcs[arcs.length - 1].props.strokeDasharray).split(/[ ,]/)[0]) / RING_LENGTH;
  }

  it('draws the ring in as time passes and starts it again after 50 frames', () => {
    render(<LoadingAnimation isError={false} style={{width: 100, height: 60}} />);
    expect(drawnShare()).toBe(0);
    // Frame 25 of 50, at 30 frames a second: the ring is whole.
    advance(834);
    expect(drawnShare()).toBeCloseTo(1, 1);
    // Frame 37.5: the start has caught up half way.
    advance(416);
    // 834 + 416 = 1250 ms, or 37.5 frames. The arc then runs from 0.5 to 1, which leaves half the
    // ring.
    expect(drawnShare()).toBeCloseTo(0.5, 1);
    // Frame 5 of the next round: drawing in again.
    advance(584);
    expect(drawnShare()).toBeGreaterThan(0);
    // 1834 ms is about frame 55, so frame 5 of the second round. A linear draw would already reach
    // 5 / 25 = 0.2; the slow start of the easing keeps it below.
    expect(drawnShare()).toBeLessThan(0.2);
  });

  it('stops asking for frames once it is gone', () => {
    const {unmount} = render(<LoadingAnimation isError style={{width: 100, height: 60}} />);
    advance(100);
    unmount();
    // A frame request left behind after unmounting would still be counted here as a pending timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
