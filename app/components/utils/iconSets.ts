// The icon sets the app draws glyphs from, with their glyph maps. On the web they come as a chunk of their
// own, loaded beside the icon fonts (see icons.web.tsx).
export {default as Entypo} from '@expo/vector-icons/Entypo';
export {default as Ionicons} from '@expo/vector-icons/Ionicons';
export {default as MaterialCommunityIcons} from '@expo/vector-icons/MaterialCommunityIcons';
export {default as MaterialIcons} from '@expo/vector-icons/MaterialIcons';
