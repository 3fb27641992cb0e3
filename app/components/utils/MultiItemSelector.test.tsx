/*
 * Presses rows and types into the Other field, then compares the last list handed to onChange with
 * the expected answers. The mock returned by renderSelector is the main witness; a few tests look
 * at the checked state, the field's props or the glyphs instead. Labels are shared by the whole
 * suite, and their order matters because reports follow it rather than the order of presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {fireEvent, renderAsync, screen} from '@testing-library/react-native';
import {TextInput} from 'react-native';

import {MultiItemSelector, type MultiItemSelectorProps} from './MultiItemSelector';

const labels = ['Friend', 'Search', 'Podcast'];

async function renderSelector(props: Partial<MultiItemSelectorProps> = {}) {
  const onChange = jest.fn();
  // Props are spread last, so a test can replace any default; one that passes its own onChange
  // would leave the returned mock uncalled.
  await renderAsync(<MultiItemSelector labels={labels} onChange={onChange} {...props} />);
  return onChange;
}

/**
 * The label is also the row's accessible name, so the same helper presses the Other row when
 * allowOther is on.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('checkbox', {name: label}));
/**
 * Stands for the field's whole new content, not for keys added to what is already there.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Other'), text);

describe('MultiItemSelector', () => {
  it('reports an empty list right after the first draw', async () => {
    const onChange = await renderSelector();
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('with one answer allowed keeps at most one row marked', async () => {
    const onChange = await renderSelector();
    press('Friend');
    expect(onChange).toHaveBeenLastCalledWith(['Friend']);
    press('Search');
    expect(onChange).toHaveBeenLastCalledWith(['Search']);
    press('Search');
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('with several answers allowed reports them in label order, then the Other text', async () => {
    const onChange = await renderSelector({multiSelect: true, allowOther: true});
    // Podcast is marked first on purpose: the report still lists Friend before it.
    press('Podcast');
    press('Friend');
    expect(onChange).toHaveBeenLastCalledWith(['Friend', 'Podcast']);
    // Turning Other on adds an entry at once, before any text is typed.
    press('Other');
    expect(onChange).toHaveBeenLastCalledWith(['Friend', 'Podcast', '']);
    type('T');
    expect(onChange).toHaveBeenLastCalledWith(['Friend', 'Podcast', 'T']);
    expect(screen.getByRole('checkbox', {name: 'Friend'})).toBeChecked();
  });

  it('with one answer allowed lets Other and a row replace each other', async () => {
    const onChange = await renderSelector({allowOther: true});
    press('Friend');
    press('Other');
    type('TV');
    expect(onChange).toHaveBeenLastCalledWith(['TV']);
    expect(screen.getByRole('checkbox', {name: 'Friend'})).not.toBeChecked();
    // Marking a row has to turn Other off as well, otherwise TV would stay in the report beside
    // Search.
    press('Search');
    expect(onChange).toHaveBeenLastCalledWith(['Search']);
    expect(screen.getByRole('checkbox', {name: 'Other'})).not.toBeChecked();
  });

  it('removes the first comma of every change of the Other field', async () => {
    await renderSelector({allowOther: true});
    type('a,b');
    expect(screen.getByPlaceholderText('Other').props.value).toBe('ab');
    // Only one comma goes per change, so a,b,c,d with three commas keeps the last two.
    type('a,b,c,d');
    expect(screen.getByPlaceholderText('Other').props.value).toBe('ab,c,d');
  });

  it('reports an Other text equal to a label once, in that label’s place', async () => {
    const onChange = await renderSelector({multiSelect: true, allowOther: true});
    press('Podcast');
    press('Other');
    // The Friend row itself stays unmarked; the typed text takes over its entry and therefore
    // comes before Podcast.
    type('Friend');
    expect(onChange).toHaveBeenLastCalledWith(['Friend', 'Podcast']);
  });

  it('keeps the Other text, greyed and unreported, once Other is turned off', async () => {
    const onChange = await renderSelector({multiSelect: true, allowOther: true});
    press('Other');
    type('Radio');
    // The second press clears only the flag, so the field still holds Radio while the report drops
    // it.
    press('Other');
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByPlaceholderText('Other')).toHaveProp('value', 'Radio');
    expect(screen.getByPlaceholderText('Other')).toHaveStyle({color: '#888f'});
  });

  it('focuses the Other field only when Other is turned on', async () => {
    // The platform input's mock shares one focus mock across tests: count from here.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderSelector({allowOther: true});
    focus.mockClear();
    // The first press turns Other on and the second turns it off, which leaves exactly one focus
    // call to count.
    press('Other');
    press('Other');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('marks rows with the checked and unchecked glyphs', async () => {
    await renderSelector();
    press('Friend');
    // Icons come back in drawing order, and without Other there is one for each of the three
    // labels.
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(glyphs).toEqual(['checkbox-outline', 'square-outline', 'square-outline']);
  });
});
