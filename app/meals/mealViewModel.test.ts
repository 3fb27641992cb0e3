/*
 * Hand-built meal records go through the view model's derivation with no service behind them, and
 * the derived fields are compared with values worked out by hand. Small builders make a label, a
 * model result or a whole photo meal, and each test overrides just the part it is about. Food
 * look-ups go to the real food database over a dictionary cut down to two rices. That database is
 * one object shared by the tests, and foods taken from nutrition labels are merged into it, so the
 * check that "older stew" is unknown has to run before the tests that merge that name.
 */
import {S3_SERVER} from '#/config/settings';
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {FoodDictionary} from '#/data/FoodDictionary';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';

import {ImageType, type InferenceEntity, type LabelEntity, type MealEntity} from './mealRecords';
import {createExtendedMealProps, extractFoodsFromPredictions, isMealInferenced} from './mealViewModel';

// Named "mock..." so the hoisted dictionary mock below may call it.
function mockFoodRow(name: string, energy: number): FoodNutritionEntryType {
  // Name and energy vary; the rest is fixed. Both measures weigh 100 g, the same as mass_g, so the
  // row agrees with itself in grams and in cups.
  return {
    food_name: name,
    food_group: 0,
    mass_g: 100,
    energy_kcal: energy,
    fat_g: 1,
    saturates_g: 0,
    cholesterol_mg: 0,
    sodium_mg: 0,
    potassium_mg: 0,
    carb_g: 20,
    fiber_g: 1,
    sugar_g: 0,
    protein_g: 3,
    serving_qty: 1,
    serving_unit: 'cup',
    alt_measures: [
      {qty: 100, measure: 'g', serving_weight: 100},
      {qty: 1, measure: 'cup', serving_weight: 100},
    ],
    micros: {},
  };
}

const food = mockFoodRow;

// Jest lifts this call above the imports, so the factory can run before the consts of this module
// are set. A function declaration is already usable then, while the alias `food` above would not
// be.
jest.mock('#/data/FoodDictionary', () => ({
  FoodDictionary: {
    'fried rice': mockFoodRow('fried rice', 238),
    'brown rice': mockFoodRow('brown rice', 216),
  },
}));
function label(typeName: string, labels: Record<string, unknown>, date: string): LabelEntity {
  return {typeName, labels, date};
}

function result(model: string, value: Record<string, unknown>, date: string): InferenceEntity {
  return {model, result: value, date};
}

/**
 * The total is made recognisable by its numbers: energy_kcal is the count of foods and mass_g is
 * 1, so a label with one food has a total of 1 kcal and 1 g.
 */
function nutritionLabel(foods: FoodNutritionEntryType[], date: string): LabelEntity {
  return label(
    'text_submission_nutrition_data',
    {
      type: 'text_submission_nutrition_data',
      data: {foods, totalValues: {...food('total', foods.length), mass_g: 1}},
    },
    date,
  );
}

/**
 * `image` changes fields of the single MEAL image, `extra` fields of the meal. `extra` is spread
 * last, so an `images` list in it replaces the built image together with its overrides.
 * `satisfies` checks the shape but keeps `images` known to be present, which lets a test spread
 * `photoMeal().images` without a check.
 */
function photoMeal(
  image: Partial<NonNullable<MealEntity['images']>[number]> = {},
  extra: Partial<MealEntity> = {},
) {
  return {
    id: 7,
    userId: 3,
    createdAt: '2024-03-07T12:00:00.000Z',
    attributes: {isReviewed: false},
    images: [{id: 'abc123', imageType: ImageType.MEAL, labels: [], inference: [], ...image}],
    labels: [],
    inference: [],
    ...extra,
  } satisfies MealEntity;
}

