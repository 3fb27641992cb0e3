/*
 * Opens the real picker dialog from a reminder row and checks the colour and font its texts are
 * drawn with. This guards the theme provider that the row wraps around the picker.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet, type TextStyle} from 'react-native';

import {theme} from '#/components/utils/theme';
import {loadIconFonts} from '#/testing/iconFonts';

import {ModifiableTime} from './ModifiableTime';

/** The style a text of the open picker is drawn with, its nested styles flattened. */
function drawnStyle(text: string): TextStyle {
  // `getByText` throws unless exactly one element matches, so a missing text fails here and not as
  // an odd style mismatch.
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);
}

beforeAll(() => loadIconFonts());

describe('the reminder time picker', () => {
  it("is drawn in the app's blue and its Quicksand faces, not the kit's default purple and system face", () => {
    render(
      <ModifiableTime
        title="Breakfast"
        defaultTime={new Date(2026, 0, 5, 9, 0)}
        currentTime={new Date(2026, 0, 5, 8, 30)}
        onChange={jest.fn()}
      />,
    );
    // The picker's texts exist only once it is open, so the press has to come before the style
    // checks.
    fireEvent.press(screen.getByRole('button', {name: 'Change Breakfast time'}));
    expect(drawnStyle('Ok')).toMatchObject({color: theme.bitevale.buttonBlue});
    for (const text of ['Ok', 'Cancel', 'Select time', 'AM']) {
      expect(drawnStyle(text).fontFamily).toMatch(/^quicksand-/);
    }
  });
});
