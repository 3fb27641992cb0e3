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
 * Whether the element lies wholly inside the window, and whether it is drawn by itself (or what it holds)
 * at its centre and just inside the middle of each side (points inside a round button too), not by
 * anything laid over it.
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
    const inset = Math.min(2, box.width / 4, box.height / 4);
    const middleX = box.left + box.width / 2;
    const middleY = box.top + box.height / 2;
    const points = [
      [middleX, middleY],
      [middleX, box.top + inset],
      [middleX, box.bottom - inset],
      [box.left + inset, middleY],
      [box.right - inset, middleY],
    ];
    const isUncovered = points.every(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    });
    return {isInside, isUncovered};
  });
}

/** Waits until the element stays in one place over several frames, as once it has slid or faded in. */
export function waitUntilAtRest(locator: Locator): Promise<void> {
  return locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let lastTop = Number.NaN;
        let stillFrames = 0;
        const step = () => {
          const top = element.getBoundingClientRect().top;
          stillFrames = top === lastTop ? stillFrames + 1 : 0;
          lastTop = top;
          if (stillFrames >= 5) {
            resolve();
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}
