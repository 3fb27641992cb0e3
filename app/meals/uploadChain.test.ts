/*
 * Runs the upload chain end to end against one service shared by the whole suite, with a proxy
 * between the two that records requests and can make a chosen one fail. Device files and image
 * resizing are faked, while the queue of waiting logs lives in AsyncStorage. A test typically
 * captures a log, queues it, runs the chain through a hook or directly as a mutation, then
 * compares the requests seen, the queue, the cached files and what the service stored. Meals stay
 * on the service from test to test, so each test finds its own by notes or id, and the reset
 * before each test covers only the device side, the proxy, the sign-in and the annotator list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook} from '@testing-library/react-native';

import {recordKeys} from '#/api/records';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import type {Fault, ProxiedRequest} from '#/testing/faultProxy';
import {filesFake} from '#/testing/fakeFiles';
import {imagesFake} from '#/testing/fakeImages';
import {jpegSize} from '#/testing/jpeg';
import {startMealsWorld, type MealsWorld} from '#/testing/mealsWorld';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {WAIT_LIMIT_MS} from '#/testing/waitLimit';

import {depthScan, jpegOf} from '../../service/src/testing/fixtures';
import {MealType, type MealEntity} from './mealRecords';
import {addPendingMeal, readPendingMeals, type PendingMeal, type PendingMealRequest} from './pendingMeals';
import {runMutation} from './runMutation';
import {
  newMealOptions,
  uploadMealOptions,
  uploadUnderWay,
  useNewMealMutator,
  useUploadMealMutator,
} from './uploadChain';

// Jest hoists these calls above the imports, so the factories must use `require` rather than an
// imported name. They yield the same module instances as the imports above, which is why resetting
// `filesFake` here also resets what the chain works with.
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));
jest.mock('#/platform/images', () => require('#/testing/fakeImages'));

let world: MealsWorld;
/**
 * Not reset between tests: the service keeps earlier meals, and a repeated number would give two
 * logs the same notes, which `mealsOf` relies on to tell them apart.
 */
let logCount = 0;

beforeAll(async () => {
  world = await startMealsWorld();
});