describe('createExtendedMealProps', () => {
  it('gives a meal without images no addresses and the model defaults, and still shows its nutrition label', async () => {
    const meal: MealEntity = {
      id: 1,
      userId: 3,
      createdAt: '2024-03-07T12:00:00.000Z',
      attributes: {isReviewed: true},
      images: [],
      labels: [nutritionLabel([food('oat bake', 300)], '2024-03-07T12:01:00.000Z')],
    };
    const props = await createExtendedMealProps({meal});
    // hasInference stays false although isMealInferenced would answer true for this meal: it is
    // asked only once a MEAL image has been found. The nutrition label is read before that, from
    // the meal itself, so its foods do appear.
    expect(props).toEqual({
      imageTypeMap: {},
      foods: [food('oat bake', 300)],
      totalValues: {...food('total', 1), mass_g: 1},
      predictedFoods: [],
      hasInference: false,
      segmentationData: {dairy: 0, food: 0, fruit: 0, protein: 0, starch: 0, vegetables: 0},
      regressionPrediction: {kcal: -1, carb: -1, fat: -1, protein: -1, mass: -1},
      hidePendingReview: false,
      isReviewed: true,
      reviewerEmail: '',
      reviewedAt: '',
    });
  });

  // The label of 13:00 is the latest but has no data. It must be filtered out before the dates are
  // compared, or it would win and leave the meal without foods; of the other two, 12:10 beats
  // 12:05.
  it('takes the nutrition label with the later date, ignores one without data, and merges its foods', async () => {
    const meal = photoMeal(
      {},
      {
        labels: [
          nutritionLabel([food('older stew', 100)], '2024-03-07T12:05:00.000Z'),
          nutritionLabel([food('Newer Curry', 410)], '2024-03-07T12:10:00.000Z'),
          label(
            'text_submission_nutrition_data',
            {type: 'text_submission_nutrition_data'},
            '2024-03-07T13:00:00.000Z',
          ),
        ],
      },
    );
    const props = await createExtendedMealProps({meal});
    expect(props.foods.map((entry) => entry.food_name)).toEqual(['Newer Curry']);
    // Merged as "Newer Curry" and found in lower case, so the look-up does not depend on the
    // label's capitals.
    expect(FoodDatabase.nutrients('newer curry')?.energy_kcal).toBe(410);
    expect(FoodDatabase.nutrients('older stew')).toBeNull();
  });

  // null needs its own case because `typeof null` is "object"; a plain typeof check would let it
  // through and reading `foods` from it would throw.
  it.each([
    ['null', null],
    ['a text', 'oops'],
  ])(
    'passes over a nutrition label whose data is %s, for an older one or the defaults',
    async (_case, data) => {
      const broken = label(
        'text_submission_nutrition_data',
        {type: 'text_submission_nutrition_data', data},
        '2024-03-07T13:00:00.000Z',
      );
      const older = nutritionLabel([food('older stew', 100)], '2024-03-07T12:05:00.000Z');
      const withOlder = await createExtendedMealProps({meal: photoMeal({}, {labels: [older, broken]})});
      expect(withOlder.foods.map((entry) => entry.food_name)).toEqual(['older stew']);
      const alone = await createExtendedMealProps({meal: photoMeal({}, {labels: [broken]})});
      expect(alone.foods).toEqual([]);
      expect(alone.totalValues).toBeUndefined();
    },
  );

  // The two flags are not opposites: pending needs exactly false and reviewed exactly true, so a
  // missing attribute or the text "true" sets neither. toMatchObject compares just the fields
  // listed in a row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['false: pending review', {isReviewed: false}, {hidePendingReview: true, isReviewed: false}],
    [
      'true, with the reviewer',
      {isReviewed: true, reviewerEmail: 'a@b.co', reviewedAt: '2024-03-08'},
      {hidePendingReview: false, isReviewed: true, reviewerEmail: 'a@b.co', reviewedAt: '2024-03-08'},
    ],
    ['absent: neither', {}, {hidePendingReview: false, isReviewed: false, reviewerEmail: '', reviewedAt: ''}],
    ['a text, not a boolean: neither', {isReviewed: 'true'}, {hidePendingReview: false, isReviewed: false}],
  ])('reads the review state from the attribute isReviewed %s', async (_name, attributes, expected) => {
    expect(await createExtendedMealProps({meal: photoMeal({}, {attributes})})).toMatchObject(expected);
  });

  it('builds the four storage addresses from the MEAL image id, and maps images by type', async () => {
    // Placed ahead of the MEAL image, so taking the first image instead of searching by type would
    // build the addresses from "plate9".
    const plate = {id: 'plate9', imageType: ImageType.PLATE};
    const props = await createExtendedMealProps({
      meal: photoMeal({}, {images: [plate, ...photoMeal().images]}),
    });
    expect(props).toMatchObject({
      imagePath: `${S3_SERVER}abc123.jpg`,
      segmentationImagePath: `${S3_SERVER}abc123_seg.jpg`,
      depthJsonPath: `${S3_SERVER}abc123_depth.json`,
      depthImagePath: `${S3_SERVER}abc123_depthImg.jpg`,
    });
    expect(Object.keys(props.imageTypeMap).sort()).toEqual(['MEAL', 'PLATE']);
  });

  // Ratings may arrive as text: "2" is parsed to 2, and the older "0" loses by date. The rating
  // text also sits under the key `rating`, told apart by its label type.
  it('takes the newest rating and rating text of the image, reading the rating as a whole number', async () => {
    const props = await createExtendedMealProps({
      meal: photoMeal({
        labels: [
          label('user_meal_rating', {rating: '0'}, '2024-03-07T12:00:00.000Z'),
          label('user_meal_rating', {rating: '2'}, '2024-03-08T12:00:00.000Z'),
          label('user_meal_rating_text', {rating: 'too salty'}, '2024-03-08T12:00:00.000Z'),
        ],
      }),
    });
    expect(props).toMatchObject({rating: 2, ratingText: 'too salty'});
  });

  // The newest result is used alone, not laid over the older one: carb and fat were 1 at 12:00 but
  // go back to -1 because the 13:00 result lacks them. 512.3456 becomes 512.35, 301.006 becomes
  // 301.01 and 0.125 becomes 0.13. The text `note` is skipped, while the extra number `sugar` is
  // kept under its own name.
  it('rounds the newest regression estimate to hundredths, half up, keeping -1 where no number came', async () => {
    const props = await createExtendedMealProps({
      meal: photoMeal({
        inference: [
          result('nutrition_i', {kcal: 1, carb: 1, fat: 1}, '2024-03-07T12:00:00.000Z'),
          result(
            'nutrition_i',
            {kcal: 512.3456, mass: 301.006, note: 'text', sugar: 0.125},
            '2024-03-07T13:00:00.000Z',
          ),
        ],
      }),
    });
    expect(props.regressionPrediction).toEqual({
      kcal: 512.35,
      carb: -1,
      fat: -1,
      protein: -1,
      mass: 301.01,
      sugar: 0.13,
    });
    expect(props.hasInference).toBe(true);
  });

  // Zero counts as no share, so 0 beside a misspelt 0.3 gives 0.3. With no misspelt member the
  // code falls back to the original value, which keeps a lone 0 from turning into undefined.
  it.each([
    ['a zero fruit share yields to the misspelt member', {total_fruit: 0, total_friut: 0.3}, 0.3],
    ['a missing fruit share yields to the misspelt member', {total_friut: 0.2}, 0.2],
    ['a zero fruit share stays zero when nothing else is given', {total_fruit: 0}, 0],
    ['the right member wins when it holds a share', {total_fruit: 0.4, total_friut: 0.1}, 0.4],
  ])('segmentation: %s', async (_name, fruitMembers, fruit) => {
    const props = await createExtendedMealProps({
      meal: photoMeal({
        inference: [
          result(
            'segmentation_i',
            {total_food: 1, total_dairy: 0.1, ...fruitMembers},
            '2024-03-07T12:00:00.000Z',
          ),
        ],
      }),
    });
    // A segmentation result replaces the zero defaults as a whole, so shares it does not give are
    // undefined rather than 0.
    expect(props.segmentationData).toEqual({
      dairy: 0.1,
      food: 1,
      fruit,
      protein: undefined,
      starch: undefined,
      vegetables: undefined,
    });
  });

  // Two classes are given because a prediction with fewer is dropped. The first one names the food
  // after its underscores become spaces, and alt_classes lists them all, the first included.
  it('reads the volume and the detected foods from the newest detections', async () => {
    const props = await createExtendedMealProps({
      meal: photoMeal({
        inference: [
          result(
            'detections_i',
            {
              image: {volume_cups_allPx: 2.5},
              predictions: [
                {
                  x: 1,
                  y: 2,
                  width: 30,
                  height: 40,
                  predicted_classes: [{label: 'fried_rice'}, {label: 'brown_rice'}],
                },
              ],
            },
            '2024-03-07T12:00:00.000Z',
          ),
        ],
      }),
    });
    expect(props.totalVolumePrediction).toBe(2.5);
    expect(props.predictedFoods).toEqual([
      expect.objectContaining({
        food_name: 'fried rice',
        bbox: {x: 1, y: 2, width: 30, height: 40},
        alt_classes: ['fried rice', 'brown rice'],
      }),
    ]);
  });

  it('finds the detected foods of a meal read while the built-in table is still on its way', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const coming = foodTableOnItsWay();
    // Not awaited, since the table is handed over further down and waiting here would block the
    // test.
    void FoodDatabase.load(coming.table, createJsonItemStore(createMemoryStorage()));
    const prediction = {
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      predicted_classes: [{label: 'brown_rice'}, {label: 'fried_rice'}],
    };
    const reading = createExtendedMealProps({
      meal: photoMeal({inference: [result('detections_i', {predictions: [prediction]}, '2024-03-07')]}),
    });
    // Gives the reading time to get as far as it can without the table. A look-up that did not
    // wait would have run by now, logged "Nutrients not found" and lost the food.
    await new Promise((resolve) => setTimeout(resolve, 0));
    coming.arrive(FoodDictionary);

    const props = await reading;
    expect(props.predictedFoods.map((entry) => entry.food_name)).toEqual(['brown rice']);
    expect(warn).not.toHaveBeenCalledWith(expect.stringMatching(/^Nutrients not found/));
    warn.mockRestore();
  });

  // The merge is awaited before foods are set, so a failed write rejects the whole derivation
  // instead of giving a meal with some fields missing.
  it('rejects when the food database cannot store the label foods, failing the meal query', async () => {
    jest
      .spyOn(FoodDatabase, 'mergeCustomNutritionEntryComplete')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(
      createExtendedMealProps({
        meal: photoMeal({}, {labels: [nutritionLabel([food('soup', 90)], '2024-03-07')]}),
      }),
    ).rejects.toThrow('disk full');
  });
});

