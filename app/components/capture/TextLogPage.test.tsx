import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, configure, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import {Drawer} from 'react-native-drawer-layout';

import {showAlert, type AlertButton} from '#/platform/alert';
import {
  FOODS,
  mealWrites,
  pageNavigation,
  pastMeal,
  renderWithService,
  serveUploads,
  setUpTextLogWorld,
} from '#/testing/textLogWorld';

import type {LogRouteParams} from '#/frame/routes';
import {createJsonItemStore} from '#/platform/jsonItemStore';
import {createMemoryStorage} from '#/testing/memoryStorage';
import {MealType} from '#/meals/mealRecords';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {foodTableOnItsWay} from '#/testing/foodTableOnItsWay';

import {LOCAL_FAVORITES_KEY} from './localFavoriteMeals';
import {TextLogPage} from './TextLogPage';
import {AFTER_SAVE_DELAY_MS} from './useLeaveGuard';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// With a mock in place of the alert, a test can read the question from its calls and run a
// button's handler by hand.
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
// Returns a promise, as callers expect, but sends nothing.
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

// The drawer hides its panel from accessibility until its slide has run, which the animation mock never does.
configure({defaultIncludeHiddenElements: true});

const world = setUpTextLogWorld();

// Without this, calls from an earlier test would remain, and the leaving test reads the first one.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});

/**
 * Renders the page with the given route params. The returned helpers look at the state when
 * called, so they can be used again after each step.
 */
function openPage(params: LogRouteParams = {}) {
  const page = pageNavigation('TextLogPage', params);
  renderWithService(<TextLogPage {...page.props} />);
  /** The app bar's right-hand element as the page last set it. */
  const header = () => {
    const calls = page.navigation.setOptions.mock.calls as [{headerRight: () => ReactElement}][];
    // The page hands over a new headerRight whenever the count or the enabled flag changes, so the
    // last call is the current one. Calling it gives the element, whose props are read without
    // rendering it.
    return calls.at(-1)![0].headerRight().props as {badgeValue: number; isButtonEnabled: boolean};
  };
  // Read from the prop, because the panel's text can be found whether the drawer is open or shut.
  const isDrawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
  // Wrapped in act because the guard may close the drawer, which sets state. Returns true when the
  // page let the user go.
  const tryLeaving = () => {
    let isLeft = false;
    act(() => {
      isLeft = page.tryLeaving();
    });
    return isLeft;
  };
  return {...page, header, isDrawerOpen, tryLeaving};
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search for food...'), text);
/**
 * A hit row is labelled with the bare food name, so keeping only labels found in the database
 * drops buttons such as "Add rice" and counts each hit once.
 */
const hitNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined && FoodDatabase.allFoods().includes(label));

