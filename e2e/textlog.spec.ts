/*
 * Logs meals in a browser by each route the diary's menu offers here: food search, free text,
 * barcode scan and favourites, and also through the assistant's suggestion page. A test signs a
 * user in, picks a log method, saves, and then reads the meals back from the service to compare
 * their foods, type and flags. Recorded request paths show which lookup the app used. Chromium's
 * fake camera plays a video prepared before launch, so the barcode on view is fixed for the life
 * of a browser.
 */
import os from 'node:os';
import path from 'node:path';

import type {Page} from '@playwright/test';

import type {TestControlsGlobal} from '../app/frame/testControls';
import {supportEmailOf} from '../scripts/env';
import {writeBarcodeVideoSync} from './support/barcodeVideo';
import {seedFood} from '../app/testing/reportSeeds';
import {launchOptionsWith} from './support/browser';
import {expect, test} from './support/fixtures';
import {
  apiUrl,
  callService,
  openSignedIn,
  openSignedInWithTargets,
  readEmails,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';
import {seedMeals} from './support/userData';
import {isWhollyShown, PHONE_VIEWPORT} from './support/visible';

/**
 * The part of the service's meal that the tests read. The `labels` are filled because `mealsOf`
 * asks for them in its query.
 */
type ServiceMeal = {
  id: number;
  createdAt: string;
  type: string;
  deleted: boolean;
  attributes: Record<string, unknown>;
  labels: {typeName: string; labels: {data: {foods: LoggedFood[]}}}[];
};

/**
 * `mass_g` is the weight of the whole amount, not of one unit: two cups of broccoli carry 312.
 */
type LoggedFood = {food_name: string; serving_qty: number; serving_unit: string; mass_g: number};

/** Every meal of the user, hidden ones too, with their labels. */
function mealsOf(user: SeededUser): Promise<ServiceMeal[]> {
  // Ordered by ascending id, so the array follows the order in which meals were created: the tests
  // take index 0 for the first log and 1 for the second.
  return callService('GET', `/user/${user.id}/meal?include=labels&orderBy=id:asc`, {token: user.accessToken});
}

function foodsOf(meal: ServiceMeal): LoggedFood[] {
  // A meal without this label gives an empty list, so a test fails on comparing foods and not on
  // reading a missing field.
  const label = meal.labels.find((entry) => entry.typeName === 'text_submission_nutrition_data');
  return label?.labels.data.foods ?? [];
}

/** A user with targets and a profile, so that the diary stays put instead of starting the targets survey. */
async function signIn(page: Page, label: string): Promise<SeededUser> {
  const user = await openSignedInWithTargets(
    page,
    {email: uniqueEmail(label)},
    {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100},
  );
  await expect(page.getByText('Bitevale').first()).toBeVisible();
  return user;
}

/** The diary's log-method menu from its floating button. */
async function openLogMethod(page: Page, method: string): Promise<void> {
  // The method is the menu's own wording, since it ends the entry's test id: "Text Log" is found
  // as `log-method-Text Log`.
  await page.getByTestId('new-log-button').click();
  await page.getByTestId(`log-method-${method}`).click();
}

/**
 * Waits for the success page, leaves it, and returns once the diary's floating button is back. The
 * next `openLogMethod` starts from that button.
 */
async function finishLog(page: Page): Promise<void> {
  await expect(page.getByText('Great job!').first()).toBeVisible();
  await page.getByText('Continue', {exact: true}).click();
  await expect(page.getByTestId('new-log-button')).toBeVisible();
}

/** The paths of the requests the page sends to the service from now on. */
function watchRequests(page: Page): string[] {
  // The array is returned at once and the listener goes on filling it, so callers see later
  // requests too. To start afresh they must empty this same array. Paths are kept without their
  // query, which lets tests compare them whole.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.url().startsWith(apiUrl())) {
      paths.push(url.pathname);
    }
  });
  return paths;
}

