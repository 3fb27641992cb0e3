/*
 * Merges the font entries of both icon families with the Quicksand faces into one map, and loads
 * the whole map through expo-font.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

/** The app's fonts by the names styles use; "quicksand-semilight" is the Regular face. */
export const fontMap = {
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
  'quicksand-light': require('../../assets/fonts/Quicksand-Light.ttf'),
  'quicksand-semilight': require('../../assets/fonts/Quicksand-Regular.ttf'),
  'quicksand-medium': require('../../assets/fonts/Quicksand-Medium.ttf'),
  'quicksand-semibold': require('../../assets/fonts/Quicksand-SemiBold.ttf'),
  'quicksand-bold': require('../../assets/fonts/Quicksand-Bold.ttf'),
  quicksand: require('../../assets/fonts/Quicksand-Variable.ttf'),
};

/**
 * Resolves once the whole map has loaded and rejects when a font fails, so the caller handles
 * both.
 */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontMap);
}
