import {expect, type Locator, type Page} from '@playwright/test';

/** An item of the admin drawer, by its label. */
export function adminDrawerItem(page: Page, label: string): Locator {
  return page.getByRole('button', {name: label, exact: true});
}

/**
 * Waits for the admin drawer to come to rest, open or closed (a closed drawer stays drawn off the window's
 * left edge), and gives the right edge of the item then.
 */
export async function adminDrawerAtRest(item: Locator): Promise<number> {
  const rightEdge = () => item.evaluate((element) => element.getBoundingClientRect().right);
  let right = await rightEdge();
  await expect
    .poll(async () => {
      const previous = right;
      await item.page().waitForTimeout(100);
      right = await rightEdge();
      return right === previous;
    })
    .toBe(true);
  return right;
}

/**
 * Opens an item of the admin drawer, bringing the drawer back with the header's menu button when it is closed.
 * The drawer's list can be taller than the window, so an open drawer may hold the item below the fold: the
 * click scrolls it into view once the drawer is at rest.
 */
export async function openAdminDrawerItem(page: Page, label: string): Promise<void> {
  const item = adminDrawerItem(page, label);
  if ((await adminDrawerAtRest(item)) <= 0) {
    await page.getByRole('button', {name: 'Menu', exact: true}).filter({visible: true}).click();
    await expect
      .poll(() => item.evaluate((element) => element.getBoundingClientRect().right))
      .toBeGreaterThan(0);
    await adminDrawerAtRest(item);
  }
  await item.click();
}