test('a meal built from the search, then from a recent meal and a custom food', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await signIn(page, 'textlog');
  // The lunch section's link opens the menu with lunch at 15:50 on the viewed day (today).
  const lunchTime = await page.evaluate(() => {
    // Worked out inside the page, so that 15:50 is in the browser's time zone, the one the diary
    // uses. The ISO text is in UTC, and its first 16 characters reach to the minutes, which is as
    // far as the comparison below goes.
    const time = new Date();
    time.setHours(15, 50);
    return time.toISOString();
  });
  await page.getByRole('button', {name: 'Add Food to Lunch'}).click();
  await page.getByTestId('log-method-Search Foods').click();

  await page.getByPlaceholder('Search for food...').fill('cous');
  await page.getByRole('button', {name: 'Add couscous', exact: true}).click();
  await page
    .getByRole('button', {name: /^Edit quantity/})
    .first()
    .click();
  // The wheel for whole numbers is a select element, so its value is picked by the label.
  await page.getByTestId('whole-wheel').selectOption({label: '2'});
  await page.getByText('Save', {exact: true}).click();
  await expect(page.getByText('2 cup', {exact: true})).toBeVisible();
  await page.getByText('Save Meal', {exact: true}).click();
  await finishLog(page);

  const [meal] = await mealsOf(user);
  expect(await mealsOf(user)).toHaveLength(1);
  // The section's time, to the minute (the diary keeps the viewed instant's seconds).
  expect(meal.createdAt.slice(0, 16)).toBe(lunchTime.slice(0, 16));
  expect(meal).toMatchObject({
    type: 'LUNCH',
    deleted: false,
    attributes: {isReviewed: true},
  });
  expect(foodsOf(meal).map((food) => [food.food_name, food.serving_qty])).toEqual([['couscous', 2]]);

  // A reload empties the page's memory, so the recent meal offered next has to come from stored
  // data.
  await page.reload();
  await openLogMethod(page, 'Search Foods');
  // "Recents" shows first, with the meal just logged.
  await page.getByRole('button', {name: 'Add meal foods'}).click();
  await expect(page.getByText('Couscous', {exact: true}).last()).toBeVisible();
  // Adding opens the drawer; a tap beside it closes it again.
  await page.getByRole('button', {name: 'Close drawer'}).click();
  await page.getByText('Custom', {exact: true}).click();
  await page.getByLabel('Food Name', {exact: true}).fill('Zeppelin Stew');
  await page.getByRole('textbox', {name: 'Calories', exact: true}).fill('310');
  await page.getByText('Add Food', {exact: true}).click();
  await expect(page.getByText('Zeppelin Stew', {exact: true})).toBeVisible();
  await page.getByText('Save Meal', {exact: true}).click();
  await finishLog(page);
  // The second meal holds the recent meal's food first and the custom one after it, so adding from
  // "Custom" extends the draft and does not replace it.
  const second = (await mealsOf(user))[1];
  expect(foodsOf(second).map((food) => food.food_name)).toEqual(['couscous', 'Zeppelin Stew']);

  await page.reload();
  await openLogMethod(page, 'Search Foods');
  // The custom food has become searchable, after a reload and in lower case, though it was only
  // ever entered by hand in a meal.
  await page.getByPlaceholder('Search for food...').fill('zeppelin');
  await expect(page.getByRole('button', {name: 'Add Zeppelin Stew', exact: true})).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a free-text meal through the assistant, then through the lookup alone once the switch is off', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await signIn(page, 'freetext');
  // Recording starts after signing in, so the requests made while the app opened are left out.
  const requests = watchRequests(page);
  await openLogMethod(page, 'Text Log');
  await page.getByTestId('meal-description').fill('1 cup quinoa, 1 cup kombucha');
  await page.getByRole('button', {name: 'Search'}).click();
  await expect(page.getByText('Quinoa', {exact: true})).toBeVisible();
  await expect(page.getByText('Kombucha', {exact: true})).toBeVisible();
  expect(requests).toContain('/debug/mibbo');
  await page.getByText('Save Meal', {exact: true}).click();
  await finishLog(page);
  expect(foodsOf((await mealsOf(user))[0]).map((food) => food.food_name)).toEqual(['quinoa', 'kombucha']);

  // The switch is one app-wide record that the other browser tests, running meanwhile, read too: this
  // page alone is shown it switched off, as the service would answer once an admin had turned it off.
  await page.route('**/record/a-feature-chatgptfreetext*', async (route) => {
    // The real request is still made, and its status and headers are kept; only the body is
    // replaced. The route is set before the reload so that the first read after it already gets
    // the changed answer.
    const response = await route.fetch();
    await route.fulfill({
      response,
      json: [{key: 'a-feature-chatgptfreetext', value: JSON.stringify({enabled: false}), type: 'feature'}],
    });
  });
  await page.reload();
  // The wait is set up before the menu is opened, since an answer that came earlier would be
  // missed. It is awaited before the search, so that the text is not sent while the switch is
  // still unread.
  const switchRead = page.waitForResponse((response) => response.url().includes('a-feature-chatgptfreetext'));
  await openLogMethod(page, 'Text Log');
  await switchRead;
  // Emptied in place because the listener holds on to this very array; a new one would stay empty.
  requests.length = 0;
  await page.getByTestId('meal-description').fill('1 cup quinoa');
  await page.getByRole('button', {name: 'Search'}).click();
  await expect(page.getByText('Quinoa', {exact: true})).toBeVisible();
  // Other requests, such as record reads, are filtered out. The exact list proves two things: one
  // lookup was made, and the assistant was not asked.
  expect(requests.filter((route) => route.startsWith('/debug/'))).toEqual(['/debug/item-lookup']);
  expect(consoleErrors).toEqual([]);
});

