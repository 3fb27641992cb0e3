/*
 * Renders the kit's widgets and checks what reaches the elements beneath them: props, flattened
 * styles, accessible names and calls to the handlers. The widgets wrap the control kit and the
 * platform's own components, so most cases pin down which value wins when the caller, the wrapper
 * and a state such as disabled or invalid each have a say. Each case renders its own tree and
 * shares no state with the others.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import {Modal as RNModal, StyleSheet} from 'react-native';

import {HelperText, Icon, IconButton, Modal, PasswordInput, Text, TextInput} from './kit';

describe('PasswordInput', () => {
  it('starts hidden and flips between hidden ("eye") and shown ("eye-off") on each press of the eye', async () => {
    await renderAsync(<PasswordInput testID="password" value="secret" />);
    // Looked up anew on each call, so the props read after a press are those of the latest render.
    const field = () => screen.getByTestId('password');

    expect(field().props.secureTextEntry).toBe(true);
    // A search by props also matches the wrapping components that pass the name down, so the count
    // need only be above zero.
    expect(screen.UNSAFE_getAllByProps({name: 'eye'}).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', {name: 'Show password'}));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_queryAllByProps({name: 'eye'})).toHaveLength(0);
    expect(screen.UNSAFE_getAllByProps({name: 'eye-off'}).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', {name: 'Hide password'}));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_queryAllByProps({name: 'eye-off'})).toHaveLength(0);
  });

  it('keeps its own eye even when the caller passes a right-hand adornment', () => {
    // `PasswordInput` sets `right` after spreading the caller's props, so the caller's value is
    // overwritten rather than drawn beside the eye.
    render(<PasswordInput testID="password" right={<Text>mine</Text>} />);
    expect(screen.queryByText('mine')).toBeNull();
    expect(screen.getByRole('button', {name: 'Show password'})).toBeTruthy();
  });

  it('gives each field its own visibility', () => {
    render(
      <>
        <PasswordInput testID="first" />
        <PasswordInput testID="second" />
      </>,
    );
    // Both eyes carry the same name while hidden, so the first match is picked by its order in the
    // tree.
    fireEvent.press(screen.getAllByRole('button', {name: 'Show password'})[0]);
    expect(screen.getByTestId('first').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('second').props.secureTextEntry).toBe(true);
  });
});

describe('HelperText', () => {
  const shown = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // Opacity follows `visible || showWhenValid`, while the colour follows `visible` alone. In the
  // third row false || true gives opacity 1 in the hint colour; only the last row, with both
  // false, comes to 0.
  it.each([
    {visible: true, showWhenValid: true, opacity: 1, color: 'red'},
    {visible: true, showWhenValid: false, opacity: 1, color: 'red'},
    {visible: false, showWhenValid: true, opacity: 1, color: '#505050'},
    {visible: false, showWhenValid: false, opacity: 0, color: '#505050'},
  ])('visible=$visible showWhenValid=$showWhenValid: opacity $opacity, colour $color', (props) => {
    render(
      <HelperText visible={props.visible} showWhenValid={props.showWhenValid}>
        Too short
      </HelperText>,
    );
    expect(shown('Too short')).toMatchObject({opacity: props.opacity, color: props.color});
  });

  it('applies the caller style to the error look and the valid style to the hint look only', () => {
    const {rerender} = render(
      <HelperText visible style={{fontSize: 30}} validStyle={{fontSize: 10}}>
        line
      </HelperText>,
    );
    // Later styles win when flattened: the error look's own 14 gives way to 30 here, and the
    // hint's 14 to 10 after the rerender.
    expect(shown('line').fontSize).toBe(30);
    rerender(
      <HelperText visible={false} showWhenValid style={{fontSize: 30}} validStyle={{fontSize: 10}}>
        line
      </HelperText>,
    );
    expect(shown('line').fontSize).toBe(10);
  });
});

describe('IconButton', () => {
  // Without a `disabledColor` the button falls back to `iconColor`, hence orange in the first row.
  it.each([
    {disabledColor: undefined, expected: 'orange'},
    {disabledColor: 'grey', expected: 'grey'},
  ])('when disabled takes $expected and ignores presses', ({disabledColor, expected}) => {
    const onPress = jest.fn();
    render(
      <IconButton
        testID="icon"
        icon="camera"
        iconColor="orange"
        disabledColor={disabledColor}
        disabled
        onPress={onPress}
      />,
    );
    // The wrapper keeps `disabled` to itself and passes no `onPress` on, which is what makes this
    // press do nothing.
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByProps({name: 'camera'}).props.color).toBe(expected);
  });

  it('calls onPress in its own colour while enabled', () => {
    const onPress = jest.fn();
    render(
      <IconButton testID="icon" icon="camera" iconColor="orange" disabledColor="grey" onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({name: 'camera'}).props.color).toBe('orange');
  });
});

describe('Modal', () => {
  it('calls onBackgroundPress from both the backdrop and the back button', () => {
    const onBackgroundPress = jest.fn();
    render(
      <Modal visible onBackgroundPress={onBackgroundPress}>
        <Text>dialog</Text>
      </Modal>,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The platform modal reports Android's back button through `onRequestClose`, which shares one
    // handler with the backdrop; one call from each makes two.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(onBackgroundPress).toHaveBeenCalledTimes(2);
  });
});

describe('Icon', () => {
  it('hides a glyph without a name from assistive technology, which would read out its private character', () => {
    render(<Icon type="material-community" name="calendar" testID="glyph" />);
    // Queries can leave out elements hidden from accessibility, so the lookup asks for them
    // explicitly.
    expect(isHiddenFromAccessibility(screen.getByTestId('glyph', {includeHiddenElements: true}))).toBe(true);
  });

  it('draws a named glyph as an image of that name', () => {
    render(<Icon type="material-community" name="arrow-up-bold" accessibilityLabel="Up" />);
    expect(screen.getByRole('image', {name: 'Up'})).toBeOnTheScreen();
  });
});

describe('TextInput', () => {
  it('names its field by a text label, which the control kit draws apart from the field', () => {
    render(<TextInput label="UserID" testID="field" />);
    // `toBe` demands the very same element, so a label found on some other part of the control
    // would not pass.
    expect(screen.getByLabelText('UserID')).toBe(screen.getByTestId('field'));
  });

  it("keeps the caller's own name", () => {
    render(<TextInput label="UserID" accessibilityLabel="User id" testID="field" />);
    expect(screen.getByLabelText('User id')).toBe(screen.getByTestId('field'));
  });
});
