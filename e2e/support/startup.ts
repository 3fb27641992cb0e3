import type {Page, Route} from '@playwright/test';

export const WELCOME_TEXT = 'Nutrition Tracking Made Easy.';

/** The font each of the app's font files holds, by the file's name before the export's hash. */
const FONT_OF_FILE: Record<string, string> = {
  'Quicksand-Light': 'quicksand-light',
  'Quicksand-Regular': 'quicksand-semilight',
  'Quicksand-Medium': 'quicksand-medium',
  'Quicksand-SemiBold': 'quicksand-semibold',
  'Quicksand-Bold': 'quicksand-bold',
  'Quicksand-Variable': 'quicksand',
  MaterialCommunityIcons: 'material-community',
  Ionicons: 'ionicons',
  MaterialIcons: 'material',
  Entypo: 'entypo',
};

export function fontOfAddress(address: string): string {
  const stem = (new URL(address).pathname.split('/').pop() ?? '').split('.')[0];
  return FONT_OF_FILE[stem] ?? stem;
}

/**
 * Requests matching the pattern wait until `release` is called; `requested` lists their addresses in the
 * order the page asked for them.
 */
export async function holdRequests(
  page: Page,
  pattern: RegExp,
): Promise<{requested: string[]; release: () => void}> {
  const requested: string[] = [];
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    requested.push(route.request().url());
    await released;
    await route.fallback();
  });
  return {requested, release};
}

/** What the page showed of the welcome page, watched from before its first script. */
export type WelcomeWatch = {
  /** The welcome text was in the document at some moment (shown or not). */
  wasInDocument: boolean;
  /** At the first moment it was shown: the fonts its text was drawn with, and those not loaded then. */
  firstShown?: {fonts: string[]; unloaded: string[]};
};

/**
 * From the page's first moment, a watcher of the document notes whether the welcome text is ever in it,
 * and at the first moment any of it is shown, which fonts the page's shown text asks for and which of
 * them had not loaded. Read it with `readWelcomeWatch`.
 */
export async function watchForWelcome(page: Page): Promise<void> {
  await page.addInitScript((welcomeText) => {
    const watch: WelcomeWatch = {wasInDocument: false};
    (window as {__welcomeWatch?: WelcomeWatch}).__welcomeWatch = watch;
    new MutationObserver(() => {
      if (watch.firstShown !== undefined || !(document.body?.textContent ?? '').includes(welcomeText)) {
        return;
      }
      watch.wasInDocument = true;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const shownTexts: Element[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if ((node.textContent ?? '').trim() !== '' && parent?.checkVisibility({visibilityProperty: true})) {
          shownTexts.push(parent);
        }
      }
      if (!shownTexts.some((element) => (element.textContent ?? '').includes(welcomeText))) {
        return;
      }
      const fonts = [
        ...new Set(
          shownTexts.map((element) =>
            getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim(),
          ),
        ),
      ].sort();
      const loaded = new Set(
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/["']/g, '')),
      );
      watch.firstShown = {fonts, unloaded: fonts.filter((font) => !loaded.has(font))};
    }).observe(document, {childList: true, subtree: true, attributes: true, characterData: true});
  }, WELCOME_TEXT);
}

export function readWelcomeWatch(page: Page): Promise<WelcomeWatch | undefined> {
  return page.evaluate(() => (window as {__welcomeWatch?: WelcomeWatch}).__welcomeWatch);
}
