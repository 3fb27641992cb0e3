import * as Font from 'expo-font';

import {loadIconGlyphs} from './icons';

/**
 * The app's fonts by the names styles use; "quicksand-semilight" is the Regular face. The two icon fonts
 * go by the names their icon sets give them, named here from their files so that the sets (and their glyph
 * maps) need not load with the fonts.
 */
export const fontMap = {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'quicksand-light': require('../../../assets/fonts/Quicksand-Light.ttf'),
  'quicksand-semilight': require('../../../assets/fonts/Quicksand-Regular.ttf'),
  'quicksand-medium': require('../../../assets/fonts/Quicksand-Medium.ttf'),
  'quicksand-semibold': require('../../../assets/fonts/Quicksand-SemiBold.ttf'),
  'quicksand-bold': require('../../../assets/fonts/Quicksand-Bold.ttf'),
  quicksand: require('../../../assets/fonts/Quicksand-Variable.ttf'),
};

/** The fonts, and beside them the icon sets' glyph maps, so that both are there for the first screen. */
export function loadFonts(): Promise<void> {
  return Promise.all([Font.loadAsync(fontMap), loadIconGlyphs()]).then(() => undefined);
}

/**
 * Starts the loads of `loadFonts` as the root loads, so that the files arrive while the rest of the app is
 * still being evaluated rather than after the first drawing. The start-up's own `loadFonts` then awaits the
 * same loads (the font loader shares one load per font) and reports a failure; here it is left to that.
 */
export function startLoadingFonts(): void {
  loadFonts().catch(() => undefined);
}
