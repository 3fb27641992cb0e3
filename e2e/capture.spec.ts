/*
 * Drives the photo page from shutter to stored meal, checking both what the page shows and what
 * the service then holds. The first test runs once per camera kind: it feeds level readings until
 * the prompt allows a photo, confirms it with a note, then reads back the meal, its image files,
 * its depth map and the push to an annotator. The second takes the nutrition label route, where a
 * gallery pick replaces a retaken shot and no depth is stored. Both sign in first, since that step
 * waits for the window's test controls, and both wait for the upload queue to empty before asking
 * the service for meals.
 */
import type {Page} from '@playwright/test';

import type {TestControlsGlobal} from '../app/frame/testControls';
import {jpegSize} from '../app/testing/jpeg';
import {launchOptionsWith} from './support/browser';
import {drawnJpeg} from './support/drawnJpeg';
import {expect, test} from './support/fixtures';
import {
  addToAnnotatorRoster,
  callService,
  openSignedInWithTargets,
  readPushes,
  seedUser,
  storedFile,
  uniqueEmail,
  type SeededUser,
} from './support/service';

// A phone-sized page whose camera is Chromium's fake device, with the camera already allowed.
test.use({
  viewport: {width: 390, height: 844},
  timezoneId: 'UTC',
  permissions: ['camera'],
  launchOptions: launchOptionsWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'),
});

// The diary's day, in a browser set to UTC: "Add Food to Lunch" logs at 15:50 of the viewed day.
const DIARY_NOW = new Date('2026-03-04T09:00:00.000Z');
/**
 * Matches only up to the minute, so the seconds of the log time are left free.
 */
const LUNCH_LOG_TIME = /^2026-03-04T15:50:/;

type ServiceMeal = {
  id: number;
  type: string;
  createdAt: string;
  notes: string;
  deleted: boolean;
  attributes: Record<string, unknown>;
  images: {id: string; imageType: string}[];
};

/** The "new-photo-log" pushes to the annotator about this user's meals (other tests' users log too). */
async function photoLogsTo(annotatorId: number, user: SeededUser): Promise<Record<string, unknown>[]> {
  const pushes = await readPushes(annotatorId);
  // A push without data parses to an empty object, which the type check then drops.
  return pushes
    .map((push) => JSON.parse(push.data ?? '{}') as Record<string, unknown>)
    .filter((data) => data.type === 'new-photo-log' && data.userId === user.id);
}

async function signIn(page: Page): Promise<SeededUser> {
  const user = await openSignedInWithTargets(
    page,
    {email: uniqueEmail('capture')},
    {energy_kcal: 2000, fat_g: 70, carb_g: 250, protein_g: 100},
  );
  // The test controls are called with `?.` further on, so a call made before they exist would
  // silently do nothing. Waiting here makes those later calls take effect.
  await page.waitForFunction(() => typeof (window as TestControlsGlobal).__bitevaleOpenRoute === 'function');
  await expect(page.getByText('Bitevale').first()).toBeVisible();
  return user;
}

/** The photo page, opened as the barcode page's "Nutrition Label" opens it. */
async function openPhotoPage(page: Page, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (routeParams) => (window as TestControlsGlobal).__bitevaleOpenRoute?.('CaptureMealPage', routeParams),
    params,
  );
}

/**
 * Newest first, with the images included because the tests take the image id from them to find the
 * stored files.
 */
async function mealsOf(user: SeededUser): Promise<ServiceMeal[]> {
  return callService('GET', `/user/${user.id}/meal?include=images&orderBy=id:desc`, {
    token: user.accessToken,
  });
}

async function queueEmptied(page: Page): Promise<void> {
  // While the control is missing the poll reads undefined, which does not equal an empty list, so
  // the wait cannot pass by accident.
  await expect
    .poll(() => page.evaluate(() => (window as TestControlsGlobal).__bitevalePendingMeals?.()), {
      timeout: 30_000,
    })
    .toEqual([]);
}

