import * as Font from 'expo-font';

import type {FirstScreen} from './firstScreenFaces';
import {fontMap} from './fontMap';

export {fontMap};

/**
 * The fonts, which the first screen waits for. A phone registers every font of the map before the first
 * screen, whichever it is: its files are on the phone.
 */
export function loadFonts(_firstScreen?: Promise<FirstScreen>): Promise<void> {
  return Font.loadAsync(fontMap);
}

/**
 * Starts the loads of `loadFonts` before the root loads, so that they run while the rest of the app is
 * still being evaluated rather than after the first drawing. The start-up's own `loadFonts` then awaits
 * the same loads (the font loader shares one load per font) and reports a failure; here it is left to that.
 */
export function startLoadingFonts(): void {
  loadFonts().catch(() => undefined);
}
