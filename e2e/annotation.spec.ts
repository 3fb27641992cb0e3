import type {Locator, Page} from '@playwright/test';

import foodTable from '../app/data/foodDictionary.json';
import type {TestControlsGlobal} from '../app/frame/testControls';
import {photoSideOf} from '../app/staff/photoSide';
import {expect, test} from './support/fixtures';
import {
  addToAnnotatorRoster,
  callService,
  openSignedIn,
  readPushes,
  requestService,
  seedUser,
  seedUserWithTargets,
  uniqueEmail,
  type SeededUser,
} from './support/service';

/*
 * A phone-sized window: the depth tool's square is as wide as the inside of its card, so a tap's grid cell
 * follows from where it lands in the square.
 */
const WINDOW = {width: 400, height: 860};
const SQUARE = photoSideOf(WINDOW.width);

test.use({viewport: WINDOW});

/**
 * Logs a photo with its depth scan on the photo page, with the emulator camera forced: its test files
 * hold a plate at 420 mm with food at 380 mm in grid rows and columns 66..125. Gives the meal's id.
 */
async function logPhotoWithDepth(page: Page, owner: SeededUser): Promise<number> {
  await page.waitForFunction(() => typeof (window as TestControlsGlobal).__bitevaleOpenRoute === 'function');
  await page.evaluate(() => {
    const controls = window as TestControlsGlobal;
    controls.__bitevaleForceEmulator?.(true);
    controls.__bitevaleUseFakeAccelerometer?.();
    controls.__bitevaleOpenRoute?.('CaptureMealPage', {mealType: 'LUNCH'});
  });
  await expect(page.getByTestId('emulator-camera')).toBeVisible();
  await expect(page.getByTestId('level-indicator')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => {
        for (let reading = 0; reading < 5; reading += 1) {
          (window as TestControlsGlobal).__bitevaleFeedAccelerometer?.({x: 0, y: 0, z: 1});
        }
        return document.querySelector('[data-testid="capture-prompt"]')?.textContent;
      }),
    )
    .toBe('Take Photo!');
  await page.getByTestId('capture-shutter').click();
  await page.getByTestId('capture-notes').fill('extra sauce');
  await page.getByTestId('capture-confirm').click();
  await expect(page.getByText('Great job!')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as TestControlsGlobal).__bitevalePendingMeals?.()), {
      timeout: 30_000,
    })
    .toEqual([]);
  await page.getByText('Continue').click();
  const meals = await callService<{id: number}[]>('GET', `/user/${owner.id}/meal?orderBy=id:desc`, {
    token: owner.accessToken,
  });
  expect(meals).toHaveLength(1);
  return meals[0].id;
}

type Detections = {predictions?: {predicted_classes: {label: string}[]}[]};
type InferredMeal = {images?: {inference?: {model: string; result: Detections}[]}[]};

/** The first class of each food the service's stand-in model detected on the meal's photo, if it has run. */
async function detectedFoodNames(owner: SeededUser, mealId: number): Promise<string[]> {
  const meal = await callService<InferredMeal>(
    'GET',
    `/user/${owner.id}/meal/${mealId}?include=images.include.inference`,
    {token: owner.accessToken},
  );
  const detections = (meal.images ?? [])
    .flatMap((image) => image.inference ?? [])
    .find((result) => result.model === 'detections_i');
  return (detections?.result.predictions ?? []).map((prediction) =>
    prediction.predicted_classes[0].label.replace(/_/g, ' '),
  );
}

/** Foods as the annotation page lists them: each at the built-in table's default portion of it. */
function atDefaultPortions(names: readonly string[]): string {
  const rows = foodTable as Record<string, {serving_qty: number; serving_unit: string}>;
  return names.map((name) => `${rows[name].serving_qty} ${rows[name].serving_unit} ${name}`).join(', ');
}

/** Taps the middle of a grid cell of the depth tool's square. */
function tapCell(square: Locator, column: number, row: number) {
  const at = (cell: number) => ((cell + 0.5) * SQUARE) / 192;
  return square.click({position: {x: at(column), y: at(row)}});
}

/** A user with a calorie target, so the diary shows the day rather than sending them to the set-up pages. */
function seedWithTargets(label: string, groups: ('admins' | 'annotators')[] = []): Promise<SeededUser> {
  const targets = {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100};
  return seedUserWithTargets({email: uniqueEmail(label), groups}, targets);
}

