/*
 * Draws small data trees and checks what text is on screen before and after presses. Most of the
 * tests rely on the default depth, which opens the root alone; the others pass a larger depth or a
 * root with nothing to open. Queries go by visible text or by the button's accessible name, so
 * wording changes in the component show up here.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import {JsonTreeView} from './JsonTreeView';

const profile = {
  userId: 7,
  name: 'Ada',
  isOnboarded: false,
  weights: [61.5, 62],
  targets: {energy_kcal: 1999.999, note: null},
};

describe('JsonTreeView', () => {
  it('opens the root and shows its leaves as JSON text, nested branches closed with their size', () => {
    render(<JsonTreeView data={profile} />);
    expect(screen.getByText('{5 keys}')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('"Ada"')).toBeTruthy();
    expect(screen.getByText('false')).toBeTruthy();
    expect(screen.getByText('[2 items]')).toBeTruthy();
    expect(screen.getByText('{2 keys}')).toBeTruthy();
    // A closed branch does not render its children at all, so the nested number is absent rather
    // than hidden.
    expect(screen.queryByText('1999.999')).toBeNull();
  });

  it('opens and closes a branch on a press', () => {
    render(<JsonTreeView data={profile} />);
    // The accessible name changes with the state, so closing the branch needs a second lookup
    // under Collapse.
    fireEvent.press(screen.getByRole('button', {name: 'Expand targets'}));
    expect(screen.getByText('1999.999')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Collapse targets'}));
    expect(screen.queryByText('1999.999')).toBeNull();
  });

  it('opens every level up to the depth given', () => {
    // The root, a and b sit at depths 0, 1 and 2, all below 3, so c is drawn without a press.
    render(<JsonTreeView data={{a: {b: {c: 'deep'}}}} expandDepth={3} />);
    expect(screen.getByText('"deep"')).toBeTruthy();
  });

  it.each([
    ['an empty object', {}, '{0 keys}'],
    ['an empty list', [], '[0 items]'],
  ])('shows %s as a branch of no entries', (_name, data, summary) => {
    render(<JsonTreeView data={data} />);
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it.each([
    ['text', 'plain', '"plain"'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('shows a root of %s as one leaf', (_name, data, text) => {
    render(<JsonTreeView data={data} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('marks a value that contains itself instead of drawing it forever', () => {
    const looped: Record<string, unknown> = {name: 'loop'};
    // The repeated object is caught at depth 1 by identity, well before the depth limit of 5 could
    // stop the drawing.
    looped.self = looped;
    render(<JsonTreeView data={looped} expandDepth={5} />);
    expect(screen.getByText('[circular]')).toBeTruthy();
  });
});
