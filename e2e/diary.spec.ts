import type {Page} from '@playwright/test';

import type {MealTestControls} from '../app/frame/testControls.meals';
import type {DashboardTestControls} from '../app/frame/testControls.dashboard';
import {addMeal, addNutritionLabel, nutritionLabelTypeId} from '../app/testing/mealSeeds';
import {drawnJpeg} from './support/drawnJpeg';
import {expect, test} from './support/fixtures';
import {
  callService,
  cutOffService,
  giveCalorieTargets,
  giveCoach,
  openSignedIn,
  RATING_STAFF,
  readEmails,
  readPushes,
  refusedRequests,
  requestService,
  restoreService,
  seedUser,
  uniqueEmail,
  type SeededUser,
} from './support/service';

// The diary's day follows the phone's clock and zone: both are fixed, to a day of the real calendar (the
// service signs tokens by its own clock) at half past noon in a zone with clock changes.
const ZONE = 'America/New_York';
test.use({timezoneId: ZONE});

type Food = {
  food_name: string;
  food_group: number;
  serving_qty: number;
  serving_unit: string;
  energy_kcal: number;
};

function food(name: string, group: number, energy: number): Food & Record<string, unknown> {
  return {
    food_name: name,
    food_group: group,
    mass_g: 100,
    energy_kcal: energy,
    fat_g: 5,
    saturates_g: 1,
    cholesterol_mg: 0,
    sodium_mg: 50,
    potassium_mg: 0,
    carb_g: 10,
    fiber_g: 2,
    sugar_g: 3,
    protein_g: 4,
    serving_qty: 1,
    serving_unit: 'serving',
    alt_measures: [{qty: 1, measure: 'serving', serving_weight: 100}],
  };
}

/** Noon and a half of the real day in the fixed zone, as the instant the browser's clock shows. */
function fixedNow(): Date {
  const day = new Intl.DateTimeFormat('en-CA', {timeZone: ZONE, dateStyle: 'short'}).format(new Date());
  // 12:30 in New York is 16:30 or 17:30 UTC; the offset is read for that day.
  const probe = new Date(`${day}T12:30:00Z`);
  const zoneHour = Number(
    new Intl.DateTimeFormat('en-US', {timeZone: ZONE, hour: 'numeric', hourCycle: 'h23'}).format(probe),
  );
  return new Date(probe.getTime() + (12 - zoneHour) * 3_600_000);
}

function todayAt(now: Date, hours: number, minutes = 0): string {
  return new Date(now.getTime() + ((hours - 12) * 60 + (minutes - 30)) * 60_000).toISOString();
}

type MealSeed = {createdAt: string; type: string; foods: Food[]; photo?: Buffer; reviewer?: SeededUser};

async function seedMeal(owner: SeededUser, seed: MealSeed): Promise<number> {
  const token = owner.accessToken;
  const mealId = await addMeal(requestService, {
    userId: owner.id,
    token,
    createdAt: seed.createdAt,
    type: seed.type,
    isReviewed: seed.photo === undefined,
  });
  if (seed.photo) {
    const urls = await callService<{url: string; thumbnail: string}>(
      'PUT',
      `/user/${owner.id}/meal/${mealId}/image`,
      {token, body: {imageType: 'MEAL'}},
    );
    for (const url of [urls.url, urls.thumbnail]) {
      const stored = await fetch(url, {method: 'PUT', body: new Uint8Array(seed.photo)});
      expect(stored.status).toBe(200);
    }
  }
  const typeId = await nutritionLabelTypeId(requestService, token);
  await addNutritionLabel(requestService, {
    token,
    typeId,
    mealId,
    foods: seed.foods,
    totalValues: seed.foods[0],
  });
  if (seed.reviewer) {
    await callService('POST', `/user/${owner.id}/meal/${mealId}/attribute`, {
      token: seed.reviewer.accessToken,
      body: {isReviewed: true},
    });
  }
  return mealId;
}

type StoredMeal = {
  attributes: Record<string, unknown>;
  images: {labels: {typeName: string; labels: {rating: unknown}}[]}[];
  labels: {date: string; labels: {data: {foods: Food[]}}}[];
};

