// Phones hold the icon sets in their one bundle, so their glyphs are there from the start.
export {Entypo, Ionicons, MaterialCommunityIcons, MaterialIcons} from './iconSets';

/** The icon sets' glyph maps are in the bundle already. */
export function loadIconGlyphs(): Promise<void> {
  return Promise.resolve();
}