describe('TextLogPage tabs', () => {
  it.each<[LogRouteParams, string]>([
    [{}, 'No recent meals yet'],
    [{tab: 'favorites'}, 'Nothing saved yet'],
    [{tab: 'search'}, 'Start typing to search.'],
  ])('opened with %j shows %s first', async (params, text) => {
    openPage(params);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('opened from the barcode page shows the custom form with the code in its UPC row', () => {
    // The leading zero shows that the code is handled as text; as a number it would be lost.
    openPage({tab: 'quick-add', upc: '0123456789012'});
    expect(screen.getByLabelText('UPC').props.value).toBe('0123456789012');
  });

  it('typing, and clearing, on another tab switches to "Search"', () => {
    openPage();
    search('app');
    expect(screen.getByText('Search More')).toBeTruthy();
    fireEvent.press(screen.getByText('Favorite'));
    // Clearing goes through the same change handler as typing, so it also brings "Search" to the
    // front, this time with empty text.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Start typing to search.')).toBeTruthy();
  });
});

describe('TextLogPage search tab', () => {
  it('finds every name holding the text in any case, and nothing for a misspelling', () => {
    openPage({tab: 'search'});
    search('APPLE');
    // The match may begin inside a word, hence 'pineapple juice'. Sorting keeps the test
    // independent of the order of the hits.
    expect(hitNames().sort()).toEqual(['apple', 'apple pie', 'pineapple juice']);
    expect(screen.getByText('Search More')).toBeTruthy();
    // 'aple' is not a substring of 'apple', and near matches do not count.
    search('aple');
    expect(hitNames()).toEqual([]);
    expect(screen.getByText('Search More')).toBeTruthy();
    expect(screen.getByText('Create new food')).toBeTruthy();
  });

  it('adds a hit once, opens the drawer each time, and its check takes it out again', () => {
    const page = openPage({tab: 'search'});
    search('rice');
    fireEvent.press(screen.getByLabelText('Add rice'));
    expect(page.isDrawerOpen()).toBe(true);
    // Calls the handler directly, as the drawer would after being closed, so that the next press
    // has something to open.
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    // This presses the row, not its plus. Rice is already picked, so the badge stays at 1, but the
    // drawer opens again.
    fireEvent.press(screen.getByLabelText('rice'));
    expect(page.isDrawerOpen()).toBe(true);
    expect(page.header().badgeValue).toBe(1);
    fireEvent.press(screen.getByLabelText('Remove rice'));
    expect(screen.getByLabelText('Add rice')).toBeTruthy();
    expect(page.header().badgeValue).toBe(0);
  });

  it('"Search More" merges what the service finds into the hits, and a refused lookup leaves no rejection', async () => {
    openPage({tab: 'search'});
    search('tempeh');
    expect(hitNames()).toEqual([]);
    fireEvent.press(screen.getByText('Search More'));
    expect(screen.getByText('Searching...')).toBeTruthy();
    await waitFor(() => expect(hitNames()).toEqual(['tempeh']));
    expect(screen.getByText('Search More')).toBeTruthy();

    // From here on the service refuses item lookups, so the second search fails.
    world.faults.itemLookup = true;
    const unhandled = jest.fn();
    // The page does not await the lookup, so a rejection nobody handled would show up as this
    // process event.
    process.on('unhandledRejection', unhandled);
    search('quinoa');
    fireEvent.press(screen.getByText('Search More'));
    await waitFor(() => expect(screen.getByText('Search More')).toBeTruthy());
    // Node reports unhandled rejections only after pending promise callbacks have run, so one turn
    // of the event loop has to pass before the listener is removed.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(hitNames()).toEqual([]);
  });

  it('"Create new food" opens "Custom" with an empty name', () => {
    openPage({tab: 'search'});
    search('dragonfruit');
    fireEvent.press(screen.getByText('Create new food'));
    // The search text is not carried over: the link only changes the tab.
    expect(screen.getByLabelText('Food Name').props.value).toBe('');
  });
});

describe('TextLogPage custom food', () => {
  it('stores the food, adds it at its serving, opens the drawer and shows "Search"', async () => {
    const page = openPage({tab: 'quick-add'});
    fireEvent.changeText(screen.getByLabelText('Food Name'), 'Grandma Stew');
    fireEvent.changeText(screen.getByLabelText('Calories'), '310');
    fireEvent.press(screen.getByText('Add Food'));
    await waitFor(() => expect(screen.getByText('Start typing to search.')).toBeTruthy());
    expect(page.isDrawerOpen()).toBe(true);
    expect(screen.getByText('Grandma Stew')).toBeTruthy();
    // The food must be in the database and not just in the drawer, because the page adds it by
    // looking up its name.
    expect(FoodDatabase.nutrients('Grandma Stew')).toMatchObject({energy_kcal: 310, serving_unit: 'serving'});
  });
});

describe('TextLogPage past meals', () => {
  it('adds a recent meal’s foods at their default portions, skipping those already picked', async () => {
    serveUploads(world.server, () => world.faults, [
      pastMeal(1, ['rice', 'egg'], {isReviewed: true}),
      pastMeal(2, [], {isReviewed: true}),
    ]);
    const page = openPage();
    const add = await screen.findByLabelText('Add meal foods');
    // The second meal has no foods and gets no plus.
    expect(screen.getAllByLabelText('Add meal foods')).toHaveLength(1);
    fireEvent.press(add);
    fireEvent.press(add);
    // Two presses of a meal with two foods still give 2, not 4.
    expect(page.header().badgeValue).toBe(2);
    expect(screen.getByText('1 cup')).toBeTruthy();
    expect(screen.getByText('1 large')).toBeTruthy();
  });

  it('adds a favourite kept on the phone before the built-in table is in, once it has arrived', async () => {
    await AsyncStorage.setItem(
      LOCAL_FAVORITES_KEY,
      JSON.stringify({savedMeals: [{foods: [{food_name: 'rice'}, {food_name: 'egg'}], metadata: {}}]}),
    );
    const coming = foodTableOnItsWay();
    // Not awaited, since loading cannot finish until the table arrives further down.
    void FoodDatabase.load(coming.table, createJsonItemStore(createMemoryStorage()));
    const page = openPage({tab: 'favorites'});
    fireEvent.press(await screen.findByLabelText('Add meal foods'));
    expect(page.isDrawerOpen()).toBe(true);
    // The drawer opens at once, but the count stays at 0 until the foods can be looked up.
    expect(page.header().badgeValue).toBe(0);

    // Inside act, so the additions waiting for the table are made and drawn before the badge is
    // read.
    await act(async () => coming.arrive(FOODS));
    expect(page.header().badgeValue).toBe(2);
    expect(screen.getByText('1 cup')).toBeTruthy();
    expect(screen.getByText('1 large')).toBeTruthy();
  });
});

describe('TextLogPage leaving', () => {
  it('lets an empty page go; with foods, first closes the drawer, then asks, and "Leave" goes on', () => {
    const page = openPage({tab: 'search'});
    expect(page.tryLeaving()).toBe(true);

    search('egg');
    fireEvent.press(screen.getByLabelText('Add egg'));
    // First try with a food picked: the drawer, opened by the add, is closed and no question is
    // asked.
    expect(page.tryLeaving()).toBe(false);
    expect(page.isDrawerOpen()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();

    // Second try: the drawer is already closed, so now the question comes up.
    expect(page.tryLeaving()).toBe(false);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Leave page?',
      "Foods you've added have not been saved.",
      ['Cancel', 'Leave'],
    ]);
    expect(page.navigation.dispatch).not.toHaveBeenCalled();
    // Running the "Leave" handler sends on the navigation action that was held back.
    buttons[1].onPress?.();
    expect(page.navigation.dispatch).toHaveBeenCalledWith({type: 'GO_BACK'});
  });

  it('after a save makes way for "LogEncouragementPage" 100 ms later without asking', async () => {
    // Timers are faked so the delay can be stepped through, while the three named functions stay
    // real so that promise work and requests can still move on.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    const page = openPage({
      tab: 'search',
      mealType: MealType.LUNCH,
      createdAtIsoString: '2026-02-03T12:00:00.000Z',
    });
    search('egg');
    fireEvent.press(screen.getByLabelText('Add egg'));
    fireEvent.press(screen.getByText('Save Meal'));
    await waitFor(() =>
      expect(mealWrites(world.server).some((request) => request.method === 'PATCH')).toBe(true),
    );
    // Lets the page react to the finished upload, so the next check shows that it really waits for
    // the delay.
    await act(async () => undefined);
    expect(page.navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(AFTER_SAVE_DELAY_MS));
    expect(page.navigation.replace).toHaveBeenCalledWith('LogEncouragementPage');
    // The egg is still selected; it is the saved flag that lets the page go without asking.
    expect(page.tryLeaving()).toBe(true);
    // The first write already carries the meal type and time given in the route params.
    expect(mealWrites(world.server)[0].body).toMatchObject({
      type: 'LUNCH',
      createdAt: '2026-02-03T12:00:00.000Z',
    });
  });
});
