import type {Ref} from 'react';
import {Text as RNText, type StyleProp, type TextProps, type TextStyle} from 'react-native';

import {theme} from './theme';

/**
 * Tappable words inside a line of text: the darker blue reads on every light background, and the underline
 * tells them from the words around them without relying on colour.
 */
export const linkStyle: TextStyle = {color: theme.bitevale.buttonBlueText, textDecorationLine: 'underline'};

/** The most the phone's font-size setting may enlarge kit text and plain kit inputs. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;

type FontFamily =
  'quicksand-light' | 'quicksand-semilight' | 'quicksand-medium' | 'quicksand-semibold' | 'quicksand-bold';

const FACE_BY_WEIGHT: Record<string, FontFamily> = {
  '100': 'quicksand-light',
  '200': 'quicksand-light',
  '300': 'quicksand-semilight',
  '400': 'quicksand-semilight',
  '500': 'quicksand-medium',
  '600': 'quicksand-medium',
  normal: 'quicksand-medium',
  '700': 'quicksand-semibold',
  '800': 'quicksand-semibold',
};

/** Each Quicksand weight is its own font file, so the weight has to pick the face by name. */
export function fontFamilyForWeight(weight: TextStyle['fontWeight']): FontFamily {
  return FACE_BY_WEIGHT[String(weight ?? 'normal')] ?? 'quicksand-bold';
}

function isSingleStyleRecord(style: StyleProp<TextStyle>): style is TextStyle {
  return typeof style === 'object' && style !== null && !Array.isArray(style);
}

const defaultTextStyle: TextStyle = {color: theme.bitevale.textColor, fontSize: 16};

/**
 * Defaults, then the caller's style, then the face for the weight. The weight is read only from a single
 * style record: a list of styles is not flattened, so it counts as "normal".
 */
export function TextStyleProps(style?: StyleProp<TextStyle>): [TextStyle, StyleProp<TextStyle>, TextStyle] {
  const weight = isSingleStyleRecord(style) ? style.fontWeight : undefined;
  return [defaultTextStyle, style, {fontFamily: fontFamilyForWeight(weight)}];
}

/** All text on screen goes through this, so the app's face and colour apply and large fonts stay bounded. */
export function Text({style, ref, ...props}: TextProps & {ref?: Ref<RNText>}) {
  return (
    <RNText
      style={[...TextStyleProps(style), style]}
      {...props}
      maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
      ref={ref}
    />
  );
}
