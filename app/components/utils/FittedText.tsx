import type {TextProps} from 'react-native';

import {Text} from './Text';

export type FittedTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'children'> & {
  children: string;
};

/** One line of text, its font shrunk by the platform until the line fits its width. */
export function FittedText(props: FittedTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
