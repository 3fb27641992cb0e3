// Which faces the first screens draw their text with. The web export reads this too (to preload the
// files), so it names the files rather than requiring them; the font map requires them.

/** Which first screen a start draws: the welcome page signed out, the diary signed in. */
export type FirstScreen = 'welcome' | 'diary';

/** The files of the faces below, by font name (the export adds a hash of each file's content). */
export const FIRST_SCREEN_FACE_FILES = {
  'quicksand-bold': 'Quicksand-Bold.ttf',
  'quicksand-medium': 'Quicksand-Medium.ttf',
  'quicksand-semibold': 'Quicksand-SemiBold.ttf',
} as const;

export type FirstScreenFace = keyof typeof FIRST_SCREEN_FACE_FILES;

/**
 * The faces each first screen draws its text with, and so waits for on the web. The icon fonts are not
 * among them: a first screen's icons wait for their glyph maps anyway, which load after it.
 */
export const FIRST_SCREEN_FACES: Record<FirstScreen, readonly FirstScreenFace[]> = {
  welcome: ['quicksand-bold', 'quicksand-medium'],
  diary: ['quicksand-bold', 'quicksand-medium', 'quicksand-semibold'],
};
