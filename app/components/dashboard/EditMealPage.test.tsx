/*
 * Drives the meal page through its controls and then checks what the test service has stored, not
 * just what is on screen. Most tests seed a reviewed photo lunch, open it, act, and poll the
 * stored meal until the change has arrived. A proxy between app and service records requests or
 * holds them back, which makes the order of events testable. Staff ids, the store review prompt
 * and native alerts are replaced and set up again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import {Alert} from 'react-native';

import type {AppNavScreenProps} from '#/frame/routes';
import {mealKeys} from '#/meals/mealKeys';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {replaceReviewPrompt} from '#/platform/links';
import {drawSignedIn, seedMeal, testFood, testNavigation, type TestNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import {EditMealPage} from './EditMealPage';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names begin with mock, hence the name.
 */
const mockStaff: {adminIds: number[]; recipients: number[]} = {adminIds: [], recipients: []};

jest.mock('#/config/settings', () => {
  // The settings are copied so that two of them can be redefined as getters while the others keep
  // their real values.
  const constants = {...jest.requireActual('#/config/settings')};
  // Read when a rating is sent, by which time the test has set them.
  Object.defineProperty(constants, 'adminIds', {get: () => mockStaff.adminIds});
  Object.defineProperty(constants, 'mealRatingRecipientIds', {get: () => mockStaff.recipients});
  return constants;
});

let navigation: TestNavigation;
let reviewRequests: number;
let alerts: jest.SpyInstance;

beforeAll(() => loadIconFonts());

// A fresh service gives the three seeded accounts the ids 1, 2 and 3: the admin and the annotator get ratings.
const world = setUpMealsWorld({MEAL_RATING_RECIPIENT_IDS: '2,3'});

// The ids are known once the world has been set up, so this hook has to be registered after
// setUpMealsWorld.
beforeAll(() => {
  mockStaff.recipients = [world.admin.id, world.annotator.id];
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // One test puts the user among the admins; emptying the list here keeps that from reaching the
  // next test.
  mockStaff.adminIds = [];
  await AsyncStorage.clear();
  await world.signInAs(world.user);
  navigation = testNavigation();
  reviewRequests = 0;
  // The replacement prompt counts its requests in reviewRequests, which starts at 0 for each test.
  replaceReviewPrompt({isAvailable: async () => true, request: async () => void (reviewRequests += 1)});
});

afterEach(() => {
  replaceReviewPrompt(null);
});

/**
 * The meal as the service returns it: ratings are labels on the image, while the corrected food
 * lists are labels on the meal itself.
 */
type StoredMeal = {
  deleted?: boolean;
  attributes: Record<string, unknown>;
  images: {labels: {typeName: string; labels: Record<string, unknown>}[]}[];
  labels: {
    typeName: string;
    labels: {data: {foods: {food_name: string; food_group: number}[]}};
    date: string;
  }[];
};

/**
 * Any status other than 200 gives null, which the deletion test uses as the sign that the meal is
 * gone.
 */
async function storedMeal(mealId: number): Promise<StoredMeal | null> {
  const response = await world.service.request({
    path: `/user/${world.user.id}/meal/${mealId}?include=images.include.labels,labels`,
    token: world.user.accessToken,
  });
  return response.status === 200 ? response.json<StoredMeal>() : null;
}

/**
 * The apple starts in the Other group, so that choosing Fruit or Vegetable for it is a visible
 * change, while the cheese stays in Dairy as a control.
 */
async function photoLunch(): Promise<number> {
  return seedMeal(world, {
    createdAt: new Date(2026, 2, 7, 12).toISOString(),
    type: 'LUNCH',
    hasPhoto: true,
    isReviewed: true,
    foods: [testFood('apple', FoodGroup.Other), testFood('cheese', FoodGroup.Dairy)],
  });
}

/**
 * The id may be a number or a string, as route parameters can be either; the cast lets the tests
 * pass a route with just the fields set here.
 */
function pageOf(mealId: number | string, refresh?: boolean): ReactElement {
  const props = {
    navigation,
    route: {key: 'meal', name: 'EditMealPage', params: {mealId, refresh}},
  } as unknown as AppNavScreenProps<'EditMealPage'>;
  return <EditMealPage {...props} />;
}

/**
 * Waits for the options section, which appears once the meal has loaded, so callers can press
 * controls straight away.
 */
async function openMeal(mealId: number) {
  const view = drawSignedIn(pageOf(mealId), {userId: world.user.id, navigation});
  await waitFor(() => expect(screen.getByText('Additional Options')).toBeTruthy());
  return view;
}

