/*
 * The meal client's functions and hooks run here against a started service, with their requests
 * passing through a proxy that records them and can be told to fail them. The world is started
 * once and shared, so meals left by one test are still there for the next; tests that count meals
 * therefore use days or an owner of their own. Before each test the proxy's faults are cleared and
 * the ordinary user is signed in, and a test that needs staff or another owner signs in again
 * itself. Answers the tests want to dictate come from a separate recording server, to which the
 * HTTP client is pointed for a while.
 */
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {S3_SERVER} from '#/config/settings';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {startMealsWorld, type MealsWorld} from '#/testing/mealsWorld';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {pointHttpAt, startRecordingServer} from '#/testing/recordingServer';

import {jpegOf, pathOf} from '../../service/src/testing/fixtures';
import {createMealDateFilter} from './mealFilters';
import {ImageType, MealType, type MealEntity} from './mealRecords';
import {
  addImagesToMeal,
  annotateMealWithFoodComponents,
  annotateMealWithNutritionData,
  createNewMeal,
  deleteMeal,
  FULL_MEAL_INCLUDE,
  getImageUploadStatus,
  getLabelIdForTypeAndVersion,
  getManyMeals,
  getMealById,
  mealKeys,
  patchMeal,
  rateMeal,
  rateMealText,
  removeMealAttribute,
  requestInferenceOnMeal,
  reUploadImagestoMeal,
  updateMealAttribute,
  useAllMealsInfiniteQuery,
  useDeleteMealMutator,
  useMealsListForDateQuery,
  usePreprocessedMealObjectQuery,
  useUserMealsQuery,
} from './mealsApi';

let world: MealsWorld;

beforeAll(async () => {
  world = await startMealsWorld();
});

afterAll(async () => {
  await world.close();
});

// Undoes what a test may leave behind: the dropped-network test injects a fault that matches all
// requests and does not remove it, and several tests end signed in as staff or as another owner.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world.proxy.clearFaults();
  await world.signInAs(world.user);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A food with values of its own, so that reading it back unchanged shows the label kept the whole
 * entry. Its 250 g equal the weight of one bowl in alt_measures.
 */
const soup: FoodNutritionEntryType = {
  food_name: 'lentil soup',
  food_group: 0,
  mass_g: 250,
  energy_kcal: 230,
  fat_g: 3,
  saturates_g: 0.5,
  cholesterol_mg: 0,
  sodium_mg: 480,
  potassium_mg: 600,
  carb_g: 35,
  fiber_g: 9,
  sugar_g: 4,
  protein_g: 15,
  serving_qty: 1,
  serving_unit: 'bowl',
  alt_measures: [
    {qty: 100, measure: 'g', serving_weight: 100},
    {qty: 1, measure: 'bowl', serving_weight: 250},
  ],
  micros: {},
};

/**
 * The meal starts with `deleted` true and is awaiting review; a test that wants it otherwise says
 * so in `extra`, which is spread last and wins.
 */
function newMeal(createdAt: string, extra: Record<string, unknown> = {}) {
  return {
    createdAt,
    type: MealType.LUNCH,
    notes: '',
    attributes: {isReviewed: false},
    deleted: true,
    ...extra,
  };
}

async function uploadPhoto(url: string): Promise<void> {
  // The signed address is cut down to its path and the bytes are put to the service directly, not
  // through the app's HTTP client. The picture is 1028 wide, the full-size width of the app's
  // photos, and 771 high, a 4:3 shape.
  const response = await world.service.request({method: 'PUT', path: pathOf(url), raw: jpegOf(1028, 771)});
  expect(response.status).toBe(200);
}