function controls(page: Page) {
  const global = () => window as unknown as MealTestControls & DashboardTestControls;
  return {
    ready: () =>
      page.waitForFunction(() => typeof (window as MealTestControls).__bitevaleQueuePhotoLog === 'function'),
    global,
  };
}

async function closeAlert(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', {name: title});
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', {name: 'OK'}).click();
}

test("a day of meals: sections, dials, water, the coach's summary, a retried upload and a meal reviewed", async ({
  app: page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const now = fixedNow();
  await page.clock.setFixedTime(now);
  const coach = uniqueEmail('coach');
  const user = await seedUser({email: uniqueEmail('diary')});
  const annotator = await seedUser({email: uniqueEmail('diary-annotator'), groups: ['annotators']});
  await giveCalorieTargets(user, {energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 90});
  await giveCoach(user, coach);
  // A real JPEG, as the phone's camera would give one.
  const photo = await drawnJpeg(page, {width: 320, height: 240}, [
    {colour: '#6a9f3c', x: 0, y: 0, width: 320, height: 240},
  ]);
  await seedMeal(user, {
    createdAt: todayAt(now, 8),
    type: 'BREAKFAST',
    foods: [food('broccoli', 4, 150), food('toast', 5, 250)],
  });
  const lunch = await seedMeal(user, {
    createdAt: todayAt(now, 12),
    type: 'LUNCH',
    foods: [food('pear', 0, 100), food('cheese', 1, 120)],
    photo,
    reviewer: annotator,
  });
  await seedMeal(user, {createdAt: todayAt(now, 19), type: 'DINNER', foods: [food('pizza', 8, 900)], photo});

  await openSignedIn(page, user);
  const app = controls(page);
  await app.ready();

  // A photo log whose upload failed, as with the service out of reach.
  await cutOffService(page);
  const localId = await page.evaluate(
    async ({userId, createdAt}) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      (canvas.getContext('2d') as CanvasRenderingContext2D).fillRect(0, 0, 640, 480);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((made) => resolve(made as Blob), 'image/jpeg'),
      );
      const queue = (window as MealTestControls).__bitevaleQueuePhotoLog;
      return queue?.({userId, photoUris: [URL.createObjectURL(blob)], createdAt}) ?? '';
    },
    {userId: user.id, createdAt: todayAt(now, 15)},
  );
  const firstTry = await page.evaluate(
    (id) => (window as MealTestControls).__bitevaleUploadFinished?.(id),
    localId,
  );
  expect(firstTry?.error).toBeTruthy();
  await restoreService(page);
  await page.reload();
  await app.ready();

  // The day: rows in their sections, the dinner waiting for review, the dials at the counted total.
  await expect(page.getByTestId('diary-date-label')).toContainText('Today');
  await expect(page.getByText('Broccoli, Toast')).toBeVisible();
  await expect(page.getByText('Pear, Cheese')).toBeVisible();
  await expect(page.getByText('Pending review.')).toHaveCount(1);
  await expect(page.getByText('Waiting for Upload')).toHaveCount(1);
  await expect(page.getByText('Nothing logged yet.')).toHaveCount(1);
  await expect(page.getByTestId('dial-calories-centre')).toHaveText('620');
  await expect(page.getByTestId('dial-calories-target')).toHaveText('1800');

  // Water: the fourth glass, kept after a reload.
  await page.getByRole('button', {name: 'Glass 4'}).click();
  await expect(page.getByTestId('water-cups')).toHaveText('4 cups');
  await expect
    .poll(async () => {
      const stamp = new Intl.DateTimeFormat('en-CA', {timeZone: ZONE, dateStyle: 'short'})
        .format(now)
        .replace(/-/g, '');
      const [record] = await callService<{value: string}[]>(
        'GET',
        `/user/${user.id}/record/water_logged_${stamp}`,
        {token: user.accessToken},
      );
      return record?.value;
    })
    .toBe('{"water_intake_oz":32}');
  await page.reload();
  await expect(page.getByTestId('water-cups')).toHaveText('4 cups');

  // The coach's summary of today.
  await page.getByRole('button', {name: 'Send Daily Summary'}).click();
  await closeAlert(page, 'Daily Summary Sent!');
  const [mail] = await readEmails(coach);
  expect(mail.subject).toBe(
    `[Bitevale] Coach Summary [${user.email}] [${new Intl.DateTimeFormat('en-US', {timeZone: ZONE}).format(now)}]`,
  );
  expect(mail.body).toContain(
    'Logs:\r\n* 1 serving broccoli\r\n* 1 serving toast\r\n* 1 serving pear\r\n* 1 serving cheese\r\n\r\n',
  );
  expect(mail.body).toContain('Calories (kcal): 620\r\n');

  // Yesterday: no floating button, and a section's "Add Food" unfolds the six log methods.
  await expect(page.getByTestId('new-log-button')).toBeVisible();
  await page.getByRole('button', {name: 'Previous day'}).click();
  await expect(page.getByTestId('diary-date-label')).not.toContainText('Today');
  await expect(page.getByTestId('new-log-button')).toHaveCount(0);
  await page.getByRole('button', {name: 'Add Food to Lunch'}).click();
  for (const label of [
    'Text Log',
    'Photo Log',
    'Nutrition Label',
    'Scan Barcode',
    'Favorite Meals',
    'Search Foods',
  ]) {
    await expect(page.getByText(label, {exact: true})).toBeVisible();
  }
  await page.getByTestId('new-log-button').click();
  await expect(page.getByTestId('new-log-button')).toHaveCount(0);
  await page.getByRole('button', {name: 'Next day'}).click();
  await expect(page.getByTestId('diary-date-label')).toContainText('Today');

  // The waiting photo log, uploaded now, becomes a meal waiting for review.
  await page.getByRole('button', {name: 'Upload now'}).click();
  await expect(page.getByText('Waiting for Upload')).toHaveCount(0, {timeout: 30_000});
  await expect(page.getByText('Pending review.')).toHaveCount(2);

  // The lunch: rated, commented, a food made a fruit, saved as a favourite, then deleted.
  await page.evaluate(() => (window as DashboardTestControls).__bitevaleUseFakeReviewPrompt?.());
  await page.getByText('Pear, Cheese').click();
  await expect(page.getByRole('heading', {name: ' Edit Meal '})).toBeVisible();
  await page.getByRole('button', {name: 'Rate GOOD'}).click();
  await page.getByRole('textbox', {name: 'Feedback'}).fill('The pear was smaller');
  await page.getByRole('button', {name: 'Submit Feedback'}).click();
  await expect(page.getByText('Thank you for your feedback!', {exact: false})).toBeVisible();
  await page.getByTestId('food-category-0').selectOption('Fruit');
  await expect
    .poll(async () => {
      const meal = await callService<StoredMeal>(
        'GET',
        `/user/${user.id}/meal/${lunch}?include=images.include.labels,labels`,
        {token: user.accessToken},
      );
      const newest = [...meal.labels].sort((a, b) => b.date.localeCompare(a.date))[0];
      const image = meal.images[0].labels;
      return {
        pear: newest.labels.data.foods.find((entry) => entry.food_name === 'pear')?.food_group,
        rating: image.find((label) => label.typeName === 'user_meal_rating')?.labels.rating,
        feedback: image.find((label) => label.typeName === 'user_meal_rating_text')?.labels.rating,
      };
    })
    .toEqual({pear: 3, rating: 2, feedback: 'The pear was smaller'});
  await expect
    .poll(async () =>
      (await readPushes(RATING_STAFF[0].id)).some(
        (push) => push.body === `UserID: ${user.id} | MealID: ${lunch}`,
      ),
    )
    .toBe(true);
  expect(
    (await readPushes(RATING_STAFF[1].id)).filter(
      (push) => push.body === `UserID: ${user.id} | MealID: ${lunch}`,
    ),
  ).toHaveLength(1);
  expect(await page.evaluate(() => (window as DashboardTestControls).__bitevaleReviewRequests?.length)).toBe(
    1,
  );

  await page.getByRole('button', {name: 'Save to favorites'}).click();
  await page.getByRole('textbox', {name: 'Favorite meal name'}).fill('Pear plate');
  await page.getByRole('button', {name: 'Submit', exact: true}).click();
  await closeAlert(page, 'Meal saved to favorites with a custom name!');
  await expect(page.getByRole('button', {name: 'Remove from favorites'})).toBeVisible();
  await page.getByRole('button', {name: 'Back'}).click();
  await expect(page.getByText('Pear plate')).toBeVisible();

  await page.getByText('Pear plate').click();
  await page.getByRole('button', {name: 'Delete', exact: true}).click();
  await page.getByRole('button', {name: 'Confirm Delete'}).click();
  await expect(page.getByTestId('diary-date-label')).toContainText('Today');
  await expect(page.getByText('Pear plate')).toHaveCount(0);
  await expect(page.getByText('Broccoli, Toast')).toBeVisible();

  // Only the requests made while the service was out of reach may complain, and the one read of the deleted
  // meal that the deletion's refresh of its queries makes before the day list drops its row.
  const unexpected = consoleErrors.filter(
    (error) => !error.includes('net::ERR_CONNECTION_REFUSED') && !error.includes('Error with request'),
  );
  expect(unexpected).toEqual(refusedRequests(1, 404, 'Not Found'));
});

