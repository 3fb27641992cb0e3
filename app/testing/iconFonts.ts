import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/**
 * An icon loads its font when it first mounts and redraws once the font is in, outside any act of the
 * test. Loading the fonts before the first render keeps that redraw out of the tests.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    ...MaterialCommunityIcons.font,
    ...MaterialIcons.font,
    ...Ionicons.font,
    ...Entypo.font,
  });
}