test('a free-text meal keeps the amounts it was written with, from the built-in foods', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await signIn(page, 'freetext-amounts');
  const requests = watchRequests(page);
  await openLogMethod(page, 'Text Log');
  await page.getByTestId('meal-description').fill('100g rice and 2 cups broccoli');
  await page.getByRole('button', {name: 'Search'}).click();
  await expect(page.getByText('White Rice', {exact: true})).toBeVisible();
  await expect(page.getByText('Broccoli', {exact: true})).toBeVisible();
  // The second description is searched in the same draft, so its foods join those of the first,
  // and all four are saved as one meal.
  await page.getByTestId('meal-description').fill('1 1/2 bananas and an apple');
  await page.getByRole('button', {name: 'Search'}).click();
  await expect(page.getByText('Banana', {exact: true})).toBeVisible();
  await expect(page.getByText('Apple', {exact: true})).toBeVisible();
  // The assistant's answer is worked out in the built-in table alone: no food is looked up outside.
  expect(requests.filter((route) => route.startsWith('/debug/'))).toEqual(['/debug/mibbo', '/debug/mibbo']);
  await page.getByText('Save Meal', {exact: true}).click();
  await finishLog(page);

  const [meal] = await mealsOf(user);
  // Amounts are read from the wording: "1 1/2" becomes 1.5 and "an" becomes 1. The mass follows
  // the amount, so 1.5 bananas at 118 g make 177 and two cups of broccoli at 156 g make 312, while
  // "100g" is taken as it stands.
  expect(
    foodsOf(meal).map((food) => [food.food_name, food.serving_qty, food.serving_unit, food.mass_g]),
  ).toEqual([
    ['white rice', 100, 'g', 100],
    ['broccoli', 2, 'cup', 312],
    ['banana', 1.5, 'medium', 177],
    ['apple', 1, 'medium', 182],
  ]);
  expect(consoleErrors).toEqual([]);
});

