/*
 * Follows a staff member through the admin drawer, from picking a user to changing that user's
 * data, and measures the selection alert at phone width. The long test prepares an admin and a
 * user through the service, then works in the browser. The selected user carries over from one
 * drawer page to the next, so the selection has to come first. After a change on the page, the
 * stored state is read back with the admin's token, which tells a real write from one that merely
 * shows on screen.
 */
import {openAdminDrawerItem} from './support/adminDrawer';
import {expect, test} from './support/fixtures';
import {photoMeal} from './support/photoMeal';
import {
  addMemberByCommand,
  callService,
  giveCalorieTargets,
  openSignedIn,
  openSignedInWithTargets,
  readPushes,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';
import {PHONE_VIEWPORT} from './support/visible';

type Device = {id: number; deviceId: string; pushAccepted: boolean; clientVersion: string; updatedAt: string};
type UserInfo = {attributes?: Record<string, unknown>};
type Meal = {id: number; attributes: Record<string, unknown>};

/** The user's own phone, as the user's app files it after sign-in. */
function ownPhone(user: SeededUser): Promise<Device> {
  // The deviceId has the same form as the one the app registers later in the test, so the user
  // ends up with two devices that share it and differ in id.
  return callService('PUT', `/user/${user.id}/device`, {
    token: user.accessToken,
    body: {
      deviceId: `pushtoken_user_${user.id}`,
      token: 'ExponentPushToken[own-phone]',
      osType: 'IOS',
      pushAccepted: true,
      clientVersion: '1.0.0',
      osVersion: '17.2',
    },
  });
}

test('staff select a user by e-mail and work on their attributes, targets, meal and devices', async ({
  app: page,
  consoleErrors,
}) => {
  const admin = await seedUser({email: uniqueEmail('admin'), name: 'Ada Admin'});
  // Membership is given before the browser signs in, so the app finds the admin's group in place
  // when it first loads.
  expect(addMemberByCommand('admins', admin.email)).toContain(`to admins as MEMBER`);
  await giveCalorieTargets(admin);
  const user = await seedUser({email: uniqueEmail('user'), name: 'Uma User'});
  // The 1800 is what the targets page must show when it loads this user's energy target.
  await giveCalorieTargets(user, {energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 90});
  const mealId = await photoMeal(user);
  const phone = await ownPhone(user);
  // Goes straight to the service, past anything the page may have cached.
  const readAsAdmin = <T>(path: string) => callService<T>('GET', path, {token: admin.accessToken});

  await openSignedIn(page, admin);
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Admin Panel'}).click();

  await openAdminDrawerItem(page, 'Select User');
  await page.getByRole('button', {name: 'Search by Email'}).click();
  await page.getByPlaceholder('Search').fill(user.email);
  await page.getByRole('button', {name: new RegExp(user.email, 'i')}).click();
  const selected = page.getByRole('alertdialog', {name: `Selected user: ${user.id} - ${user.email}`});
  await expect(selected).toBeVisible();
  await selected.getByRole('button', {name: 'OK'}).click();
  await expect(page.getByText('User ID: ' + user.id, {exact: true})).toBeVisible();

  await openAdminDrawerItem(page, 'User Info');
  await page.getByRole('button', {name: 'Add attribute'}).click();
  await page.getByPlaceholder('Name').fill('plan');
  await page.getByPlaceholder('Value').fill('gold');
  await page.getByRole('button', {name: 'Upload attribute'}).click();
  // Matches text on the page, not the value typed into a field, so it passes once the attribute is
  // listed.
  await expect(page.getByText('gold', {exact: true})).toBeVisible();
  expect((await readAsAdmin<UserInfo>(`/user/${user.id}/info`)).attributes).toEqual({plan: 'gold'});
  await page.getByRole('button', {name: 'Remove plan'}).click();
  const confirm = page.getByRole('alertdialog', {name: 'Confirm?'});
  await expect(confirm).toContainText('Are you sure you want to remove attribute plan.');
  await confirm.getByRole('button', {name: 'Cancel'}).click();
  // Cancel must leave the stored attribute alone; the same removal is then repeated and confirmed.
  expect((await readAsAdmin<UserInfo>(`/user/${user.id}/info`)).attributes).toEqual({plan: 'gold'});
  await page.getByRole('button', {name: 'Remove plan'}).click();
  await page.getByRole('alertdialog', {name: 'Confirm?'}).getByRole('button', {name: 'Delete'}).click();
  await expect(page.getByText('gold', {exact: true})).toHaveCount(0);
  expect((await readAsAdmin<UserInfo>(`/user/${user.id}/info`)).attributes).toEqual({});

  await openAdminDrawerItem(page, 'User Targets');
  const energy = page.getByTestId('field-energy_kcal');
  await expect(energy).toHaveValue('1800');
  // Three decimals tell the stored value from the displayed one. The service and the loaded figure
  // keep 1999.999, while the field shows 1999.99, cut to two decimals rather than rounded to 2000.
  // If the shortened text were what got sent, the poll below would see 1999.99 and fail.
  await energy.fill('1999.999');
  await page.getByRole('button', {name: /Update/}).click();
  await expect(page.getByTestId('loaded-energy_kcal')).toHaveText('1999.999');
  await expect(energy).toHaveValue('1999.99');
  await expect
    .poll(
      async () => (await readAsAdmin<{energy_kcal: number}>(`/user/${user.id}/profile/targets`)).energy_kcal,
    )
    .toBe(1999.999);

  await openAdminDrawerItem(page, 'User Meals');
  await expect(page.getByText('Meals for user ' + user.id)).toBeVisible();
  await page.getByTestId('meal-row-' + mealId).click();
  await expect(page.getByText('Meal ID: ' + mealId)).toBeVisible();
  await page.getByRole('button', {name: 'Toggle Reviewed'}).click();
  // The answer may be one meal or a list. Wrapping it and flattening one level gives a list either
  // way: [meal] stays [meal], and [[meal]] becomes [meal]. An empty list yields undefined, which
  // the poll treats as not yet true.
  await expect
    .poll(
      async () =>
        [await readAsAdmin<Meal | Meal[]>(`/user/${user.id}/meal/${mealId}`)].flat()[0]?.attributes
          .isReviewed,
    )
    .toBe(true);
  await page.getByRole('button', {name: 'Back', exact: true}).click();

  await openAdminDrawerItem(page, 'User Devices');
  await expect(page.getByTestId('device-row-' + phone.id)).toBeVisible();
  await page.getByRole('button', {name: 'New', exact: true}).click();
  // Answering No is what makes the new device's pushAccepted false further down.
  await page
    .getByRole('alertdialog', {name: 'Enable Notifications?'})
    .getByRole('button', {name: 'No'})
    .click();
  // Waits for the second row, so the list read from the service next already holds the new device.
  await expect(page.getByTestId(/^device-row-/)).toHaveCount(2);
  const devices = await readAsAdmin<Device[]>(`/user/${user.id}/device`);
  // Told apart by id, since deviceId is the same on both. If no other device exists, the cast
  // hides an undefined, and the match below fails on it.
  const added = devices.find((device) => device.id !== phone.id) as Device;
  expect(added).toMatchObject({deviceId: `pushtoken_user_${user.id}`, pushAccepted: false});
  // Compares the whole record, updatedAt included, so registering the second device must not have
  // touched the first.
  expect(devices.find((device) => device.id === phone.id)).toEqual(phone);

  await page.getByTestId('device-row-' + added.id).click();
  await expect(page.getByText('Device Details | ID: ' + added.id)).toBeVisible();
  await page.getByPlaceholder('Notification body').fill('hello');
  await page.getByRole('button', {name: 'Notify'}).click();
  await expect.poll(async () => (await readPushes(user.id)).length).toBe(1);
  // The push names the device by its numeric id, not by the deviceId string, and is recorded
  // although this device was registered with pushAccepted false. The list holds exactly one entry,
  // so a push to the other phone as well would fail here.
  expect(await readPushes(user.id)).toEqual([
    expect.objectContaining({
      userId: user.id,
      deviceId: added.id,
      title: 'Bitevale',
      body: 'hello',
      sound: 'default',
    }),
  ]);
  expect(consoleErrors).toEqual([]);
});

test.describe('at phone width', () => {
  test.use({viewport: PHONE_VIEWPORT});

  test('the "Selected user" alert keeps a margin on either side', async ({app: page, consoleErrors}) => {
    await openSignedInWithTargets(page, {email: uniqueEmail('admin'), groups: ['admins']});
    // The long address widens the alert's title, which puts the margins to the test.
    const user = await seedUser({email: uniqueEmail('selected-with-a-long-address')});
    await page.getByRole('button', {name: 'Menu', exact: true}).click();
    await page.getByRole('button', {name: 'Admin Panel'}).click();
    await openAdminDrawerItem(page, 'Select User');
    await page.getByRole('button', {name: 'Search by Email'}).click();
    await page.getByPlaceholder('Search').fill(user.email);
    await page.getByRole('button', {name: new RegExp(user.email, 'i')}).click();
    const selected = page.getByRole('alertdialog', {name: `Selected user: ${user.id} - ${user.email}`});
    // Measures the dialog's first child div instead of the dialog element itself.
    const box = await selected.locator('> div').first().boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(16);
    // The right edge is x plus width. In a viewport 390 wide, for example, it may reach 374 at
    // most. The zero fallbacks can't hide a missing box, because the check of the left edge has
    // already failed on undefined.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(PHONE_VIEWPORT.width - 16);
    await selected.getByRole('button', {name: 'OK'}).click();
    await expect(page.getByText('User ID: ' + user.id, {exact: true})).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
