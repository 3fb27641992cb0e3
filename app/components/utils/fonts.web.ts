import {Asset} from 'expo-asset';
import * as Font from 'expo-font';

import {afterPageSettles} from '#/platform/pageSettles';

import {afterFirstScreen} from './firstScreen';
import {FIRST_SCREEN_FACES, type FirstScreen} from './firstScreenFaces';
import {fontMap, type FontName} from './fontMap';

export {fontMap};

/*
 * A browser fetches a face when text first asks for it, and a font rule alone says nothing about whether
 * the face has arrived. The first screen waits for the faces it draws with, really loaded through the
 * browser's font loading API (the export preloads their files); every other face and the icon fonts,
 * with the icon sets' glyph maps, load once the first screen is up.
 */

const ICON_FONTS: readonly FontName[] = ['material-community', 'ionicons'];

const loads = new Map<FontName, Promise<void>>();

async function loadFace(name: FontName): Promise<void> {
  if (ICON_FONTS.includes(name)) {
    // Through the font loader, which the icon sets ask whether their font is there.
    await Font.loadAsync({[name]: fontMap[name]});
  } else {
    const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(fontMap[name]).uri)})`);
    document.fonts.add(face);
    await face.load();
  }
  const faces = await document.fonts.load(`16px ${JSON.stringify(name)}`);
  if (!faces.some((face) => face.status === 'loaded')) {
    throw new Error(`The font "${name}" did not load`);
  }
}

/** One load per face, shared by every caller; a failed one may be tried again. */
function loadOnce(name: FontName): Promise<void> {
  let load = loads.get(name);
  if (load === undefined) {
    load = loadFace(name);
    loads.set(name, load);
    load.catch(() => loads.delete(name));
  }
  return load;
}

/**
 * Every other face, the icon fonts and the icon sets' glyph maps, once the first screen has been drawn and
 * the page has settled. A face that fails is reported; the text it would draw keeps the browser's
 * font.
 */
function loadTheRest(): void {
  void import('./iconSets').catch((error: unknown) => console.warn(error));
  for (const name of Object.keys(fontMap) as FontName[]) {
    loadOnce(name).catch((error: unknown) => console.warn(error));
  }
}

/**
 * The faces the first screen draws with, once the stored sign-in tells which screen that is; the rest
 * follow once the first screen has been drawn.
 */
export async function loadFonts(
  firstScreen: Promise<FirstScreen> = Promise.resolve('welcome'),
): Promise<void> {
  void afterFirstScreen()
    .then(() => afterPageSettles())
    .then(loadTheRest);
  await Promise.all(FIRST_SCREEN_FACES[await firstScreen].map(loadOnce));
}

/** The faces both first screens draw with start loading before the root is evaluated. */
export function startLoadingFonts(): void {
  for (const name of FIRST_SCREEN_FACES.welcome.filter((face) => FIRST_SCREEN_FACES.diary.includes(face))) {
    loadOnce(name).catch(() => undefined);
  }
}
