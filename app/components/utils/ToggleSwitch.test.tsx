/*
 * Covers the switch from the outside: which half is highlighted, which label a press reports, and
 * that the look follows the selection prop alone. Halves are found by their accessible name, which
 * comes from the label text.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import {ToggleSwitch} from './ToggleSwitch';

const half = (label: string) => screen.getByRole('button', {name: label});

describe('ToggleSwitch', () => {
  it('highlights the label matching the selection whatever its case', () => {
    render(<ToggleSwitch left="lb" right="kg" selection="LB" />);
    expect(half('lb')).toHaveStyle({backgroundColor: '#ffff'});
    expect(screen.getByText('lb')).toHaveStyle({fontWeight: 'bold', fontFamily: 'quicksand-bold'});
    expect(half('kg')).toHaveStyle({backgroundColor: '#D3D3D3'});
    expect(screen.getByText('kg')).toHaveStyle({fontWeight: 'normal', fontFamily: 'quicksand-medium'});
  });

  // What is reported depends on the selection, not on the half pressed: the right label when the
  // left one is selected, otherwise the left. That is why 'stone' and a missing selection both
  // report 'lb', and why pressing the selected 'lb' reports 'kg'.
  it.each([
    {selection: 'LB', pressed: 'lb', reported: 'kg'},
    {selection: 'LB', pressed: 'kg', reported: 'kg'},
    {selection: 'kg', pressed: 'kg', reported: 'lb'},
    {selection: 'stone', pressed: 'kg', reported: 'lb'},
    {selection: undefined, pressed: 'lb', reported: 'lb'},
  ])('with selection $selection a press on $pressed reports $reported', ({selection, pressed, reported}) => {
    const onChange = jest.fn();
    render(<ToggleSwitch left="lb" right="kg" selection={selection} onChange={onChange} />);
    fireEvent.press(half(pressed));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('highlights nothing when the selection matches neither label', () => {
    render(<ToggleSwitch left="lb" right="kg" selection="stone" backgroundColor="grey" />);
    expect(half('lb')).toHaveStyle({backgroundColor: 'grey'});
    expect(half('kg')).toHaveStyle({backgroundColor: 'grey'});
  });

  // The press alone must not move the highlight; only the rerender with the new selection does.
  it('keeps its look after a press until the caller hands back a new selection', () => {
    const {rerender} = render(<ToggleSwitch left="lb" right="kg" selection="lb" onChange={jest.fn()} />);
    fireEvent.press(half('kg'));
    expect(half('lb')).toHaveStyle({backgroundColor: '#ffff'});
    rerender(<ToggleSwitch left="lb" right="kg" selection="kg" onChange={jest.fn()} />);
    expect(half('kg')).toHaveStyle({backgroundColor: '#ffff'});
  });

  it('keeps its track colour over a caller container background', () => {
    render(
      <ToggleSwitch
        left="Off"
        right="On"
        selection="On"
        containerStyle={{backgroundColor: 'red', padding: 9}}
      />,
    );
    // The caller's padding of 9 replaces the default, but the background is applied after the
    // container style, so red is overridden.
    expect(screen.root).toHaveStyle({backgroundColor: '#D3D3D3', padding: 9});
  });
});