test('an annotator measures, labels and saves a new photo meal, and its owner is told', async ({
  browser,
  app: ownerPage,
  consoleErrors,
}) => {
  // Two people's whole road, from the photo to the labelled meal, in one test.
  test.setTimeout(150_000);
  const owner = await seedWithTargets('owner');
  const annotator = await seedWithTargets('annotator', ['annotators']);
  const outsider = await seedUser({email: uniqueEmail('outsider')});
  await addToAnnotatorRoster(annotator.id);

  // The annotator goes available from the menu.
  const annotatorContext = await browser.newContext({viewport: WINDOW});
  const annotatorPage = await annotatorContext.newPage();
  const missedLookups: string[] = [];
  annotatorPage.on('console', (message) => {
    if (message.text().startsWith('Nutrients not found')) {
      missedLookups.push(message.text());
    }
  });
  await annotatorPage.goto(process.env.E2E_WEB_URL ?? '');
  await openSignedIn(annotatorPage, annotator);
  await annotatorPage.getByRole('button', {name: 'Menu', exact: true}).click();
  await expect(annotatorPage.getByText('Set Your Availability')).toBeVisible();
  await annotatorPage.getByText('On', {exact: true}).click();
  await expect(annotatorPage.getByText('1 Active', {exact: true})).toBeVisible();

  // The owner logs a photo with its depth scan.
  await openSignedIn(ownerPage, owner);
  await expect(ownerPage.getByRole('button', {name: 'Menu', exact: true})).toBeVisible();
  const mealId = await logPhotoWithDepth(ownerPage, owner);
  await expect(ownerPage.getByText('Pending review.')).toBeVisible();
  // Every annotator on the shared roster hears of other tests' photo logs too; only the owner's count.
  const photoLogs = async () =>
    (await readPushes(annotator.id))
      .map((push) => JSON.parse(push.data ?? '{}') as Record<string, unknown>)
      .filter((data) => data.type === 'new-photo-log' && data.userId === owner.id);
  await expect.poll(photoLogs).toEqual([expect.objectContaining({type: 'new-photo-log', mealId})]);

  // The stand-in model runs a moment after the upload; the annotator opens the meal once it has.
  await expect.poll(() => detectedFoodNames(owner, mealId)).not.toEqual([]);
  const detected = await detectedFoodNames(owner, mealId);

  // The annotator opens the meal from the queue.
  await annotatorPage.getByText('Annotate', {exact: true}).click();
  const row = annotatorPage.getByRole('button').filter({hasText: `UserID: ${owner.id}`});
  await expect(row).toContainText('Hidden: yes');
  await expect(row).toContainText('Annotated: no');
  const depthFile = annotatorPage.waitForResponse((response) => response.url().endsWith('_depth.json'));
  await row.click();
  await expect(annotatorPage.getByText(`UserId: ${owner.id} | MealId: ${mealId}`)).toBeVisible();
  await expect(annotatorPage.getByRole('alertdialog', {name: 'User Notes: extra sauce'})).toBeVisible();
  await annotatorPage.getByRole('button', {name: 'OK'}).click();
  expect((await depthFile).status()).toBe(200);
  // The model's detected foods are all built-in foods, listed at their default portions.
  const predictedLine = `Predicted Foods: ${atDefaultPortions(detected)}`;
  await expect(annotatorPage.getByText(predictedLine, {exact: true})).toBeVisible();

  // Six taps: the four sides of the food, then its nearest and furthest points.
  const square = annotatorPage.getByTestId('depth-square');
  await expect(async () => {
    await tapCell(square, 90, 70);
    await expect(annotatorPage.getByText('Next click: bottom')).toBeVisible({timeout: 500});
  }).toPass();
  await tapCell(square, 90, 110);
  await tapCell(square, 70, 90);
  await tapCell(square, 110, 90);
  await expect(annotatorPage.getByText('Next click: closest')).toBeVisible();
  await tapCell(square, 96, 96);
  await tapCell(square, 10, 10);
  await expect(annotatorPage.getByLabel('Width (cm)')).toHaveValue('7.3');
  await expect(annotatorPage.getByLabel('Height (cm)')).toHaveValue('7.3');
  await expect(annotatorPage.getByLabel('Depth (cm)')).toHaveValue('4');
  await expect(annotatorPage.getByText('Cuboid: 0.9 cups | 7.2 oz')).toBeVisible();

  // A dictionary food at the measured cups (the nearest eighth).
  await annotatorPage.getByText('Add Food', {exact: true}).click();
  await annotatorPage.getByPlaceholder('Search', {exact: true}).fill('fried rice');
  await annotatorPage.getByText('Fried Rice', {exact: true}).click();
  await annotatorPage
    .getByRole('button', {name: /^Edit quantity/})
    .first()
    .click();
  await annotatorPage.getByTestId('whole-wheel').selectOption({label: '0'});
  await annotatorPage.getByTestId('fraction-wheel').selectOption({label: '7/8'});
  await annotatorPage.getByText('Save', {exact: true}).click();

  // A note on the owner.
  await annotatorPage.getByRole('button', {name: 'User notes'}).click();
  await annotatorPage.getByLabel('New note').fill('measured on the depth map');
  await annotatorPage.getByRole('button', {name: 'Add Note'}).click();
  await expect(annotatorPage.getByLabel('New note')).toHaveValue('');
  await annotatorPage.getByTestId('modal-backdrop').click({position: {x: 5, y: 5}});

  // A tip e-mail goes to the phone's mail app as one link; the test build records it.
  await annotatorPage.getByRole('button', {name: 'Choose a tip e-mail'}).click();
  await annotatorPage.getByText('no_depth', {exact: true}).click();
  const links = await annotatorPage.evaluate(() => (window as TestControlsGlobal).__bitevaleOpenedLinks);
  expect(links).toEqual([
    expect.stringMatching(
      new RegExp(
        `^mailto:${owner.email}\\?subject=A%20tip%20from%20your%20Bitevale%20Nutrtition%20Advisor&cc=[^&]+&body=http`,
      ),
    ),
  ]);

  await annotatorPage.getByText('Save and Notify', {exact: true}).click();
  await expect(annotatorPage.getByText('Overwrite and Notify', {exact: true})).toBeVisible();
  await expect(annotatorPage.getByText('Overwrite Silently', {exact: true})).toBeVisible();
  await annotatorPage.getByRole('button', {name: 'Back'}).click();
  await expect(annotatorPage.getByText('Need Review', {exact: true})).toBeVisible();
  await expect(annotatorPage.getByRole('alertdialog', {name: 'Confirm?'})).toHaveCount(0);

  // What the service now holds.
  const meal = await callService<{
    attributes: Record<string, unknown>;
    labels: {labels: {data: {foods: {food_name: string; serving_qty: number}[]}}}[];
  }>('GET', `/user/${owner.id}/meal/${mealId}?include=labels`, {token: owner.accessToken});
  expect(meal.attributes).toMatchObject({
    isReviewed: true,
    reviewerId: annotator.id,
    reviewerEmail: annotator.email,
  });
  expect(meal.labels.at(-1)?.labels.data.foods).toEqual([
    expect.objectContaining({food_name: 'fried rice', serving_qty: 0.875}),
  ]);
  const ownerInfo = await callService<{
    attributes: {userNotesByAnnotator?: {annotatorId: number; note: string}[]};
  }>('GET', `/user/${owner.id}/info`, {token: annotator.accessToken});
  expect(ownerInfo.attributes.userNotesByAnnotator).toEqual([
    expect.objectContaining({annotatorId: annotator.id, note: 'measured on the depth map'}),
  ]);
  const updates = (await readPushes(owner.id)).filter((push) => push.data?.includes('meal-updated'));
  expect(updates.map((push) => push.data)).toEqual([
    `{"userId":${owner.id},"mealId":${mealId},"type":"meal-updated"}`,
  ]);

  // The owner's phone gets the push: received, it refreshes the meal; tapped, it opens the meal page.
  const push = {
    title: updates[0].title,
    body: 'Your meal is ready for review, check in app to see more.',
    data: JSON.parse(updates[0].data ?? '{}'),
  };
  const heard = await ownerPage.evaluate(
    (content) => (window as TestControlsGlobal).__bitevaleFirePush?.({...content, kind: 'received'}),
    push,
  );
  expect(heard).toBeGreaterThan(0);
  await expect(ownerPage.getByText(/fried rice/i).first()).toBeVisible();
  await expect(ownerPage.getByText('Pending review.')).toHaveCount(0);
  await ownerPage.evaluate(
    (content) => (window as TestControlsGlobal).__bitevaleFirePush?.({...content, kind: 'tapped'}),
    push,
  );
  await expect(ownerPage.getByRole('heading', {name: 'Edit Meal'})).toBeVisible();

  // A plain user's token is refused the queue, the meal, the save's writes and the push.
  const token = outsider.accessToken;
  const refused = await Promise.all([
    requestService({method: 'GET', path: '/meals?take=20', token}),
    requestService({method: 'GET', path: `/user/${owner.id}/meal/${mealId}`, token}),
    requestService({
      method: 'POST',
      path: '/meals/annotate',
      token,
      json: {typeId: 1, mealId, notes: '', labels: '{}'},
    }),
    requestService({
      method: 'POST',
      path: `/user/${owner.id}/meal/${mealId}/attribute`,
      token,
      json: {isReviewed: false},
    }),
    requestService({
      method: 'POST',
      path: '/debug/push-many',
      token,
      json: {
        userIds: [owner.id],
        title: 't',
        body: 'b',
        data: JSON.stringify({userId: owner.id, mealId, type: 'meal-updated'}),
      },
    }),
  ]);
  expect(refused.map((response) => response.status)).toEqual([403, 403, 403, 403, 403]);

  await annotatorContext.close();
  expect(missedLookups).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
