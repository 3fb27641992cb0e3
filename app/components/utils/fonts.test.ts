/*
 * Holds the font map's icon entries to the `font` objects the icon sets export; other entries are
 * not compared.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import {fontMap} from './fonts';

describe('the font map', () => {
  it('names the icon fonts and their files as the icon sets themselves do', () => {
    expect(fontMap).toMatchObject({...MaterialCommunityIcons.font, ...Ionicons.font});
  });
});