test('the assistant suggests a vegan meal for a user without targets, and the suggestion is mailed', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('suggest')});
  await openSignedIn(page, user);
  // The hook has to exist before it is used: the optional call below would otherwise do nothing,
  // and the test would fail later at the missing checkbox.
  await page.waitForFunction(() => typeof (window as TestControlsGlobal).__bitevaleOpenRoute === 'function');
  // No page of the app opens the suggestion page: it is opened by name, with no parameters.
  await page.evaluate(() =>
    (window as TestControlsGlobal).__bitevaleOpenRoute?.('SuggestionMealCapturePage'),
  );
  await page.getByRole('checkbox', {name: 'Vegan'}).click();
  await page.getByText('Generate', {exact: true}).click();
  await expect(page.getByText('Great job!').first()).toBeVisible();

  // The mailbox is shared, so the mails are narrowed down to this user's address. Only the end of
  // the subject is compared, which leaves room for a prefix.
  const mails = (await readEmails(supportEmailOf(process.env))).filter(
    (mail) => mail.subject.endsWith('In-App Meal Suggestion Generated') && mail.body.includes(user.email),
  );
  expect(mails).toHaveLength(1);
  // The body's lines end in carriage return and line feed; splitting on both keeps a stray return
  // out of the compared query.
  const queryLine = mails[0].body.split('\r\n').find((line) => line.startsWith('Query: '));
  expect(queryLine).toBe(
    'Query: Suggest a unknown with approximately 667 calories, . Make it vegan. . List amounts and foods in one ' +
      'sentence, put a comma between each food. Max 3 types of food.',
  );
  // The user chose no meal on the way here, and the suggestion is stored as "UNKNOWN", already
  // reviewed.
  const [meal] = await mealsOf(user);
  expect(meal).toMatchObject({type: 'UNKNOWN', deleted: false, attributes: {isReviewed: true}});
  expect(consoleErrors).toEqual([]);
});