for (const camera of ['depth camera', 'emulator'] as const) {
  test(`a level ${camera} photo with a note becomes a reviewed-pending meal with its depth map`, async ({
    app: page,
    consoleErrors,
  }) => {
    const annotator = await seedUser({email: uniqueEmail('annotator'), groups: ['annotators']});
    // On the roster before any photo is logged, so that the push at the end of the test has this
    // annotator as a receiver.
    await addToAnnotatorRoster(annotator.id);
    // Set before signing in, so the diary opens on 4 March and the lunch time expected below falls
    // on that day.
    await page.clock.setSystemTime(DIARY_NOW);
    const user = await signIn(page);
    await page.evaluate((kind) => {
      const controls = window as TestControlsGlobal;
      if (kind === 'emulator') {
        controls.__bitevaleForceEmulator?.(true);
      } else {
        controls.__bitevaleUseFakeDepthCamera?.();
      }
      // Both camera kinds get the fake accelerometer, in place before the photo page opens and its
      // level indicator subscribes.
      controls.__bitevaleUseFakeAccelerometer?.();
    }, camera);

    await page.getByRole('button', {name: 'Add Food to Lunch'}).click();
    await page.getByText('Photo Log', {exact: true}).click();
    await expect(page.getByTestId(camera === 'emulator' ? 'emulator-camera' : 'fake-ar-view')).toBeVisible();
    const prompt = page.getByTestId('capture-prompt');
    await expect(prompt).toHaveText('Bring phone above plate');
    // The level indicator subscribes once the page has chosen its camera; feed it only then.
    await expect(page.getByTestId('level-indicator')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const controls = window as TestControlsGlobal;
          // Five readings with the whole pull on z, as from a phone lying flat. The prompt is read
          // straight after them, perhaps before the page has redrawn; a later pass of the poll
          // then sees the new text.
          for (let reading = 0; reading < 5; reading += 1) {
            controls.__bitevaleFeedAccelerometer?.({x: 0, y: 0, z: 1});
          }
          return document.querySelector('[data-testid="capture-prompt"]')?.textContent;
        }),
      )
      .toBe('Take Photo!');

    await page.getByTestId('capture-shutter').click();
    await expect(page.getByTestId('capture-preview')).toBeVisible();
    await page.getByTestId('capture-notes').fill('extra sauce');
    await page.getByTestId('capture-confirm').click();
    await expect(page.getByText('Great job!')).toBeVisible();

    await queueEmptied(page);
    const meals = await mealsOf(user);
    expect(meals).toHaveLength(1);
    const [meal] = meals;
    expect(meal).toMatchObject({type: 'LUNCH', notes: 'extra sauce', deleted: false});
    expect(meal.createdAt).toMatch(LUNCH_LOG_TIME);
    expect(meal.attributes.isReviewed).toBe(false);
    expect(meal.images).toEqual([expect.objectContaining({imageType: 'MEAL'})]);
    const imageId = meal.images[0].id;
    // The upload leaves two files per image, told apart by suffix: the photo at 1028 wide and a
    // small copy at 244.
    expect(jpegSize((await storedFile(`${imageId}.jpg`)) as Uint8Array).width).toBe(1028);
    expect(jpegSize((await storedFile(`${imageId}_resized.jpg`)) as Uint8Array).width).toBe(244);
    const status = await callService<{depth: boolean}>(
      'GET',
      `/user/${user.id}/meal/${meal.id}/image/${imageId}/status`,
      {token: user.accessToken},
    );
    expect(status.depth).toBe(true);
    const depth = JSON.parse(
      new TextDecoder().decode((await storedFile(`${imageId}_depth.json`)) as Uint8Array),
    ) as {
      distance_mm: number[][];
    };
    // Cell 96,96 lies on the food, at 380 mm, and the corner cell on the plate behind it, at 420
    // mm. Both camera kinds must store the same two distances.
    expect(depth.distance_mm[96][96]).toBe(380);
    expect(depth.distance_mm[0][0]).toBe(420);
    // Polled, as the push may come after the meal is stored. Comparing the whole list also fails
    // on a second push for the same photo.
    await expect
      .poll(() => photoLogsTo(annotator.id, user))
      .toEqual([expect.objectContaining({type: 'new-photo-log', userId: user.id, mealId: meal.id})]);

    await page.getByText('Continue').click();
    await expect(page.getByText('Bitevale').first()).toBeVisible();
    await expect(page.getByText('Great job!')).toHaveCount(0);
    await expect(page.getByLabel('Back')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test('a nutrition label shot, retaken and replaced by a gallery pick, keeps its barcode and has no depth', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await signIn(page);
  await openPhotoPage(page, {nutritionLabel: true, upc: '0123456789012'});
  await expect(page.getByTestId('capture-prompt')).toHaveText('Capture nutrition label');
  // A label shot needs no levelling: the shutter below is clicked without one accelerometer
  // reading.
  await expect(page.getByTestId('level-indicator')).toHaveCount(0);
  await expect(page.getByTestId('vision-camera')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);

  await page.getByTestId('capture-shutter').click();
  await expect(page.getByTestId('capture-preview')).toBeVisible();
  await page.getByTestId('capture-retake').click();
  await expect(page.getByTestId('capture-prompt')).toHaveText('Capture nutrition label');

  // A square photo from the file chooser: a plate on a table.
  const picked = await drawnJpeg(page, {width: 1200, height: 1200}, [
    {colour: '#c8843c', x: 0, y: 0, width: 1200, height: 1200},
    {colour: '#2c8a44', x: 300, y: 300, width: 600, height: 600},
  ]);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-picker').click();
  await (await chooser).setFiles({name: 'label.jpg', mimeType: 'image/jpeg', buffer: picked});
  await expect(page.getByTestId('capture-preview')).toBeVisible();
  await page.getByTestId('capture-confirm').click();
  await expect(page.getByText('Great job!')).toBeVisible();

  await queueEmptied(page);
  const meals = await mealsOf(user);
  expect(meals).toHaveLength(1);
  // The page was opened without a meal type, so the meal is stored as UNKNOWN, while the barcode
  // from the route's parameters ends up in its attributes.
  expect(meals[0]).toMatchObject({type: 'UNKNOWN', attributes: {upc: '0123456789012'}});
  expect(meals[0].images).toHaveLength(1);
  const imageId = meals[0].images[0].id;
  // The picked 1200 by 1200 square comes out as 1028 by 1028, so it is scaled with its proportions
  // kept. These sizes also show that the gallery pick was uploaded.
  expect(jpegSize((await storedFile(`${imageId}.jpg`)) as Uint8Array)).toEqual({width: 1028, height: 1028});
  expect(await storedFile(`${imageId}_depth.json`)).toBeNull();

  const events = (await page.evaluate(() => (window as TestControlsGlobal).__bitevaleAnalytics)) ?? [];
  // Looks for each event anywhere in the list, so other events recorded on the way do not matter.
  expect(events).toContainEqual({name: 'photo_log_gallery_upload', params: {userId: user.id}});
  expect(events).toContainEqual({
    name: 'photo_meal_capture',
    params: {hasPhoto: true, hasDepth: false, nutritionLabel: true},
  });
  expect(consoleErrors).toEqual([]);
});
