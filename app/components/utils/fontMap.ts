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

export type FontName = keyof typeof fontMap;
