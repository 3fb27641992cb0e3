/*
 * Drives the app in a browser against a running service, once through settings up to account
 * deletion and once through sharing the referral link. Both tests sign in a user of their own with
 * a unique address, so neither depends on what the other left behind. They act through the roles
 * and names on the page, then check the effects: in local storage, in the service's answer to a
 * new login, or in lists of shares and analytics events on window. The console errors are compared
 * last, after the whole flow.
 */
import type {Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {openSignedInWithTargets, uniqueEmail} from './support/service';

function appBarTitle(page: Page, title: string) {
  return page.getByRole('heading', {name: title, exact: true});
}

/**
 * Needs a page that shows the Menu button, so it serves right after sign-in and again after a
 * reload.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Settings', exact: true}).click();
  await expect(appBarTitle(page, 'Settings')).toBeVisible();
}

/**
 * Waits until the dialog has left the page, so an alert that is still closing can't get in the way
 * of the next step.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', {name: title});
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', {name: 'OK'}).click();
  await expect(dialog).toHaveCount(0);
}

test('settings keep a coach address; deleting the account signs out and the service refuses its login', async ({
  app,
  consoleErrors,
}) => {
  const user = await openSignedInWithTargets(app, {email: uniqueEmail('settings')});
  await openSettings(app);

  // The web build has no health data store, so its switch cannot be turned on.
  await expect(app.getByRole('switch', {name: 'Connect with Apple Health'})).toBeDisabled();
  const coachInput = app.getByRole('textbox', {name: 'Coach email', exact: true});
  await expect(coachInput).toHaveValue('');
  await coachInput.fill('coach@example.com');
  await app.getByRole('button', {name: 'Save', exact: true}).click();
  await closeAlert(app, 'Saved.');

  // The reload drops what the page held in memory, so the address must come back from where it was
  // saved. coachInput stays usable, as a locator looks its element up anew at each use.
  await app.reload();
  await openSettings(app);
  await expect(coachInput).toHaveValue('coach@example.com');
  await expect(app.getByText(/^If you delete your account/)).toContainText(user.email);

  await app.getByRole('button', {name: 'Delete Account', exact: true}).click();
  await expect(appBarTitle(app, 'Delete Account')).toBeVisible();
  await app.getByRole('button', {name: 'Delete Account Forever', exact: true}).click();
  await expect(app.getByText('Nutrition Tracking Made Easy.')).toBeVisible();
  // Read once, without polling: both keys must be gone by the time the welcome text shows.
  expect(await app.evaluate(() => window.localStorage.getItem('bitevaleAccessToken'))).toBeNull();
  expect(await app.evaluate(() => window.localStorage.getItem('@bitevale-local-state'))).toBeNull();

  await app.getByRole('button', {name: 'Login'}).click();
  await app.getByRole('textbox', {name: 'Email address', exact: true}).fill(user.email);
  await app.getByRole('textbox', {name: 'Password', exact: true}).fill(user.password);
  await app.getByRole('button', {name: 'Login', exact: true}).click();
  await expect(app.getByText('User is disabled.')).toBeVisible();
  expect(consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 400 (Bad Request)',
  ]);
});

type ShareControls = {
  __bitevaleShares?: {url: string}[];
  __bitevaleShareFails?: boolean;
  __bitevaleAnalytics?: {name: string; params?: Record<string, unknown>}[];
};

test('an admin shares the personal referral link, and a failed share is only reported', async ({
  app,
  consoleErrors,
}) => {
  const user = await openSignedInWithTargets(app, {email: uniqueEmail('referral'), groups: ['admins']});
  await app.getByRole('button', {name: 'Menu', exact: true}).click();
  await app.getByRole('button', {name: 'Refer a Friend', exact: true}).click();
  await expect(appBarTitle(app, 'Referral')).toBeVisible();
  // The $ ends the match at the id: for user 12, a text ending in /refer/123 would not pass.
  await expect(app.getByText(new RegExp(`/refer/${user.id}$`))).toBeVisible();

  const shareBar = app.getByRole('button', {name: 'Share your link', exact: true});
  await shareBar.click();
  await expect
    .poll(() => app.evaluate(() => (window as ShareControls).__bitevaleShares?.map((share) => share.url)))
    .toEqual([expect.stringMatching(new RegExp(`/refer/${user.id}$`))]);

  await app.evaluate(() => {
    (window as ShareControls).__bitevaleShareFails = true;
  });
  await shareBar.click();
  // Other analytics events are filtered out, and the poll covers the time between the click and
  // the report.
  await expect
    .poll(() =>
      app.evaluate(() =>
        (window as ShareControls).__bitevaleAnalytics?.filter((event) => event.name === 'referral_failed'),
      ),
    )
    .toEqual([{name: 'referral_failed', params: {userId: user.id}}]);
  // Checked after the event has arrived; before that, the count would be zero even if the failure
  // were about to raise an alert.
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
