/*
 * Draws both buttons through the same cases, since they share one base and should differ only in
 * looks. The cases cover the disabled state, which colour wins, and what is drawn when the title
 * or icon is missing. The one difference in colour handling, a null textColor, has its own test at
 * the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {fireEvent, renderAsync, screen} from '@testing-library/react-native';

import {AppButton, CompactButton} from './AppButton';
import {Text} from './Text';

/**
 * Finds the button by its accessible name, which comes from the title on show, so a disabled
 * button with a disabledTitle must be looked up by that.
 */
const backgroundOf = (name: string) => screen.getByRole('button', {name});

describe.each([
  ['AppButton', AppButton],
  ['CompactButton', CompactButton],
])('%s', (_name, Button) => {
  it('while disabled shows the disabled colour, title and icon, and ignores presses', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <Button
        title="Save"
        disabledTitle="Saving"
        icon="save"
        disabledIcon="hourglass"
        disabled
        onPress={onPress}
      />,
    );
    fireEvent.press(backgroundOf('Saving'));
    expect(onPress).not.toHaveBeenCalled();
    expect(backgroundOf('Saving')).toHaveStyle({backgroundColor: 'rgb(130, 130, 130)'});
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByProps({name: 'hourglass'})).toBeTruthy();
  });

  // Leaving out the disabled texts falls back to the normal ones instead of drawing an empty
  // button.
  it('while disabled without disabled texts keeps its title and icon', async () => {
    await renderAsync(<Button title="Save" icon="save" disabled />);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({name: 'save'})).toBeTruthy();
  });

  it('calls onPress when enabled, on its button colour', async () => {
    const onPress = jest.fn();
    await renderAsync(<Button title="Save" onPress={onPress} />);
    fireEvent.press(backgroundOf('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(backgroundOf('Save')).toHaveStyle({backgroundColor: '#2196F3'});
  });

  // The container style is merged last, so pink beats green when enabled and the default disabled
  // colour when disabled.
  it.each([false, true])('lets a caller background win (disabled: %p)', async (disabled) => {
    await renderAsync(
      <Button
        title="Go"
        disabled={disabled}
        buttonColor="green"
        containerStyle={{backgroundColor: 'pink'}}
      />,
    );
    expect(backgroundOf('Go')).toHaveStyle({backgroundColor: 'pink'});
  });

  it('draws its title bold, in the bold face, in the title colour', async () => {
    await renderAsync(<Button title="Go" textColor="black" />);
    // Checks the font family as well as the colour, because the bold weight has to reach Text in a
    // form from which it can pick the face.
    expect(screen.getByText('Go')).toHaveStyle({fontFamily: 'quicksand-bold', color: 'black'});
  });

  it('draws only the glyph when given an icon and no title, and nothing with neither', async () => {
    const {rerenderAsync} = await renderAsync(<Button icon="camera" />);
    // Counts the app's own Text component, so the glyph is not taken for a title.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Ionicons)).toHaveLength(1);
    // Drawing again without an icon must also remove the earlier glyph.
    await rerenderAsync(<Button />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });
});

// Null does not trigger the parameter's default, so this reaches the fallback inside
// CompactButton.
it('CompactButton falls back to a white title when textColor is null', async () => {
  await renderAsync(<CompactButton title="Go" textColor={null} />);
  expect(screen.getByText('Go')).toHaveStyle({color: 'white'});
});