/** The favourite button the page puts in the app bar. */
function headerButton(label: string) {
  return within(screen.getByTestId('header-right')).getByLabelText(label);
}

describe('opening a meal', () => {
  // These ids cannot name a meal: missing, empty, not numeric, zero or negative.
  it.each([undefined, '', 'abc', 0, -4])(
    'shows a plain "not found" with Back for the meal id %p, without waiting for a meal',
    async (mealId) => {
      const sent: string[] = [];
      world.proxy.beforeForward(async (request) => {
        sent.push(request.path);
      });
      drawSignedIn(pageOf(mealId as number), {userId: world.user.id, navigation});
      // Checked right after drawing with no waiting, so a loading state shown first would fail the
      // test.
      expect(screen.getByText('Meal not found')).toBeTruthy();
      expect(screen.queryByText('Loading your meal...')).toBeNull();
      expect(screen.queryByText(/undefined|NaN/)).toBeNull();
      fireEvent.press(screen.getByText('Back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // The proxy notes each path that passes, and none of them may be a meal request.
      expect(sent.filter((path) => path.includes('/meal/'))).toEqual([]);
    },
  );

  it('never shows the cached copy when asked to refresh', async () => {
    const mealId = await photoLunch();
    // The release function is handed out of the promise, so the test decides when the held request
    // may go on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    world.proxy.beforeForward(async (request) => {
      // An exact comparison holds back the read of this one meal and lets all other requests pass.
      if (request.path === `/user/${world.user.id}/meal/${mealId}`) {
        await held;
      }
    });
    // The id goes in as a string while the cache key below uses the number, so this also covers a
    // text id from a route.
    const {client} = drawSignedIn(pageOf(String(mealId), true), {userId: world.user.id, navigation});
    const stale = {id: mealId, userId: world.user.id, foods: [testFood('stale toast', FoodGroup.Other)]};
    // Puts an old copy in the cache while the real answer is held, so that anything drawn from the
    // cache would show the stale toast.
    client.setQueryData(mealKeys.preprocessedByUser(world.user.id, mealId), stale);
    // Allows time for a wrong redraw from the cache before the page is checked to be still
    // loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Loading your meal...')).toBeTruthy();
    expect(screen.queryByText('Stale Toast')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByText('Additional Options')).toBeTruthy());
    expect(screen.queryByText('Stale Toast')).toBeNull();
  });
});

describe('rating a photo meal', () => {
  it('stores a label at every press, notifies the staff, and asks for a store review once', async () => {
    const mealId = await photoLunch();
    // Pushes are counted relative to this number, since the service keeps those from earlier
    // tests.
    const pushesBefore = (await world.service.pushes(world.admin.id)).length;
    await openMeal(mealId);
    fireEvent.press(screen.getByLabelText('Rate GOOD'));
    fireEvent.press(screen.getByLabelText('Rate BAD'));
    fireEvent.press(screen.getByLabelText('Rate GOOD'));
    // Checked before any answer is awaited: the choice must show at once, not after it has been
    // stored.
    expect(screen.getByLabelText('Rate GOOD')).toBeSelected();
    await waitFor(async () => {
      const ratings = (await storedMeal(mealId))?.images[0].labels.filter(
        (label) => label.typeName === 'user_meal_rating',
      );
      // GOOD is stored as 2 and BAD as 0. Three presses give three labels in the order pressed, so
      // an earlier rating is added to and not replaced.
      expect(ratings?.map((label) => label.labels.rating)).toEqual([2, 0, 2]);
    });
    await waitFor(async () =>
      expect((await world.service.pushes(world.admin.id)).length).toBe(pushesBefore + 3),
    );
    // The admin's pushes were counted above; reading the annotator's as well shows that each
    // recipient is notified.
    const push = (await world.service.pushes(world.annotator.id)).at(-1);
    expect(push).toMatchObject({
      title: 'A Meal Recieved a Rating!',
      body: `UserID: ${world.user.id} | MealID: ${mealId}`,
    });
    expect(JSON.parse(push?.data ?? '{}')).toEqual({userId: world.user.id, mealId, type: 'new-meal-rating'});
    // Two of the three presses were GOOD, yet the review prompt was requested one time.
    expect(reviewRequests).toBe(1);
    // The stored value is a string of digits, and its presence is what stops a later request on
    // this device.
    expect(await AsyncStorage.getItem('askedForInAppReview')).toMatch(/^\d+$/);
  });

  it('sends no staff notice for an owner among the staff ids, and no second review request on this device', async () => {
    const mealId = await photoLunch();
    // The rating user is made an admin here, which must silence the notice but not the rating
    // itself.
    mockStaff.adminIds = [world.user.id];
    // Marks the device as having been asked before the page opens.
    await AsyncStorage.setItem('askedForInAppReview', '1700000000000');
    const pushesBefore = (await world.service.pushes(world.admin.id)).length;
    await openMeal(mealId);
    fireEvent.press(screen.getByLabelText('Rate GOOD'));
    // The rating must be stored first; otherwise the missing push might just mean that nothing had
    // happened yet.
    await waitFor(async () =>
      expect(
        (await storedMeal(mealId))?.images[0].labels.some((label) => label.typeName === 'user_meal_rating'),
      ).toBe(true),
    );
    // A push that should not come cannot be waited for, so the test gives it 100 ms to turn up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await world.service.pushes(world.admin.id)).length).toBe(pushesBefore);
    expect(reviewRequests).toBe(0);
  });

  it('stores the feedback text and thanks the user', async () => {
    const mealId = await photoLunch();
    await openMeal(mealId);
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'The cheese was bigger');
    fireEvent.press(screen.getByText('Submit Feedback'));
    // The thanks appear directly after the press, before the label has reached the service.
    expect(
      screen.getByText('Thank you for your feedback! We will use this to improve our future reviews.'),
    ).toBeTruthy();
    // The text is kept in a label type of its own, apart from the numeric rating.
    await waitFor(async () =>
      expect(
        (await storedMeal(mealId))?.images[0].labels.find(
          (label) => label.typeName === 'user_meal_rating_text',
        )?.labels.rating,
      ).toBe('The cheese was bigger'),
    );
  });
});

