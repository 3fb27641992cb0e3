import type {Locator, Page} from '@playwright/test';

/** Pages beneath the one on top stay in the page, hidden; only what shows counts. */
export const shown = (locator: Locator): Locator => locator.filter({visible: true});

/** The shown page's title: the app bar pads it with a blank on each side. */
export function heading(page: Page, title: string): Locator {
  return shown(page.getByRole('heading', {name: ` ${title} `, exact: true}));
}

export function button(page: Page, title: string): Locator {
  return shown(page.getByRole('button', {name: title, exact: true}));
}

/** The phone-sized window the layout checks use. */
export const PHONE_VIEWPORT = {width: 390, height: 844};

/**
 * Whether the element lies wholly inside the window and its centre is drawn by the element itself (or
 * something inside it), not by anything laid over it.
 */
export function isWhollyShown(locator: Locator): Promise<{isInside: boolean; isUncovered: boolean}> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const isInside =
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {isInside, isUncovered: top !== null && element.contains(top)};
  });
}
