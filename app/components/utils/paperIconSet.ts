// What the web build hands the control kit for its own fallback icon set (see metro.config.js): the app's
// Material Community set, whose glyph map loads beside the icon fonts rather than with the first page.
export {MaterialCommunityIcons as default} from './icons';