describe('correcting a meal', () => {
  // Each correction adds a label, so the current food list is the one with the latest date. The
  // copy is sorted in descending order and the first taken; with no label at all the result is
  // undefined. Just name and group are kept, which makes the comparisons short.
  const newestFoods = async (mealId: number) => {
    const labels = (await storedMeal(mealId))?.labels ?? [];
    const newest = [...labels].sort((a, b) => b.date.localeCompare(a.date))[0];
    return newest?.labels.data.foods.map(({food_name, food_group}) => ({food_name, food_group}));
  };

  it('keeps a chosen category through a later edit of the food list', async () => {
    const mealId = await photoLunch();
    await openMeal(mealId);
    // The picker passes its choice as selectedValue or selectedIndex depending on how it is
    // rendered, so either one shows that the second food has a picker.
    expect(
      screen.getByTestId('food-category-1').props.selectedValue ??
        screen.getByTestId('food-category-1').props.selectedIndex,
    ).toBeDefined();
    fireEvent(screen.getByTestId('food-category-0'), 'onValueChange', 'Fruit');
    await waitFor(async () =>
      expect(await newestFoods(mealId)).toEqual([
        {food_name: 'apple', food_group: FoodGroup.Fruit},
        {food_name: 'cheese', food_group: FoodGroup.Dairy},
      ]),
    );
    // Index 1 is the cheese. The list saved after its removal must still carry Fruit for the
    // apple, not the Other it was seeded with.
    fireEvent.press(screen.getAllByLabelText('Remove food')[1]);
    await waitFor(async () =>
      expect(await newestFoods(mealId)).toEqual([{food_name: 'apple', food_group: FoodGroup.Fruit}]),
    );
    expect(screen.queryByTestId('food-category-1')).toBeNull();
  });

  // Leaves the page and opens it again, so the second edit has to start from the stored category
  // and not from state left in the component.
  it('keeps a category chosen on an earlier visit when another food is edited', async () => {
    const mealId = await photoLunch();
    const firstVisit = await openMeal(mealId);
    fireEvent(screen.getByTestId('food-category-0'), 'onValueChange', 'Vegetable');
    // The first choice has to be stored before the page is unmounted, or the second visit might
    // read the old list.
    await waitFor(async () =>
      expect(await newestFoods(mealId)).toEqual([
        {food_name: 'apple', food_group: FoodGroup.Vegetable},
        {food_name: 'cheese', food_group: FoodGroup.Dairy},
      ]),
    );
    firstVisit.unmount();

    await openMeal(mealId);
    // The picker gives its choice as a position; 2 is where Vegetable stands.
    expect(screen.getByTestId('food-category-0').props.selectedIndex).toBe(2);
    // Two servings of cheese instead of one, through the quantity picker.
    fireEvent.press(screen.getAllByLabelText(/^Edit quantity/)[1]);
    // The wheel's native change event is fired directly, with the chosen value and its position,
    // since there is no real scrolling in the test.
    fireEvent(screen.getByTestId('whole-wheel'), 'change', {nativeEvent: {newValue: 2, newIndex: 2}});
    fireEvent.press(screen.getByText('Save'));
    // The seeded label, the category choice, and now the new amount.
    await waitFor(async () => expect((await storedMeal(mealId))?.labels).toHaveLength(3));
    // The third label comes from the quantity edit, so it must repeat the apple's Vegetable from
    // the second.
    expect(await newestFoods(mealId)).toEqual([
      {food_name: 'apple', food_group: FoodGroup.Vegetable},
      {food_name: 'cheese', food_group: FoodGroup.Dairy},
    ]);
    expect(screen.getByTestId('food-category-0').props.selectedIndex).toBe(2);
  });

  it('sends quick saves one after another, so the last choice is the one stored', async () => {
    const mealId = await photoLunch();
    await openMeal(mealId);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let annotations = 0;
    // The first annotation request is held and later ones pass freely. If saves ran side by side,
    // the second would overtake the first, and the older list would be stored last.
    world.proxy.beforeForward(async (request) => {
      if (request.path === '/meals/annotate') {
        annotations += 1;
        if (annotations === 1) {
          await held;
        }
      }
    });
    // The first save is on its way with Fruit. The next two changes both wait, and as each save
    // carries the whole list, the last one covers the change before it.
    fireEvent(screen.getByTestId('food-category-0'), 'onValueChange', 'Fruit');
    fireEvent(screen.getByTestId('food-category-0'), 'onValueChange', 'Vegetable');
    fireEvent(screen.getByTestId('food-category-1'), 'onValueChange', 'Vegetable');
    await waitFor(() => expect(annotations).toBe(1));
    // Gives a second request time to show up while the first is still held; the count must stay at
    // 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(annotations).toBe(1);
    release();
    await waitFor(async () =>
      expect(await newestFoods(mealId)).toEqual([
        {food_name: 'apple', food_group: FoodGroup.Vegetable},
        {food_name: 'cheese', food_group: FoodGroup.Vegetable},
      ]),
    );
    // The middle choice was replaced before it was sent.
    expect(annotations).toBe(2);
  });

  it('marks the meal a favourite under the name typed', async () => {
    const mealId = await photoLunch();
    await openMeal(mealId);
    fireEvent.press(headerButton('Save to favorites'));
    fireEvent.changeText(screen.getByLabelText('Favorite meal name'), 'Apple plate');
    fireEvent.press(screen.getByRole('button', {name: 'Submit'}));
    // The alert is expected right after the press, while the stored attributes are awaited
    // separately below.
    expect(alerts).toHaveBeenCalledWith('Meal saved to favorites with a custom name!', undefined, undefined);
    await waitFor(async () =>
      expect((await storedMeal(mealId))?.attributes).toMatchObject({
        isFavorite: true,
        favoriteMealName: 'Apple plate',
      }),
    );
    // Once the meal is read again, the button clears the mark at once, without a question.
    await waitFor(() => expect(headerButton('Remove from favorites')).toBeTruthy());
    // Forgets the alert from saving, so the last check of this test covers the removal alone.
    alerts.mockClear();
    fireEvent.press(headerButton('Remove from favorites'));
    // Waiting for the stored mark to clear gives a wrong confirmation alert time to appear before
    // the check below.
    await waitFor(async () =>
      expect((await storedMeal(mealId))?.attributes).toMatchObject({isFavorite: false}),
    );
    expect(alerts).not.toHaveBeenCalled();
  });

  it('leaves for the diary only once the service has deleted the meal', async () => {
    const mealId = await photoLunch();
    await openMeal(mealId);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The delete request alone is held, so the page has loaded normally and is waiting for the
    // service's answer.
    world.proxy.beforeForward(async (request) => {
      if (request.method === 'DELETE') {
        await held;
      }
    });
    // Deleting takes two presses; the confirming button is drawn by the page itself and is not a
    // native alert.
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Confirm Delete'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The user must still be on the page, as the deletion has not gone through.
    expect(navigation.popToTop).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalledTimes(1));
    // The service no longer answers 200 for this meal, which storedMeal reports as null.
    expect(await storedMeal(mealId)).toBeNull();
  });
});
