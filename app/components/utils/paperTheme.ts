import {configureFonts, MD3LightTheme, type MD3Theme} from 'react-native-paper';

import {fontFamilyForWeight} from './Text';
import {theme} from './theme';

/** Each type variant in the Quicksand face of its weight. */
const fontsByVariant = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    {fontFamily: fontFamilyForWeight(font.fontWeight)},
  ]),
);

/**
 * The control kit's theme in the app's colours and Quicksand faces, for a kit dialog that draws itself
 * from the theme alone (the reminder time picker) rather than from our widgets.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({config: fontsByVariant}),
  colors: {
    ...MD3LightTheme.colors,
    primary: theme.bitevale.buttonBlue,
    primaryContainer: '#d6ecfd',
    onPrimaryContainer: theme.mocks.textDarkBlue,
    tertiaryContainer: '#ffe1d8',
    onTertiaryContainer: theme.mocks.textDarkBlue,
    surfaceVariant: theme.mocks.backgroundColorLightGray,
    onSurface: theme.bitevale.textColor,
    onSurfaceVariant: theme.mocks.textGray,
    outline: theme.mocks.borderDarkGray,
    elevation: {...MD3LightTheme.colors.elevation, level3: theme.mocks.backgroundColorWhite},
  },
};
