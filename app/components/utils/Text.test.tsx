/*
 * Renders text and inputs and reads back the style and props they end up with. The first group
 * covers how a weight picks a font face and which caller styles win over the defaults; the second
 * covers the limit on font scaling and the one field that is exempt from it.
 */
import {render, screen} from '@testing-library/react-native';
import {StyleSheet, type TextStyle} from 'react-native';

import {TextInput, ThemedRNTextInput} from './kit';
import {MAX_FONT_SIZE_MULTIPLIER, Text} from './Text';

function drawnStyle(text: string): TextStyle {
  // Flattening merges the style list with later entries winning, so this is the style that takes
  // effect.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text face', () => {
  // The number 700 finds the same face as '700' because weights are turned into strings for the
  // lookup. 'bold' and '900' have no entry and take the fallback face, while a missing weight
  // counts as 'normal'.
  it.each<[TextStyle['fontWeight'] | undefined, string]>([
    ['100', 'quicksand-light'],
    ['200', 'quicksand-light'],
    ['300', 'quicksand-semilight'],
    ['400', 'quicksand-semilight'],
    ['500', 'quicksand-medium'],
    ['600', 'quicksand-medium'],
    ['normal', 'quicksand-medium'],
    [undefined, 'quicksand-medium'],
    ['700', 'quicksand-semibold'],
    [700, 'quicksand-semibold'],
    ['800', 'quicksand-semibold'],
    ['bold', 'quicksand-bold'],
    ['900', 'quicksand-bold'],
  ])('weight %p is drawn in %s, keeping the weight', (fontWeight, family) => {
    render(<Text style={{fontWeight}}>label</Text>);
    expect(drawnStyle('label')).toMatchObject({fontFamily: family, fontWeight});
  });

  it('reads no weight from a list of styles', () => {
    render(<Text style={[{fontWeight: '100'}]}>label</Text>);
    expect(drawnStyle('label').fontFamily).toBe('quicksand-medium');
  });

  // Bold alone would choose quicksand-bold, but the caller's style is applied again after the
  // chosen face, so a named family wins.
  it('keeps a family the caller names', () => {
    render(<Text style={{fontFamily: 'quicksand', fontWeight: 'bold'}}>label</Text>);
    expect(drawnStyle('label').fontFamily).toBe('quicksand');
  });

  it('draws in the theme text colour at size 16 unless the caller says otherwise', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{color: 'red', fontSize: 30}}>styled</Text>
      </>,
    );
    expect(drawnStyle('plain')).toMatchObject({color: '#505050', fontSize: 16});
    expect(drawnStyle('styled')).toMatchObject({color: 'red', fontSize: 30});
  });
});

describe('font-scale cap', () => {
  // The cap is set after the caller's props are spread, so asking for 3 still gives 1.2.
  it('holds kit text and plain inputs at 1.2 even when a caller asks for more', () => {
    render(
      <>
        <Text maxFontSizeMultiplier={3}>label</Text>
        <ThemedRNTextInput testID="plain" maxFontSizeMultiplier={3} />
      </>,
    );
    expect(screen.getByText('label').props.maxFontSizeMultiplier).toBe(MAX_FONT_SIZE_MULTIPLIER);
    expect(screen.getByTestId('plain').props.maxFontSizeMultiplier).toBe(MAX_FONT_SIZE_MULTIPLIER);
  });

  it('leaves the Material text field without the kit cap', () => {
    render(<TextInput testID="field" maxFontSizeMultiplier={2} />);
    expect(screen.getByTestId('field').props.maxFontSizeMultiplier).toBe(2);
  });
});
