import {View} from 'react-native';

import {lazyControl, sharedLoader} from '#/platform/lazyControl';

import {afterFirstScreen} from './firstScreen';

/**
 * The icon sets' glyph maps (names to characters of the icon fonts) are a quarter of a megabyte the first
 * page need not parse, and the icon fonts over two megabytes. The web build loads the maps as a chunk of
 * their own when the first icon is drawn, but not before the first screen has been drawn (the fonts load
 * then too); the welcome page draws no icon, and an icon of the diary keeps its square until they are
 * there, a moment later.
 */
const loadSets = sharedLoader(() => afterFirstScreen().then(() => import('./iconSets')));

/** A glyph's square, left empty until its set arrives. */
function GlyphSpace({size = 12}: {size?: number}) {
  return <View style={{width: size, height: size}} />;
}

export const Entypo = lazyControl('Entypo', loadSets, (sets) => sets.Entypo, GlyphSpace);
export const Ionicons = lazyControl('Ionicons', loadSets, (sets) => sets.Ionicons, GlyphSpace);
export const MaterialCommunityIcons = lazyControl(
  'MaterialCommunityIcons',
  loadSets,
  (sets) => sets.MaterialCommunityIcons,
  GlyphSpace,
);
export const MaterialIcons = lazyControl('MaterialIcons', loadSets, (sets) => sets.MaterialIcons, GlyphSpace);
