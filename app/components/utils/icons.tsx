// Phones hold the icon sets in their one bundle, so their glyphs are there from the start.
export {Entypo, Ionicons, MaterialCommunityIcons, MaterialIcons} from './iconSets';
