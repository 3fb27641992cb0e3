/*
 * Signs a user in through the login form, switches on two meal reminders and checks that they are
 * scheduled and survive a reload. The page's own state is read through functions the test build
 * puts on the window object, one listing the scheduled reminders and one delivering a push. The
 * checks after the reload rely on the switches set before it.
 */
import type {Page} from '@playwright/test';

import {expect, test} from './support/fixtures';
import {apiUrl, giveCalorieTargets, seedUser, uniqueEmail} from './support/service';

type Reminder = {hour: number; minute: number; title: string};

/**
 * Runs inside the page and keeps three fields of each reminder, so that extra ones, such as an id,
 * cannot upset the exact comparison.
 */
function scheduledReminders(page: Page): Promise<Reminder[]> {
  return page.evaluate(async () => {
    const controls = window as unknown as {__bitevaleScheduledReminders(): Promise<Reminder[]>};
    const reminders = await controls.__bitevaleScheduledReminders();
    return reminders.map(({hour, minute, title}) => ({hour, minute, title}));
  });
}

/** Delivers an admin message through the test build's push control; gives how many listeners heard it. */
function firePush(page: Page): Promise<number> {
  return page.evaluate(() => {
    const controls = window as unknown as {__bitevaleFirePush(push: object): number};
    return controls.__bitevaleFirePush({
      kind: 'received',
      title: 'Hi',
      body: 'From staff',
      data: {type: 'admin-message'},
    });
  });
}

async function openMealReminders(page: Page) {
  await page.getByRole('button', {name: 'Menu', exact: true}).click();
  await page.getByRole('button', {name: 'Meal Reminders'}).click();
  await expect(page.getByRole('heading', {name: ' Notifications ', exact: true})).toBeVisible();
  await expect(page.getByText(/Adjust the reminder times/)).toBeVisible();
}

/**
 * The accessible name joins the meal and the word, as in "Breakfast reminder".
 */
const reminderSwitch = (page: Page, title: string) => page.getByRole('switch', {name: `${title} reminder`});

test('a signed-in user sees the staging banner, turns on two meal reminders, and finds them kept after a reload', async ({
  app,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('reminders')});
  // Given before the login, because the diary keeps a user who has targets, and the menu is opened
  // from there.
  await giveCalorieTargets(user);
  await app.getByRole('button', {name: 'Login'}).click();
  await app.getByRole('textbox', {name: 'Email address', exact: true}).fill(user.email);
  await app.getByRole('textbox', {name: 'Password', exact: true}).fill(user.password);
  await app.getByRole('button', {name: 'Login', exact: true}).click();

  const banner = app.getByTestId('staging-banner');
  await expect(banner).toHaveText(apiUrl());
  await expect(banner).toHaveCSS('background-color', 'rgba(255, 0, 0, 0.53)');
  // Clicks pass through the banner to whatever lies beneath it.
  await expect(banner).toHaveCSS('pointer-events', 'none');

  await openMealReminders(app);
  for (const title of ['Breakfast', 'Lunch', 'Dinner', 'Other']) {
    await expect(reminderSwitch(app, title)).not.toBeChecked();
  }
  await reminderSwitch(app, 'Breakfast').click();
  await expect(app.getByText('09:00AM')).toBeVisible();
  await reminderSwitch(app, 'Dinner').click();
  await expect(app.getByText('5:00PM')).toBeVisible();
  // Polled, as scheduling may finish after the switch has moved. The displayed 5:00PM is hour 17,
  // and the list is compared in order, with Breakfast first.
  await expect
    .poll(() => scheduledReminders(app))
    .toEqual([
      {hour: 9, minute: 0, title: 'Time to log.'},
      {hour: 17, minute: 0, title: 'Time to log.'},
    ]);
  // The time picker comes in the app's blue and face; dismissing it keeps the time.
  await app.getByRole('button', {name: 'Change Breakfast time'}).click();
  // A locator is looked up afresh at each use, so the same one can later prove that the picker has
  // gone.
  const confirm = app.getByText('Ok', {exact: true});
  await expect(confirm).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(confirm).toHaveCSS('font-family', /quicksand/);
  await app.getByText('Cancel', {exact: true}).click();
  await expect(confirm).toHaveCount(0);

  await app.reload();
  await expect(banner).toHaveText(apiUrl());
  await openMealReminders(app);
  await expect(reminderSwitch(app, 'Breakfast')).toBeChecked();
  await expect(reminderSwitch(app, 'Dinner')).toBeChecked();
  await expect(reminderSwitch(app, 'Lunch')).not.toBeChecked();
  await expect(reminderSwitch(app, 'Other')).not.toBeChecked();
  // Still two: starting the app again must not schedule the kept reminders a second time.
  expect(await scheduledReminders(app)).toHaveLength(2);
  // The signed-in shell listens for pushes on the web too, once.
  expect(await firePush(app)).toBe(1);
  expect(consoleErrors).toEqual([]);
});
