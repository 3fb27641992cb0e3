import * as Font from 'expo-font';

/**
 * The app's fonts by the names styles use; "quicksand-semilight" is the Regular face. The two icon fonts
 * go by the names their icon sets give them, named here from their files so that the sets (and their glyph
 * maps, which load when the first icon is drawn) need not load with the fonts.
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

/** The fonts, which the first screen waits for. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontMap);
}

/**
 * Starts the loads of `loadFonts` before the root loads, so that the files arrive while the rest of the app
 * is still being evaluated rather than after the first drawing. The start-up's own `loadFonts` then awaits
 * the same loads (the font loader shares one load per font) and reports a failure; here it is left to that.
 */
export function startLoadingFonts(): void {
  loadFonts().catch(() => undefined);
}
