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
