import {expect, type Page} from '@playwright/test';

/**
 * Opens an item of the admin drawer. A closed drawer stays drawn off the window's left edge, so this waits
 * for it to come to rest, and brings it back with the header's menu button when it is closed.
 */
export async function openAdminDrawerItem(page: Page, label: string): Promise<void> {
  // An item's name begins with its icon's glyph.
  const item = page.getByRole('button', {name: new RegExp(` ${label}$`)});
  const rightEdge = () => item.evaluate((element) => element.getBoundingClientRect().right);
  let right = await rightEdge();
  await expect
    .poll(async () => {
      const previous = right;
      await page.waitForTimeout(100);
      right = await rightEdge();
      return right === previous;
    })
    .toBe(true);
  if (right <= 0) {
    await page.getByRole('button', {name: 'Menu', exact: true}).filter({visible: true}).click();
    await expect(item).toBeInViewport();
  }
  await item.click();
}