afterAll(async () => {
  await world.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world.proxy.clearFaults();
  // Emptying the array in place keeps the same array object. A notification from the previous test
  // can still land in it afterwards, because the chain does not wait for notifications.
  world.proxy.seen.length = 0;
  filesFake.reset();
  imagesFake.reset();
  // Tests with a failed or merely queued log leave its record behind, and later tests compare the
  // whole queue, so it must start empty.
  await AsyncStorage.removeItem('@bitevale-pending-uploads');
  // Some tests sign in as the annotator or empty the annotator list, so both are put back here
  // before each test.
  await world.signInAs(world.user);
  await world.setAnnotators([world.annotator.id]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A capture with camera-sized photos and depth scans; each log gets its own time and notes. */
function capture({
  photos = 1,
  depths = 1,
  createdAt,
}: {photos?: number; depths?: number; createdAt?: string} = {}) {
  // The count feeds the name, the notes, the picture content and the seconds of the creation time.
  // Log 7 becomes `log-7`, created at 2024-03-07T12:00:07.000Z (month 2 is March); a count over 59
  // simply rolls into the next minute.
  logCount += 1;
  const name = `log-${logCount}`;
  return {
    userId: world.user.id,
    photoUris: Array.from({length: photos}, (_, k) =>
      filesFake.writeSource(`${name}/IMG_${k}.jpg`, jpegOf(3024, 4032, `${name}-${k}`)),
    ),
    depthScanUris: Array.from({length: depths}, (_, k) =>
      filesFake.writeSource(`${name}/depth_${k}.bin`, depthScan()),
    ),
    newMealInfo: {
      createdAt: createdAt ?? new Date(Date.UTC(2024, 2, 7, 12, 0, logCount)).toISOString(),
      type: MealType.LUNCH,
      notes: name,
      attributes: {upc: '851045005013'},
    },
  } satisfies PendingMealRequest;
}

/** Requests as steps of the chain: ids and storage names are replaced by what they stand for. */
function stepOf(request: ProxiedRequest): string {
  // The name must be exactly 32 hex digits followed by one of the three endings, so a thumbnail
  // cannot be taken for a full-size photo: the underscore of `_resized.jpg` is no hex digit.
  const storage = /^\/storage\/[0-9a-f]{32}(\.jpg|_resized\.jpg|_depth\.json)$/.exec(request.path);
  if (storage) {
    return `${request.method} storage ${storage[1]}`;
  }
  // For user 7, `/user/7/meal/42/image` becomes `/user/U/meal/M/image`. The creation path has no
  // meal id and keeps its plain `/meal` ending.
  const path = request.path
    .replace(`/user/${world.user.id}/`, '/user/U/')
    .replace(/\/meal\/\d+/, '/meal/M')
    .replace(/\/image\/[0-9a-f]{32}/, '/image/I');
  return `${request.method} ${path}`;
}

/**
 * A missing request reads as null, so the comparison that follows fails with a clear difference. A
 * request with an empty body throws instead, since an empty string is not replaced by the
 * fallback.
 */
const bodyOf = (request: ProxiedRequest | undefined): unknown =>
  JSON.parse(request?.body.toString() ?? 'null');

const isNotification = (request: ProxiedRequest): boolean =>
  request.path === '/record/a-annotatorList' || request.path === '/debug/push-many';

/** The steps of the chains, leaving out the notifications, which run in the background and may come late. */
function chainSteps(): string[] {
  return world.proxy.seen.filter((request) => !isNotification(request)).map(stepOf);
}

/** The notification requests that concern one meal. */
function notificationRequestsFor(mealId: number): ProxiedRequest[] {
  // Filtering by meal keeps out a late push from an earlier test. The body is JSON whose `data`
  // field is itself a JSON string, hence the two parses.
  return world.proxy.seen.filter((request) => {
    if (request.path !== '/debug/push-many') {
      return false;
    }
    const {data} = bodyOf(request) as {data: string};
    return (JSON.parse(data) as {mealId: number}).mealId === mealId;
  });
}

/** The pushes the annotator was sent about one meal. */
async function annotatorPushesFor(mealId: number) {
  // A push without data is read as an empty object; its meal id is then undefined and matches no
  // number.
  return (await world.service.pushes(world.annotator.id)).filter(
    (push) => (JSON.parse(push.data ?? '{}') as {mealId?: number}).mealId === mealId,
  );
}

/** Reads until the value is done, as long as any wait of the tests may last. */
async function eventually<T>(read: () => Promise<T> | T, isDone: (value: T) => boolean): Promise<T> {
  // The deadline is checked only after a read, so the value is read at least once, and a value
  // that is done is accepted even if that read ended late.
  const deadline = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    const value = await read();
    if (isDone(value)) {
      return value;
    }
    if (Date.now() > deadline) {
      throw new Error('the condition never held');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Uses the same mutation options as `useUploadMealMutator` without mounting a hook, so a test can
 * pass a fresh client to imitate a restarted app.
 */
function upload(client: QueryClient, request: PendingMeal): Promise<MealEntity> {
  return runMutation(client, uploadMealOptions(client), request);
}

/**
 * Reads the queue anew, because a record object held by a test does not pick up the attempt time
 * or meal id that the chain writes.
 */
async function stored(localId: string): Promise<PendingMeal | undefined> {
  return (await readPendingMeals()).find((meal) => meal.localId === localId);
}

/**
 * Hidden meals are included, which lets the fault tests look at a meal whose chain stopped before
 * the unhide.
 */
async function mealsOf(notes: string) {
  return (await world.meals()).filter((meal) => meal.notes === notes);
}

/** The background file deletions have run. */
async function filesSettled(): Promise<void> {
  // The chain offers no promise for these deletions, so a few turns of the event loop are given to
  // them. A deletion needing more turns than this would be missed.
  await readPendingMeals();
  for (let turn = 0; turn < 5; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function expectComplete(notes: string, {images = 1}: {images?: number} = {}): Promise<MealEntity> {
  // A second meal with the same notes means a retry created a duplicate instead of resuming; it
  // shows up in `others`.
  const [meal, ...others] = await mealsOf(notes);
  expect(others).toEqual([]);
  // Meals are created with `deleted: true`, so false here shows that the closing PATCH was
  // applied.
  expect(meal).toMatchObject({deleted: false});
  expect(meal.images).toHaveLength(images);
  for (const image of meal.images) {
    expect(await world.storedFile(`${image.id}.jpg`)).not.toBeNull();
    expect(await world.storedFile(`${image.id}_resized.jpg`)).not.toBeNull();
  }
  return meal as unknown as MealEntity;
}

describe('a photo log', () => {
  it('sends exactly the chain, then removes its record and tells the annotators', async () => {
    const client = createTestQueryClient();
    const log = capture();
    let queueWhenNotified: {records: PendingMeal[]; files: string[]} | undefined;
    // The snapshot is taken as the push passes through the proxy. It shows that the record and its
    // cached files were already gone by then, since the chain awaits the removal of the record
    // before it starts notifying.
    world.proxy.beforeForward(async (request) => {
      if (request.path === '/debug/push-many') {
        await filesSettled();
        queueWhenNotified = {records: await readPendingMeals(), files: filesFake.cachedFiles()};
      }
    });

    const {result} = renderHook(() => useNewMealMutator(), {wrapper: queryWrapper(client)});
    await act(async () => {
      await expect(result.current.mutateAsync(log)).resolves.toBeNull();
    });
    // The mutation resolves once the upload has started, so the record is still queued and its
    // chain can still be looked up. The lookup must come before the chain ends, because the entry
    // is dropped then and the id would fall back to 0.
    const [record] = await readPendingMeals();
    const meal = await uploadUnderWay(record.localId);
    const pushes = await eventually(
      () => annotatorPushesFor(meal?.id ?? 0),
      (rows) => rows.length > 0,
    );

    // The notification steps can be part of this exact list only because the wait above has
    // already seen the push arrive.
    expect(world.proxy.seen.map(stepOf)).toEqual([
      'PUT /user/U/meal',
      'PUT /user/U/meal/M/image',
      'PUT storage .jpg',
      'PUT storage _resized.jpg',
      'PUT storage _depth.json',
      'POST /user/U/meal/M/predict',
      'PATCH /user/U/meal/M',
      'GET /record/a-annotatorList',
      'POST /debug/push-many',
    ]);
    // The gaps skip the image record and the three storage uploads, leaving requests 0, 5 and 6 of
    // the list above.
    const [create, , , , , predict, unhide] = world.proxy.seen;
    // `isReviewed` is false because the log has photos, and the log's own attributes are merged in
    // after it. The meal starts out hidden, so an interrupted upload does not appear as a finished
    // meal.
    expect(bodyOf(create)).toEqual({
      createdAt: log.newMealInfo.createdAt,
      type: 'LUNCH',
      notes: log.newMealInfo.notes,
      attributes: {isReviewed: false, upc: '851045005013'},
      deleted: true,
    });
    expect(bodyOf(predict)).toEqual({block: false});
    expect(bodyOf(unhide)).toEqual({deleted: false});
    expect(queueWhenNotified).toEqual({records: [], files: []});

    expect(pushes).toEqual([
      expect.objectContaining({
        userId: world.annotator.id,
        title: 'A Meal Was Logged!',
        body: `Please review the meal (${world.user.id})`,
      }),
    ]);
    expect(JSON.parse(pushes[0].data ?? '')).toEqual({
      userId: world.user.id,
      mealId: meal?.id,
      type: 'new-photo-log',
      sound: 'default',
    });

    // The cached copy is resized once per size; the service holds both sizes and the depth file.
    expect(imagesFake.calls).toEqual([
      {uri: record.photoUris[0], width: 1028, quality: 0.75},
      {uri: record.photoUris[0], width: 244, quality: 0.75},
    ]);
    const done = await expectComplete(log.newMealInfo.notes);
    const imageId = done.images?.[0].id;
    // The 3024 by 4032 source keeps its proportions: 1028 × 4032 / 3024 is about 1370.7, rounded
    // to 1371, and 244 × 4032 / 3024 is about 325.3, rounded to 325.
    expect(jpegSize((await world.storedFile(`${imageId}.jpg`)) as Buffer)).toEqual({
      width: 1028,
      height: 1371,
    });
    expect(jpegSize((await world.storedFile(`${imageId}_resized.jpg`)) as Buffer)).toEqual({
      width: 244,
      height: 325,
    });
    expect(
      JSON.parse(((await world.storedFile(`${imageId}_depth.json`)) as Buffer).toString()),
    ).toHaveProperty('distance_mm');
    expect(done.attributes).toEqual({isReviewed: false, upc: '851045005013'});
  });

  it('tells no annotator when the logger is one of them', async () => {
    // The log must belong to the signed-in account, so the capture's user id is replaced by the
    // annotator's below.
    await world.signInAs(world.annotator);
    await world.setAnnotators([world.annotator.id]);
    const client = createTestQueryClient();
    const [record] = await addPendingMeal({...capture(), userId: world.annotator.id});

    const meal = await upload(client, record);

    // Waiting for the list request first shows that the notification step was reached; without it,
    // finding no push would prove nothing.
    await eventually(
      () => world.proxy.seen.find((request) => request.path === '/record/a-annotatorList'),
      Boolean,
    );
    // The decision follows the list's answer at once; a push would reach the proxy well within this.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(notificationRequestsFor(meal.id)).toEqual([]);
    expect(await annotatorPushesFor(meal.id)).toEqual([]);
  });

  it('reads the annotator list when the notification is due, not when the chain started', async () => {
    await world.setAnnotators([]);
    const client = createTestQueryClient();
    // A mounted screen had already read the list while it was empty.
    client.setQueryData(recordKeys.record('a-annotatorList', []), []);
    const log = capture();
    const [record] = await addPendingMeal(log);
    // The annotator joins during the PATCH, the last request before notifying. Neither the cached
    // empty list nor a read at the start of the chain would contain them, so a push proves a new
    // read after the unhide.
    world.proxy.beforeForward(async (request) => {
      if (request.method === 'PATCH') {
        await world.setAnnotators([world.annotator.id]);
      }
    });

    const meal = await upload(client, record);
    const pushes = await eventually(
      () => annotatorPushesFor(meal.id),
      (rows) => rows.length > 0,
    );
    expect(JSON.parse(pushes[0].data ?? '')).toMatchObject({type: 'new-photo-log'});
  });

  it('uploads the depth file with the first photo only when there are two photos and one depth file', async () => {
    const log = capture({photos: 2, depths: 1});
    const [record] = await addPendingMeal(log);
    await upload(createTestQueryClient(), record);

    // The slice drops the creation in front and the inference request and unhide at the end. Depth
    // files are paired with photos by index, so photo 1 takes four steps and photo 2, with no
    // depth file at its index, takes three.
    expect(chainSteps().slice(1, 8)).toEqual([
      'PUT /user/U/meal/M/image',
      'PUT storage .jpg',
      'PUT storage _resized.jpg',
      'PUT storage _depth.json',
      'PUT /user/U/meal/M/image',
      'PUT storage .jpg',
      'PUT storage _resized.jpg',
    ]);
    const meal = await expectComplete(log.newMealInfo.notes, {images: 2});
    const [first, second] = meal.images ?? [];
    expect(await world.storedFile(`${first.id}_depth.json`)).not.toBeNull();
    expect(await world.storedFile(`${second.id}_depth.json`)).toBeNull();
  });
});

describe('a photo-less log', () => {
  const barcodeFood: FoodNutritionEntryType = {
    food_name: 'granola bar',
    mass_g: 40,
    energy_kcal: 190,
    fat_g: 7,
    saturates_g: 1,
    cholesterol_mg: 0,
    sodium_mg: 95,
    potassium_mg: 110,
    carb_g: 29,
    fiber_g: 2,
    sugar_g: 12,
    protein_g: 4,
    serving_qty: 1,
    serving_unit: 'bar',
    alt_measures: [
      {qty: 100, measure: 'g', serving_weight: 100},
      {qty: 1, measure: 'bar', serving_weight: 40},
    ],
    upc: '851045005013',
  };

  it('resolves with the reviewed meal carrying its label, and never touches a queued record of the same time', async () => {
    const createdAt = '2024-03-07T18:00:00.000Z';
    // The queued record shares its creation time with the request below, so any matching by time
    // instead of `localId` would change or remove it.
    const [waiting] = await addPendingMeal(capture({createdAt}));
    const client = createTestQueryClient();
    const {result} = renderHook(() => useUploadMealMutator(), {wrapper: queryWrapper(client)});

    let meal: MealEntity | undefined;
    await act(async () => {
      meal = await result.current.mutateAsync({
        userId: world.user.id,
        nutritionData: {foods: [barcodeFood], totalValues: barcodeFood},
        createdAt,
        uploadAttemptedAt: null,
        newMealInfo: {createdAt, type: MealType.SNACK},
      });
    });

    // Without photos there are no image, storage or inference steps; the nutrition data is
    // attached while the meal is still hidden, and the unhide comes last.
    expect(chainSteps()).toEqual([
      'PUT /user/U/meal',
      'GET /labelTypes/find',
      'POST /meals/annotate',
      'PATCH /user/U/meal/M',
    ]);
    // Notifications are skipped in the search because a late one from an earlier test could come
    // before the creation request.
    expect(bodyOf(world.proxy.seen.find((request) => !isNotification(request)))).toMatchObject({
      attributes: {isReviewed: true},
      deleted: true,
    });
    expect(notificationRequestsFor(meal?.id ?? 0)).toEqual([]);
    const [shown] = (await world.meals()).filter((entry) => entry.id === meal?.id);
    expect(shown).toMatchObject({deleted: false, attributes: {isReviewed: true}, images: []});
    expect(shown.labels.map((label) => label.typeName)).toEqual(['text_submission_nutrition_data']);
    // Full equality also shows that the waiting record received neither an attempt time nor a meal
    // id.
    expect(await readPendingMeals()).toEqual([waiting]);
  });
});

/**
 * Each pattern has to pick out one step only. The `$` after `/image` leaves out the status and
 * upload reads of a retry, and the full-size pattern wants `.jpg` directly after the hex digits,
 * which leaves out thumbnails.
 */
const stepMatchers: Record<string, (request: ProxiedRequest) => boolean> = {
  'the meal creation': (r) => r.method === 'PUT' && /^\/user\/\d+\/meal$/.test(r.path),
  'the image record': (r) => r.method === 'PUT' && /\/image$/.test(r.path),
  'the full-size upload': (r) => r.method === 'PUT' && /^\/storage\/[0-9a-f]{32}\.jpg$/.test(r.path),
  'the thumbnail upload': (r) => r.method === 'PUT' && r.path.endsWith('_resized.jpg'),
  'the depth upload': (r) => r.method === 'PUT' && r.path.endsWith('_depth.json'),
  'the inference request': (r) => r.method === 'POST' && r.path.endsWith('/predict'),
  'the unhide': (r) => r.method === 'PATCH',
};

/**
 * Gives 20 cases: two faults for the meal creation and three for each of the six other steps.
 */
const faultCases: [string, Fault][] = Object.keys(stepMatchers).flatMap((step) => {
  const faults: Fault[] = ['refuse', 'drop'];
  // An answer lost after the service made the meal would leave it nothing to find the meal by.
  if (step !== 'the meal creation') {
    faults.push('lose-answer');
  }
  return faults.map((fault): [string, Fault] => [step, fault]);
});

describe('a fault at each step', () => {
  it.each(faultCases)(
    'at %s (%s): the record and its files stay, and a retry after a reload completes the one meal',
    async (step, fault) => {
      const log = capture();
      const [record] = await addPendingMeal(log);
      // The retry further down runs without clearing faults, so the test counts on the fault
      // striking one request and then being spent.
      world.proxy.inject({matches: stepMatchers[step], fault});

      await expect(upload(createTestQueryClient(), record)).rejects.toThrow();

      const waiting = await stored(record.localId);
      expect(waiting?.uploadAttemptedAt).not.toBeNull();
      for (const uri of [...record.photoUris, ...record.depthScanUris]) {
        expect(filesFake.exists(uri)).toBe(true);
      }
      const made = await mealsOf(log.newMealInfo.notes);
      // A failed creation leaves neither a meal nor an id. After any later step both exist and
      // must agree, because the chain stores the id in the record right after obtaining the meal,
      // before it uploads a photo.
      expect(made.map((meal) => meal.id)).toEqual(waiting?.mealId === undefined ? [] : [waiting.mealId]);
      if (step !== 'the meal creation') {
        expect(waiting?.mealId).toBeDefined();
      }

      // After a reload: a new cache, and the record as device storage holds it.
      const retried = await upload(createTestQueryClient(), waiting as PendingMeal);
      // The cached files go in the background after the record is removed, so the check for an
      // empty cache has to wait for them.
      await filesSettled();

      // Expecting exactly one image also covers the lost answer to the image record: the service
      // made that record, and the retry must reuse it rather than add a second.
      const meal = await expectComplete(log.newMealInfo.notes);
      expect(retried.id).toBe(meal.id);
      expect(await stored(record.localId)).toBeUndefined();
      expect(filesFake.cachedFiles()).toEqual([]);
    },
  );

  it('re-uploads each photo of a retry to its own image record, making only the missing ones', async () => {
    const log = capture({photos: 3, depths: 0});
    const [record] = await addPendingMeal(log);
    // Counts image record requests only, since `&&` stops before the increment for others. Photo 1
    // is uploaded fully, the record for photo 2 is refused, and photo 3 is never reached.
    let imageRecords = 0;
    world.proxy.inject({
      matches: (request) => stepMatchers['the image record'](request) && (imageRecords += 1) === 2,
      fault: 'refuse',
    });
    await expect(upload(createTestQueryClient(), record)).rejects.toThrow();

    // Clears the first attempt's requests so that the list below holds the retry alone.
    world.proxy.seen.length = 0;
    await upload(createTestQueryClient(), (await stored(record.localId)) as PendingMeal);

    // One image record exists, so the retry checks its status, asks for new upload addresses for
    // photo 1, then creates records for photos 2 and 3.
    expect(chainSteps().filter((step) => step.includes('/image'))).toEqual([
      'GET /user/U/meal/M/image/I/status',
      'GET /user/U/meal/M/image/I/upload',
      'PUT /user/U/meal/M/image',
      'PUT /user/U/meal/M/image',
    ]);
    await expectComplete(log.newMealInfo.notes, {images: 3});
  });

  it('finds the meal an earlier attempt made even when the retry is handed an older copy of the record', async () => {
    const log = capture();
    const [record] = await addPendingMeal(log);
    world.proxy.inject({matches: stepMatchers['the thumbnail upload'], fault: 'refuse'});
    await expect(upload(createTestQueryClient(), record)).rejects.toThrow();
    // The chain writes the meal id to the stored record, not to this object, which is what makes
    // it an older copy.
    expect(record.mealId).toBeUndefined();

    // The chain must take the id from storage here; trusting the object passed in would create a
    // second meal, which `expectComplete` rejects.
    await upload(createTestQueryClient(), record);
    await expectComplete(log.newMealInfo.notes);
  });

  it('keeps apart two logs of one creation time: one failing leaves the other, and the other its', async () => {
    const createdAt = '2024-03-07T19:00:00.000Z';
    const failing = capture({createdAt});
    const passing = capture({createdAt});
    const [first] = await addPendingMeal(failing);
    const [second] = await addPendingMeal(passing);
    world.proxy.inject({matches: stepMatchers['the depth upload'], fault: 'refuse'});

    await expect(upload(createTestQueryClient(), first)).rejects.toThrow();
    // Read before the second upload, so the later checks can show that this id was not altered by
    // it.
    const failedMealId = (await stored(first.localId))?.mealId;
    await upload(createTestQueryClient(), second);
    await filesSettled();

    expect(await readPendingMeals()).toEqual([
      expect.objectContaining({localId: first.localId, mealId: failedMealId}),
    ]);
    // Sorted on both sides because only which files remain matters, not the order they are listed
    // in.
    expect(filesFake.cachedFiles().sort()).toEqual([...first.photoUris, ...first.depthScanUris].sort());
    await expectComplete(passing.newMealInfo.notes);
    // The failed meal stays hidden, as its chain stopped at the depth upload, before the unhide.
    expect((await mealsOf(failing.newMealInfo.notes)).map((meal) => [meal.id, meal.deleted])).toEqual([
      [failedMealId, true],
    ]);
  });

  it('runs one chain for a record however often it is started while under way', async () => {
    const log = capture();
    const [record] = await addPendingMeal(log);
    const client = createTestQueryClient();
    // The map of running chains belongs to the module, not to a query client, so the third call
    // joins as well. Looking up and registering a chain happen without an await in between, so no
    // other call can slip in and start a second one.
    const meals = await Promise.all([
      upload(client, record),
      upload(client, record),
      upload(createTestQueryClient(), record),
    ]);

    expect(new Set(meals.map((meal) => meal.id)).size).toBe(1);
    expect(chainSteps().filter((step) => step === 'PUT /user/U/meal')).toHaveLength(1);
    await expectComplete(log.newMealInfo.notes);
  });

  it('does not upload a record the user has deleted meanwhile', async () => {
    const log = capture();
    const [record] = await addPendingMeal(log);
    // Emptying the queue stands in for the user's deletion. The chain looks the record up before
    // its first request, so it stops with nothing sent.
    await AsyncStorage.removeItem('@bitevale-pending-uploads');

    await expect(upload(createTestQueryClient(), record)).rejects.toThrow('is no longer waiting for upload');
    expect(chainSteps()).toEqual([]);
  });

  it('fails the log visibly, queuing nothing and sending nothing, when its photo cannot be cached', async () => {
    // Only the photo copy fails, not that of the `.bin` depth scan, so the empty cache checked
    // below also rules out a depth copy left without a record.
    filesFake.failCopiesOf((from) => from.endsWith('.jpg'));
    const client = createTestQueryClient();
    await expect(runMutation(client, newMealOptions(client), capture())).rejects.toThrow('Copy of');
    await filesSettled();

    expect(await readPendingMeals()).toEqual([]);
    expect(filesFake.cachedFiles()).toEqual([]);
    expect(chainSteps()).toEqual([]);
  });
});
