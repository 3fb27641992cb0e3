/*
 * Covers the ways into the app: registering with a mailed code, logging in by button or Enter,
 * resetting a password and starting with a stored token. The tests go through the real pages and
 * read codes from the mails the service sends, while users that need no registration are seeded
 * directly. Each test makes its own address, so they don't depend on one another. Each ends by
 * comparing the console errors with the refusals it provoked, which also shows whether a request
 * reached the service.
 */
import type {Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {
  latestCode,
  giveCalorieTargets,
  giveCalorieTargetsByLogin,
  openSignedInWithTargets,
  refusedRequests,
  registerUser,
  seedUser,
  uniqueEmail,
} from './support/service';
import {isWhollyShown, PHONE_VIEWPORT, waitUntilAtRest} from './support/visible';

const PASSWORD = 'correct horse 42';
const CONFIRM_SUBJECT = /confirmation code/;
const RESET_SUBJECT = /password reset code/;

/** Any other six-digit code than the one given. */
function otherCode(code: string): string {
  // The remainder keeps the result within six digits and the padding restores leading zeros:
  // 000041 gives 000042, and 999999 gives 000000. The result always differs from the code given.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

function appBarTitle(page: Page, title: string) {
  return page.getByRole('heading', {name: ` ${title} `, exact: true});
}

/**
 * Expects the login form to be open already. It doesn't wait for an outcome, so callers can check
 * for a message or for the next page.
 */
async function logInWith(page: Page, email: string, password: string) {
  await page.getByRole('textbox', {name: 'Email address', exact: true}).fill(email);
  await page.getByRole('textbox', {name: 'Password', exact: true}).fill(password);
  await page.getByRole('button', {name: 'Login', exact: true}).click();
}

test('a new user registers, confirms the code from the e-mail, logs in, opens the menu and logs out', async ({
  app,
  consoleErrors,
}) => {
  // The capital letter is deliberate: the form keeps the address as typed, while the account uses
  // it in lower case.
  const typedEmail = uniqueEmail('Road');
  const email = typedEmail.toLowerCase();

  await expect(app.getByText('Nutrition Tracking Made Easy.')).toBeVisible();
  // Kept to compare with the address after the last sign-up page.
  const startUrl = app.url();
  await app.getByRole('button', {name: 'New User'}).click();

  await expect(app.getByRole('heading', {name: 'Sign Up'})).toBeVisible();
  await app.getByRole('textbox', {name: 'Name', exact: true}).fill('Road Tester');
  await app.getByRole('textbox', {name: 'Email', exact: true}).fill(typedEmail);
  await app.getByRole('textbox', {name: 'Password', exact: true}).fill(PASSWORD);
  await app.getByRole('button', {name: 'Sign Up'}).click();

  await expect(app.getByText('How did you hear about us?')).toBeVisible();
  await app.getByRole('checkbox', {name: 'Friend'}).click();
  await app.getByRole('button', {name: 'Continue'}).click();

  await expect(app.getByRole('heading', {name: 'Verify Email'})).toBeVisible();
  // The account was made under the lower-cased address, so that is where the code went.
  const code = await latestCode(email, CONFIRM_SUBJECT);
  // The wrong code goes first, which also shows that a failed try leaves the right code usable.
  await app.getByRole('textbox', {name: 'Confirmation code', exact: true}).fill(otherCode(code));
  await app.getByRole('button', {name: 'Confirm'}).click();
  await expect(app.getByText('Error sending email confirmation: Invalid or expired code.')).toBeVisible();

  await app.getByRole('textbox', {name: 'Confirmation code', exact: true}).fill(code);
  await app.getByRole('button', {name: 'Confirm'}).click();

  await expect(app.getByRole('heading', {name: 'Login', exact: true})).toBeVisible();
  // The login form comes filled in with what was typed at sign-up, capital letter included.
  await expect(app.getByRole('textbox', {name: 'Email address', exact: true})).toHaveValue(typedEmail);
  await expect(app.getByRole('textbox', {name: 'Password', exact: true})).toHaveValue(PASSWORD);
  // The pages hand the password on in memory: it never reaches the address bar.
  expect(app.url()).toBe(startUrl);
  // This account was made through the pages, so its targets are set by logging in with the address
  // and password. That has to wait until the code is confirmed, as the service refuses an
  // unconfirmed login.
  await giveCalorieTargetsByLogin(email, PASSWORD);
  await app.getByRole('button', {name: 'Login', exact: true}).click();

  await expect(appBarTitle(app, 'Bitevale')).toBeVisible();
  await expect(app.getByTestId('diary-date-label')).toContainText('Today');
  await app.getByRole('button', {name: 'Menu', exact: true}).click();

  await expect(appBarTitle(app, 'Menu')).toBeVisible();
  for (const heading of ['Tools', 'Profile', 'Misc']) {
    await expect(app.getByRole('heading', {name: heading, exact: true})).toBeVisible();
  }
  // A user without staff groups must not see this section; the staff test below shows the opposite
  // case.
  await expect(app.getByRole('heading', {name: 'Admin', exact: true})).toHaveCount(0);
  await expect(app.getByText(email, {exact: true})).toBeVisible();

  await app.getByRole('button', {name: 'Settings', exact: true}).click();
  await expect(appBarTitle(app, 'Settings')).toBeVisible();
  await app.getByRole('button', {name: 'Log Out'}).click();
  await expect(app.getByText('Nutrition Tracking Made Easy.')).toBeVisible();
  // Logging out has to remove the stored token, or the next start would open the diary again.
  expect(await app.evaluate(() => window.localStorage.getItem('bitevaleAccessToken'))).toBeNull();
  // The wrong code is the one request the service refused.
  expect(consoleErrors).toEqual(refusedRequests(1));
});

test('the login page shows the short-password, unknown-address and unconfirmed messages', async ({
  app,
  consoleErrors,
}) => {
  const unconfirmed = uniqueEmail('unconfirmed');
  // Registered but never confirmed, which the third login below depends on.
  await registerUser(unconfirmed, PASSWORD);

  await app.getByRole('button', {name: 'Login'}).click();
  // Five characters, below the minimum of eight, so the page itself turns it down before the
  // address matters.
  await logInWith(app, unconfirmed, 'short');
  await expect(app.getByText('Password must be at least 8 characters.')).toBeVisible();

  await logInWith(app, uniqueEmail('nobody'), PASSWORD);
  await expect(app.getByText('Incorrect username or password.')).toBeVisible();

  await logInWith(app, unconfirmed, PASSWORD);
  // The right password for an unconfirmed account leads on to the code page, with the address
  // carried over.
  await expect(app.getByRole('heading', {name: 'Verify Email'})).toBeVisible();
  await expect(app.getByRole('textbox', {name: 'Email', exact: true})).toHaveValue(unconfirmed);
  // The short password never left the page: only the two logins reached the service, and it refused both.
  expect(consoleErrors).toEqual(refusedRequests(2));
});

test('Enter in the password field logs in, as the "Login" button does', async ({app, consoleErrors}) => {
  const user = await seedUser({email: uniqueEmail('enter')});
  await giveCalorieTargets(user);

  await app.getByRole('button', {name: 'Login'}).click();
  await app.getByRole('textbox', {name: 'Email address', exact: true}).fill(user.email);
  const password = app.getByRole('textbox', {name: 'Password', exact: true});
  await password.fill('short');
  // Enter must run the same length check as the button, not just send the form.
  await password.press('Enter');
  await expect(app.getByText('Password must be at least 8 characters.')).toBeVisible();

  await password.fill(user.password);
  await password.press('Enter');
  await expect(appBarTitle(app, 'Bitevale')).toBeVisible();
  // Had the short password been sent, its refusal would show up here.
  expect(consoleErrors).toEqual([]);
});

test('a forgotten password is reset with the mailed code, and the new one logs in', async ({
  app,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('reset')});
  await giveCalorieTargets(user);
  const newPassword = 'a brand new secret';

  await app.getByRole('button', {name: 'Login'}).click();
  await app.getByRole('textbox', {name: 'Email address', exact: true}).fill(user.email);
  await app.getByText('Reset Password').click();

  await expect(app.getByRole('heading', {name: 'Reset Password'})).toBeVisible();
  await app.getByRole('button', {name: 'Request Code'}).click();
  await expect(app.getByText('Password reset code sent, please check your email.')).toBeVisible();
  // Pressed straight after the first request, so the page asks for patience.
  await app.getByText('Try again').click();
  await expect(app.getByText('Please allow some time for the email to arrive.')).toBeVisible();

  await app
    .getByRole('textbox', {name: 'Reset code', exact: true})
    .fill(await latestCode(user.email, RESET_SUBJECT));
  await app.getByRole('textbox', {name: 'Password', exact: true}).fill(newPassword);
  await app.getByRole('button', {name: 'Change Password'}).click();

  await expect(app.getByRole('heading', {name: 'Login', exact: true})).toBeVisible();
  // The address is carried back to the login page; the new password is then typed in by the
  // helper.
  await expect(app.getByRole('textbox', {name: 'Email address', exact: true})).toHaveValue(user.email);
  await logInWith(app, user.email, newPassword);
  await expect(appBarTitle(app, 'Bitevale')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a stored token opens the diary, and the menu shows the staff sections of both groups', async ({
  app,
  consoleErrors,
}) => {
  await openSignedInWithTargets(app, {
    email: uniqueEmail('staff'),
    groups: ['admins', 'annotators'],
  });

  await expect(appBarTitle(app, 'Bitevale')).toBeVisible();
  await app.getByRole('button', {name: 'Menu', exact: true}).click();
  await expect(app.getByRole('heading', {name: 'Admin', exact: true})).toBeVisible();
  await expect(app.getByRole('heading', {name: 'Annotator', exact: true})).toBeVisible();
  await expect(app.getByRole('button', {name: 'Admin Panel'})).toBeVisible();
  await expect(app.getByRole('button', {name: 'Annotate'})).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('at phone width', () => {
  // Applies within this group alone; the tests above keep the usual window size.
  test.use({viewport: PHONE_VIEWPORT});

  test('the reset-code toast shows its whole text and leaves "Try again" in view and free', async ({
    app,
    consoleErrors,
  }) => {
    // No targets are given, since this test never gets as far as logging in.
    const user = await seedUser({email: uniqueEmail('reset-phone')});
    await app.getByRole('button', {name: 'Login'}).click();
    await app.getByRole('textbox', {name: 'Email address', exact: true}).fill(user.email);
    await app.getByText('Reset Password').click();
    await expect(app.getByRole('heading', {name: 'Reset Password'})).toBeVisible();

    await app.getByRole('button', {name: 'Request Code'}).click();
    const toast = app.getByText('Password reset code sent, please check your email.', {exact: true});
    // Measured while still sliding in, the toast would give positions that don't last.
    await waitUntilAtRest(toast);
    // Measured together while the toast shows (two seconds), then its showing is confirmed.
    const [link, isToastTextCut] = await Promise.all([
      isWhollyShown(app.getByText('Try again', {exact: true})),
      toast.evaluate((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight),
    ]);
    // Asks once, without waiting. Had the toast already gone, a link found uncovered would prove
    // nothing.
    expect(await toast.isVisible()).toBe(true);
    // Joined into one object, so a failure shows all three measurements together.
    expect({...link, isToastTextCut}).toEqual({isInside: true, isUncovered: true, isToastTextCut: false});
    // A real click confirms the measurement: the link answers at phone width too.
    await app.getByText('Try again', {exact: true}).click();
    await expect(app.getByText('Please allow some time for the email to arrive.')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
