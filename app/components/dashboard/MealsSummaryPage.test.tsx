/*
 * Draws the whole diary page against a test service and checks it by what is on the screen and
 * where navigation was sent. Tests seed meals on a past day, draw the page, step back to that day
 * with the arrow and wait for the meals before asserting. Failed reads are made by a proxy that
 * refuses the list request. The signed-in user and the navigation object are shared by the helpers
 * and set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {RefreshControl} from 'react-native';

import type {AppNavScreenProps} from '#/frame/routes';
import {PENDING_UPLOADS_KEY, type PendingMeal} from '#/meals/pendingMeals';
import {FoodGroup} from '#/nutrition/foodNutritionEntry';
import {drawSignedIn, seedMeal, testFood, testNavigation, type TestNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import * as CalendarDatePickerModule from './CalendarDatePicker';
import * as FilteredMealViewModule from './FilteredMealView';
import {MealsSummaryPage} from './MealsSummaryPage';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// Jest lifts these mocks above the imports, so the page's modules load with the fakes; the factory
// has to call require itself, since imported names are not ready at that point.
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));

/**
 * Reassigned before each test and handed on by drawDiary, so that a test can read from
 * navigate.mock.calls where a log entry led.
 */
let navigation: TestNavigation;

const NOTICE = "Could not load this day's meals. Pull down to try again.";

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

beforeAll(async () => {
  // The same 1800 kcal goes into the targets here and the profile record below, so the calorie
  // dial has one expected target.
  await world.service.request({
    method: 'POST',
    path: `/user/${world.user.id}/profile/targets`,
    token: world.user.accessToken,
    json: {energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 90},
  });
  // The record's value is itself JSON text inside the JSON body, hence the inner stringify.
  await world.service.request({
    method: 'PUT',
    path: `/user/${world.user.id}/record/user_profile_app_flow?type=user_profile`,
    token: world.user.accessToken,
    json: {value: JSON.stringify({userId: world.user.id, targetEnergyKcal: 1800})},
  });
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clearing comes before the sign-in so that it cannot wipe what the sign-in stores. It also
  // drops any pending uploads the previous test left in storage.
  await AsyncStorage.clear();
  await world.signInAs(world.user);
  navigation = testNavigation();
});

/** A day of its own for each test, so no test sees another's meals. */
let dayOffset = 0;
function freshDay(): Date {
  // Steps of three days leave two unused days between tests: the first gets 3 days ago, the next
  // 6, then 9. A test may therefore step one day further back, from 9 to 10, and still meet no
  // other test's meals.
  dayOffset += 3;
  const day = new Date();
  day.setDate(day.getDate() - dayOffset);
  return day;
}

/**
 * Works on a copy, so the day passed in keeps its own time. The hours are local and the text is
 * UTC: 8:30 in a zone five hours behind UTC comes out as 13:30Z.
 */
function at(day: Date, hours: number, minutes = 0): string {
  const time = new Date(day.getTime());
  time.setHours(hours, minutes, 0, 0);
  return time.toISOString();
}

function drawDiary() {
  const props = {
    navigation,
    route: {key: 'diary', name: 'MyDataPage'},
  } as unknown as AppNavScreenProps<'MyDataPage'>;
  // Navigation is passed twice because the page takes it as a prop while the log button inside
  // gets it from useNavigation; with one object, both record their calls in the same place.
  return drawSignedIn(<MealsSummaryPage {...props} />, {userId: world.user.id, navigation});
}

/** Steps the diary back to the day by its arrow, one day per press. */
async function goBackTo(day: Date) {
  const today = new Date();
  // Both moments are set to noon, so the time of day drops out and only a clock change can leave
  // an odd hour. Rounding absorbs that: 71 hours is 2.96 days and gives 3 presses. setHours
  // returns the milliseconds, which is why the results can be subtracted.
  const days = Math.round((today.setHours(12, 0, 0, 0) - new Date(day).setHours(12, 0, 0, 0)) / 86_400_000);
  for (let step = 0; step < days; step += 1) {
    fireEvent.press(screen.getByLabelText('Previous day'));
  }
  // Needs a day before today: with no presses the label would stay on Today and the wait would
  // time out.
  await waitFor(() => expect(screen.getByTestId('diary-date-label')).not.toHaveTextContent(/Today/));
}

type RenderedNode = {children?: (RenderedNode | string)[] | null};

