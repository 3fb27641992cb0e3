/*
 * Draws single rings and reads the result back through their test ids, which carry the title of
 * the dial. The first group waits in real time for the arc to settle and checks text, share and
 * resting colour for ordinary and odd amounts. The second group runs on fake timers and steps
 * through the move itself, including a change of amount after the first move.
 */
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {processColor} from 'react-native';

import {theme} from '#/components/utils/theme';

import {CircleIndicator} from './CircleIndicator';

const RED = theme.bitevale.red;
const DARK_BLUE = theme.mocks.backgroundColorDarkBlue;
/**
 * The radius is 50 at the default scale of 1, so ringOf gives a true share just for rings drawn
 * without a scale.
 */
const CIRCUMFERENCE = 2 * Math.PI * 50;

/** What one ring shows at rest. */
function ringOf(title: string) {
  // The dash offset runs from a full circumference when empty to 0 when full, so one minus their
  // ratio is the filled share.
  return {
    centre: screen.getByTestId(`dial-${title}-centre`),
    target: screen.getByTestId(`dial-${title}-target`),
    filled: 1 - Number(screen.getByTestId(`dial-${title}-arc`).props.strokeDashoffset) / CIRCUMFERENCE,
    restColour: screen.getByTestId(`dial-${title}-rest`).props.stroke,
  };
}

describe('CircleIndicator', () => {
  // An amount over its target keeps its own number, 150g, while the arc stops at 1. For 20 against
  // 55.56 the share is 0.36 and the target text rounds to 56.
  it.each([
    ['a target of 0 with nothing eaten', 0, 0, '0g', '0', DARK_BLUE, 0],
    ['a target of 0 with 5 eaten', 5, 0, '0g', '0', RED, 0],
    ['an amount that is not a number', Number.NaN, 100, '0g', '100', RED, 0],
    ['150 g against 100 g', 150, 100, '150g', '100', RED, 1],
    ['20 g against 55.56 g', 20, 55.55555555555556, '20g', '56', DARK_BLUE, 0.36],
  ])('%s', async (_case, value, maxValue, centre, target, restColour, filled) => {
    render(<CircleIndicator value={value} maxValue={maxValue} color={RED} title="fat" suffix="g" />);
    // The arc animates to its share, so it is read once it has come to rest.
    await waitFor(() => {
      expect(ringOf('fat').centre).toHaveTextContent(centre);
      expect(ringOf('fat').filled).toBeCloseTo(filled, 2);
    });
    const ring = ringOf('fat');
    expect(ring.target).toHaveTextContent(target);
    // The drawn SVG element holds its stroke as a processed colour object, so the expected colour
    // goes through processColor too.
    expect(ring.restColour).toEqual({type: 0, payload: processColor(restColour)});
  });
});

describe('CircleIndicator moving', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('moves to a new share over 400 ms, and to the next one from where it has got to', () => {
    const {rerender} = render(<CircleIndicator value={50} maxValue={100} color={RED} title="fat" />);
    expect(ringOf('fat').filled).toBe(0);
    advance(200);
    const halfWay = ringOf('fat').filled;
    // After 200 of the 400 ms the arc must be under way but not done; the wide bounds leave room
    // for frame timing.
    expect(halfWay).toBeGreaterThan(0.05);
    expect(halfWay).toBeLessThan(0.45);
    advance(300);
    expect(ringOf('fat').filled).toBeCloseTo(0.5, 2);
    expect(ringOf('fat').centre).toHaveTextContent('50');

    rerender(<CircleIndicator value={100} maxValue={100} color={RED} title="fat" />);
    advance(100);
    // A move that began again from empty would be below 0.5 here.
    expect(ringOf('fat').filled).toBeGreaterThanOrEqual(0.5);
    expect(ringOf('fat').filled).toBeLessThan(1);
    advance(400);
    expect(ringOf('fat').filled).toBeCloseTo(1, 2);
  });

  it('moves on while the wall clock is held still, as a browser test may hold it', () => {
    // With Date.now fixed, the move can finish just when its progress is timed by something else.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 1, 12));
    render(<CircleIndicator value={50} maxValue={100} color={RED} title="fat" />);
    advance(500);
    expect(ringOf('fat').filled).toBeCloseTo(0.5, 2);
    jest.restoreAllMocks();
  });
});
