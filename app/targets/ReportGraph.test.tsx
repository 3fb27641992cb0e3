/*
 * Renders the report chart and inspects the SVG nodes that come out of it, since a bad coordinate
 * shows up there as NaN and not as an exception. Small helpers draw the chart, collect its nodes
 * and search their attributes. The tests cover values that leave a scale with no range, presses on
 * points, day labels, and the place of the goal text.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';

import {showAlert} from '#/platform/alert';

import {ReportGraph} from './ReportGraph';

// Replaced so that a press leaves a recorded call with its text and opens no dialog.
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * By default the days start at Monday, one for each value; a series longer than a week has to
 * bring its own dates.
 */
function drawn(values: number[], target: number, dates: string[] = WEEK.slice(0, values.length)) {
  return render(<ReportGraph datesToShow={dates} valuesToShow={values} unit="cal" target={target} />);
}

/**
 * Host nodes have a string as their type. Keeping to those skips the component wrappers around
 * them, which would report the same attribute again.
 */
function svgNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => typeof node.type === 'string' && node.type.startsWith('RNSVG'));
}

/** Every attribute of the drawing that is NaN, or a text (a path, a point list) that holds one. */
function nanAttributes(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (value: unknown, where: string) => {
    if (typeof value === 'number' && Number.isNaN(value)) {
      found.push(where);
    } else if (typeof value === 'string' && value.includes('NaN')) {
      // A path is one string, so a single bad coordinate is hidden inside it, as in "M0 NaN L10
      // 5"; the check by number cannot see that.
      found.push(where + ' = ' + value);
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => visit(item, where + '[' + index + ']'));
    } else if (typeof value === 'object' && value !== null) {
      // Nested values extend the name of the place, so the third entry of a matrix is reported as
      // `.matrix[2]` after the node's type.
      Object.entries(value).forEach(([key, item]) => visit(item, where + '.' + key));
    }
  };
  svgNodes(root).forEach((node) => {
    Object.entries(node.props).forEach(([key, value]) => {
      // Children are nodes of their own in the list and get their own visit; following them here
      // would report them twice.
      if (key !== 'children') {
        visit(value, String(node.type) + '.' + key);
      }
    });
  });
  return found;
}

const labels = (root: ReactTestInstance) =>
  svgNodes(root)
    .filter((node) => String(node.type) === 'RNSVGTSpan')
    .map((node) => node.props.content as string);

/** The tap target of each point: the day values first, then the target line. */
const points = () => screen.getAllByTestId(/^report-point-\d+$/);

describe('ReportGraph', () => {
  // Equal values on a target of the same height, and zeros under a target of 0, leave a spread of
  // zero, where a scale may divide zero by zero. A single day does the same for the steps along
  // the other axis.
  it.each([
    ['one day with a value', [1200], 1800],
    ['equal values', [500, 500, 500], 500],
    ['a week of zeros', [0, 0, 0, 0, 0, 0, 0], 1800],
    ['a week of zeros under a target of 0', [0, 0, 0, 0, 0, 0, 0], 0],
  ])('draws no NaN for %s', (_case, values, target) => {
    const view = drawn(values, target);
    expect(svgNodes(view.UNSAFE_root).length).toBeGreaterThan(0);
    expect(nanAttributes(view.UNSAFE_root)).toEqual([]);
  });

  it('alerts the value of a tapped point on either line, grouped and with its unit', () => {
    drawn([1234.4, 0, 0, 0, 0, 0, 0], 1800);
    // Seven day values and seven points of the target line make 14, so index 0 is Monday's value
    // and index 7 is Monday's target.
    expect(points()).toHaveLength(14);
    fireEvent.press(points()[0]);
    expect(showAlert).toHaveBeenLastCalledWith('1,234 cal');
    fireEvent.press(points()[7]);
    expect(showAlert).toHaveBeenLastCalledWith('1,800 cal');
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it('labels the days of a week, not those of thirty days', () => {
    const week = drawn([0, 0, 0, 0, 0, 0, 0], 1800);
    expect(labels(week.UNSAFE_root)).toEqual(expect.arrayContaining(WEEK));
    week.unmount();
    const month = drawn(
      new Array<number>(30).fill(0),
      1800,
      Array.from({length: 30}, (_unused, i) => WEEK[i % 7]),
    );
    expect(labels(month.UNSAFE_root)).not.toContain('Mon');
    expect(nanAttributes(month.UNSAFE_root)).toEqual([]);
  });

  it('writes the goal at the right edge, at the top when the target reaches every value', () => {
    drawn([900, 2000], 1000);
    expect(screen.getByText('Goal: 1,000 cal')).toHaveStyle({top: 100, right: 0});
    screen.unmount();
    // A target equal to the highest value counts as reaching it, so the label moves from 100 to
    // -10, above the chart's top edge.
    drawn([900, 2000], 2000);
    expect(screen.getByText('Goal: 2,000 cal')).toHaveStyle({top: -10});
  });
});