/** Every text drawn, in the order drawn, joined by "|". */
function sectionText(): string {
  const texts: string[] = [];
  // Goes depth first, parents before later siblings, so the position of a text in the result
  // follows its position in the tree. That lets tests compare order with indexOf.
  const walk = (node: RenderedNode | string | null) => {
    if (node === null) {
      return;
    }
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  const root = screen.toJSON() as RenderedNode | RenderedNode[] | null;
  // toJSON gives null, one node or a list of roots; the first two are wrapped in a list so that
  // one loop serves all three.
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return texts.join('|');
}

/**
 * Writes the queue straight to storage, replacing what was there, so it must run before the page
 * is drawn. Partial records are accepted because a test fills in only the fields it needs.
 */
async function storePending(meals: Partial<PendingMeal>[]) {
  await AsyncStorage.setItem(PENDING_UPLOADS_KEY, JSON.stringify(meals));
}

describe('the diary of one day', () => {
  it('lists the meals by section, earliest first, and counts only the reviewed ones', async () => {
    const day = freshDay();
    // Seeded before the 7:00 tea, so a list in order of creation would put the two breakfasts the
    // wrong way round and fail the check on their order.
    const breakfast = [
      testFood('broccoli', FoodGroup.Vegetable, {energy_kcal: 150}),
      testFood('toast', FoodGroup.BreadsAndGrains, {energy_kcal: 250}),
    ];
    await seedMeal(world, {createdAt: at(day, 8, 30), type: 'BREAKFAST', foods: breakfast});
    await seedMeal(world, {
      createdAt: at(day, 7),
      type: 'BREAKFAST',
      foods: [testFood('tea', FoodGroup.Other, {energy_kcal: 0})],
    });
    await seedMeal(world, {
      createdAt: at(day, 12),
      type: 'LUNCH',
      hasPhoto: true,
      isReviewed: true,
      foods: [testFood('apple', FoodGroup.Fruit, {energy_kcal: 95})],
    });
    // Has a photo but is not marked reviewed, so it stands as "Pending review." and its 900 kcal
    // stay out of the dial, which would otherwise show 1400.
    await seedMeal(world, {
      createdAt: at(day, 19),
      type: 'DINNER',
      hasPhoto: true,
      foods: [testFood('pizza', FoodGroup.CombinedDishesPreparedFood, {energy_kcal: 900})],
    });
    // BRUNCH has no section of its own, so the pie is expected under "Other", and its 5 kcal still
    // count.
    await seedMeal(world, {
      createdAt: at(day, 21),
      type: 'BRUNCH',
      foods: [testFood('pie', FoodGroup.Other, {energy_kcal: 5})],
    });

    drawDiary();
    await goBackTo(day);
    // Each meal is read on its own and drawn when it arrives, in no fixed order.
    await waitFor(() => {
      // Foods are seeded in lower case and drawn with a capital, those of one meal joined by
      // commas. All five texts must be there before their positions are compared, because indexOf
      // gives -1 for a missing one.
      for (const shown of ['Tea', 'Broccoli, Toast', 'Apple', 'Pending review.', 'Pie']) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
    });
    const text = sectionText();
    expect(text.indexOf('Tea')).toBeLessThan(text.indexOf('Broccoli, Toast'));
    expect(text.indexOf('Broccoli, Toast')).toBeLessThan(text.indexOf('Apple'));
    expect(text.indexOf('|Dinner|')).toBeLessThan(text.indexOf('Pending review.'));
    expect(text.indexOf('|Other|')).toBeLessThan(text.indexOf('Pie'));
    // Only Snack is empty; "Other" never has a link.
    expect(screen.getAllByText('Nothing logged yet.')).toHaveLength(1);
    expect(screen.getAllByLabelText(/^Add Food to/)).toHaveLength(4);
    // 150 + 250 + 0 + 95 + 5 counted; the pizza waits for review.
    await waitFor(() => expect(screen.getByTestId('dial-calories-centre')).toHaveTextContent('500'));
    expect(screen.getByTestId('dial-calories-target')).toHaveTextContent('1800');
    // The fruit and vegetable dials count by food group: broccoli is the one vegetable and apple
    // the one fruit among the counted meals.
    expect(screen.getByTestId('dial-veg-centre')).toHaveTextContent('1');
    expect(screen.getByTestId('dial-fruit-centre')).toHaveTextContent('1');
    // No floating button on a day that is not today.
    expect(screen.queryByTestId('new-log-button')).toBeNull();
  });

  it("hides the meals of the user's own waiting uploads, and shows none of another user's", async () => {
    const day = freshDay();
    // Keeps the meal's id for the pending record below. That link is what marks the soup as still
    // uploading, though the service already lists it.
    const uploading = await seedMeal(world, {
      createdAt: at(day, 13),
      type: 'LUNCH',
      foods: [testFood('soup', FoodGroup.Other)],
    });
    await seedMeal(world, {
      createdAt: at(day, 18),
      type: 'DINNER',
      foods: [testFood('stew', FoodGroup.Other)],
    });
    const stranger = await world.service.seedUser();
    // One record for each user: the stranger's has no mealId, the user's own points at the soup.
    await storePending([
      {
        localId: 'theirs',
        userId: stranger.id,
        createdAt: at(day, 9),
        photoUris: [],
        depthScanUris: [],
        newMealInfo: {createdAt: at(day, 9)},
        uploadAttemptedAt: null,
      },
      {
        localId: 'mine',
        userId: world.user.id,
        createdAt: at(day, 13),
        mealId: uploading,
        photoUris: [],
        depthScanUris: [],
        newMealInfo: {createdAt: at(day, 13)},
        uploadAttemptedAt: null,
      },
    ]);

    drawDiary();
    await goBackTo(day);
    // The stew proves that the day's meals have begun to arrive; without this wait, the check for
    // no soup would pass on a page that is still empty.
    await waitFor(() => expect(screen.getByText('Stew')).toBeTruthy());
    expect(screen.queryByText('Soup')).toBeNull();
    expect(screen.getByText('Meals Pending Upload')).toBeTruthy();
    // Two records are in storage, so a count of one shows that the stranger's is left out.
    expect(screen.getAllByText('Waiting for Upload')).toHaveLength(1);
  });

  it('shows no earlier day in place of a day whose list cannot be read', async () => {
    const day = freshDay();
    await seedMeal(world, {
      createdAt: at(day, 12),
      type: 'LUNCH',
      foods: [testFood('salad', FoodGroup.Vegetable)],
    });
    const before = new Date(day.getTime());
    before.setDate(before.getDate() - 1);

    drawDiary();
    await goBackTo(day);
    await waitFor(() => expect(screen.getByText('Salad')).toBeTruthy());
    // Injected only after the salad is shown, so the first day loads normally. It refuses only a
    // GET whose path is exactly the user's meal list; other requests go through.
    world.proxy.inject({
      matches: (request) => request.method === 'GET' && request.path === `/user/${world.user.id}/meal`,
      fault: 'refuse',
    });
    fireEvent.press(screen.getByLabelText('Previous day'));
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    expect(screen.queryByText('Salad')).toBeNull();
    // An unread list is not an empty one, so the page must not claim that nothing was logged, nor
    // draw the footer with Water.
    expect(screen.queryByText('Nothing logged yet.')).toBeNull();
    expect(screen.queryByText('Water')).toBeNull();
  });

  it("keeps a shown day's meals and footer, under the notice, when a later read of its list fails", async () => {
    const day = freshDay();
    await seedMeal(world, {
      createdAt: at(day, 12),
      type: 'LUNCH',
      foods: [testFood('salad', FoodGroup.Vegetable)],
    });

    drawDiary();
    await goBackTo(day);
    await waitFor(() => expect(screen.getByText('Salad')).toBeTruthy());
    world.proxy.inject({
      matches: (request) => request.method === 'GET' && request.path === `/user/${world.user.id}/meal`,
      fault: 'refuse',
    });
    // Calls the refresh handler directly, as a pull gesture has no real scrolling to act on here.
    // The surrounding act waits for the promise the handler returns, if it gives one.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    const text = sectionText();
    expect(text.indexOf(NOTICE)).toBeLessThan(text.indexOf('Breakfast'));
    expect(text).toContain('Salad');
    // Breakfast, Dinner and Snack are empty and Lunch holds the salad; "Other" adds no such line.
    expect(screen.getAllByText('Nothing logged yet.')).toHaveLength(3);
    expect(screen.getByText('Water')).toBeTruthy();

    // The same refresh, now answered, must take the notice away and leave the salad in place.
    world.proxy.clearFaults();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(screen.getByText('Salad')).toBeTruthy();
  });
});

describe('logging from the diary', () => {
  it("opens the log menu with a section's type and time, and keeps them until it closes", async () => {
    const day = freshDay();
    drawDiary();
    await goBackTo(day);
    // A copy of the day the menu is opened for, compared field by field with the time passed to
    // navigation.
    const viewed = new Date(day.getTime());
    fireEvent.press(screen.getByLabelText('Add Food to Dinner'));
    await waitFor(() =>
      expect(screen.getByTestId('log-method-Scan Barcode', {includeHiddenElements: true})).toBeTruthy(),
    );
    // Choosing an entry navigates and then closes the menu; the async act lets the resulting
    // updates settle before the calls are read.
    await act(async () =>
      fireEvent.press(screen.getByTestId('log-method-Scan Barcode', {includeHiddenElements: true})),
    );
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [
      string,
      {mealType: string; createdAtIsoString: string},
    ];
    expect(route).toBe('BarcodeCapturePage');
    expect(params.mealType).toBe('DINNER');
    const time = new Date(params.createdAtIsoString);
    // A section on a past day gets a fixed time, 23:50 for Dinner. Comparing local fields down to
    // the minute leaves the seconds free and holds in any time zone.
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes()]).toEqual(
      [viewed.getFullYear(), viewed.getMonth(), viewed.getDate(), 23, 50],
    );
    // The menu closed with the entry, and nothing floats over a past day.
    await waitFor(() =>
      expect(screen.queryByTestId('log-method-Scan Barcode', {includeHiddenElements: true})).toBeNull(),
    );
    expect(screen.queryByTestId('new-log-button')).toBeNull();
  });

  it("forgets a section's type once its menu is closed by the floating button", async () => {
    drawDiary();
    await waitFor(() => expect(screen.getByTestId('diary-date-label')).toHaveTextContent(/Today/));
    // Puts SNACK into the menu's state. On today's page each press of the main button replaces
    // that with the type for the current time, so closing and opening again must lose it.
    fireEvent.press(screen.getByLabelText('Add Food to Snack'));
    // A function rather than a stored result, so each use looks up the button as it is drawn at
    // that moment; its label changes between open and closed.
    const mainButton = () => within(screen.getByTestId('new-log-button'));
    await waitFor(() => expect(mainButton().getByLabelText('Close log menu')).toBeTruthy());
    fireEvent.press(mainButton().getByLabelText('Close log menu'));
    await waitFor(() => expect(mainButton().getByLabelText('Log a meal')).toBeTruthy());
    fireEvent.press(mainButton().getByLabelText('Log a meal'));
    await waitFor(() =>
      expect(screen.getByTestId('log-method-Text Log', {includeHiddenElements: true})).toBeTruthy(),
    );
    await act(async () =>
      fireEvent.press(screen.getByTestId('log-method-Text Log', {includeHiddenElements: true})),
    );
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [string, {mealType: string}];
    expect(route).toBe('TextCapturePage');
    expect(params.mealType).not.toBe('SNACK');
  });

  it('offers the floating button on today, with the type of the current time', async () => {
    drawDiary();
    await waitFor(() => expect(screen.getByTestId('diary-date-label')).toHaveTextContent(/Today/));
    fireEvent.press(within(screen.getByTestId('new-log-button')).getByLabelText('Log a meal'));
    await waitFor(() =>
      expect(screen.getByTestId('log-method-Favorite Meals', {includeHiddenElements: true})).toBeTruthy(),
    );
    // The meal's time was stamped when the menu opened, a little before this reading. The
    // difference is therefore negative and is compared by its absolute value, with a minute to
    // spare.
    const before = Date.now();
    await act(async () =>
      fireEvent.press(screen.getByTestId('log-method-Favorite Meals', {includeHiddenElements: true})),
    );
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [
      string,
      {mealType: string; createdAtIsoString: string; tab: string},
    ];
    expect(route).toBe('TextLogPage');
    expect(params.tab).toBe('favorites');
    // The type depends on the hour at which the test runs, so any of the three main meals is
    // accepted.
    expect(['BREAKFAST', 'LUNCH', 'DINNER']).toContain(params.mealType);
    expect(Math.abs(new Date(params.createdAtIsoString).getTime() - before)).toBeLessThan(60_000);
  });
});