/** The look of each water glass, left to right: whether the middle of the glass is filled with its blue. */
async function glassLooks(page: Page): Promise<('full' | 'empty')[]> {
  const shots = [];
  for (let glass = 1; glass <= 8; glass += 1) {
    const shot = await page.getByRole('button', {name: `Glass ${glass}`, exact: true}).screenshot();
    shots.push(shot.toString('base64'));
  }
  return page.evaluate(async (pictures) => {
    const looks: ('full' | 'empty')[] = [];
    for (const picture of pictures) {
      const image = new Image();
      image.src = `data:image/png;base64,${picture}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      // A block around the middle: inside the walls, where only water is ever drawn.
      const size = 3;
      const {data} = context.getImageData(
        Math.floor(image.width / 2 - 1),
        Math.floor(image.height / 2 - 1),
        size,
        size,
      );
      let blue = 0;
      for (let index = 0; index < data.length; index += 4) {
        const [red, green, bluePart] = [data[index], data[index + 1], data[index + 2]];
        if (bluePart > 200 && red < 100 && green > 100 && green < 200) {
          blue += 1;
        }
      }
      looks.push(blue === size * size ? 'full' : 'empty');
    }
    return looks;
  }, shots);
}

test('the water glasses show their own state from the first drawing; the player comes with the first animation', async ({
  app: page,
  consoleErrors,
}) => {
  const user = await seedUser({email: uniqueEmail('water')});
  await giveCalorieTargets(user);
  const playerFetches: string[] = [];
  page.on('request', (request) => {
    if (/lottiePlayer-.*\.js$|\.wasm$/.test(new URL(request.url()).pathname)) {
      playerFetches.push(request.url());
    }
  });

  // A day without water: eight empty glasses, drawn without the player.
  await openSignedIn(page, user);
  await expect(page.getByTestId('water-cups')).toHaveText('0 cup');
  await expect.poll(() => glassLooks(page)).toEqual(Array(8).fill('empty'));
  expect(playerFetches).toEqual([]);

  // Five cups: five full glasses, and the three others empty, from the first drawing.
  // The player's animations run on the page's own clock, which is left to run: the record goes on the
  // days before and after too, so that a day changing in the zone meanwhile shows the same.
  const hour = 3_600_000;
  for (const offset of [-24 * hour, 0, 24 * hour]) {
    const stamp = new Intl.DateTimeFormat('en-CA', {timeZone: ZONE, dateStyle: 'short'})
      .format(new Date(Date.now() + offset))
      .replace(/-/g, '');
    await callService('PUT', `/user/${user.id}/record/water_logged_${stamp}?type=water_intake_log`, {
      token: user.accessToken,
      body: {value: JSON.stringify({water_intake_oz: 40})},
    });
  }
  await page.reload();
  await expect(page.getByTestId('water-cups')).toHaveText('5 cups');
  await expect.poll(() => glassLooks(page)).toEqual([...Array(5).fill('full'), ...Array(3).fill('empty')]);
  expect(playerFetches.length).toBeGreaterThan(0);

  // A tap on the second glass empties glasses three to five.
  await page.getByRole('button', {name: 'Glass 2', exact: true}).click();
  await expect(page.getByTestId('water-cups')).toHaveText('2 cups');
  await expect.poll(() => glassLooks(page)).toEqual([...Array(2).fill('full'), ...Array(6).fill('empty')]);
  expect(consoleErrors).toEqual([]);
});