describe('mealKeys', () => {
  // The expected arrays are written out, not built from other keys, so a changed prefix or a
  // shifted position fails here. React Query matches keys by prefix: listsByUser(3) also covers
  // that user's day and search keys, and byUserMeal(3, 9) covers the preprocessed meal and the
  // upload status.
  it.each([
    ['all', mealKeys.all, ['meals']],
    ['lists', mealKeys.lists(), ['meals', 'list']],
    ['details', mealKeys.details(), ['meals', 'details']],
    ['listsByUser', mealKeys.listsByUser(3), ['meals', 'list', 'userId', 3]],
    ['detailsByUser', mealKeys.detailsByUser(3), ['meals', 'details', 'userId', 3]],
    ['userMealsForDates', mealKeys.userMealsForDates(3), ['meals', 'list', 'userId', 3, 'date']],
    ['userMealsForDate', mealKeys.userMealsForDate(3, 'd'), ['meals', 'list', 'userId', 3, 'date', 'd']],
    ['search', mealKeys.search(3, {take: 10}), ['meals', 'list', 'userId', 3, {take: 10}]],
    ['searchFull', mealKeys.searchFull(3, {take: 10}), ['meals', 'list', 'userId', 3, {take: 10}, 'full']],
    ['byUserMeal', mealKeys.byUserMeal(3, 9), ['meals', 'details', 'userId', 3, 'mealId', 9]],
    [
      'imageUploadStatus',
      mealKeys.imageUploadStatus(3, 9, 'ab'),
      ['meals', 'details', 'userId', 3, 'mealId', 9, 'imageId', 'ab'],
    ],
    [
      'preprocessedByUser',
      mealKeys.preprocessedByUser(3, 9),
      ['meals', 'details', 'userId', 3, 'mealId', 9, 'preprocessed'],
    ],
    ['logMeal', mealKeys.logMeal(), ['meals', 'logMeal']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  // The key holds a spread copy of the filter. Were the caller's object kept, setting take to 20
  // would alter a key under which data for 10 may already be cached.
  it('copies the filter, so changing it later does not change a key already built', () => {
    const filter = {take: 10};
    const key = mealKeys.search(3, filter);
    filter.take = 20;
    expect(key[4]).toEqual({take: 10});
  });
});

describe('the meal endpoints against the service', () => {
  // One meal goes through its whole life, and the order matters: the image needs the meal's id,
  // the ratings need the image's id, and the full read near the end checks what all the earlier
  // steps left behind.
  it('creates, reads, images, rates, labels, changes and deletes a meal', async () => {
    const userId = world.user.id;
    const meal = await createNewMeal({
      userId,
      newMeal: newMeal('2024-03-07T12:30:00.000Z', {notes: 'extra'}),
    });
    expect(meal).toMatchObject({userId, deleted: true, notes: 'extra', attributes: {isReviewed: false}});
    const mealId = meal.id;

    const urls = await addImagesToMeal({userId, mealId, newImage: {imageType: ImageType.MEAL}});
    expect(Object.keys(urls).sort()).toEqual(['depth', 'imageId', 'thumbnail', 'url']);
    const imageId = urls.imageId as string;
    // The image record exists as soon as the addresses are handed out, so its status can be read
    // before any file has arrived.
    expect(await getImageUploadStatus({userId, mealId, imageId})).toMatchObject({url: false, depth: false});
    // Asking again gives addresses for the same image id, not a second image; the upload below
    // uses the new address and the status of the original id turns true.
    const again = await reUploadImagestoMeal({userId, mealId, imageId});
    expect(again.imageId).toBe(imageId);
    await uploadPhoto(again.url);
    expect(await getImageUploadStatus({userId, mealId, imageId})).toMatchObject({url: true});

    await requestInferenceOnMeal({userId, mealId});
    // Ratings go to the image by its id, while the two annotations after them go to the meal. The
    // full read below finds them in those separate places.
    await rateMeal(imageId, 2);
    await rateMealText(imageId, 'tasty');
    await expect(
      annotateMealWithNutritionData({mealId, nutritionData: {foods: [soup], totalValues: soup}}),
    ).resolves.toBe(true);
    await expect(annotateMealWithFoodComponents({mealId, foodComponents: {parts: ['rice']}})).resolves.toBe(
      true,
    );
    await updateMealAttribute({userId, mealId, attributes: {isFavorite: true, favoriteMealName: 'Soup day'}});
    // Removing an attribute is for staff.
    await world.signInAs(world.admin);
    await removeMealAttribute({userId, mealId, attribute: 'favoriteMealName'});
    await world.signInAs(world.user);
    await patchMeal({userId, mealId, newMealData: {deleted: false}});

    const full = await getMealById({userId, mealId, include: FULL_MEAL_INCLUDE});
    // isReviewed was not sent with the attribute update and is still false, so an update is merged
    // into the stored attributes and does not replace them.
    expect(full).toMatchObject({deleted: false, attributes: {isReviewed: false, isFavorite: true}});
    expect(full.attributes).not.toHaveProperty('favoriteMealName');
    // Sorted because the order of the meal's labels is not part of what is checked.
    expect(full.labels?.map((label) => label.typeName).sort()).toEqual([
      'text_submission_food_component_data',
      'text_submission_nutrition_data',
    ]);
    const [image] = full.images ?? [];
    expect(image.labels?.map((label) => [label.typeName, label.labels.rating])).toEqual([
      ['user_meal_rating', 2],
      ['user_meal_rating_text', 'tasty'],
    ]);
    expect(image.inference?.map((result) => result.model).sort()).toEqual([
      'detections_i',
      'nutrition_i',
      'segmentation_i',
    ]);

    // The exact comparison needs this to be the one meal on 7 March 2024. The view-model test
    // further down creates another on that day, and it runs later. `select` cuts the answer to the
    // three named fields.
    const day = await getManyMeals({
      userId,
      between: createMealDateFilter({date: '2024-03-07T12:30:00.000Z', timeZone: 'UTC'}),
      select: 'id,createdAt,userId',
    });
    expect(day).toEqual([{id: mealId, createdAt: '2024-03-07T12:30:00.000Z', userId}]);

    await deleteMeal({userId, mealId});
    await expect(getMealById({userId, mealId})).rejects.toThrow(
      `Error getting meal ${mealId} for user ${userId}`,
    );
  });

  it('looks label type ids up by name and version', async () => {
    const id = await getLabelIdForTypeAndVersion({labelType: 'text_submission_nutrition_data', version: 1});
    expect(id).toBeGreaterThan(0);
    await expect(getLabelIdForTypeAndVersion({labelType: 'no_such_label', version: 1})).rejects.toThrow(
      'Error getting labelId for no_such_label:v1',
    );
  });

  // The rows cover 0, -1, NaN and an empty text as missing ids. Each call is wrapped in a function
  // so that it runs inside its test and not while the table is being built.
  it.each([
    [
      'createNewMeal',
      () => createNewMeal({userId: 0, newMeal: newMeal('2024')}),
      'CreateMeal - No user ID provided',
    ],
    ['deleteMeal user', () => deleteMeal({userId: 0, mealId: 1}), 'DeleteMeal - No user ID provided'],
    ['deleteMeal meal', () => deleteMeal({userId: 1, mealId: -1}), 'DeleteMeal - No meal ID provided'],
    [
      'patchMeal',
      () => patchMeal({userId: 1, mealId: 0, newMealData: {}}),
      'PatchMeal - No meal ID provided',
    ],
    [
      'updateMealAttribute',
      () => updateMealAttribute({userId: NaN, mealId: 1, attributes: {}}),
      'UpdateMealAttribute - No user ID provided',
    ],
    [
      'removeMealAttribute',
      () => removeMealAttribute({userId: 1, mealId: 0, attribute: 'x'}),
      'RemoveMealAttribute - No meal ID provided',
    ],
    [
      'addImagesToMeal',
      () => addImagesToMeal({userId: 1, mealId: 0, newImage: {imageType: ImageType.MEAL}}),
      'AddImageToMeal - No meal ID provided',
    ],
    [
      'getImageUploadStatus',
      () => getImageUploadStatus({userId: 0, mealId: 1, imageId: 'a'}),
      'CreateMeal - No user ID provided',
    ],
    [
      'reUploadImagestoMeal',
      () => reUploadImagestoMeal({userId: 1, mealId: 1, imageId: ''}),
      'AddImageToMeal - No image ID provided',
    ],
  ])('%s refuses a missing id before sending anything', async (_name, call, message) => {
    // The proxy's record spans the tests, so the count is compared with the one taken just before
    // the call, not with zero.
    const before = world.proxy.seen.length;
    await expect(call()).rejects.toThrow(message);
    expect(world.proxy.seen).toHaveLength(before);
  });

  // This table is built while the module loads, before beforeAll has set `world`, so `world` may
  // be read inside the calls but not in the expected texts. That is why the getManyMeals text
  // stops before the user id; toThrow with a string accepts a part of the message.
  it.each([
    ['getManyMeals', () => getManyMeals({userId: world.admin.id}), `Error getting meals for user`],
    [
      'createNewMeal',
      () => createNewMeal({userId: world.user.id, newMeal: {createdAt: 'not a date'}}),
      'Error creating meal',
    ],
    [
      'deleteMeal',
      () => deleteMeal({userId: world.user.id, mealId: 999999}),
      'Error deleting meal, status 404',
    ],
    [
      'patchMeal',
      () => patchMeal({userId: world.user.id, mealId: 999999, newMealData: {deleted: false}}),
      'PatchMeal - Error patching meal: Status 404',
    ],
    ['rateMeal', () => rateMeal('0'.repeat(32), 1), `Error rating meal ${'0'.repeat(32)}, status 404`],
  ])('%s raises its own text when the service refuses', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('raises the same text when the network is gone', async () => {
    // Matches all requests and stays in place until the next beforeEach clears it, so nothing
    // after this line in the test can reach the service.
    world.proxy.inject({matches: () => true, fault: 'drop'});
    await expect(getManyMeals({userId: world.user.id})).rejects.toThrow(
      `Error getting meals for user ${world.user.id}`,
    );
  });
});

describe('answers that are lists', () => {
  // Both functions take one element from a list. An empty list comes with status 200, so a check
  // of the status alone would let undefined through as if it were a result.
  it.each([
    ['getMealById', () => getMealById({userId: 3, mealId: 5}), 'Error getting meal 5 for user 3'],
    [
      'getLabelIdForTypeAndVersion',
      () => getLabelIdForTypeAndVersion({labelType: 'text_submission_nutrition_data', version: 1}),
      'Error getting labelId for text_submission_nutrition_data:v1',
    ],
  ])('%s raises its own error for an empty list', async (_name, read, message) => {
    const server = await startRecordingServer();
    try {
      pointHttpAt(server.origin);
      server.answerWith(() => ({status: 200, body: []}));
      await expect(read()).rejects.toThrow(message);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the HTTP client pointed at a
      // closed server for the tests that follow.
      pointHttpAt(world.proxy.origin);
      await server.close();
    }
  });

  // The second meal has a different id, so returning the whole list or the last element would show
  // up.
  it('getMealById gives the first element', async () => {
    const server = await startRecordingServer();
    try {
      pointHttpAt(server.origin);
      server.answerWith(() => ({
        status: 200,
        body: [
          {id: 5, userId: 3},
          {id: 6, userId: 3},
        ],
      }));
      await expect(getMealById({userId: 3, mealId: 5, select: 'id,userId'})).resolves.toEqual({
        id: 5,
        userId: 3,
      });
      expect(server.seen[0]).toMatchObject({path: '/user/3/meal/5', query: {select: 'id,userId'}});
    } finally {
      pointHttpAt(world.proxy.origin);
      await server.close();
    }
  });
});

describe('the meal queries', () => {
  // Meals are put one after another straight to the service with the owner's token. They share one
  // createdAt, so the id is what tells their order apart.
  async function seedMeals(
    userToken: string,
    userId: number,
    count: number,
    createdAt: string,
  ): Promise<void> {
    for (let index = 0; index < count; index += 1) {
      await world.service.request({
        method: 'PUT',
        path: `/user/${userId}/meal`,
        token: userToken,
        json: newMeal(createdAt, {deleted: false, attributes: {isReviewed: true}}),
      });
    }
  }

  it("lists the ids of one local day's meals, and stays disabled for a text that is no date", async () => {
    const client = createTestQueryClient();
    const wrapper = queryWrapper(client);
    // Both meals keep `deleted` true, and the day list still gives the first, so that flag does
    // not hide a meal here. The second is 48 hours later, too far to fall on the same local day in
    // any time zone.
    const meal = await createNewMeal({userId: world.user.id, newMeal: newMeal('2023-05-02T10:00:00.000Z')});
    await createNewMeal({userId: world.user.id, newMeal: newMeal('2023-05-04T10:00:00.000Z')});

    const day = new Date('2023-05-02T10:00:00.000Z');
    const {result} = renderHook(() => useMealsListForDateQuery({userId: world.user.id, date: day}), {
      wrapper,
    });
    await waitFor(() =>
      expect(result.current.data).toEqual([{id: meal.id, createdAt: meal.createdAt, userId: world.user.id}]),
    );
    // The key carries the full ISO time of the date passed in, not just its day.
    expect(
      client.getQueryCache().find({queryKey: mealKeys.userMealsForDate(world.user.id, day.toISOString())}),
    ).toBeDefined();

    // toISOString throws on an invalid date, so the hook has to catch this case before building
    // its key. It puts the word "invalid" in the date's place and stays idle.
    const {result: invalid} = renderHook(
      () => useMealsListForDateQuery({userId: world.user.id, date: 'not a date'}),
      {
        wrapper,
      },
    );
    expect(invalid.current.fetchStatus).toBe('idle');
    expect(
      client.getQueryCache().find({queryKey: mealKeys.userMealsForDate(world.user.id, 'invalid')}),
    ).toBeDefined();
  });

  // A screen may render before the user is known. The hook must then hold back the request and not
  // throw during rendering.
  it('gives a disabled query, without throwing, while there is no user id', () => {
    const between = createMealDateFilter({date: new Date()});
    const before = world.proxy.seen.length;
    const {result} = renderHook(() => useUserMealsQuery({userId: null, between}), {
      wrapper: queryWrapper(createTestQueryClient()),
    });
    expect(result.current.fetchStatus).toBe('idle');
    expect(world.proxy.seen).toHaveLength(before);
  });

  // A page of 20 is the sign that more may follow. With 40 meals the second page is full too, so a
  // third, empty one is fetched before paging stops; with 39 the second page holds 19 and ends it.
  it.each([
    [40, [20, 20, 0]],
    [39, [20, 19]],
  ])(
    'pages %i meals 20 at a time, asking for a further page only after a full one',
    async (count, pageSizes) => {
      // A fresh owner has no meals from other tests, which the exact page sizes depend on.
      const owner = await world.service.seedUser();
      await world.signInAs(owner);
      await seedMeals(owner.accessToken, owner.id, count, '2024-01-01T12:00:00.000Z');
      const {result} = renderHook(() => useAllMealsInfiniteQuery({userId: owner.id, take: 20}), {
        wrapper: queryWrapper(createTestQueryClient()),
      });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      while (result.current.hasNextPage) {
        // `act` lets the hook render the new page before the loop reads hasNextPage again.
        await act(() => result.current.fetchNextPage());
      }
      expect(result.current.data?.pages.map((page) => page.meals.length)).toEqual(pageSizes);
      const ids = result.current.data?.pages.flatMap((page) => page.meals.map((meal) => meal.id)) ?? [];
      // Compared over the joined pages, so the descending order must also hold across page
      // borders.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    },
  );

  it("reads every user's meals from /meals when no user is named (staff)", async () => {
    await world.signInAs(world.admin);
    const {result} = renderHook(() => useAllMealsInfiniteQuery({take: 5}), {
      wrapper: queryWrapper(createTestQueryClient()),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const request = world.proxy.seen.at(-1);
    expect(request?.path).toBe('/meals');
    // With no user id the path names no user, and the first page starts at skip 0. Query values
    // travel as text, hence '0' and '5'.
    expect(Object.fromEntries(request?.query ?? [])).toEqual({skip: '0', take: '5', orderBy: 'id:desc'});
  });

  // The photo is uploaded before inference is requested, and the label is added before the hook
  // first reads, so a single fetch has everything to show. hidePendingReview is true because
  // newMeal sets isReviewed to false.
  it('gives a photo meal through its view model', async () => {
    const userId = world.user.id;
    const meal = await createNewMeal({userId, newMeal: newMeal('2024-03-07T12:30:00.000Z')});
    const urls = await addImagesToMeal({userId, mealId: meal.id, newImage: {imageType: ImageType.MEAL}});
    await uploadPhoto(urls.url);
    await requestInferenceOnMeal({userId, mealId: meal.id});
    await annotateMealWithNutritionData({mealId: meal.id, nutritionData: {foods: [soup], totalValues: soup}});

    const {result} = renderHook(() => usePreprocessedMealObjectQuery({userId, mealId: meal.id}), {
      wrapper: queryWrapper(createTestQueryClient()),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const shown = result.current.data;
    expect(shown).toMatchObject({
      id: meal.id,
      hidePendingReview: true,
      hasInference: true,
      imagePath: `${S3_SERVER}${urls.imageId}.jpg`,
      foods: [soup],
    });
    // The view model's default is -1, so a positive value shows that a number from the regression
    // model got through.
    expect(shown?.regressionPrediction.kcal).toBeGreaterThan(0);
  });

  it("refreshes the meal, its view model and the user's day lists after a delete", async () => {
    const userId = world.user.id;
    // The three hooks share one client, because the delete can refresh only queries held in its
    // own cache.
    const client = createTestQueryClient();
    const wrapper = queryWrapper(client);
    const meal: MealEntity = await createNewMeal({userId, newMeal: newMeal('2022-08-09T12:00:00.000Z')});
    const {result: day} = renderHook(
      () => useMealsListForDateQuery({userId, date: new Date('2022-08-09T12:00:00.000Z')}),
      {wrapper},
    );
    const {result: shown} = renderHook(() => usePreprocessedMealObjectQuery({userId, mealId: meal.id}), {
      wrapper,
    });
    const {result: remove} = renderHook(() => useDeleteMealMutator(), {wrapper});
    // Both queries must have loaded with the meal still present. Otherwise the empty list or the
    // error below could come from a first load and would prove nothing about refreshing.
    await waitFor(() => expect(day.current.data).toHaveLength(1));
    await waitFor(() => expect(shown.current.isSuccess).toBe(true));

    await act(() => remove.current.mutateAsync({userId, mealId: meal.id}));
    await waitFor(() => expect(day.current.data).toEqual([]));
    // The refetch asks for a meal that is gone and fails, which turns the query from success to
    // error; without a refetch it would go on showing the old meal.
    await waitFor(() => expect(shown.current.isError).toBe(true));
  });
});
