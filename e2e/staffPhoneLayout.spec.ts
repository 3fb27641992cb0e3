/*
 * Checks in a 390-point-wide window that staff screens keep their buttons, texts and photo within
 * bounds. The tests seed their own accounts on the run's shared service, sign in through the
 * already loaded page, walk to a screen, keep a screenshot and then measure. The screenshot comes
 * before the layout checks, so a failed measurement still leaves a picture with the results.
 */
import type {Locator, Page} from '@playwright/test';

import {openAdminDrawerItem} from './support/adminDrawer';
import {expect, test} from './support/fixtures';
import {expectLaidOut, isTextWhole, keepScreenshot} from './support/layout';
import {openAnnotationPage, PHONE, seedDiaryUser} from './support/screens';
import {openSignedIn, seedUser, uniqueEmail, type SeededUser} from './support/service';
import {shown} from './support/visible';

// The staff's screens on a phone, 390 by 844 points.
test.use({viewport: PHONE});

/**
 * The account must be in `admins` for the tests here. Signing in writes tokens to the page's local
 * storage and reloads, so `app` must already be on the app's address.
 */
async function openAdminPanel(app: Page, admin: SeededUser): Promise<void> {
  await openSignedIn(app, admin);
  await shown(app.getByRole('button', {name: 'Menu', exact: true})).click();
  await app.getByRole('button', {name: 'Admin Panel'}).click();
  await expect(app.getByText('App is running in')).toBeVisible();
}

/** A button of the kit's compact kind, by the title it shows (inside a card the title does not name it). */
function titledButton(app: Page, title: string): Locator {
  // `ancestor::` counts outwards from the text, so `[1]` is the nearest enclosing button, not the
  // outermost.
  return shown(app.getByText(title, {exact: true})).locator('xpath=ancestor::*[@role="button"][1]');
}

/** Texts that tell rows apart: each drawn whole (wrapped when long), within the window. */
async function expectWholeTexts(named: Record<string, Locator>): Promise<void> {
  for (const [name, locator] of Object.entries(named)) {
    // This reads the widths once, without retrying, so callers wait for the texts to be visible
    // first.
    expect(await isTextWhole(locator), `${name} is cut short`).toBe(true);
  }
}

test("the debug panel's local key buttons lie within the window", async ({app, consoleErrors}) => {
  await openAdminPanel(app, await seedDiaryUser('layout-debug', ['admins']));
  // The panel opens with the drawer over it.
  await openAdminDrawerItem(app, 'Debug');
  const wipe = titledButton(app, 'Wipe Local State');
  await wipe.scrollIntoViewIfNeeded();
  await keepScreenshot(app, 'debug-local-key');
  await expectLaidOut(app, {
    'Set Key': titledButton(app, 'Set Key'),
    'Get Key': titledButton(app, 'Get Key'),
    'Remove Key': titledButton(app, 'Remove Key'),
    'Wipe Local State': wipe,
  });
  expect(consoleErrors).toEqual([]);
});

test('the preferences show every key whole, and Select User every address', async ({app, consoleErrors}) => {
  const admin = await seedDiaryUser('layout-preferences', ['admins']);
  // Seeded after the admin, so sorting newest first brings this account ahead of it.
  const newest = await seedUser({email: uniqueEmail('select-user-with-a-rather-long-address')});
  await openAdminPanel(app, admin);

  await openAdminDrawerItem(app, 'Preferences');
  const keys = [
    'app.integrations.appleHealthKit.enabled',
    'app.integrations.appleHealthKit.autoSync',
    'app.ui.showTargetsInProgress',
  ];
  const keyTexts = Object.fromEntries(keys.map((key) => [key, shown(app.getByText(key, {exact: true}))]));
  await expect(keyTexts[keys[0]]).toBeVisible();
  await keepScreenshot(app, 'preferences');
  await expectLaidOut(app, keyTexts);
  await expectWholeTexts(keyTexts);

  await openAdminDrawerItem(app, 'Select User');
  const sort = titledButton(app, 'Sort By Created');
  // The service's order, then oldest first, then newest first.
  await sort.click();
  await sort.click();
  const row = shown(app.getByTestId('user-row-' + newest.id));
  const address = row.getByText(newest.email, {exact: true});
  await expect(address).toBeVisible();
  await keepScreenshot(app, 'select-user');
  await expectLaidOut(app, {id: row.getByText(String(newest.id), {exact: true}), address});
  await expectWholeTexts({address});
  expect(consoleErrors).toEqual([]);
});

test("the annotation page's photo lies within its card", async ({app, consoleErrors}) => {
  const staff = await seedDiaryUser('layout-annotation-photo', ['annotators']);
  await openSignedIn(app, staff);
  await openAnnotationPage(app, staff);
  await keepScreenshot(app, 'annotation-photo');
  const card = shown(app.getByTestId('annotation-pictures'));
  const photo = shown(app.getByTestId('depth-square'));
  // Only the card is named: `expectLaidOut` rejects overlapping elements, and a photo inside its
  // card would count as one.
  await expectLaidOut(app, {card});
  const cardBox = await card.boundingBox();
  const photoBox = await photo.boundingBox();
  // A missing card box turns the bound into NaN, which no number satisfies, so the test fails here
  // before the zero fallbacks below could pass.
  expect(photoBox?.x).toBeGreaterThanOrEqual(cardBox?.x ?? Number.NaN);
  // Half a point allows for sub-pixel rounding: a card at x 16, 358 wide, lets the photo reach
  // 374.5.
  expect((photoBox?.x ?? 0) + (photoBox?.width ?? 0)).toBeLessThanOrEqual(
    (cardBox?.x ?? 0) + (cardBox?.width ?? 0) + 0.5,
  );
  expect(consoleErrors).toEqual([]);
});
