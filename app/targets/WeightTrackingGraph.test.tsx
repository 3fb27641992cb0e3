/*
 * Checks the weight chart at two levels: the pure helpers against numbers worked out by hand, and
 * the rendered component through its dots, labels and drawn coordinates. Single and equal weights
 * come up repeatedly because their range is zero, which the scale would otherwise divide by.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import {showAlert} from '#/platform/alert';

import {convertLBSToKG, type WeightLogValue} from './weightLog';
import {axisTicks, chartPoints, WeightTrackingGraph} from './WeightTrackingGraph';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

/**
 * Months count from 0, so 2 is March. The time is 9 in the morning local time, which keeps the day
 * label the same in whatever zone the test runs.
 */
const weigh = (day: number, kilograms: number): WeightLogValue => ({
  log_time: new Date(2026, 2, day, 9).toISOString(),
  weight_log_kg: kilograms,
});

/** Every number-like attribute drawn, so a NaN anywhere shows up. */
function drawnNumbers(): unknown[] {
  const chart = screen.getByTestId('weight-chart');
  const values: unknown[] = [];
  const walk = (node: typeof chart) => {
    Object.entries(node.props).forEach(([name, value]) => {
      if (['x', 'y', 'cx', 'cy', 'x1', 'x2', 'y1', 'y2', 'd'].includes(name)) {
        values.push(value);
      }
    });
    node.children.forEach((child) => {
      if (typeof child !== 'string') {
        walk(child);
      }
    });
  };
  walk(chart);
  return values;
}

describe('WeightTrackingGraph', () => {
  it('charts pounds from the kilograms rounded to a tenth, oldest first, labelled by local day', () => {
    // Given newest first. 150 lb is 68.027 kg, rounded to 68, and 68 × 2.205 = 149.94; 80 × 2.205
    // = 176.4.
    const points = chartPoints([weigh(11, convertLBSToKG(150)), weigh(10, 80)], 'lb');
    expect(points.map((point) => point.label)).toEqual(['03/10', '03/11']);
    expect(points[0].value).toBeCloseTo(176.4, 10);
    expect(points[1].value).toBeCloseTo(149.94, 10);
  });

  it('alerts the tapped dot rounded to a whole number', () => {
    render(<WeightTrackingGraph weightPoints={[weigh(11, convertLBSToKG(150))]} unitSelected="lb" />);
    fireEvent.press(screen.getByTestId('weight-chart-dot-0'));
    expect(showAlert).toHaveBeenCalledWith('150 lb');
  });

  // In the wide range the wanted step is 26.46 / 4, about 6.6, which goes up to 10. For 68 and
  // 68.1 the step would be 0.05, but is lifted to 0.1, the finest a label can show.
  it.each([
    ['one weigh-in, in pounds', [149.94], 0, [149, 150, 151]],
    ['equal weights, in kilograms', [68, 68, 68], 1, [67.9, 68, 68.1]],
    ['weights within a pound', [150.1, 150.4], 0, [150, 151]],
    ['weights a tenth of a kilogram apart', [68, 68.1], 1, [68, 68.1]],
    ['a wide range', [149.94, 176.4], 0, [140, 150, 160, 170, 180]],
  ])('labels the y axis in distinct steps for %s', (_case, values, decimals, ticks) => {
    expect(axisTicks(values, decimals)).toEqual(ticks);
  });

  it("draws each y-axis label once, in the app's face, around a single weigh-in", () => {
    render(<WeightTrackingGraph weightPoints={[weigh(11, convertLBSToKG(150))]} unitSelected="lb" />);
    // Only the y-axis labels are anchored at their end; the dates below are anchored in the
    // middle.
    const labels = screen.UNSAFE_getAllByProps({textAnchor: 'end'});
    expect(labels.map((label) => label.props.children)).toEqual(['149 lb', '150 lb', '151 lb']);
    expect(labels.map((label) => label.props.fontFamily)).toEqual(Array(3).fill('quicksand-medium'));
  });

  it.each([
    ['one weigh-in', [weigh(11, 70)]],
    ['equal weights', [weigh(11, 70), weigh(10, 70), weigh(9, 70)]],
  ])('draws no NaN for %s', (_case, weights) => {
    render(<WeightTrackingGraph weightPoints={weights} unitSelected="kg" />);
    const numbers = drawnNumbers();
    // Without this, a walk that collected nothing would pass the NaN check.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.filter((value) => String(value).includes('NaN'))).toEqual([]);
  });
});
