/*
 * Sets up a diary screen test in two halves: meals seeded through the service's own HTTP routes,
 * and a screen drawn over the providers it reads. Seeding runs create, photo, label, review in
 * that order, since the later steps need the id the first one returns. On the drawing side, one
 * `TestNavigation` object links the halves of the screen: options the screen sets pass through its
 * listener into a slot drawn beside it, so header buttons can be found and pressed like the rest.
 */
import {NavigationContext} from '@react-navigation/native';
import type {QueryClient} from '@tanstack/react-query';
import {render} from '@testing-library/react-native';
import {useLayoutEffect, useState, type ReactElement} from 'react';
import {View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {FoodGroup, type FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';

import type {SeededUser} from '../../service/src/testing/harness';
import {jpegOf, pathOf, type UploadUrls} from '../../service/src/testing/fixtures';
import type {MealsWorld} from './mealsWorld';
import {queryWrapper} from './queryClient';
import {createReleasableQueryClient} from './releasableQueryClient';

/** A food of the day's labels, with round figures so that totals can be read off. */
export function testFood(
  name: string,
  group: FoodGroup,
  figures: Partial<FoodNutritionEntryType> = {},
): FoodNutritionEntryType {
  // `figures` is spread last, so a given field replaces its default; nothing is rescaled, and a
  // changed `mass_g` leaves the calories at 100.
  return {
    food_name: name,
    food_group: group,
    mass_g: 100,
    energy_kcal: 100,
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
    ...figures,
  };
}

export type SeededMeal = {
  createdAt: string;
  type: string;
  foods?: FoodNutritionEntryType[];
  /** A photo meal has a MEAL image; it waits for review until staff mark it reviewed. */
  hasPhoto?: boolean;
  /**
   * Read only together with `hasPhoto`; a meal without a photo is created as reviewed unless
   * `attributes` says otherwise.
   */
  isReviewed?: boolean;
  attributes?: Record<string, unknown>;
};

/**
 * Stops the seeding at the step that failed, with the service's answer in the message. Being async
 * it rejects rather than throws, so each call must be awaited.
 */
async function expectStatus(response: {status: number; text: string}, status: number, what: string) {
  if (response.status !== status) {
    throw new Error(`${what}: ${response.status} ${response.text}`);
  }
}

/** Puts a meal on the service as the logging pages and the annotators would leave it; gives its id. */
export async function seedMeal(
  world: MealsWorld,
  meal: SeededMeal,
  owner: SeededUser = world.user,
): Promise<number> {
  const {service} = world;
  const hasPhoto = meal.hasPhoto === true;
  // `attributes` is spread after the derived `isReviewed`, so a test can override that flag as
  // well as add others.
  const created = await service.request({
    method: 'PUT',
    path: `/user/${owner.id}/meal`,
    token: owner.accessToken,
    json: {
      createdAt: meal.createdAt,
      type: meal.type,
      notes: '',
      attributes: {isReviewed: !hasPhoto, ...meal.attributes},
      deleted: false,
    },
  });
  await expectStatus(created, 201, 'meal not created');
  const mealId = created.json<{id: number}>().id;
  if (hasPhoto) {
    const image = await service.request({
      method: 'PUT',
      path: `/user/${owner.id}/meal/${mealId}/image`,
      token: owner.accessToken,
      json: {imageType: 'MEAL'},
    });
    const urls = image.json<UploadUrls>();
    // The photo and its thumbnail have separate upload addresses; both receive the same small
    // picture, sent raw and without a token.
    for (const url of [urls.url, urls.thumbnail]) {
      const stored = await service.request({
        method: 'PUT',
        path: pathOf(url),
        raw: jpegOf(40, 30, `${mealId}`),
      });
      await expectStatus(stored, 200, 'photo not stored');
    }
  }
  // An empty list still stores a label, whose totals then come from the placeholder food; only
  // leaving `foods` out stores none.
  if (meal.foods) {
    const type = await service.request({
      path: '/labelTypes/find?type=text_submission_nutrition_data&version=1',
      token: owner.accessToken,
    });
    const typeId = (type.json<{id: number} | {id: number}[]>() as {id: number}).id ?? 0;
    // `labels` travels as a JSON string inside the JSON body. Its totals are the first food's
    // figures, not a sum: foods of 100 and 250 kcal store 100.
    const labelled = await service.request({
      method: 'POST',
      path: '/meals/annotate',
      token: owner.accessToken,
      json: {
        typeId,
        mealId,
        notes: '',
        labels: JSON.stringify({
          type: 'text_submission_nutrition_data',
          data: {foods: meal.foods, totalValues: meal.foods[0] ?? testFood('none', FoodGroup.Other)},
        }),
      },
    });
    await expectStatus(labelled, 201, 'label not stored');
  }
  // Posted with the annotator's token, unlike the steps before it, and last, so the label is
  // already in place when the meal becomes reviewed.
  if (hasPhoto && meal.isReviewed) {
    const reviewed = await service.request({
      method: 'POST',
      path: `/user/${owner.id}/meal/${mealId}/attribute`,
      token: world.annotator.accessToken,
      json: {isReviewed: true},
    });
    await expectStatus(reviewed, 201, 'review not stored');
  }
  return mealId;
}

type ScreenOptions = {headerRight?: () => ReactElement};

export type TestNavigation = {
  navigate: jest.Mock;
  setOptions: jest.Mock;
  popToTop: jest.Mock;
  goBack: jest.Mock;
  /** Called with each options object the screen sets, for the app bar stand-in. */
  onOptions: (listener: (options: ScreenOptions) => void) => void;
};

export function testNavigation(): TestNavigation {
  // Until a listener is registered, options go nowhere except into the mock's recorded calls.
  let listener: (options: ScreenOptions) => void = () => undefined;
  return {
    navigate: jest.fn(),
    setOptions: jest.fn((options: ScreenOptions) => listener(options)),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    // Holds one listener; a later registration replaces the earlier one.
    onOptions: (next) => {
      listener = next;
    },
  };
}

/** Where the app bar would draw the screen's right-hand element, in the same tree as the screen. */
function HeaderRightSlot({navigation}: {navigation: TestNavigation}) {
  // Each options object replaces the previous one whole, so a later call without `headerRight`
  // empties the slot.
  const [options, setOptions] = useState<ScreenOptions>({});
  // Layout effects of siblings run in tree order, so this slot, drawn before the screen, is
  // listening by the time the screen's own effects set options.
  useLayoutEffect(() => navigation.onOptions(setOptions), [navigation]);
  return <View testID="header-right">{options.headerRight?.()}</View>;
}

/** Draws a screen as the app does: the query cache, the signed-in user and a navigator that records moves. */
export function drawSignedIn(
  element: ReactElement,
  {
    userId,
    navigation,
    client = createReleasableQueryClient(),
  }: {userId: number; navigation: TestNavigation; client?: QueryClient},
) {
  // Made once and shared by every redraw: a new component type here would make React remount the
  // screen and lose its state.
  const QueryProvider = queryWrapper(client);
  const wrapped = (screen: ReactElement) => (
    <QueryProvider>
      <UserIdContext.Provider value={userId}>
        <NavigationContext.Provider
          value={navigation as unknown as React.ContextType<typeof NavigationContext>}
        >
          <HeaderRightSlot navigation={navigation} />
          {screen}
        </NavigationContext.Provider>
      </UserIdContext.Provider>
    </QueryProvider>
  );
  const view = render(wrapped(element));
  /** Draws the screen again with new properties, in the same providers. */
  const redraw = (next: ReactElement) => view.rerender(wrapped(next));
  return {...view, client, redraw};
}
