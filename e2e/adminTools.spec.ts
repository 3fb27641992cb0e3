/*
 * Takes a signed-in admin through two drawer pages: one sends a template message to a selected
 * user, the other adds that user to the "admins" group and removes them again. The user must be
 * selected before the message page is opened, as that page addresses the current selection. What
 * the page reports is checked against the service, through the recorded pushes and the group's
 * memberships. The last checks look at the user's side, to show that the round trip left no group
 * and no extra push behind.
 */
import {openAdminDrawerItem} from './support/adminDrawer';
import {expect, test} from './support/fixtures';
import {
  callService,
  openSignedInWithTargets,
  readPushes,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';

type Membership = {id: number; userId: number; role: string};
/**
 * memberships is optional because groups are also read here without asking for them.
 */
type Group = {id: number; name: string; memberships?: Membership[]};

/**
 * Must equal the app's template character for character. Its length of 86 is the count expected
 * beside the 140 limit.
 */
const FIRST_TIME_LOG =
  "Congrats on your first photo log! You're on your way to becoming a Bitevale master :-)";

async function readAs<T>(user: SeededUser, route: string): Promise<T> {
  return callService<T>('GET', route, {token: user.accessToken});
}

/**
 * Reads the group afresh at each call, so a caller sees the memberships as they stand then. A
 * missing group fails at the expectation, before the cast could hide it.
 */
async function adminsGroup(admin: SeededUser): Promise<Group> {
  const groups = await readAs<Group[]>(admin, '/groups?include=memberships');
  const admins = groups.find((group) => group.name === 'admins');
  expect(admins).toBeDefined();
  return admins as Group;
}

test('staff send a template message and add and remove a member of "admins"', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('user'), name: 'Uma User'});
  const admin = await openSignedInWithTargets(
    page,
    {email: uniqueEmail('admin'), name: 'Ada Admin', groups: ['admins']},
    {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100},
  );

  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Admin Panel'}).click();
  await expect(page.getByText('App is running in')).toBeVisible();

  await openAdminDrawerItem(page, 'Select User');
  await page.getByTestId('user-id-field').fill(String(user.id));
  await page.getByLabel('Select user id').click();

  await openAdminDrawerItem(page, 'Notification Hub');
  // The selection was made by id alone, so the address shows that the id led to the right user.
  await expect(page.getByText('Email: ' + user.email)).toBeVisible();
  await expect(page.getByText('0/140')).toBeVisible();
  await expect(page.getByRole('button', {name: 'Send', exact: true})).toBeDisabled();
  await page.getByRole('button', {name: 'Message template'}).click();
  await page.getByRole('menuitem', {name: 'First_Time_Log'}).click();
  await expect(page.getByText('86/140')).toBeVisible();
  const messageBox = page.getByRole('textbox', {name: 'Message', exact: true});
  await expect(messageBox).toHaveValue(FIRST_TIME_LOG);
  // Edits are taken and then dropped again by choosing the template anew.
  await messageBox.click();
  // The click may put the caret inside the text; End moves it so that the two marks are appended,
  // and the count goes from 86 to 88.
  await messageBox.press('End');
  await messageBox.pressSequentially('!!');
  await expect(page.getByText('88/140')).toBeVisible();
  await page.getByRole('button', {name: 'Message template'}).click();
  await page.getByRole('menuitem', {name: 'First_Time_Log'}).click();
  await expect(messageBox).toHaveValue(FIRST_TIME_LOG);
  await page.getByRole('button', {name: 'Send', exact: true}).click();
  await expect.poll(async () => (await readPushes(user.id)).length).toBe(1);
  // data is compared as a string, so its spacing counts as well as its content.
  expect(await readPushes(user.id)).toEqual([
    expect.objectContaining({
      userId: user.id,
      senderId: admin.id,
      title: 'A message from Bitevale',
      body: FIRST_TIME_LOG,
      data: '{"type":"admin-message"}',
    }),
  ]);

  // The id comes from the service, since the group's row and its details page are found by it.
  const admins = await adminsGroup(admin);
  await openAdminDrawerItem(page, 'Group Management');
  await page.getByTestId(`group-${admins.id}`).click();
  await expect(page.getByText('Group Details: ' + admins.id)).toBeVisible();
  await page.getByRole('button', {name: 'Add', exact: true}).click();
  await page.getByRole('textbox', {name: 'User id', exact: true}).fill(String(user.id));
  await page.getByRole('button', {name: 'Role', exact: true}).click();
  await page.getByRole('menuitem', {name: 'Member'}).click();
  await page.getByRole('button', {name: 'Add member'}).click();
  const success = page.getByRole('alertdialog', {name: 'Success'});
  await expect(success).toContainText(`User ${user.id} added to group admins.`);
  await success.getByRole('button', {name: 'OK'}).click();
  // Read after the success alert, by which time the membership must be stored.
  const added = (await adminsGroup(admin)).memberships?.find((entry) => entry.userId === user.id);
  expect(added?.role).toBe('MEMBER');

  const remove = page.getByRole('button', {name: `Remove user ${user.id}`});
  await remove.click();
  const confirm = page.getByRole('alertdialog', {name: 'Confirm?'});
  await expect(confirm).toContainText('Are you sure you want to remove user from group admins?');
  await confirm.getByRole('button', {name: 'Cancel'}).click();
  // Cancel must keep the membership, otherwise the confirmed removal below would prove nothing.
  expect((await adminsGroup(admin)).memberships?.some((entry) => entry.userId === user.id)).toBe(true);
  await remove.click();
  await page.getByRole('alertdialog', {name: 'Confirm?'}).getByRole('button', {name: 'Confirm'}).click();
  // The button goes once the member is no longer listed; waiting for that keeps the next read from
  // running ahead of the removal.
  await expect(remove).toHaveCount(0);
  expect((await adminsGroup(admin)).memberships?.some((entry) => entry.userId === user.id)).toBe(false);
  // The group page's back arrow leads to the group list.
  await page.getByRole('button', {name: 'Back', exact: true}).filter({visible: true}).click();
  await expect(page.getByTestId(`group-${admins.id}`)).toBeVisible();

  // The menu's staff sections follow the user's own groups, which neither write touched for the user.
  expect(await readAs<Group[]>(user, `/user/${user.id}/groups`)).toEqual([]);
  // Still the one message: neither choosing the template again nor the membership changes sent the
  // user another push.
  expect(await readPushes(user.id)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
