import {screen} from '@testing-library/react-native';
import {StyleSheet, type TextStyle} from 'react-native';

/** The colour a text is drawn in, which tells an inline hint from the same line shown as an error. */
export function colourOfText(text: string): TextStyle['color'] {
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle).color;
}