describe('the date bar', () => {
  it("lays out without drawing the day again, and puts the calendar under the bar's latest size", async () => {
    // The spies still call the real components; they only record how often each was drawn and with
    // which props.
    const dayDrawings = jest.spyOn(FilteredMealViewModule, 'FilteredMealView');
    const calendars = jest.spyOn(CalendarDatePickerModule, 'CalendarDatePicker');
    drawDiary();
    await waitFor(() => expect(screen.getByTestId('diary-date-label')).toHaveTextContent(/Today/));
    // Loading has to finish first, or a meal arriving later would add a drawing that the count
    // below would put down to the layout.
    await waitFor(() => expect(dayDrawings.mock.lastCall?.[0]).toMatchObject({anyLoading: false}));
    // Nothing is measured in a test, so the bar's size is delivered by firing the layout event by
    // hand.
    const layOut = (width: number, height: number) =>
      act(() =>
        fireEvent(screen.getByTestId('diary-date-bar'), 'layout', {
          nativeEvent: {layout: {x: 0, y: 0, width, height}},
        }),
      );
    const drawnBefore = dayDrawings.mock.calls.length;
    await layOut(400, 50);
    // With the calendar closed, the size goes into a ref, which causes no drawing. A state update
    // here would raise the count.
    expect(dayDrawings).toHaveBeenCalledTimes(drawnBefore);

    // The press copies the size kept aside into state, so the calendar starts at 400 by 50
    // although no layout event follows the press.
    fireEvent.press(screen.getByLabelText('Today, pick a day'));
    await waitFor(() => expect(calendars).toHaveBeenCalled());
    expect(calendars.mock.lastCall?.[0]).toMatchObject({height: 50, width: 400});
    // While the calendar is open, a new layout goes into state at once and the calendar follows to
    // 300 by 60.
    await layOut(300, 60);
    expect(calendars.mock.lastCall?.[0]).toMatchObject({height: 60, width: 300});
  });
});