describe('isMealInferenced', () => {
  // Results count by their number, not their content: an empty `{}` is enough, on the image or on
  // the meal. The last two meals have no MEAL image for the models to work on, so they count as
  // done.
  it.each([
    ['a photo meal whose models have not run', photoMeal(), false],
    [
      'a photo meal with results on its image',
      photoMeal({inference: [result('nutrition_i', {}, '2024')]}),
      true,
    ],
    [
      'a photo meal with results only on the meal',
      photoMeal({}, {inference: [result('nutrition_i', {}, '2024')]}),
      true,
    ],
    ['a meal without photos', {...photoMeal(), images: []}, true],
    [
      'a meal with only a plate image',
      {...photoMeal(), images: [{id: 'p', imageType: ImageType.PLATE}]},
      true,
    ],
  ])('%s', (_name, meal, expected) => {
    expect(isMealInferenced(meal)).toBe(expected);
  });
});

describe('extractFoodsFromPredictions', () => {
  // Of four predictions one survives. The first has a single class and is dropped silently; the
  // second is looked up by its first class alone, so the known fried rice behind moon cheese does
  // not save it; the third throws on its null classes and is caught inside the loop, which lets
  // the fourth still be read.
  it('skips single-class predictions, unknown foods and entries it cannot read, keeping the rest in order', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const foods = extractFoodsFromPredictions({
      predictions: [
        {x: 0, y: 0, width: 1, height: 1, predicted_classes: [{label: 'brown_rice'}]},
        {x: 0, y: 0, width: 1, height: 1, predicted_classes: [{label: 'moon_cheese'}, {label: 'fried_rice'}]},
        {x: 0, y: 0, width: 1, height: 1, predicted_classes: null},
        {x: 5, y: 6, width: 7, height: 8, predicted_classes: [{label: 'brown_rice'}, {label: 'fried_rice'}]},
      ],
    });
    expect(foods.map((entry) => [entry.food_name, entry.alt_classes])).toEqual([
      ['brown rice', ['brown rice', 'fried rice']],
    ]);
    expect(warn).toHaveBeenCalledWith('Nutrients not found for predicted food: moon cheese');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing food prediction: /));
    warn.mockRestore();
  });
});