/** A video of the code for Chromium's fake camera, drawn before the browser starts. */
function cameraShowing(code: string) {
  // The code is part of the file name, so the videos for the two codes do not overwrite each
  // other.
  const file = path.join(os.tmpdir(), `bitevale-barcode-${code}.y4m`);
  // Written synchronously because the file-wide launch options are computed while the tests load,
  // and the video must be complete before the browser opens it.
  writeBarcodeVideoSync(code, file);
  return launchOptionsWith('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`);
}

/** A valid EAN-13 that the service's lookup fixture does not hold. */
const UNKNOWN_CODE = '2000000000008';
/** The fixture's "Plain Greek Yogurt Cup". */
const KNOWN_CODE = '5901234123457';

// The file's browser films the unknown code; the known code gets a browser of its own below.
test.use({launchOptions: cameraShowing(UNKNOWN_CODE), permissions: ['camera']});

test('a barcode the service does not know is entered by hand, and the next scan logs it from the phone', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await signIn(page, 'barcode');
  // Nothing has to be pressed to scan: the camera shows the code from the moment the page opens.
  await openLogMethod(page, 'Scan Barcode');
  await expect(page.getByText(/couldn't find this barcode/)).toBeVisible();
  await page.getByText('Enter Manually', {exact: true}).click();
  // The form takes over the scanned code, which ties the food typed in here to the barcode for the
  // next scan.
  await expect(page.getByLabel('UPC', {exact: true})).toHaveValue(UNKNOWN_CODE);
  await page.getByLabel('Food Name', {exact: true}).fill('Corner Shop Flapjack');
  await page.getByRole('textbox', {name: 'Calories', exact: true}).fill('420');
  await page.getByText('Add Food', {exact: true}).click();
  await expect(page.getByText('Corner Shop Flapjack', {exact: true})).toBeVisible();
  await page.getByText('Save Meal', {exact: true}).click();
  await finishLog(page);

  // Recording begins only now, because the first scan did have to ask the service and would spoil
  // the check below.
  const requests = watchRequests(page);
  await openLogMethod(page, 'Scan Barcode');
  // There is no "Save Meal" this time: a recognised code logs its food by itself and goes straight
  // to the success page.
  await finishLog(page);
  // The food came from what the phone kept of the manual entry, so the barcode lookup was not
  // requested.
  expect(requests).not.toContain('/debug/upc-lookup');
  const meals = await mealsOf(user);
  expect(meals).toHaveLength(2);
  expect(foodsOf(meals[1]).map((food) => food.food_name)).toEqual(['Corner Shop Flapjack']);
  expect(consoleErrors).toEqual([]);
});

test('a second launch filming a code the service knows logs its food straight away', async ({playwright}) => {
  // The video is a launch argument and cannot be changed in a running browser, so the second code
  // needs a browser of its own.
  const browser = await playwright.chromium.launch(cameraShowing(KNOWN_CODE));
  // This browser is started by the test itself, so it is closed in `finally`, even when a check
  // fails.
  try {
    const context = await browser.newContext({permissions: ['camera']});
    const page = await context.newPage();
    // Collects the uncaught errors of this page, which the test opens itself instead of taking it
    // from the `app` fixture.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(process.env.E2E_WEB_URL ?? '');
    const user = await signIn(page, 'barcode-known');
    await openLogMethod(page, 'Scan Barcode');
    await finishLog(page);
    const [meal] = await mealsOf(user);
    expect(meal).toMatchObject({deleted: false, attributes: {isReviewed: true}});
    expect(foodsOf(meal).map((food) => food.food_name)).toEqual(['Plain Greek Yogurt Cup']);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test.describe('at phone width', () => {
  test.use({viewport: PHONE_VIEWPORT});

  test('a favourite with a long name wraps it and keeps its "+" in view, which logs the meal again', async ({
    app: page,
    consoleErrors,
  }) => {
    const user = await signIn(page, 'favorites');
    const name = 'Sunday family dinner with extra sides';
    // The meal is put in through the service, without the app's pages, and its id is needed to
    // mark it as a favourite. Both happen before the favourites list is opened.
    const [mealId] = await seedMeals(user, [
      {createdAt: new Date().toISOString(), foods: [seedFood('couscous'), seedFood('apple fritter')]},
    ]);
    await callService('POST', `/user/${user.id}/meal/${mealId}/attribute`, {
      token: user.accessToken,
      body: {isFavorite: true, favoriteMealName: name},
    });
    await openLogMethod(page, 'Favorite Meals');
    const title = page.getByText(name, {exact: true});
    await expect(title).toBeVisible();
    const plus = page.getByRole('button', {name: 'Add meal foods'});
    // Polled because the list may still be moving into place; both conditions have to hold at the
    // same moment.
    await expect.poll(() => isWhollyShown(plus)).toEqual({isInside: true, isUncovered: true});
    // The whole name shows, over more than one line, beside the "+".
    const titleBox = await title.evaluate((element) => {
      // Text counts as cut when it is wider than its box, and as wrapped when the box is taller
      // than one and a half font sizes. At a font size of 16 the limit is 24, which two lines of
      // 20 pass with 40.
      const box = element.getBoundingClientRect();
      return {
        right: box.right,
        isCut: element.scrollWidth > element.clientWidth,
        isWrapped: box.height > 1.5 * parseFloat(getComputedStyle(element).fontSize),
      };
    });
    expect(titleBox).toMatchObject({isCut: false, isWrapped: true});
    // The title must end where the "+" begins or before it. If the button had no box, the limit
    // would be 0 and the check would fail.
    expect(titleBox.right).toBeLessThanOrEqual((await plus.boundingBox())?.x ?? 0);
    await plus.click();
    await expect(page.getByText('Couscous', {exact: true}).last()).toBeVisible();
    await expect(page.getByText(/^apple fritter$/i).last()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
